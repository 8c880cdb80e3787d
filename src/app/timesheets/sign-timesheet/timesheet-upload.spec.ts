/*
 * Pins what a signed timesheet sends to the server. A complete set of form values is built, turned
 * into an ordered list of named parts, and that list into multipart form data. Each case changes a
 * few values of the complete input and checks which parts go out empty or replaced as a result.
 */
import { SigningFormValues, SigningInput, UploadPart, signedTimesheetParts, toFormData } from './timesheet-upload';

const candidatePng = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/jpg' });
const authorisedPng = new Blob([new Uint8Array([137, 80, 78, 71, 1])], { type: 'image/jpg' });

/**
 * Both yes/no answers default to "yes", so mileage and workers are sent unless a case overrides
 * them.
 */
function form(values: Partial<SigningFormValues> = {}): SigningFormValues {
  return {
    comments: 'Busy night',
    authorised_name: 'Grace Okafor',
    authorised_position: 'Nurse in Charge',
    noAuthorizedPerson: false,
    mileage_claim: 'yes',
    mileage: '14',
    no_of_workers: '2',
    driver_service: 'yes',
    ...values,
  };
}

/**
 * The first argument changes form values, the second the fields beside the form, such as total or
 * break. Spread last, the second wins over the defaults; a form given there would replace the
 * whole form.
 */
function input(values: Partial<SigningFormValues> = {}, extra: Partial<SigningInput> = {}): SigningInput {
  return {
    form: form(values),
    assignedId: 107,
    start: { day: '2025-06-10', seconds: 20 * 3600 },
    end: { day: '2025-06-11', seconds: 8 * 3600 + 30 * 60 },
    break: 30,
    total: 12,
    candidateSignature: candidatePng,
    authorisedSignature: authorisedPng,
    now: 1749636000000,
    ...extra,
  };
}

/** The parts as name and text, files shown by their name. */
function shown(parts: UploadPart[]): Record<string, string> {
  return Object.fromEntries(parts.map(([name, value]) => [name, typeof value === 'string' ? value : `file:${value.filename}`]));
}

describe('the signed-timesheet upload', () => {
  it('has the 14 parts in the order the server reads them, with both pictures', () => {
    const parts = signedTimesheetParts(input());
    // Order is checked on the list of names, because the object comparison below ignores the order
    // of its keys.
    expect(parts.map(([name]) => name)).toEqual([
      'candidate_signature',
      'authorised_signature',
      'authorised_name',
      'authorised_position',
      'assigned_vacancy_id',
      'start_time',
      'end_time',
      'break',
      'total_hours',
      'comments',
      'mileage_claim',
      'mileage',
      'no_of_workers',
      'driver_service',
    ]);
    expect(shown(parts)).toEqual({
      candidate_signature: 'file:candidate_1749636000000.jpeg',
      authorised_signature: 'file:authorised_1749636000000.jpeg',
      authorised_name: 'Grace Okafor',
      authorised_position: 'Nurse in Charge',
      assigned_vacancy_id: '107',
      // The night shift's end keeps its own date.
      start_time: '2025-06-10 20:00:00',
      end_time: '2025-06-11 08:30:00',
      break: '30',
      total_hours: '12',
      comments: 'Busy night',
      mileage_claim: 'yes',
      mileage: '14',
      no_of_workers: '2',
      driver_service: 'yes',
    });
    // Compared by identity: the drawn picture itself is passed on, not a copy.
    expect((parts[0][1] as { blob: Blob }).blob).toBe(candidatePng);
  });

  // Each row gives the form changes, the other input changes and the parts expected. Only a ticked
  // box (true) means no authorised person, so the empty text keeps the typed name. Anything but
  // "yes" or "no" is sent as empty text, and mileage needs a "yes".
  it.each<[string, Partial<SigningFormValues>, Partial<SigningInput>, Record<string, string>]>([
    [
      'without an authorised person: no picture, the fixed name, no position, whatever was typed',
      { noAuthorizedPerson: true },
      {},
      { authorised_signature: '', authorised_name: 'No authorized person available', authorised_position: '' },
    ],
    ['the box never used (empty text) still counts as with a person', { noAuthorizedPerson: '' }, {}, { authorised_name: 'Grace Okafor' }],
    ['no mileage claimed: the mileage typed is not sent', { mileage_claim: 'no' }, {}, { mileage_claim: 'no', mileage: '' }],
    ['mileage claim never answered', { mileage_claim: null }, {}, { mileage_claim: '', mileage: '' }],
    ['mileage claimed with the field left empty', { mileage: null }, {}, { mileage: '' }],
    ['no driver service: the workers typed are not sent', { driver_service: 'no' }, {}, { no_of_workers: '', driver_service: 'no' }],
    ['driver service never answered', { driver_service: '' }, {}, { driver_service: '' }],
    ['no workers: 0 is not sent', { no_of_workers: 0 }, {}, { no_of_workers: '' }],
    ['null comment, total and break go as the empty text, never "null"', { comments: null }, { total: null, break: null }, { comments: '', total_hours: '', break: '' }],
    ['a total from the server in decimal', {}, { total: 7.5 }, { total_hours: '7.5' }],
    ['a break that is none of the choices is still sent', {}, { break: 7 }, { break: '7' }],
  ])('%s', (_label, values, extra, expected) => {
    // Matches just the parts a row names; the others are not checked here.
    expect(shown(signedTimesheetParts(input(values, extra)))).toMatchObject(expected);
  });

  it('goes out as multipart parts with the pictures as files', () => {
    const body = toFormData(signedTimesheetParts(input({ noAuthorizedPerson: true })));
    // Parts without a value are still appended as empty text, so the count stays 14.
    expect([...body.keys()]).toHaveLength(14);
    const picture = body.get('candidate_signature') as File;
    // Appending a Blob with a file name makes it a File that keeps the Blob's type.
    expect(picture.name).toBe('candidate_1749636000000.jpeg');
    expect(picture.type).toBe('image/jpg');
    expect(body.get('authorised_signature')).toBe('');
  });
});

/*
 * Checks the functions that turn a form's controls, uploads and signature pads into an answers map
 * and a save request. Together the groups cover an answer's path: tidied when its control is left,
 * tested for being required, merged with a loaded map, compared with what the server holds, and
 * sent. Most cases are rows of a table run through one function, so a new case is usually a new
 * row. The field constants at the top are shared between groups and must stay unchanged by the
 * tests.
 */
import { FormField, FormStep, RegFormData } from '../../shared/registration';
import {
  changedKeys,
  draftCompleted,
  fieldParts,
  leftAnswer,
  mergedAnswers,
  missingAnswer,
  orderedFields,
  parseBuiltForm,
  signatureAnswers,
  storeRequest,
} from './form-answers';

const stepOf = (...fields: FormField[]): FormStep => ({ title: 'Step', sections: [{ title: 'S', fields }] });
/**
 * Returns a copy, so the shared constants stay optional for tests that use them as they are;
 * setting the flag in place would leak into later cases.
 */
const required = (field: FormField): FormField => ({ ...field, isRequired: true });
/**
 * `slug` is an object here, so `fieldKey` gives null and the answers are found part by part
 * through `fieldParts`.
 */
const NAME: FormField = { fieldType: 'NameInput', slug: { first: 'first_name', last: 'last_name' }, label: { first: 'First', last: 'Last' } };
const ADDRESS: FormField = {
  fieldType: 'AddressInput',
  slug: { address: 'a_line', city: 'a_city', region: 'a_region', country: 'a_country', zip: 'a_zip' },
  label: { address: 'Address', city: 'City', region: 'County', country: 'Country', zip: 'Postcode' },
};
/**
 * Each box answers under its own key, built from the slug, "_" and the option value:
 * `shifts_early` and `shifts_late`.
 */
const CHECKBOX: FormField = {
  fieldType: 'Checkbox',
  slug: 'shifts',
  options: [
    { optionLabel: 'Early', optionValue: 'early' },
    { optionLabel: 'Late', optionValue: 'late' },
  ],
};
/**
 * The upload rows further down refer to these two documents by their ids, 21 and 22.
 */
const COMPLIANCE: FormField = {
  fieldType: 'Compliance',
  slug: 'docs',
  compliance: [{ title: 'Identity', documents: [{ id: 21, title: 'Passport', has_issue_date: 1, has_expiry_date: 1 }, { id: 22, title: 'Proof', has_issue_date: 0, has_expiry_date: 0 }] }],
};

describe('leaving a control', () => {
  // Columns: kind of control, value it reports, whether the map has an entry, expected result.
  // `set: false` leaves the map untouched, which differs from writing an empty value: an empty
  // date writes nothing, while an empty time is stored as the empty text. A radio button writes
  // its value only while its group has no entry, so leaving a button cannot overwrite a choice or
  // a cleared group.
  it.each([
    ['a date picker with a picked date', 'DatePicker', '2024-05-01T09:30:00', true, { set: true, value: '2024-05-01' }],
    ['a date picker holding nothing', 'DatePicker', '', true, { set: false }],
    ['a date picker never set', 'DatePicker', undefined, false, { set: false }],
    ['a time picker with a picked time', 'TimePicker', '2024-05-01T14:05:00', true, { set: true, value: '14:05' }],
    ['a time picker with a loaded "HH:mm"', 'TimePicker', '07:30', true, { set: true, value: '07:30' }],
    ['a time picker holding nothing', 'TimePicker', '', false, { set: true, value: '' }],
    ['a radio button of a group without an entry', 'radio', 'yes', false, { set: true, value: 'yes' }],
    ['a radio button of a cleared group', 'radio', 'yes', true, { set: false }],
    ['a checkbox', 'checkBox', true, true, { set: true, value: true }],
    ['a text box', null, 'Noah', true, { set: true, value: 'Noah' }],
    ['a number box holding 0', null, 0, true, { set: true, value: 0 }],
    ['a switch turned off', null, false, true, { set: true, value: false }],
  ] as const)('%s', (_label, kind, reported, hasEntry, answer) => {
    expect(leftAnswer(kind, reported, hasEntry)).toEqual(answer);
  });
});

describe('the required-answer test', () => {
  // The last column is true when the step still lacks an answer. Text is not trimmed, so two
  // blanks count, and 0 counts as a number, but a switch that is off does not. For the checkbox
  // the bare `shifts` key is ignored: `shifts: true` with `shifts_early: false` is still missing,
  // while `shifts_late: true` is enough.
  it.each([
    ['an empty text', required({ fieldType: 'SingleLineInput', slug: 'phone' }), {}, true],
    ['a text of blanks', required({ fieldType: 'SingleLineInput', slug: 'phone' }), { phone: '  ' }, false],
    ['a text "0"', required({ fieldType: 'SingleLineInput', slug: 'phone' }), { phone: '0' }, false],
    ['a number 0', required({ fieldType: 'NumberInput', slug: 'years' }), { years: 0 }, false],
    ['an emptied number box', required({ fieldType: 'NumberInput', slug: 'years' }), { years: null }, true],
    ['a switch off', required({ fieldType: 'SwitchInput', slug: 'ok' }), { ok: false }, true],
    ['a switch on', required({ fieldType: 'SwitchInput', slug: 'ok' }), { ok: true }, false],
    ['a name with one half', required(NAME), { first_name: 'Noah' }, true],
    ['a whole name', required(NAME), { first_name: 'Noah', last_name: 'Patel' }, false],
    ['an address without city and county', required(ADDRESS), { a_line: '1 Row', a_country: 'UK', a_zip: 'LS1' }, false],
    ['an address without a postcode', required(ADDRESS), { a_line: '1 Row', a_country: 'UK', a_city: 'Leeds' }, true],
    ['a checkbox with no box ticked', required(CHECKBOX), { shifts: true, shifts_early: false }, true],
    ['a checkbox with one box ticked, before any box was left', required(CHECKBOX), { shifts_late: true }, false],
    ['an HTML text, which nothing can answer', required({ fieldType: 'HtmlContent', slug: 'intro' }), {}, false],
    ['a kind this app does not show', required({ fieldType: 'FileUpload', slug: 'cv' }), {}, false],
    ['a signature never drawn', required({ fieldType: 'SignaturePad', slug: 'sig' }), { sig: '' }, true],
    ['a saved signature', required({ fieldType: 'SignaturePad', slug: 'sig' }), { sig: 'data:image/png;base64,AA' }, false],
    ['a field that is not required', { fieldType: 'SingleLineInput', slug: 'phone' }, {}, false],
  ])('%s: missing %s', (_label, field, data, missing) => {
    expect(missingAnswer(stepOf(field as FormField), data as RegFormData, [])).toBe(missing);
  });

  // Each listed document needs a matching upload, so one of two is not enough. An expired upload
  // still counts, since only its presence is tested, and ids match whether they arrive as numbers
  // or as text.
  it.each([
    ['before the uploads are known', undefined, true],
    ['with one of its two documents uploaded', [{ document_id: 21, status: 'active', file: 'x' }], true],
    ['with both uploaded, one expired', [{ document_id: 21, status: 'expired', file: 'x' }, { document_id: 22, status: 'active', file: 'y' }], false],
    ['with both uploaded, their ids as text', [{ document_id: '21', file: 'x' }, { document_id: '22', file: 'y' }], false],
  ])('a document field %s: missing %s', (_label, documents, missing) => {
    // With nothing under `docs`, the uploads alone decide the result.
    expect(missingAnswer(stepOf(required(COMPLIANCE)), {}, documents as never)).toBe(missing);
    // An answer the platform wrote under the key counts too.
    expect(missingAnswer(stepOf(required(COMPLIANCE)), { docs: 'ok' }, documents as never)).toBe(false);
  });

  it('tests every field of every section', () => {
    const step: FormStep = {
      title: 'S',
      sections: [
        { title: 'A', fields: [required({ fieldType: 'SingleLineInput', slug: 'a' })] },
        { title: 'B', fields: [required({ fieldType: 'SingleLineInput', slug: 'b' })] },
      ],
    };
    // The gap sits in the second section, so a test that stopped after section A would wrongly
    // report the step as complete.
    expect(missingAnswer(step, { a: 'x' }, [])).toBe(true);
    expect(missingAnswer(step, { a: 'x', b: 'y' }, [])).toBe(false);
  });
});

describe('the parts of name and address fields', () => {
  // The order comes from the fixed list of address parts, not from the order of members in `slug`.
  // City and county still get a box, but their `required` stays false even though the field itself
  // is required.
  it('marks only address, country and postcode of a required address', () => {
    expect(fieldParts(required(ADDRESS)).map((p) => [p.key, p.label, p.required])).toEqual([
      ['a_line', 'Address', true],
      ['a_city', 'City', false],
      ['a_region', 'County', false],
      ['a_country', 'Country', true],
      ['a_zip', 'Postcode', true],
    ]);
  });

  // The document field goes in first and must come out last, while the name and the HTML text keep
  // their order relative to each other.
  it('puts document fields after every other field of their section', () => {
    const html: FormField = { fieldType: 'HtmlContent', slug: 'h' };
    expect(orderedFields({ title: 'S', fields: [COMPLIANCE, NAME, html] }).map((f) => f.fieldType)).toEqual(['NameInput', 'HtmlContent', 'Compliance']);
  });

  it('reads options and document groups that are not lists as none, and the fields after them as they are', () => {
    // Five entries: a text and an object in place of an options list, a text in place of document
    // groups, a null field, and a null option ahead of valid ones. Checkbox `c` is required but
    // ends up without options, so no box can answer it, and the step stays incomplete even with
    // `shifts_early` ticked.
    const broken = [
      { fieldType: 'RadioButton', slug: 'r', options: 'yes,no' },
      { fieldType: 'Checkbox', slug: 'c', isRequired: true, options: { optionValue: 'x' } },
      { fieldType: 'Compliance', slug: 'd', compliance: 'Identity' },
      null,
      { ...CHECKBOX, options: [null, ...CHECKBOX.options!] },
    ] as unknown as FormField[];
    const fields = orderedFields({ title: 'S', fields: broken });
    // Four fields remain because the null one is dropped, and `d` moves to the end as a document
    // field. Both lists are filled in on each field, so `options` and `compliance` are empty
    // arrays even where the input had neither.
    expect(fields.map((f) => [f.slug, f.options, f.compliance])).toEqual([
      ['r', [], []],
      ['c', [], []],
      ['shifts', CHECKBOX.options, []],
      ['d', [], []],
    ]);
    // The test of the step reads them the same way instead of throwing.
    expect(missingAnswer(stepOf(...broken), { shifts_early: true }, [])).toBe(true);
  });
});

describe('signatures at a save', () => {
  const SAVED = 'data:image/png;base64,SAVED';
  // Columns: pads in page order, answers held, keys cleared, expected answer. A drawing wins over
  // a clearing, a clearing wins over the saved picture, and the empty text is the last resort.
  // With two pads on one key, the last one holding a picture counts, so FIRST followed by a blank
  // pad gives FIRST.
  it.each([
    ['a drawn pad', [{ slug: 'sig', png: 'data:image/png;base64,NEW' }], { sig: SAVED }, [], 'data:image/png;base64,NEW'],
    ['a blank pad keeps the saved signature', [{ slug: 'sig', png: null }], { sig: SAVED }, [], SAVED],
    ['a blank pad without a saved one gives the empty text', [{ slug: 'sig', png: null }], {}, [], ''],
    ['a pad cleared by the applicant empties it', [{ slug: 'sig', png: null }], { sig: SAVED }, ['sig'], ''],
    ['a pad drawn again after clearing', [{ slug: 'sig', png: 'data:image/png;base64,AGAIN' }], { sig: SAVED }, ['sig'], 'data:image/png;base64,AGAIN'],
    [
      'two pads of one key: the later one holding a drawing',
      [{ slug: 'sig', png: 'data:image/png;base64,FIRST' }, { slug: 'sig', png: 'data:image/png;base64,SECOND' }],
      {},
      [],
      'data:image/png;base64,SECOND',
    ],
    ['two pads of one key, the later blank', [{ slug: 'sig', png: 'data:image/png;base64,FIRST' }, { slug: 'sig', png: null }], {}, [], 'data:image/png;base64,FIRST'],
  ])('%s', (_label, pads, data, cleared, answer) => {
    // The result has one entry per key, not per pad, so even the two-pad rows compare with a
    // single `sig`.
    expect(signatureAnswers(pads, data as RegFormData, new Set(cleared))).toEqual({ sig: answer });
  });
});

describe('the answers map across loads and saves', () => {
  it("sends the other steps' answers and the platform's own keys back with every save", () => {
    const loaded: RegFormData = { first_name: 'Noah', experience_summary: 'Two years', agency_reference: 'ZEN-502', form_completed: false };
    // Nothing was entered locally, so this is a copy of the loaded answers; adding `phone` to it
    // leaves `loaded` unchanged.
    const map = mergedAnswers(loaded, {}, new Set());
    map['phone'] = '0770';
    const draft = storeRequest(map, false, { id: 502, full_name: 'Noah Patel' }, '7');
    // The candidate's id travels in the query and the name in the body. `agency_reference` must
    // come back although no field here edits it, because the whole map is sent.
    expect(draft).toEqual({
      query: { candidate_id: 502, form_id: '7' },
      body: {
        form_data: { first_name: 'Noah', experience_summary: 'Two years', agency_reference: 'ZEN-502', phone: '0770', form_completed: false },
        form_completed: false,
        candidate_name: 'Noah Patel',
      },
    });
    // `toEqual` ignores the order of keys, so the order of the body's members is checked
    // separately.
    expect(Object.keys(draft.body)).toEqual(['form_data', 'form_completed', 'candidate_name']);
    // The flag passed in is written after the map is spread, so it replaces the `form_completed:
    // false` that came with the load.
    expect(storeRequest(map, true, { id: 502, full_name: 'Noah Patel' }, '7').body.form_data.form_completed).toBe(true);
  });

  it('a reload keeps what was entered here since, and takes the rest from the server', () => {
    const local: RegFormData = { phone: 'typed after the save', first_name: 'Noah' };
    // Only `phone` is marked as edited, so its local text wins over "saved". `first_name` is held
    // locally too but comes from the server, and `last_name` exists only there.
    const merged = mergedAnswers({ phone: 'saved', first_name: 'Noah', last_name: 'Patel' }, local, new Set(['phone']));
    expect(merged).toEqual({ phone: 'typed after the save', first_name: 'Noah', last_name: 'Patel' });
    // A load that gives null starts from an empty map, and the edited answers survive.
    expect(mergedAnswers(null, { a: 1 }, new Set(['a']))).toEqual({ a: 1 });
  });
});

describe('what a draft save sends', () => {
  const held: RegFormData = { first_name: 'Noah', years: 2, nights: true, notes: '', form_completed: true };

  // Absent, empty text and false all count as no answer, so moving between them is no change:
  // `phone` going from absent to false sends nothing. Zero is an answer, so `years` going from 2
  // to 0 is reported, as is a filled value becoming empty.
  it.each([
    ['a field left unchanged', { ...held }, []],
    ['a text typed and put back', { ...held, first_name: 'Noah' }, []],
    ['an empty box that was never answered', { ...held, phone: '' }, []],
    ['a switch left off that was never set', { ...held, phone: false }, []],
    ['a switch turned off', { ...held, nights: false }, ['nights']],
    ['a new answer', { ...held, phone: '0770' }, ['phone']],
    ['a number changed to 0', { ...held, years: 0 }, ['years']],
    ['an answer cleared', { ...held, first_name: '' }, ['first_name']],
  ])('%s: changed %j', (_label, data, changed) => {
    // All the keys are passed as edited, so an empty result comes from comparing values.
    // `form_completed` is left out by name, because the save sets it separately.
    expect(changedKeys(data as RegFormData, held, ['first_name', 'years', 'nights', 'notes', 'phone', 'form_completed'])).toEqual(changed);
  });

  // The `completed` column is what the server holds and the last one is what gets sent. Replacing
  // "Noah" with "Noa" keeps an answer in place, so the form stays completed; going from "Noah" to
  // the empty text takes one away and makes it a draft.
  it.each([
    ['a new answer to a completed form keeps it completed', { ...held, phone: '0770' }, ['phone'], true, true],
    ['a changed answer keeps it completed', { ...held, first_name: 'Noa' }, ['first_name'], true, true],
    ['an answer cleared makes it a draft again', { ...held, first_name: '' }, ['first_name'], true, false],
    ['a switch turned off makes it a draft again', { ...held, nights: false }, ['nights'], true, false],
    ['a form never completed stays a draft', { ...held, phone: '0770' }, ['phone'], false, false],
  ])('%s', (_label, data, changed, completed, sent) => {
    // The held flag is set per row while `data` carries true in each of them, so the last row
    // gives false only because the server's flag is read.
    expect(draftCompleted(data as RegFormData, { ...held, form_completed: completed }, changed)).toBe(sent);
  });
});

describe('the built form', () => {
  // Each row fails at a different point: parsing throws, the result is not a list, an entry is not
  // an object, or there is no text to parse. An empty JSON list is not refused; it gives no steps.
  it.each([
    ['text that is not JSON', '<html>'],
    ['a JSON object', '{"title":"x"}'],
    ['a list of texts', '["a"]'],
    ['no text', undefined],
  ])('%s is refused', (_label, text) => {
    expect(parseBuiltForm(text)).toBeNull();
  });

  it('reads the steps, none active, with missing lists made empty', () => {
    // The lists are filled in at both levels: the first step's section gains `fields`, and the
    // second step gains `sections`. `active` is written last, so a value stored in the text cannot
    // make a step active.
    expect(parseBuiltForm('[{"title":"One","sections":[{"title":"S"}]},{"title":"Two"}]')).toEqual([
      { title: 'One', sections: [{ title: 'S', fields: [] }], active: false },
      { title: 'Two', sections: [], active: false },
    ]);
  });
});

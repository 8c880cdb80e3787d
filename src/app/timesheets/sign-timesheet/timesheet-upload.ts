import { NO_AUTHORISED_PERSON } from '../../shared/timesheet';
import { WallTime, uploadTime } from './signing-times';

/** The form's values as Submit takes them. */
export interface SigningFormValues {
  comments: unknown;
  authorised_name: unknown;
  authorised_position: unknown;
  noAuthorizedPerson: unknown;
  mileage_claim: unknown;
  mileage: unknown;
  no_of_workers: unknown;
  driver_service: unknown;
}

export interface SigningInput {
  form: SigningFormValues;
  assignedId: number;
  start: WallTime | null;
  end: WallTime | null;
  break: number | string | null | undefined;
  total: number | string | null | undefined;
  candidateSignature: Blob;
  /** Left out without an authorised person. */
  authorisedSignature: Blob | null;
  /** Milliseconds since 1970 at Submit; both file names carry it. */
  now: number;
}

export interface FilePart {
  blob: Blob;
  filename: string;
}

export type UploadPart = [name: string, value: string | FilePart];

/** Text of a value; nothing (null, undefined) goes as the empty text, never as "null". */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function yesNo(value: unknown): string {
  return value === 'yes' || value === 'no' ? value : '';
}

/** "With an authorised person" is anything but the ticked box. */
export function withAuthorisedPerson(form: Pick<SigningFormValues, 'noAuthorizedPerson'>): boolean {
  return form.noAuthorizedPerson !== true;
}

/** The 14 parts of `/candidate/signed_timesheet_update`, in the order the server reads them. */
export function signedTimesheetParts(input: SigningInput): UploadPart[] {
  const { form } = input;
  const authorised = withAuthorisedPerson(form);
  const mileageClaim = yesNo(form.mileage_claim);
  const driverService = yesNo(form.driver_service);
  const workers = driverService === 'no' || !form.no_of_workers || Number(form.no_of_workers) === 0 ? '' : text(form.no_of_workers);
  return [
    ['candidate_signature', { blob: input.candidateSignature, filename: `candidate_${input.now}.jpeg` }],
    ['authorised_signature', authorised && input.authorisedSignature ? { blob: input.authorisedSignature, filename: `authorised_${input.now}.jpeg` } : ''],
    ['authorised_name', authorised ? text(form.authorised_name) : NO_AUTHORISED_PERSON],
    ['authorised_position', authorised ? text(form.authorised_position) : ''],
    ['assigned_vacancy_id', String(input.assignedId)],
    ['start_time', uploadTime(input.start)],
    ['end_time', uploadTime(input.end)],
    ['break', text(input.break)],
    ['total_hours', text(input.total)],
    ['comments', text(form.comments)],
    ['mileage_claim', mileageClaim],
    ['mileage', mileageClaim === 'yes' ? text(form.mileage) : ''],
    ['no_of_workers', workers],
    ['driver_service', driverService],
  ];
}

export function toFormData(parts: readonly UploadPart[]): FormData {
  const form = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value.blob, value.filename);
  }
  return form;
}

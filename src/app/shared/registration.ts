import type { CandidateDocument, ComplianceGroup } from './compliance';

/** The kinds of field a registration form is built from. */
export type FormFieldType =
  | 'HtmlContent'
  | 'NameInput'
  | 'SingleLineInput'
  | 'AddressInput'
  | 'NumberInput'
  | 'MultiLineInput'
  | 'RadioButton'
  | 'SelectList'
  | 'Checkbox'
  | 'TimePicker'
  | 'SwitchInput'
  | 'DatePicker'
  | 'SignaturePad'
  | 'Compliance';

export interface FieldOption {
  optionLabel: string;
  /** The value recorded; for a checkbox also part of the answer key. */
  optionValue: string | number;
}

export interface NameParts<T = string> {
  first: T;
  last: T;
}

export interface AddressParts<T = string> {
  address: T;
  city: T;
  region: T;
  country: T;
  zip: T;
}

/** One field of a section. Labels and answer keys are records for the name and the address. */
export interface FormField {
  fieldType: FormFieldType | string;
  label?: string | NameParts | AddressParts;
  slug?: string | NameParts | AddressParts;
  isRequired?: unknown;
  options?: FieldOption[];
  /** The caption beside a switch; the only caption of a signature. */
  text?: string;
  htmlContent?: string;
  compliance?: ComplianceGroup[];
}

export interface FormSection {
  title: string;
  fields: FormField[];
}

export interface FormStep {
  title: string;
  sections: FormSection[];
  /** The app's own: true for the one step shown. */
  active?: boolean;
}

/** The `success` of the built-form request: the steps as JSON text, and the form's id. */
export interface BuiltForm {
  data: string;
  form_id: number | string;
}

/** The answers map: answer keys to texts, numbers, booleans or nothing, plus `form_completed`. */
export type RegFormData = Record<string, unknown> & { form_completed?: boolean };

/** `success.data` of the answers request. */
export interface CandidateAdditional {
  form_data?: RegFormData | null;
  candidate_documents?: CandidateDocument[];
}

/** The store request: its query and its body, members in order. */
export interface RegFormStore {
  query: { candidate_id: number; form_id: string };
  body: { form_data: RegFormData; form_completed: boolean; candidate_name: string };
}

import { CandidateDocument, ComplianceGroup } from '../../shared/compliance';
import { AddressParts, FormField, FormFieldType, FormSection, FormStep, NameParts, RegFormData, RegFormStore } from '../../shared/registration';
import { groupDocuments, matchingUploads } from '../compliance/compliance-rules';
import { clockTime, localDay } from '../datetime-field/picker-values';

export const FIELD_TYPES: readonly FormFieldType[] = [
  'HtmlContent',
  'NameInput',
  'SingleLineInput',
  'AddressInput',
  'NumberInput',
  'MultiLineInput',
  'RadioButton',
  'SelectList',
  'Checkbox',
  'TimePicker',
  'SwitchInput',
  'DatePicker',
  'SignaturePad',
  'Compliance',
];

export function isKnownType(type: unknown): type is FormFieldType {
  return FIELD_TYPES.includes(type as FormFieldType);
}

/** One text box of a name or address field. */
export interface FieldPart {
  key: string;
  label: string;
  required: boolean;
}

const NAME_PARTS: (keyof NameParts)[] = ['first', 'last'];
const ADDRESS_PARTS: (keyof AddressParts)[] = ['address', 'city', 'region', 'country', 'zip'];
/** City and region may stay empty. */
const ADDRESS_REQUIRED: (keyof AddressParts)[] = ['address', 'country', 'zip'];

const record = (value: unknown): Record<string, unknown> => (value && typeof value === 'object' ? (value as Record<string, unknown>) : {});

/** The text boxes of a name or address field: one per member of its `slug` that names a key. */
export function fieldParts(field: FormField): FieldPart[] {
  const names = field.fieldType === 'NameInput' ? NAME_PARTS : field.fieldType === 'AddressInput' ? ADDRESS_PARTS : [];
  const slug = record(field.slug);
  const label = record(field.label);
  const required = !!field.isRequired;
  return names
    .filter((part) => typeof slug[part] === 'string' && slug[part] !== '')
    .map((part) => ({
      key: slug[part] as string,
      label: typeof label[part] === 'string' ? (label[part] as string) : '',
      required: required && (field.fieldType === 'NameInput' || (ADDRESS_REQUIRED as string[]).includes(part)),
    }));
}

/** The answer key of a one-key field; null when the field names none. */
export function fieldKey(field: FormField): string | null {
  return typeof field.slug === 'string' && field.slug !== '' ? field.slug : null;
}

/** The answer key of one checkbox option: the field's key, "_", the option's value. */
export function optionKey(slug: string, optionValue: unknown): string {
  return `${slug}_${String(optionValue)}`;
}

const records = <T>(list: unknown): T[] => (Array.isArray(list) ? list.filter((v) => !!v && typeof v === 'object') : []);

/** A field as the form reads it: options and document groups that are not lists count as none. */
export function readableField(field: FormField): FormField {
  return { ...field, options: records(field.options), compliance: records(field.compliance) };
}

/** The section's fields in showing order: document fields after all the others. */
export function orderedFields(section: FormSection): FormField[] {
  const fields = records<FormField>(section?.fields).map(readableField);
  return [...fields.filter((f) => f.fieldType !== 'Compliance'), ...fields.filter((f) => f.fieldType === 'Compliance')];
}

/** An answer counts unless it is absent, null, the empty text or false; the number 0 is an answer. */
export function isAnswered(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === false) return false;
  return !(typeof value === 'number' && Number.isNaN(value));
}

/** Any box of a checkbox field is ticked. */
export function anyTicked(field: FormField, data: RegFormData): boolean {
  const slug = fieldKey(field);
  if (!slug) return false;
  return records<{ optionValue?: unknown }>(field.options).some((o) => data[optionKey(slug, o.optionValue)] === true);
}

/** Every document of a document field has an upload (a field listing none needs none). */
export function documentsUploaded(field: FormField, documents: readonly CandidateDocument[] | null | undefined): boolean {
  const docs = records<ComplianceGroup>(field.compliance).flatMap(groupDocuments);
  return docs.every((doc) => matchingUploads(documents, doc).length > 0);
}

/**
 * Whether a required field is answered. A field the form cannot fill in (HTML text, a kind this
 * app does not know) never blocks; a document field is answered by uploads of its documents.
 */
export function fieldAnswered(field: FormField, data: RegFormData, documents: readonly CandidateDocument[] | null | undefined): boolean {
  if (!field.isRequired) return true;
  switch (field.fieldType) {
    case 'HtmlContent':
      return true;
    case 'NameInput':
    case 'AddressInput':
      return fieldParts(field).every((part) => !part.required || isAnswered(data[part.key]));
    case 'Checkbox':
      return anyTicked(field, data);
    case 'Compliance': {
      const slug = fieldKey(field);
      return (slug !== null && isAnswered(data[slug])) || documentsUploaded(field, documents);
    }
    default: {
      if (!isKnownType(field.fieldType)) return true;
      const slug = fieldKey(field);
      return slug !== null && isAnswered(data[slug]);
    }
  }
}

/** True when a required answer of the step is missing. */
export function missingAnswer(step: FormStep | null | undefined, data: RegFormData, documents: readonly CandidateDocument[] | null | undefined): boolean {
  const sections = Array.isArray(step?.sections) ? step.sections : [];
  return sections.some((section) => orderedFields(section).some((field) => !fieldAnswered(field, data, documents)));
}

/** How a control's value is tidied when it is left. */
export type LeaveKind = 'DatePicker' | 'radio' | 'TimePicker' | 'checkBox' | null;

export type LeftAnswer = { set: true; value: unknown } | { set: false };

/**
 * The answer after a control is left, given the value it reports and whether the map has an
 * entry under its key at all.
 */
export function leftAnswer(kind: LeaveKind, reported: unknown, hasEntry: boolean): LeftAnswer {
  switch (kind) {
    case 'DatePicker': {
      const day = localDay(reported);
      return day ? { set: true, value: day } : { set: false };
    }
    case 'radio':
      return hasEntry ? { set: false } : { set: true, value: reported };
    case 'TimePicker':
      return { set: true, value: clockTime(reported) ?? reported };
    default:
      return { set: true, value: reported };
  }
}

/** One drawing pad as a save sees it. */
export interface PadCopy {
  slug: string;
  /** The pad's picture; null while it is blank or not ready. */
  png: string | null;
}

/**
 * The signature answers a save writes: per key, the picture of the last pad in page order that
 * holds one. Pads that are all blank keep the answer held (the empty text when there is none),
 * unless the applicant cleared them, which empties it.
 */
export function signatureAnswers(pads: readonly PadCopy[], data: RegFormData, cleared: ReadonlySet<string>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const slug of new Set(pads.map((p) => p.slug))) {
    const drawn = pads.filter((p) => p.slug === slug && p.png).at(-1);
    if (drawn) out[slug] = drawn.png;
    else if (cleared.has(slug)) out[slug] = '';
    else out[slug] = typeof data[slug] === 'string' ? data[slug] : '';
  }
  return out;
}

const blank = (v: unknown) => v === undefined || v === null || v === '' || v === false;

/** Two answers are the same: equal values, or nothing either way (absent, null, the empty text, a switch or box off). */
export function sameAnswer(a: unknown, b: unknown): boolean {
  if (blank(a) && blank(b)) return true;
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/** The keys entered here whose answers differ from those the server holds. */
export function changedKeys(data: RegFormData, held: RegFormData, edited: Iterable<string>): string[] {
  return [...edited].filter((key) => key !== 'form_completed' && !sameAnswer(data[key], held[key]));
}

/**
 * What a draft save sends as `form_completed`: a form the server holds as completed stays
 * completed, unless one of its answers has been taken away.
 */
export function draftCompleted(data: RegFormData, held: RegFormData, changed: readonly string[]): boolean {
  if (held.form_completed !== true) return false;
  return !changed.some((key) => isAnswered(held[key]) && !isAnswered(data[key]));
}

/** The answers after a reload: the server's map, with what was entered here since kept over it. */
export function mergedAnswers(loaded: RegFormData | null | undefined, local: RegFormData, edited: ReadonlySet<string>): RegFormData {
  const merged: RegFormData = loaded && typeof loaded === 'object' && !Array.isArray(loaded) ? { ...loaded } : {};
  for (const key of edited) if (key in local) merged[key] = local[key];
  return merged;
}

/** The store request: the whole map with `form_completed` set, the form and the candidate. */
export function storeRequest(data: RegFormData, completed: boolean, candidate: { id: number; full_name: string }, formId: string): RegFormStore {
  return {
    query: { candidate_id: candidate.id, form_id: formId },
    body: { form_data: { ...data, form_completed: completed }, form_completed: completed, candidate_name: candidate.full_name },
  };
}

/** The steps of a built form, or null when its text is not a JSON list of steps. */
export function parseBuiltForm(text: unknown): FormStep[] | null {
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
  if (!Array.isArray(parsed) || !parsed.every(isRecord)) return null;
  return parsed.map((step) => ({
    ...step,
    title: typeof step['title'] === 'string' ? step['title'] : String(step['title'] ?? ''),
    sections: (Array.isArray(step['sections']) ? step['sections'] : []).filter(isRecord).map((section) => ({
      ...section,
      title: String(section['title'] ?? ''),
      fields: Array.isArray(section['fields']) ? section['fields'] : [],
    })),
    active: false,
  })) as FormStep[];
}

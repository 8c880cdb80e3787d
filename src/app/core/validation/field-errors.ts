import { AbstractControl } from '@angular/forms';
import { ValidationMessage } from '../../shared/validation';

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === 'string' || Array.isArray(value) ? value.length === 0 : false);
}

/**
 * The messages to show under a control: every rule its value breaks now, in the table's order,
 * once the control has been changed or touched. An empty value breaks only "required".
 */
export function visibleMessages(control: AbstractControl | null | undefined, messages: readonly ValidationMessage[] | null | undefined): string[] {
  if (!control || !messages || !(control.dirty || control.touched)) return [];
  const errors = control.errors;
  if (!errors) return [];
  const empty = isEmpty(control.value);
  return messages.filter((m) => (empty ? m.type === 'required' : m.type !== 'required') && errors[m.type]).map((m) => m.message);
}

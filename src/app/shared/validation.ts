/** Name of a form rule whose message a form shows. */
/** `phone` is the phone-number field's own check. */
export type ValidationRule = 'required' | 'pattern' | 'minlength' | 'maxlength' | 'phone';

/** One message shown under a control whose value breaks `type`. */
export interface ValidationMessage {
  type: ValidationRule;
  message: string;
}

/** A form's messages, by control key, in the order they are shown. */
export type ValidationTable<K extends string = string> = Record<K, ValidationMessage[]>;

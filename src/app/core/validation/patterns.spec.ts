/*
 * Pins down which texts the e-mail pattern and the phone check accept, running both through real
 * form controls.
 */
import { FormControl, Validators } from '@angular/forms';
import { EMAIL_PATTERN, phoneNumberRequired } from './patterns';

describe('the e-mail pattern', () => {
  // Validators.pattern passes an empty value, so an empty row would come out valid here.
  const valid = (value: string) => new FormControl(value, Validators.pattern(EMAIL_PATTERN)).valid;

  // In "a@b_c" the three domain pieces take "b", "_" and "c"; "a@bc" leaves nothing for the third.
  it.each<[string, boolean]>([
    ['jo.bloggs+ref@example.co.uk', true],
    ['a@bcd', true],
    ['a@b_c', true],
    ['a@bc', false],
    ['a@b', false],
    ['a@_bc', false],
    ['a@bc_', false],
    ['ab@c d', false],
    ['ab@c\td', false],
    [' ab@cde', false],
    ['ab@cde ', false],
    ['a b@cde', false],
    ['ab@cd e', false],
  ])('%j passes: %s', (value, passes) => {
    expect(valid(value)).toBe(passes);
  });
});

describe('the phone number check', () => {
  it.each<[unknown, boolean]>([
    ['07700 900123', true],
    ['+44 7700-900123', true],
    ['0', true],
    ['abc', false],
    ['0770a', false],
    ['+ -', false],
    ['', false],
    [null, false],
  ])('%j passes: %s', (value, passes) => {
    // A failure must be exactly the "required" error, whatever the text broke.
    expect(phoneNumberRequired(new FormControl(value))).toEqual(passes ? null : { required: true });
  });
});

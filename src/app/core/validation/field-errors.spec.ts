/*
 * Runs the message selection against real Angular controls and the service's own tables. A
 * control's errors come from its validators, its touched or dirty state decides whether they may
 * show, and the table supplies the texts and their order.
 */
import { FormControl, Validators } from '@angular/forms';
import { ValidationService } from './validation.service';
import { visibleMessages } from './field-errors';

describe('validation messages under a control', () => {
  // Built with new, outside dependency injection: an inject() call added to the service would
  // throw here.
  const tables = new ValidationService();
  // The minimum varies because sign-in asks for 6 characters and reset for 8, while both stop at
  // 12.
  const password = (min: number, value = '') =>
    new FormControl(value, [Validators.required, Validators.minLength(min), Validators.maxLength(12)]);

  it('shows nothing until the control is changed or touched', () => {
    const control = password(6);
    expect(visibleMessages(control, tables.signinValidationMsg.password)).toEqual([]);
    control.markAsTouched();
    expect(visibleMessages(control, tables.signinValidationMsg.password)).toEqual(['Password is required.']);

    // A fresh control, since the first is already touched. Setting a value from code does not mark
    // it dirty, so that is done by hand; "abc" has 3 of 6 characters.
    const edited = password(6);
    edited.setValue('abc');
    edited.markAsDirty();
    expect(visibleMessages(edited, tables.signinValidationMsg.password)).toEqual(['Minimum 6 character.']);
  });

  // The lengths sit near the limits: 7 characters would satisfy sign-in but miss the reset minimum
  // of 8, and 13 is one over the maximum.
  it.each([
    ['signin', 6, '12345', 'Minimum 6 character.'],
    ['reset', 8, '12345', 'Minimum 8 character.'],
    ['reset', 8, '1234567', 'Minimum 8 character.'],
    ['signin', 6, '1234567890123', 'Maximum 12 character.'],
  ])('%s password %s', (form, min, value, message) => {
    const control = password(min, value);
    control.markAsTouched();
    const table = form === 'signin' ? tables.signinValidationMsg.password : tables.passwordResetValidationMsg.confirm_password;
    expect(visibleMessages(control, table)).toEqual([message]);
  });

  it('an empty value breaks only the required rule, even where the others would fail', () => {
    // Angular's pattern rule passes an empty value, so the custom validator supplies a second
    // error that is always present. Only the required text may still appear.
    const control = new FormControl('', [Validators.required, Validators.pattern('^x+$'), () => ({ minlength: true })]);
    control.markAsDirty();
    expect(visibleMessages(control, tables.signinValidationMsg.password)).toEqual(['Password is required.']);
  });

  it('every broken rule shows, in the order of the table', () => {
    // The errors name maxlength first and the table names pattern first, so the expected order can
    // only come from the table.
    const control = new FormControl('not-an-email', [() => ({ maxlength: true, pattern: true })]);
    control.markAsTouched();
    const table = [
      { type: 'pattern', message: 'first' },
      { type: 'maxlength', message: 'second' },
    ] as const;
    expect(visibleMessages(control, table)).toEqual(['first', 'second']);
  });

  it('a valid value shows nothing', () => {
    const control = new FormControl('someone@abc', [Validators.required, Validators.pattern('^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+.[a-zA-Z0-9-.]+$')]);
    control.markAsTouched();
    expect(visibleMessages(control, tables.forgotValidationMsg.email)).toEqual([]);
  });

  // Texts and rule order are pinned literally, so rewording a message in the service means
  // changing it here too.
  it('holds the texts of every form', () => {
    expect(tables.otpValidationMsg.otp.map((m) => m.message)).toEqual(['OTP is required', 'Enter your valid OTP']);
    expect(tables.signupValidationMsg.place).toEqual([{ type: 'required', message: 'Address is required.' }]);
    expect(tables.referValidationMsg.phoneNo[0].message).toBe('Phone number is required.');
    expect(tables.signatureValidationMsg.authorisedName[0].message).toBe('Authorised person name is required.');
    expect(tables.signupValidationMsg.confirmPassword.map((m) => m.type)).toEqual(['required', 'minlength', 'maxlength']);
  });
});

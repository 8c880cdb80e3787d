/*
 * Keeps, for each form, a table that pairs a control's validation error keys with the texts to
 * show for them. The tables check nothing themselves: visibleMessages can take one control's list
 * and keeps the entries whose type is a key in that control's errors. A type must therefore be
 * spelled as Angular's validators report it, such as minlength in lower case. The order inside a
 * list is the order on screen.
 */
import { Injectable } from '@angular/core';
import { ValidationMessage, ValidationTable } from '../../shared/validation';

const required = (message: string): ValidationMessage => ({ type: 'required', message });
/**
 * One array object serves the sign-in, forgot, sign-up and referral tables, so changing it in
 * place would change all four.
 */
const emailRules: ValidationMessage[] = [
  required('Email is required'),
  { type: 'pattern', message: 'Enter your valid email address' },
];
/**
 * The minimum only fills in the text, so it has to agree with the minlength validator set on the
 * form: passwordRules(8) gives "Minimum 8 character." and enforces nothing.
 */
const passwordRules = (min: number): ValidationMessage[] => [
  required('Password is required.'),
  { type: 'minlength', message: `Minimum ${min} character.` },
  { type: 'maxlength', message: 'Maximum 12 character.' },
];

/** The texts shown under the controls of the app's forms; each form sets its own rules. */
@Injectable({ providedIn: 'root' })
export class ValidationService {
  readonly signinValidationMsg: ValidationTable<'email' | 'password'> = {
    email: emailRules,
    password: passwordRules(6),
  };

  readonly forgotValidationMsg: ValidationTable<'email'> = {
    email: emailRules,
  };

  readonly otpValidationMsg: ValidationTable<'otp'> = {
    otp: [required('OTP is required'), { type: 'pattern', message: 'Enter your valid OTP' }],
  };

  readonly passwordResetValidationMsg: ValidationTable<'password' | 'confirm_password'> = {
    password: passwordRules(8),
    confirm_password: passwordRules(8),
  };

  readonly signupValidationMsg: ValidationTable<
    | 'email'
    | 'password'
    | 'confirmPassword'
    | 'firstName'
    | 'lastName'
    | 'empType'
    | 'job'
    | 'mobileNo'
    | 'address'
    | 'place'
    | 'postcode'
  > = {
    email: emailRules,
    password: passwordRules(6),
    confirmPassword: passwordRules(6),
    firstName: [required('First name is required.')],
    lastName: [required('Last name is required.')],
    empType: [required('Employment type is required.')],
    job: [required('Job is required.')],
    mobileNo: [required('Mobile number is required.')],
    address: [required('Address is required.')],
    place: [required('Address is required.')],
    postcode: [required('Postcode is required.')],
  };

  readonly referValidationMsg: ValidationTable<'email' | 'fullName' | 'phoneNo' | 'position'> = {
    email: emailRules,
    fullName: [required('Full name is required.')],
    phoneNo: [required('Phone number is required.')],
    position: [required('Position is required.')],
  };

  readonly signatureValidationMsg: ValidationTable<'authorisedName'> = {
    authorisedName: [required('Authorised person name is required.')],
  };
}

/**
 * E-mail address as the sign-in and reset forms accept it. The "." after the first run of the
 * domain part matches any one character, so the domain needs no dot but at least three characters.
 */
export const EMAIL_PATTERN = '^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+.[a-zA-Z0-9-.]+$';

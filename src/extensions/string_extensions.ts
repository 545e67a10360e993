// Text tests and form-field validators shared by every form. The two expressions are fixed
// character for character, quirks included (the "+-/" range in the e-mail set, no end
// anchors): tidying them would change which texts the forms accept.

export const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

// A string rather than a literal so the slashes need no escaping; the two invisible
// characters in the last set are U+200C (zero-width non-joiner) and U+200B (zero-width space).
export const HOST_PATTERN_TEXT =
  '(https?|http)://([-A-Z0-9.]+)(/[-A-Z0-9+&@#/%=~_|!:,.;]*)?(\\?[A-Z0-9+&@#/%=~_|!:\u200C\u200B,.;]*)?';
export const HOST_PATTERN = new RegExp(HOST_PATTERN_TEXT, 'i');

export const REQUIRED_MESSAGE = "this field can't be empty";
export const EMAIL_MESSAGE = 'please enter valid email';
export const PASSWORD_SHORT_MESSAGE = 'password most be at least 8 character ';
export const PASSWORD_LONG_MESSAGE = 'password most be at most 40 character ';
export const PASSWORD_MISMATCH_MESSAGE = 'passwords are not matching';

const PASSWORD_MIN_LENGTH = 8;
const PASSWORD_MAX_LENGTH = 40;

export function isValidEmail(text: string): boolean {
  return text !== '' && EMAIL_PATTERN.test(text);
}

export function isValidHost(text: string): boolean {
  return HOST_PATTERN.test(text);
}

export type FieldText = string | undefined | null;

export function validateRequired(text: FieldText): string | undefined {
  // Blanks are content here: a name of spaces is the user's business.
  return text == null || text === '' ? REQUIRED_MESSAGE : undefined;
}

export function validateEmail(text: FieldText): string | undefined {
  if (text == null || text === '') return REQUIRED_MESSAGE;
  return isValidEmail(text) ? undefined : EMAIL_MESSAGE;
}

export function validatePassword(text: FieldText): string | undefined {
  if (text == null || text.trim() === '') return REQUIRED_MESSAGE;
  // Lengths count UTF-16 code units and include the blanks around the password.
  if (text.length < PASSWORD_MIN_LENGTH) return PASSWORD_SHORT_MESSAGE;
  if (text.length > PASSWORD_MAX_LENGTH) return PASSWORD_LONG_MESSAGE;
  return undefined;
}

/** `passwordText` is the password field as it reads when the form is validated. */
export function validateConfirmPassword(text: FieldText, passwordText: FieldText): string | undefined {
  const message = validatePassword(text);
  if (message !== undefined) return message;
  return text === passwordText ? undefined : PASSWORD_MISMATCH_MESSAGE;
}

import {
  EMAIL_PATTERN,
  HOST_PATTERN,
  HOST_PATTERN_TEXT,
  isValidEmail,
  isValidHost,
  validateConfirmPassword,
  validateEmail,
  validatePassword,
  validateRequired,
} from '@/extensions/string_extensions';

const EMPTY = "this field can't be empty";
const BAD_EMAIL = 'please enter valid email';
const SHORT = 'password most be at least 8 character ';
const LONG = 'password most be at most 40 character ';
const MISMATCH = 'passwords are not matching';

describe('the expressions', () => {
  test('e-mail expression is the quoted text, case-sensitive', () => {
    expect(EMAIL_PATTERN.source).toBe("^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\\.[a-zA-Z]+");
    expect(EMAIL_PATTERN.flags).toBe('');
  });

  test('host expression is the quoted text with its two invisible characters, case-insensitive', () => {
    const quoted =
      '(https?|http)://([-A-Z0-9.]+)(/[-A-Z0-9+&@#/%=~_|!:,.;]*)?(\\?[A-Z0-9+&@#/%=~_|!:' +
      String.fromCharCode(0x200c, 0x200b) +
      ',.;]*)?';
    expect(HOST_PATTERN_TEXT).toBe(quoted);
    expect(HOST_PATTERN.source).toBe(new RegExp(quoted, 'i').source);
    expect(HOST_PATTERN.flags).toBe('i');
  });
});

describe('isValidEmail', () => {
  test.each<[string, boolean]>([
    ['user@example.com', true],
    ['', false],
    [' user@example.com', false],
    ['user@example.com ', true],
    ['user@example.com and some words', true],
    ['user@my-host.com', false],
    ['user@example.co-op', true],
    ['user@localhost', false],
    ['user@mail.example.co.uk', true],
    ['USER.Name@EXAMPLE.COM', true],
    ['a,b@example.com', true],
    ['a/b@example.com', true],
    ["!#$%&'*+,-./=?^_`{|}~@example.com", true],
    ['a b@example.com', false],
    ['a"b@example.com', false],
    ['a:b@example.com', false],
    ['a@b@example.com', false],
    ['user@b_c.com', false],
    ['user@.com', false],
    ['@example.com', false],
    ['user@example.1', false],
    ['user@example.c0m', true],
    ['jörg@example.com', false],
    ['notes\nuser@example.com', false],
  ])('%j → %s', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });
});

describe('isValidHost', () => {
  test.each<[string, boolean]>([
    ['http://example.com', true],
    ['https://example.com/get.php?a=1', true],
    ['HTTP://EXAMPLE.COM', true],
    ['hTtPs://x', true],
    ['my list: http://example.com', true],
    ['xhttp://h', true],
    ['http://-', true],
    ['http://', false],
    ['https://', false],
    ['ftp://example.com', false],
    ['httpx://example.com', false],
    ['http:///path', false],
    ['http:///path then http://h', true],
    ['http:/example.com', false],
    ['http://_h', false],
    ['http://\u200bh', false],
    ['http://ü.com', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isValidHost(text)).toBe(expected);
  });
});

type Absent = string | undefined | null;

describe('validateRequired', () => {
  test.each<[Absent, string | undefined]>([
    [undefined, EMPTY],
    [null, EMPTY],
    ['', EMPTY],
    ['   ', undefined],
    ['x', undefined],
  ])('%j → %j', (text, expected) => {
    expect(validateRequired(text)).toBe(expected);
  });
});

describe('validateEmail', () => {
  test.each<[Absent, string | undefined]>([
    [undefined, EMPTY],
    [null, EMPTY],
    ['', EMPTY],
    ['   ', BAD_EMAIL],
    [' user@example.com', BAD_EMAIL],
    ['user@example', BAD_EMAIL],
    ['user@example.com ', undefined],
  ])('%j → %j', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});

const passwordCases: [Absent, string | undefined][] = [
  [undefined, EMPTY],
  [null, EMPTY],
  ['', EMPTY],
  ['        ', EMPTY],
  [' \t\n ', EMPTY],
  ['abcdefg', SHORT],
  ['abcdefgh', undefined],
  ['  abcdef', undefined],
  [' abcdef', SHORT],
  ['a'.repeat(40), undefined],
  ['a'.repeat(41), LONG],
  [` ${'a'.repeat(39)} `, LONG],
  // Characters outside the BMP count twice.
  ['😀😀😀😀', undefined],
  ['😀😀😀a', SHORT],
  ['😀'.repeat(20), undefined],
  [`${'😀'.repeat(20)}a`, LONG],
];

describe('validatePassword', () => {
  test.each(passwordCases)('%j → %j', (text, expected) => {
    expect(validatePassword(text)).toBe(expected);
  });
});

describe('validateConfirmPassword', () => {
  test.each(passwordCases)('on its own text like validatePassword: %j → %j', (text, expected) => {
    expect(validateConfirmPassword(text, text)).toBe(expected);
  });

  test.each<[Absent, Absent, string | undefined]>([
    ['abc12', 'different-password', SHORT],
    ['', 'password1', EMPTY],
    ['a'.repeat(41), 'password1', LONG],
    ['Password1', 'password1', MISMATCH],
    ['password1 ', 'password1', MISMATCH],
    [' password1', 'password1', MISMATCH],
    ['password1', undefined, MISMATCH],
    ['password1', 'password1', undefined],
    [' password1 ', ' password1 ', undefined],
  ])('%j against %j → %j', (text, password, expected) => {
    expect(validateConfirmPassword(text, password)).toBe(expected);
  });
});

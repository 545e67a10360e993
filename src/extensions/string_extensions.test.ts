import {
  EMAIL_PATTERN,
  HOST_PATTERN,
  HOST_PATTERN_TEXT,
  isValidEmail,
  isValidHost,
  isValidXtreamHost,
  validateConfirmPassword,
  validateEmail,
  validatePassword,
  validateRequired,
  validateXtreamUrl,
} from '@/extensions/string_extensions';

const EMPTY = "this field can't be empty";
const BAD_EMAIL = 'please enter valid email';
const SHORT = 'password most be at least 8 character ';
const LONG = 'password most be at most 40 character ';
const MISMATCH = 'passwords are not matching';
const BAD_XTREAM = 'please enter valid Xtream URL';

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

describe('isValidXtreamHost', () => {
  const base = 'http://example.com:8080/get.php';
  test.each<[string, boolean]>([
    [`${base}?username=u&password=p&type=m3u_plus&output=ts`, true],
    ['HTTPS://EXAMPLE.COM?username=u&password=p', true],
    ['http://1.2.3.4/?password=p&username=u', true],
    ['http://me:secret@example.com/?username=u&password=p', true],
    ['http://example.com/my list.m3u?username=u&password=p', true],
    [`${base}?password=p`, false],
    [`${base}?username=u`, false],
    [`${base}?username&password=p`, false],
    [`${base}?username=u&password`, false],
    [`${base}?username=&password=p`, false],
    [`${base}?username=u&username=&password=p`, false],
    [`${base}?username=&username=u&password=p`, true],
    [`${base}?username=+&password=+`, true],
    [`${base}?Username=u&password=p`, false],
    [`${base}?%75sername=u&password=%70`, true],
    [`${base}?username=u&password=%2B`, true],
    [`${base}?username=u#password=p`, false],
    [`${base}?username=u&password=%zz`, false],
    [`${base}?username=u&password=%E4`, false],
    [`${base}?username=u&password=p&x=%`, false],
    ['http://example.com:abc/?username=u&password=p', false],
    ['http://example.com:99999/?username=u&password=p', false],
    ['http://[::1/?username=u&password=p', false],
    // The host test needs a letter, digit, "-" or "." after the slashes, so IPv6 literals fail.
    ['http://[::1]:8080/?username=u&password=p', false],
    ['ftp://example.com/?username=u&password=p', false],
    ['example.com/?username=u&password=p', false],
    ['see http://example.com/?username=u&password=p', false],
    // Another scheme that only mentions "http://" in its query or elsewhere.
    ['ftp://evil.example/?h=http://a&username=u&password=p', false],
    ['mailto:x?username=u&password=p&z=http://a', false],
    ['file:///etc/?username=u&password=p&h=http://a', false],
    ['javascript:alert(1)//?username=u&password=p&h=http://a', false],
    // http with no host of its own.
    ['http:/path?username=u&password=p&h=http://a', false],
    ['http:///x?username=u&password=p&h=http://a', false],
  ])('%j → %s', (text, expected) => {
    expect(isValidXtreamHost(text)).toBe(expected);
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

describe('validateXtreamUrl', () => {
  test.each<[Absent, string | undefined]>([
    [undefined, EMPTY],
    [null, EMPTY],
    ['', EMPTY],
    ['   ', BAD_XTREAM],
    ['http://example.com', BAD_XTREAM],
    ['http://example.com:abc/?username=u&password=p', BAD_XTREAM],
    ['http://example.com/?username=u&password=%', BAD_XTREAM],
    ['http://example.com/?username=u&password=p', undefined],
  ])('%j → %j', (text, expected) => {
    expect(validateXtreamUrl(text)).toBe(expected);
  });
});

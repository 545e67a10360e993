import { isValidXtreamHost, validateXtreamUrl } from '@/extensions/xtream_url';

const EMPTY = "this field can't be empty";
const BAD_XTREAM = 'please enter valid Xtream URL';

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

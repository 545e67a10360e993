/*
 * Pins how parseFormUri splits and normalises an address, which query fields it decodes, and which
 * texts give undefined. The splitting tests compare with toMatchObject, so only the parts a row
 * names are checked.
 */
import { parseFormUri } from '@/extensions/form_uri';

describe('parseFormUri', () => {
  test('splits an address into its parts', () => {
    // Mixed case shows what is normalised: scheme and host come back in lower case, userinfo, path
    // and fragment as written. The query stays encoded and is decoded only in queryParameters.
    const uri = parseFormUri('HTTP://User:Pw@Host.COM:8080/Get.php?username=a+b&password=%2B#Top');
    expect(uri).toMatchObject({
      scheme: 'http',
      userinfo: 'User:Pw',
      host: 'host.com',
      port: 8080,
      path: '/Get.php',
      query: 'username=a+b&password=%2B',
      fragment: 'Top',
    });
    expect(Object.fromEntries(uri?.queryParameters ?? [])).toEqual({ username: 'a b', password: '+' });
  });

  test.each<[string, Record<string, unknown>]>([
    ['http://h:/x', { host: 'h', port: undefined, path: '/x' }],
    ['http://[::1]:81/', { host: '::1', port: 81 }],
    ['http://Héllo.COM/', { host: 'héllo.com' }],
    ['http://h.com?a=1', { path: '', query: 'a=1' }],
    ['http://h/?a=1#password=p', { query: 'a=1', fragment: 'password=p' }],
    ['http://h/my list?a=b c', { path: '/my%20list', query: 'a=b%20c' }],
  ])('%j', (text, expected) => {
    expect(parseFormUri(text)).toMatchObject(expected);
  });

  test('an escaped unreserved key still reads as that key', () => {
    expect(parseFormUri('http://h/?%75sername=u')?.queryParameters.get('username')).toBe('u');
  });

  // Port 99999 would pass readPort, so the URI parser has to refuse it; a lone %E4 is incomplete
  // UTF-8, which parseFormQuery cannot decode.
  test.each([
    'http://h.com:abc/?username=u',
    'http://h.com:99999/',
    'http://[::1/?username=u',
    'http://[',
    'http://h/%zz',
    'http://h/?username=%zz',
    'http://h/?username=%E4',
    'http://h/?username=u&password=p%',
    'http:///x',
    'http://:80/',
    'see http://h.com/?username=u',
    'http://a b/',
    'http:\\\\h.com/',
    '%',
  ])('%j is not parseable', (text) => {
    expect(parseFormUri(text)).toBeUndefined();
  });
});

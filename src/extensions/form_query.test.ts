import fc from 'fast-check';
import { formEncode, parseFormQuery, parseFormUri } from '@/extensions/form_query';

describe('formEncode', () => {
  test('the fields read back as they were sent, in order', () => {
    const text = fc.string({ unit: 'grapheme' });
    fc.assert(
      fc.property(fc.dictionary(text, text), (fields) => {
        const read = parseFormQuery(formEncode(fields));
        expect(read && [...read]).toEqual(Object.entries(fields));
      }),
    );
  });

  test.each<[string, Record<string, string>, string]>([
    ['reserved characters and a blank', { 'a b': "!'()*~" }, 'a+b=%21%27%28%29%2A~'],
    ['a lone surrogate, which UTF-8 cannot carry', { k: 'x\ud800' }, 'k=x%EF%BF%BD'],
    ['no fields', {}, ''],
  ])('%s', (_what, fields, expected) => {
    expect(formEncode(fields)).toBe(expected);
  });
});

describe('parseFormQuery', () => {
  test.each<[string, Record<string, string>]>([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['a=1&a=2', { a: '2' }],
    ['a=1&a=', { a: '' }],
    ['flag', { flag: '' }],
    ['flag=', { flag: '' }],
    ['a=b=c', { a: 'b=c' }],
    ['+=%2B', { ' ': '+' }],
    ['k=a+b%20c', { k: 'a b c' }],
    ['k=%26%3D%23%25', { k: '&=#%' }],
    ['k=%C3%A4%F0%9F%98%80', { k: 'ä😀' }],
    ['&&a=1&', { a: '1' }],
    ['Username=u', { Username: 'u' }],
    ['', {}],
  ])('%j', (query, expected) => {
    const fields = parseFormQuery(query);
    expect(fields && Object.fromEntries(fields)).toEqual(expected);
  });

  test.each(['k=%zz', '%zz=1', 'k=abc%', 'k=%E4', 'ok=1&k=%C3'])('%j does not decode', (query) => {
    expect(parseFormQuery(query)).toBeUndefined();
  });
});

describe('parseFormUri', () => {
  test('splits an address into its parts', () => {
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

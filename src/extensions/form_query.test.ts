/*
 * Holds the form codec to its contract from both ends: generated fields must survive formEncode
 * followed by parseFormQuery, while fixed tables pin the exact encoded text, the decoded fields
 * and the queries that yield undefined.
 */
import fc from 'fast-check';
import { formEncode, parseFormQuery } from '@/extensions/form_query';

describe('formEncode', () => {
  test('the fields read back as they were sent, in order', () => {
    // Grapheme units hold no lone surrogate; formEncode would turn one into U+FFFD and the round
    // trip would fail.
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

  // One bad pair voids the whole query: in 'ok=1&k=%C3' the first field decodes, yet the result is
  // undefined, not a partial map.
  test.each(['k=%zz', '%zz=1', 'k=abc%', 'k=%E4', 'ok=1&k=%C3'])('%j does not decode', (query) => {
    expect(parseFormQuery(query)).toBeUndefined();
  });
});

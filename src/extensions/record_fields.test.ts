/*
 * Runs the field readers and the record class built on them. A table of cases calls readers
 * directly, giving each the same value in strict and lenient mode. Named, a small record class
 * over the NAME table, serves both as the nested record in those cases and as the subject of the
 * last test, which follows one record from JSON to frozen instance and back to JSON.
 */
import type { JsonValue } from '@/extensions/json';
import {
  booleanField,
  type FieldReader,
  FieldRecord,
  fieldTable,
  innerField,
  integerField,
  jsonField,
  recordField,
  recordListField,
  requiredField,
  textField,
} from '@/extensions/record_fields';

/**
 * Both fields are optional, which is what lets Named be constructed with no argument.
 */
const NAME = fieldTable({ name: textField, age: integerField });

class Named extends FieldRecord(NAME) {
  /**
   * The mode is fixed here, so a nested Named is read strictly even when the field around it is
   * lenient: { age: 'x' } throws in both modes.
   */
  static fromJson(json: { [key: string]: JsonValue | undefined }): Named {
    return new Named(NAME.readRecord(json, 'strict'));
  }
}

/**
 * A RegExp in either of the last two places stands for a throw; anything else is the value
 * returned.
 */
type Case = readonly [string, FieldReader<unknown>, JsonValue | undefined, unknown, unknown];

// [what, field, value, read strictly (a text: the TypeError's message), read leniently]
const CASES: readonly Case[] = [
  ['a text', textField, 'a', 'a', 'a'],
  ['an empty text', textField, '', '', ''],
  ['a number as text', textField, 1, /^"key" must be a text$/, undefined],
  ['an integer', integerField, 7, 7, 7],
  ['an integer given as text', integerField, '7', /^"key" must be an integer$/, undefined],
  ['a fraction', integerField, 7.5, /must be an integer/, undefined],
  ['an integer beyond exact ones', integerField, 2 ** 60, /must be an integer/, undefined],
  ['false', booleanField, false, false, false],
  ['a truth value given as 0', booleanField, 0, /^"key" must be true or false$/, undefined],
  ['a list as JSON', jsonField, [1], [1], [1]],
  ['false as JSON', jsonField, false, false, false],
  ['a required text', requiredField(textField), 'a', 'a', 'a'],
  ['a required text given as number', requiredField(textField), 1, /must be a text/, /^"key" is required$/],
  [
    'an object as a record',
    recordField(Named),
    { name: 'n' },
    new Named({ name: 'n' }),
    new Named({ name: 'n' }),
  ],
  ['a list as a record', recordField(Named), [], /^"key" must be an object$/, undefined],
  ['a record in its own mode', recordField(Named), { age: 'x' }, /"age" must be an integer/, /"age"/],
  [
    'a list of records',
    recordListField(Named, 'person'),
    [{ age: 1 }],
    [new Named({ age: 1 })],
    [new Named({ age: 1 })],
  ],
  ['an object as a list', recordListField(Named, 'person'), {}, /^"key" must be a list$/, undefined],
  [
    'a list with a text',
    recordListField(Named, 'person'),
    [{}, 'x'],
    /^each person must be an object$/,
    /person/,
  ],
  ['a value one level down', innerField('inner', integerField), { inner: 3 }, 3, 3],
  [
    'a wrong value one level down',
    innerField('inner', integerField),
    { inner: 'x' },
    /"inner" must be an integer/,
    undefined,
  ],
  [
    'a list where the object should be',
    innerField('inner', integerField),
    [3],
    /"key" must be an object/,
    undefined,
  ],
];

const OPTIONAL = [
  textField,
  integerField,
  booleanField,
  jsonField,
  recordField(Named),
  recordListField(Named, 'x'),
];

describe('field readers', () => {
  test.each(CASES)('%s', (_what, field, value, strict, lenient) => {
    for (const [mode, expected] of [
      ['strict', strict],
      ['lenient', lenient],
    ] as const) {
      if (expected instanceof RegExp) {
        // Matches name and message together, as a pattern alone would accept any error class.
        expect(() => field(value, 'key', mode)).toThrow(
          expect.objectContaining({ name: 'TypeError', message: expect.stringMatching(expected) }),
        );
      } else {
        // toStrictEqual also compares classes, so a plain object with the same fields would not
        // pass for a Named.
        expect(field(value, 'key', mode)).toStrictEqual(expected);
      }
    }
  });

  test.each([undefined, null])('%s is absent in either mode, and required is a TypeError', (value) => {
    for (const mode of ['strict', 'lenient'] as const) {
      for (const field of OPTIONAL) expect(field(value, 'key', mode)).toBeUndefined();
      expect(() => requiredField(textField)(value, 'key', mode)).toThrow(/^"key" is required$/);
    }
  });

  test('a list of records is frozen', () => {
    expect(Object.isFrozen(recordListField(Named, 'person')([], 'key', 'strict'))).toBe(true);
  });
});

describe('a record class', () => {
  test('reads, holds and writes back the fields of its table', () => {
    // The key "other" is dropped because the table drives the reading and asks the JSON for its
    // own keys alone.
    const record = Named.fromJson({ name: 'n', other: 'ignored' });
    expect(record).toBeInstanceOf(Named);
    expect(Named.table).toBe(NAME);
    // The missing age is still an own member holding undefined, and writeRecord below turns that
    // into null.
    expect(Object.entries(record)).toEqual([
      ['name', 'n'],
      ['age', undefined],
    ]);
    expect(Object.entries(NAME.writeRecord(record))).toEqual([
      ['name', 'n'],
      ['age', null],
    ]);
    expect(Object.isFrozen(record)).toBe(true);
    // Without an argument the constructor falls back to an empty object, so both records hold name
    // and age as undefined.
    expect(new Named()).toEqual(new Named({}));
  });
});

// Answer records described once, as a table of their fields. The table gives a record its type, its
// reading from JSON, its members and its writing back, so that a new field is one line.
import { isJsonArray, isJsonInteger, isJsonObject, type JsonObject, type JsonValue } from '@/extensions/json';

/**
 * "strict": a value of another type is a TypeError, so the answer fails as a whole.
 * "lenient": a value of another type reads as if the key were missing.
 */
export type ReadMode = 'strict' | 'lenient';

/**
 * Reads the value of one key. `key` is for messages, which name the key only, never the value: it may
 * be a password.
 */
export type FieldReader<T> = (value: JsonValue | undefined, key: string, mode: ReadMode) => T;

/** A reader for which a missing key and null both mean absent; it only ever sees a present value. */
export type OptionalField<T> = FieldReader<T | undefined> & {
  readonly readPresent: (value: JsonValue, key: string, mode: ReadMode) => T | undefined;
};

export type FieldReaders = { readonly [key: string]: FieldReader<unknown> };

type ValueOf<Field> = Field extends FieldReader<infer T> ? T : never;
type OptionalKey<Readers> = {
  [K in keyof Readers]: undefined extends ValueOf<Readers[K]> ? K : never;
}[keyof Readers];
type Flat<T> = { [K in keyof T]: T[K] };

/** The record that readers describe; a field whose reader can find nothing is optional. */
export type FieldValues<Readers extends FieldReaders> = Flat<
  { readonly [K in OptionalKey<Readers>]?: Exclude<ValueOf<Readers[K]>, undefined> } & {
    readonly [K in Exclude<keyof Readers, OptionalKey<Readers>>]: ValueOf<Readers[K]>;
  }
>;

/** The record a table describes. */
export type RecordFields<Table extends FieldTable<FieldReaders>> = FieldValues<Table['fields']>;

/** The fields of one record kind, with the code that reads and holds them. */
export class FieldTable<Readers extends FieldReaders> {
  /** Every field read from `json`, in the table's order. */
  readonly readRecord: (json: JsonObject, mode: ReadMode) => FieldValues<Readers>;
  /** What `FieldRecord` extends. */
  readonly Record: TableCode['Record'];
  private readonly code: TableCode;

  constructor(
    readonly fields: Readers,
    code: TableCode = compiledCode(fields) ?? loopCode(fields),
  ) {
    this.readRecord = code.read as (json: JsonObject, mode: ReadMode) => FieldValues<Readers>;
    this.Record = code.Record;
    this.code = code;
    Object.freeze(this);
  }

  /**
   * A record class's `fromJson`: `readRecord` and the constructor in one. It runs once per record of
   * a list that may hold thousands, where each call in between shows.
   */
  recordReader<R>(record: new (fields: FieldValues<Readers>) => R, mode: ReadMode): (json: JsonObject) => R {
    return this.code.reader(record, mode) as (json: JsonObject) => R;
  }

  /** A flat record written back as JSON, in the table's order, an absent field as null. */
  writeRecord(record: FieldValues<Readers>): JsonObject {
    const json: { [key: string]: JsonValue } = {};
    const values = record as Readonly<{ [key: string]: JsonValue | undefined }>;
    for (const key in this.fields) json[key] = values[key] ?? null;
    return json;
  }
}

export function fieldTable<Readers extends FieldReaders>(fields: Readers): FieldTable<Readers> {
  return new FieldTable(fields);
}

type ConstructorArguments<Fields> = Partial<Fields> extends Fields ? [fields?: Fields] : [fields: Fields];

/** The constructor a record class extends: one member per field, frozen once set. */
export interface FieldRecordClass<Table, Fields> {
  new (...fields: ConstructorArguments<Fields>): Readonly<Fields>;
  readonly table: Table;
}

/**
 * The base of a record class:
 * `class User extends FieldRecord(USER_FIELDS) { static readonly fromJson = USER_FIELDS.recordReader(...) }`.
 * The instance is frozen by the base, so subclasses declare no members of their own; getters and
 * methods are fine. `Fields` widens what the constructor takes where a record is also built by hand.
 */
export function FieldRecord<Table extends FieldTable<FieldReaders>, Fields = RecordFields<Table>>(
  table: Table,
): FieldRecordClass<Table, Fields> {
  const Record = table.Record;
  Object.defineProperty(Record, 'table', { value: table });
  return Record as unknown as FieldRecordClass<Table, Fields>;
}

interface TableCode {
  readonly read: (json: JsonObject, mode: ReadMode) => { [key: string]: unknown };
  /** Sets every member, also to undefined, so that every record of a kind has one shape; then freezes. */
  readonly Record: new (
    values?: object,
  ) => object;
  readonly reader: (record: new (fields: never) => unknown, mode: ReadMode) => (json: JsonObject) => unknown;
}

// A long playlist list reads thousands of records, and a loop over the keys costs several times what
// code naming each key does: engines optimise a property access by its name. So each table gets its
// reading and its constructor written out once, as schema-driven validators do. The names come from
// our own tables and are written as JSON string literals, into code of the plainest syntax.
function compiledCode(fields: FieldReaders): TableCode | undefined {
  const keys = Object.keys(fields).map((key) => JSON.stringify(key));
  const presents = Object.values(fields).map(presentReader);
  const readers = Object.values(fields).map((reader, index) => presents[index] ?? reader);
  const each = (line: (key: string, index: number) => string, separator: string) =>
    keys.map(line).join(separator);
  // Missing and null are checked in line, which saves a call for each.
  const readValue = (key: string, index: number) =>
    presents[index] === undefined
      ? `read${index}(json[${key}], ${key}, mode)`
      : `(value = json[${key}]) == null ? undefined : read${index}(value, ${key}, mode)`;
  const fieldsLiteral = `{ ${each((key, index) => `${key}: ${readValue(key, index)}`, ', ')} }`;
  const source = `"use strict";
const [${each((_key, index) => `read${index}`, ', ')}] = readers;
function read(json, mode) {
  let value;
  return ${fieldsLiteral};
}
function reader(Record, mode) {
  return function fromJson(json) {
    let value;
    return new Record(${fieldsLiteral});
  };
}
function Record(values) {
  if (values === undefined) values = {};
  ${each((key) => `this[${key}] = values[${key}];`, ' ')}
  Object.freeze(this);
}
return { read, reader, Record };`;
  try {
    return new Function('readers', source)(readers) as TableCode;
  } catch {
    // A platform that compiles no code at run time.
    return undefined;
  }
}

function presentReader(reader: FieldReader<unknown>): OptionalField<unknown>['readPresent'] | undefined {
  return (reader as Partial<OptionalField<unknown>>).readPresent;
}

/** The same code as a loop over the keys. */
export function loopCode(fields: FieldReaders): TableCode {
  const keys = Object.keys(fields);
  const readers = Object.values(fields);
  const read = (json: JsonObject, mode: ReadMode) => {
    const record: { [key: string]: unknown } = {};
    for (let index = 0; index < keys.length; index += 1) {
      const key = keys[index];
      record[key] = readers[index](json[key], key, mode);
    }
    return record;
  };
  return {
    read,
    reader: (record, mode) => {
      const Record = record as new (fields: object) => unknown;
      return (json) => new Record(read(json, mode));
    },
    Record: class Record {
      constructor(values: object = {}) {
        const source = values as Readonly<{ [key: string]: unknown }>;
        const members = this as unknown as { [key: string]: unknown };
        for (const key of keys) members[key] = source[key];
        Object.freeze(this);
      }
    },
  };
}

/** A field for which a missing key and null both read as absent. */
export function optionalField<T>(readPresent: OptionalField<T>['readPresent']): OptionalField<T> {
  const read: FieldReader<T | undefined> = (value, key, mode) =>
    value == null ? undefined : readPresent(value, key, mode);
  return Object.assign(read, { readPresent });
}

function wrongType(key: string, rule: string, mode: ReadMode): undefined {
  if (mode === 'strict') throw new TypeError(`"${key}" ${rule}`);
  return undefined;
}

export const textField = optionalField<string>((value, key, mode) =>
  typeof value === 'string' ? value : wrongType(key, 'must be a text', mode),
);

export const integerField = optionalField<number>((value, key, mode) =>
  isJsonInteger(value) ? value : wrongType(key, 'must be an integer', mode),
);

export const booleanField = optionalField<boolean>((value, key, mode) =>
  typeof value === 'boolean' ? value : wrongType(key, 'must be true or false', mode),
);

/** Any JSON value as it came, whatever the mode. */
export const jsonField = optionalField<JsonValue>((value) => value);

/** A field that must be there, whatever the mode: absent (or, when lenient, wrongly typed) is a TypeError. */
export function requiredField<T>(
  field: FieldReader<T | undefined>,
): FieldReader<T> & { readonly optional: FieldReader<T | undefined> } {
  const read: FieldReader<T> = (value, key, mode) => {
    const found = field(value, key, mode);
    if (found === undefined) throw new TypeError(`"${key}" is required`);
    return found;
  };
  return Object.assign(read, { optional: field });
}

/** What a nested record is read with: a record class, or anything with its `fromJson`. */
export interface RecordReader<R> {
  fromJson(json: JsonObject): R;
}

/** An object read as a record of its own, in that record's own mode. */
export function recordField<R>(
  record: RecordReader<R>,
): OptionalField<R> & { readonly record: RecordReader<R> } {
  const field = optionalField<R>((value, key, mode) =>
    isJsonObject(value) ? record.fromJson(value) : wrongType(key, 'must be an object', mode),
  );
  return Object.assign(field, { record });
}

/** A frozen list of records. One element that is not an object fails the list, whatever the mode. */
export function recordListField<R>(
  element: RecordReader<R>,
  elementName: string,
): OptionalField<readonly R[]> & { readonly element: RecordReader<R> } {
  const field = optionalField<readonly R[]>((value, key, mode) => {
    if (!isJsonArray(value)) return wrongType(key, 'must be a list', mode);
    const list = value.map((item) => {
      if (!isJsonObject(item)) throw new TypeError(`each ${elementName} must be an object`);
      return element.fromJson(item);
    });
    return Object.freeze(list);
  });
  return Object.assign(field, { element });
}

/** A value that sits one object further down, under `innerKey` ({"data": {"data": [...]}}). */
export function innerField<T>(
  innerKey: string,
  inner: FieldReader<T | undefined>,
): OptionalField<T> & { readonly innerKey: string; readonly inner: FieldReader<T | undefined> } {
  const field = optionalField<T>((value, key, mode) =>
    isJsonObject(value) ? inner(value[innerKey], innerKey, mode) : wrongType(key, 'must be an object', mode),
  );
  return Object.assign(field, { innerKey, inner });
}

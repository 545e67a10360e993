// Every reader of an answer record, fed arbitrary JSON: it either returns a record whose fields have
// their declared types, or fails in one of the two ways the failure mapping knows for an answer that
// cannot be read (a TypeError for a wrongly typed value, the format error for one that cannot be
// handled at all). Anything else (a RangeError, a field of the wrong type) is a fault.
import fc from 'fast-check';
import { isJsonInteger, type JsonObject, type JsonValue } from '@/extensions/json';
import {
  booleanField,
  type FieldReader,
  type FieldReaders,
  FieldTable,
  integerField,
  jsonField,
  loopCode,
  type ReadMode,
  textField,
} from '@/extensions/record_fields';
import { RequestError } from '@/repositories/request_error';
import { AccountInfoModel } from '@/ui/dashboard/accountSettings/account_info_model';
import {
  currentField,
  Data as SessionData,
  SessionListModel,
  sessionKindField,
} from '@/ui/dashboard/devices/session_list_model';
import { PlaylistModel } from '@/ui/dashboard/manage_playlist/playlist_model';
import { OTPModel, shownAsText } from '@/ui/dashboard/otp_screen/otp_model';
import {
  PinStatusModel,
  pinStateField,
  signedInDeviceField,
} from '@/ui/dashboard/otp_screen/pin_status_model';
import { LoginModel } from '@/ui/login/login_model';

type RecordClass = (abstract new (...args: never[]) => object) & { readonly table: FieldTable<FieldReaders> };

function fail(what: string): never {
  throw new Error(`wrongly typed record: ${what}`);
}

const isText = (value: unknown, what: string) => typeof value === 'string' || fail(what);
const optional = (check: (value: unknown, what: string) => unknown) => (value: unknown, what: string) =>
  value === undefined || check(value, what);

// What each kind of field must hold once read, written out here rather than taken from the readers.
const FIELD_CHECKS = new Map<FieldReader<unknown>, (value: unknown, what: string) => unknown>([
  [textField, optional(isText)],
  [
    integerField,
    optional((value, what) => (typeof value === 'number' && isJsonInteger(value)) || fail(what)),
  ],
  [booleanField, optional((value, what) => typeof value === 'boolean' || fail(what))],
  // Kept as JSON as it came; null counts as missing.
  [jsonField, (value, what) => value !== null || fail(what)],
  [shownAsText, isText],
  [sessionKindField, (value, what) => value === 'app' || value === 'tv' || fail(what)],
  [currentField, (value, what) => typeof value === 'boolean' || fail(what)],
  [
    pinStateField,
    (value, what) => ['waiting', 'used', 'expired', 'replaced'].includes(value as string) || fail(what),
  ],
  [
    signedInDeviceField,
    optional((value, what) => {
      const device = value as { name: unknown; kind: unknown };
      isText(device.name, `${what}.name`);
      isText(device.kind, `${what}.kind`);
    }),
  ],
]);

function checkField(field: FieldReader<unknown>, value: unknown, what: string): void {
  const known = FIELD_CHECKS.get(field);
  if (known !== undefined) {
    known(value, what);
  } else if ('optional' in field) {
    if (value === undefined) fail(`${what} is required`);
    checkField(field.optional as FieldReader<unknown>, value, what);
  } else if ('record' in field) {
    if (value !== undefined) checkRecord(value, field.record as RecordClass, what);
  } else if ('element' in field) {
    if (value !== undefined) checkList(value, field.element as RecordClass, what);
  } else if ('inner' in field) {
    checkField(field.inner as FieldReader<unknown>, value, what);
  } else {
    throw new Error(`no check for the kind of field ${what}`);
  }
}

function checkRecord(record: unknown, type: RecordClass, what: string): void {
  if (!(record instanceof type)) fail(`${what} is not a ${type.name}`);
  if (!Object.isFrozen(record)) fail(`${what} can be changed`);
  const members = record as unknown as Readonly<Record<string, unknown>>;
  for (const [key, field] of Object.entries(type.table.fields))
    checkField(field, members[key], `${what}.${key}`);
}

function checkList(list: unknown, type: RecordClass, what: string): void {
  if (!Array.isArray(list)) fail(`${what} is not a list`);
  for (const [index, element] of list.entries()) checkRecord(element, type, `${what}[${index}]`);
}

const readers: ReadonlyArray<readonly [string, (json: JsonObject) => unknown, (record: unknown) => void]> = [
  ['LoginModel', LoginModel.fromJson, (record) => checkRecord(record, LoginModel, 'LoginModel')],
  [
    'AccountInfoModel',
    AccountInfoModel.fromJson,
    (record) => checkRecord(record, AccountInfoModel, 'AccountInfoModel'),
  ],
  ['OTPModel', OTPModel.fromJson, (record) => checkRecord(record, OTPModel, 'OTPModel')],
  ['PlaylistModel', PlaylistModel.fromJson, (record) => checkRecord(record, PlaylistModel, 'PlaylistModel')],
  [
    'PinStatusModel',
    PinStatusModel.fromJson,
    (record) => checkRecord(record, PinStatusModel, 'PinStatusModel'),
  ],
  [
    'SessionListModel',
    SessionListModel.fromJson,
    (record) => {
      if (!(record instanceof SessionListModel)) fail('SessionListModel');
      checkList(record.sessions, SessionData, 'sessions');
    },
  ],
];

/** Every table reachable from the readers' records, nested ones included. */
function tablesOf(types: readonly RecordClass[]): Set<FieldTable<FieldReaders>> {
  const tables = new Set<FieldTable<FieldReaders>>();
  const visit = (field: FieldReader<unknown>) => {
    for (const part of ['optional', 'inner'] as const) if (part in field) visit((field as never)[part]);
    for (const part of ['record', 'element'] as const) if (part in field) add((field as never)[part]);
  };
  const add = (type: RecordClass) => {
    if (tables.has(type.table)) return;
    tables.add(type.table);
    for (const field of Object.values(type.table.fields)) visit(field);
  };
  for (const type of types) add(type);
  return tables;
}

const TABLES = tablesOf([LoginModel, AccountInfoModel, OTPModel, PlaylistModel, PinStatusModel, SessionData]);

// The keys the tables name, so that generated answers reach their nested records; plus one they ignore.
const KEYS = [
  ...new Set(
    [...TABLES].flatMap((table) => [
      ...Object.keys(table.fields),
      ...Object.values(table.fields).flatMap((field) =>
        'innerKey' in field ? [field.innerKey as string] : [],
      ),
    ]),
  ),
  'other',
];

// Deeper than an engine's stack lets JSON.stringify write out; parsed the way the client reads answers.
const DEEP_ARRAYS = JSON.parse(`${'['.repeat(100_000)}${']'.repeat(100_000)}`) as JsonValue;

function answers(withDeepArrays: boolean) {
  return fc.letrec<{ value: JsonValue; answer: JsonObject; list: JsonValue[] }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.jsonValue({ maxDepth: 2 }),
      // The words that the PIN state and session readers accept, so that their records get read too.
      fc.constantFrom('waiting', 'used', 'expired', 'replaced', 'app', 'tv'),
      tie('answer'),
      tie('list'),
      ...(withDeepArrays ? [fc.constant(DEEP_ARRAYS)] : []),
    ),
    answer: fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 6 }),
    list: fc.array(tie('value'), { maxLength: 4 }),
  })).answer;
}

const answer = answers(true);

describe.each(readers)('%s.fromJson with arbitrary JSON', (_name, read, check) => {
  test('returns a correctly typed record or fails with a type error or the format error', () => {
    fc.assert(
      fc.property(answer, (json) => {
        let record: unknown;
        try {
          record = read(json);
        } catch (error) {
          const known =
            error instanceof TypeError || (error instanceof RequestError && error.kind === 'format');
          if (!known) throw new Error(`unexpected failure: ${String(error)}`);
          return;
        }
        check(record);
      }),
      { numRuns: 500 },
    );
  });
});

/** What reading gave: the record, or the kind and message of the error. */
function outcome(read: () => unknown): unknown {
  try {
    return { record: read() };
  } catch (error) {
    return { error: `${(error as Error).name}: ${(error as Error).message}` };
  }
}

/** Holds what a record reader hands its constructor. */
class Captured {
  constructor(readonly fields: unknown) {}
}

const tableCases = [...TABLES].map((table) => [Object.keys(table.fields).join(', '), table] as const);

describe.each(tableCases)('the table of %s', (_keys, table) => {
  const looped = new FieldTable(table.fields, loopCode(table.fields));

  test.each<ReadMode>(['strict', 'lenient'])(
    'its compiled code reads %s as a loop over its keys does',
    (mode) => {
      fc.assert(
        fc.property(answers(false), (json) => {
          const expected = outcome(() => looped.readRecord(json, mode));
          expect(outcome(() => table.readRecord(json, mode))).toStrictEqual(expected);
          expect(outcome(() => table.recordReader(Captured, mode)(json).fields)).toStrictEqual(expected);
        }),
        { numRuns: 200 },
      );
    },
  );

  test("its records have every member, in the table's order, also an absent one, and are frozen", () => {
    const keys = Object.keys(table.fields);
    for (const Record of [table.Record, looped.Record]) {
      const record = new Record({ [keys[0]]: 'first', other: 1 });
      expect(Object.entries(record)).toEqual(
        keys.map((key, index) => [key, index === 0 ? 'first' : undefined]),
      );
      expect(Object.isFrozen(record)).toBe(true);
    }
  });
});

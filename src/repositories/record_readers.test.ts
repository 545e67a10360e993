// Every reader of an answer record, fed arbitrary JSON: it either returns a record whose fields have
// their declared types, or fails in one of the two ways the failure mapping knows for an answer that
// cannot be read (a TypeError for a wrongly typed value, the format error for one that cannot be
// handled at all). Anything else (a RangeError, a field of the wrong type) is a fault.
import fc from 'fast-check';
import { isJsonInteger, type JsonObject, type JsonValue } from '@/extensions/json';
import { RequestError } from '@/repositories/request_error';
import {
  Data as AccountData,
  AccountInfoModel,
  Customer,
} from '@/ui/dashboard/accountSettings/account_info_model';
import { Data as SessionData, SessionListModel } from '@/ui/dashboard/devices/session_list_model';
import { Data as PlaylistData, PlaylistModel } from '@/ui/dashboard/manage_playlist/playlist_model';
import { OTPModel, Data as OtpData } from '@/ui/dashboard/otp_screen/otp_model';
import { PinStatusModel } from '@/ui/dashboard/otp_screen/pin_status_model';
import { Data as LoginData, LoginModel, User } from '@/ui/login/login_model';

type Check = (record: unknown) => void;

function fail(what: string): never {
  throw new Error(`wrongly typed record: ${what}`);
}

const text = (value: unknown, what: string) => typeof value === 'string' || fail(what);
const optionalText = (value: unknown, what: string) => value === undefined || text(value, what);
const optionalInteger = (value: unknown, what: string) =>
  value === undefined || (typeof value === 'number' && isJsonInteger(value)) || fail(what);
const optionalBoolean = (value: unknown, what: string) =>
  value === undefined || typeof value === 'boolean' || fail(what);
// Kept as JSON as it came; null counts as missing.
const optionalJson = (value: unknown, what: string) => value !== null || fail(what);

const checkLogin: Check = (record) => {
  if (!(record instanceof LoginModel)) fail('LoginModel');
  optionalText(record.status, 'status');
  optionalText(record.message, 'message');
  if (record.data === undefined) return;
  if (!(record.data instanceof LoginData)) fail('data');
  optionalText(record.data.token, 'token');
  const user = record.data.user;
  if (user === undefined) return;
  if (!(user instanceof User)) fail('user');
  optionalInteger(user.id, 'user.id');
  for (const key of ['name', 'email', 'phone', 'address'] as const) optionalText(user[key], `user.${key}`);
  optionalBoolean(user.is_blocked, 'user.is_blocked');
  optionalJson(user.password, 'user.password');
  optionalJson(user.myProviders, 'user.myProviders');
};

const checkAccount: Check = (record) => {
  if (!(record instanceof AccountInfoModel)) fail('AccountInfoModel');
  optionalText(record.status, 'status');
  optionalText(record.message, 'message');
  if (record.data === undefined) return;
  if (!(record.data instanceof AccountData)) fail('data');
  const customer = record.data.customer;
  if (customer === undefined) return;
  if (!(customer instanceof Customer)) fail('customer');
  if (!isJsonInteger(customer.id)) fail('customer.id');
  for (const key of ['name', 'email', 'phone', 'address'] as const) {
    optionalText(customer[key], `customer.${key}`);
  }
  optionalBoolean(customer.is_blocked, 'customer.is_blocked');
  optionalJson(customer.password, 'customer.password');
  optionalJson(customer.myProviders, 'customer.myProviders');
};

const checkOtp: Check = (record) => {
  if (!(record instanceof OTPModel)) fail('OTPModel');
  text(record.status, 'status');
  text(record.message, 'message');
  if (record.data === undefined) return;
  if (!(record.data instanceof OtpData)) fail('data');
  for (const key of ['customer_id', 'pin', 'updated_at', 'created_at', 'id'] as const) {
    text(record.data[key], `data.${key}`);
  }
};

const checkPlaylists: Check = (record) => {
  if (!(record instanceof PlaylistModel)) fail('PlaylistModel');
  optionalText(record.status, 'status');
  optionalText(record.message, 'message');
  if (record.data === undefined) return;
  if (!Array.isArray(record.data)) fail('data is a list when read from an answer');
  for (const playlist of record.data as unknown[]) {
    if (!(playlist instanceof PlaylistData)) fail('playlist');
    optionalInteger(playlist.id, 'id');
    optionalInteger(playlist.customer_id, 'customer_id');
    for (const key of ['name', 'username', 'password', 'url', 'm3u_url', 'expire_date'] as const) {
      optionalText(playlist[key], key);
    }
  }
};

const checkPinStatus: Check = (record) => {
  if (!(record instanceof PinStatusModel)) fail('PinStatusModel');
  if (!['waiting', 'used', 'expired', 'replaced'].includes(record.state)) fail('state');
  optionalText(record.used_at, 'used_at');
  if (record.device === undefined) return;
  text(record.device.name, 'device.name');
  text(record.device.kind, 'device.kind');
};

const checkSessions: Check = (record) => {
  if (!(record instanceof SessionListModel)) fail('SessionListModel');
  if (!Array.isArray(record.sessions)) fail('sessions');
  for (const session of record.sessions) {
    if (!(session instanceof SessionData)) fail('session');
    for (const key of ['id', 'name', 'created_at', 'last_used_at'] as const) text(session[key], key);
    if (session.kind !== 'app' && session.kind !== 'tv') fail('kind');
    if (typeof session.current !== 'boolean') fail('current');
  }
};

const readers: ReadonlyArray<readonly [string, (json: JsonObject) => unknown, Check]> = [
  ['LoginModel', LoginModel.fromJson, checkLogin],
  ['AccountInfoModel', AccountInfoModel.fromJson, checkAccount],
  ['OTPModel', OTPModel.fromJson, checkOtp],
  ['PlaylistModel', PlaylistModel.fromJson, checkPlaylists],
  ['PinStatusModel', PinStatusModel.fromJson, checkPinStatus],
  ['SessionListModel', SessionListModel.fromJson, checkSessions],
];

// The keys the readers look for, so that generated answers reach their nested records; plus one
// they ignore.
const KEYS = [
  'status',
  'message',
  'data',
  'token',
  'user',
  'customer',
  'id',
  'name',
  'email',
  'phone',
  'address',
  'is_blocked',
  'password',
  'myProviders',
  'username',
  'url',
  'm3u_url',
  'expire_date',
  'customer_id',
  'pin',
  'updated_at',
  'created_at',
  'state',
  'device',
  'kind',
  'used_at',
  'last_used_at',
  'current',
  'other',
] as const;

// Deeper than an engine's stack lets JSON.stringify write out; parsed the way the client reads answers.
const DEEP_ARRAYS = JSON.parse(`${'['.repeat(100_000)}${']'.repeat(100_000)}`) as JsonValue;

const { answer } = fc.letrec<{ value: JsonValue; answer: JsonObject; list: JsonValue[] }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 2 }),
    // The words that the PIN state and session readers accept, so that their records get read too.
    fc.constantFrom('waiting', 'used', 'expired', 'replaced', 'app', 'tv'),
    tie('answer'),
    tie('list'),
    fc.constant(DEEP_ARRAYS),
  ),
  answer: fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 6 }),
  list: fc.array(tie('value'), { maxLength: 4 }),
}));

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

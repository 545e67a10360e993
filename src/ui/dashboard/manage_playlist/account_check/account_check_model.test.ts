/*
 * Feeds hand-written JSON answers to `AccountCheckModel.fromJson` and checks which are read, into
 * what values, and which are refused. Accepted answers are compared as whole records, the user
 * part and the server part apart, while refused ones must throw a `TypeError`. Two further tests
 * fix the difference between a null and a missing expiry, and the exact text of a refusal.
 */
import type { JsonObject } from '@/extensions/json';
import { AccountCheckModel, ServerInfo, UserInfo } from './account_check_model';

/**
 * `auth: 1` is filled in because `fromJson` refuses an answer without it. A case built here that
 * throws therefore throws over the field it sets, not over a missing `auth`.
 */
const user = (fields: JsonObject): JsonObject => ({ user_info: { auth: 1, ...fields } });
/**
 * The user part is read before the server part, so it has to be valid here for the reader to reach
 * `server_info` at all.
 */
const server = (fields: JsonObject): JsonObject => ({ user_info: { auth: 1 }, server_info: fields });

describe('reading an account answer', () => {
  // Keys outside the field tables, such as `username`, `password` and `rtmp_port` in the first
  // case, are missing from the expected records: the reader drops them without refusing the
  // answer. Texts of digits become numbers, so '1750000000' gives 1750000000 and '002' gives 2.
  test.each<[string, JsonObject, UserInfo, ServerInfo | undefined]>([
    [
      'numbers as texts, as most panels send them',
      {
        user_info: {
          username: 'u',
          password: 'p',
          message: 'Welcome',
          auth: 1,
          status: 'Active',
          exp_date: '1750000000',
          is_trial: '0',
          active_cons: '1',
          created_at: '1700000000',
          max_connections: '2',
          allowed_output_formats: ['ts'],
        },
        server_info: {
          url: 'line.example.com',
          port: '8080',
          https_port: '443',
          server_protocol: 'http',
          rtmp_port: '8880',
          timezone: 'Europe/London',
          timestamp_now: 1740000000,
          time_now: '2025-02-19 21:20:00',
        },
      },
      new UserInfo({
        auth: 1,
        status: 'Active',
        exp_date: 1750000000,
        is_trial: 0,
        active_cons: 1,
        max_connections: 2,
        created_at: 1700000000,
        message: 'Welcome',
      }),
      new ServerInfo({
        url: 'line.example.com',
        port: 8080,
        https_port: 443,
        server_protocol: 'http',
        timezone: 'Europe/London',
        timestamp_now: 1740000000,
      }),
    ],
    [
      'numbers as numbers',
      {
        user_info: { auth: 1, exp_date: 1750000000, is_trial: 1, active_cons: 0, max_connections: 3 },
        server_info: { port: 80, https_port: 443, timestamp_now: 1740000000 },
      },
      new UserInfo({ auth: 1, exp_date: 1750000000, is_trial: 1, active_cons: 0, max_connections: 3 }),
      new ServerInfo({ port: 80, https_port: 443, timestamp_now: 1740000000 }),
    ],
    [
      'a line that never expires: exp_date null',
      user({ exp_date: null }),
      new UserInfo({ auth: 1, exp_date: null }),
      undefined,
    ],
    ['wrong credentials: only auth 0', { user_info: { auth: 0 } }, new UserInfo({ auth: 0 }), undefined],
    ['auth as a text', { user_info: { auth: '1' } }, new UserInfo({ auth: 1 }), undefined],
    [
      'every other field absent, and null read as absent',
      { user_info: { auth: 1, status: null, active_cons: null }, server_info: { url: null } },
      new UserInfo({ auth: 1 }),
      new ServerInfo({}),
    ],
    [
      'leading zeros in a text',
      user({ max_connections: '002' }),
      new UserInfo({ auth: 1, max_connections: 2 }),
      undefined,
    ],
  ])('%s', (_name, json, expectedUser, expectedServer) => {
    const model = AccountCheckModel.fromJson(json);
    // `toEqual` treats a property that is undefined like one that is missing, so a field read as
    // absent matches a record built without it. A null still differs from both.
    expect(model.user_info).toEqual(expectedUser);
    // Undefined is expected when the answer has no `server_info`. An object whose fields are all
    // null still gives a record, an empty one.
    expect(model.server_info).toEqual(expectedServer);
  });

  test('keeps a never-expiring line apart from one whose expiry is not given', () => {
    // `expiryField` returns null before `countField` sees the value; the other count fields read
    // null as absent, which would merge these two cases.
    expect(AccountCheckModel.fromJson(user({ exp_date: null })).user_info.exp_date).toBeNull();
    expect(AccountCheckModel.fromJson(user({})).user_info.exp_date).toBeUndefined();
  });

  // Numbers fail at one of two steps. The digit pattern stops signs, blanks, exponents, an empty
  // text and texts over 16 digits, such as the one of 20. The range check stops what gets past it:
  // '65536' is all digits but exceeds 65535, and 2 ** 53 is one more than the largest safe
  // integer.
  test.each<[string, JsonObject]>([
    ['an empty object', {}],
    ['user_info absent, server_info present', { server_info: { url: 'x' } }],
    ['user_info a list', { user_info: [] }],
    ['user_info a text', { user_info: 'auth' }],
    ['user_info without auth', { user_info: { status: 'Active' } }],
    ['auth other than 0 or 1', { user_info: { auth: 2 } }],
    ['auth true', { user_info: { auth: true } }],
    ['auth a word', { user_info: { auth: 'yes' } }],
    ['status a number', user({ status: 1 })],
    ['message an object', user({ message: {} })],
    ['exp_date a date text', user({ exp_date: '2027-03-12' })],
    ['exp_date negative as a number', user({ exp_date: -1 })],
    ['exp_date negative as a text', user({ exp_date: '-1' })],
    ['exp_date with a fraction', user({ exp_date: 1750000000.5 })],
    ['exp_date past the last date a clock can show', user({ exp_date: 8.64e12 + 1 })],
    ['exp_date false', user({ exp_date: false })],
    ['exp_date an empty text', user({ exp_date: '' })],
    ['exp_date with blanks', user({ exp_date: ' 1750000000' })],
    ['active_cons beyond the safe integers, as a number', user({ active_cons: 2 ** 53 })],
    ['active_cons of 20 digits, as a text', user({ active_cons: '99999999999999999999' })],
    ['max_connections 1e300', user({ max_connections: 1e300 })],
    ['max_connections in exponent form', user({ max_connections: '1e3' })],
    ['max_connections with a sign', user({ max_connections: '+2' })],
    ['is_trial 2', user({ is_trial: '2' })],
    ['created_at a list', user({ created_at: [1700000000] })],
    ['server_info a list', { user_info: { auth: 1 }, server_info: [] }],
    ['server_info port past 65535', server({ port: '65536' })],
    ['server_info url a number', server({ url: 7 })],
    ['server_info timestamp_now a word', server({ timestamp_now: 'now' })],
    ['server_info timezone true', server({ timezone: true })],
    ['server_info server_protocol a list', server({ server_protocol: ['http'] })],
  ])('refuses %s', (_name, json) => {
    // `AccountCheckRepo` catches what is thrown here and passes it to `failureKindOf`, which turns
    // a `TypeError` into 'notXtream'.
    expect(() => AccountCheckModel.fromJson(json)).toThrow(TypeError);
  });

  test('a refusal names the key, never the value', () => {
    // The pattern is anchored at both ends, so a message with the value appended would fail too.
    // This text is not all digits and so meets the first of the two errors in `countField`, not
    // the range one.
    expect(() => AccountCheckModel.fromJson(user({ exp_date: 'hunter2-secret' }))).toThrow(
      /^"exp_date" must be a whole number$/,
    );
  });
});

/*
 * Checks the two ways a check gets its outcome: `outcomeOfAnswer` for an answer that could be
 * read, and `failureKindOf` for an exchange that gave none. The models are built directly, without
 * JSON, and the clock is a fixed number, so the limits around expiry can be tested to the second.
 */
import { RequestError } from '@/repositories/request_error';
import { AccountCheckModel, UserInfo } from './account_check_model';
import { type AccountCheckOutcome, failureKindOf, outcomeOfAnswer } from './account_check_outcome';

const NOW = 1_800_000_000;
const DAY = 24 * 60 * 60;
/**
 * `fields` is spread last and `auth: 1` gets each case past the credentials check. The 'auth 0'
 * case builds its model by hand to be stopped there, although its status says 'Active'.
 */
const answer = (fields: ConstructorParameters<typeof UserInfo>[0]) =>
  new AccountCheckModel(new UserInfo({ auth: 1, ...fields }));

describe('the outcome of an account answer', () => {
  // The warning limit is inclusive: 7 * DAY is 604800 seconds, so an expiry exactly that far off
  // is soon and one at 604801 is not. The status is trimmed and compared in lower case, yet
  // reported with its own capitals, so ' Disabled ' gives the kind 'disabled' and the status
  // 'Disabled'.
  test.each<[string, AccountCheckModel, AccountCheckOutcome]>([
    [
      'active with its expiry and connections',
      answer({ status: 'Active', exp_date: NOW + 30 * DAY, active_cons: 1, max_connections: 2 }),
      {
        kind: 'active',
        expiresAt: NOW + 30 * DAY,
        expiresSoon: false,
        activeConnections: 1,
        maxConnections: 2,
        trial: false,
      },
    ],
    [
      'active, expiring in exactly a week: soon',
      answer({ status: 'Active', exp_date: NOW + 7 * DAY }),
      { kind: 'active', expiresAt: NOW + 7 * DAY, expiresSoon: true, trial: false },
    ],
    [
      'active, expiring a second after a week: not yet soon',
      answer({ status: 'Active', exp_date: NOW + 7 * DAY + 1 }),
      { kind: 'active', expiresAt: NOW + 7 * DAY + 1, expiresSoon: false, trial: false },
    ],
    [
      'active without expiry, a trial',
      answer({ status: 'active', exp_date: null, is_trial: 1 }),
      { kind: 'active', expiresAt: null, expiresSoon: false, trial: true },
    ],
    [
      'still called active past its expiry: expired',
      answer({ status: 'Active', exp_date: NOW - 1 }),
      { kind: 'expired', expiredAt: NOW - 1 },
    ],
    [
      'expired',
      answer({ status: 'Expired', exp_date: NOW - DAY }),
      { kind: 'expired', expiredAt: NOW - DAY },
    ],
    ['expired without a date', answer({ status: 'Expired' }), { kind: 'expired' }],
    ['banned', answer({ status: 'Banned' }), { kind: 'banned', status: 'Banned' }],
    ['disabled', answer({ status: ' Disabled ' }), { kind: 'disabled', status: 'Disabled' }],
    ['another status word', answer({ status: 'Suspended' }), { kind: 'inactive', status: 'Suspended' }],
    ['authorised without a status', answer({}), { kind: 'notXtream' }],
    [
      'auth 0',
      new AccountCheckModel(new UserInfo({ auth: 0, status: 'Active' })),
      { kind: 'wrongCredentials' },
    ],
  ])('%s', (_name, model, expected) => {
    // An active outcome carries its connection keys even when they are undefined; `toEqual`
    // ignores those, so the cases without connections leave them out.
    expect(outcomeOfAnswer(model, NOW)).toEqual(expected);
  });
});

describe('why no account answer came', () => {
  // A number is an HTTP status, anything else the error that ended the exchange. Status 0 is still
  // a number, so a browser's opaque redirect counts as 'notXtream' and not as 'unreachable'. The
  // last three request errors have no case of their own in the switch and reach its default.
  test.each<[string, unknown, string]>([
    ['401', 401, 'wrongCredentials'],
    ['403', 403, 'wrongCredentials'],
    ['404', 404, 'notXtream'],
    ['a redirect', 302, 'notXtream'],
    ["a browser's opaque redirect", 0, 'notXtream'],
    ['500', 500, 'notXtream'],
    ['no JSON', new RequestError('format', 'the answer is not JSON'), 'notXtream'],
    ['not HTTP', new RequestError('httpClient', 'x'), 'notXtream'],
    ['JSON of another shape', new TypeError('"auth" is required'), 'notXtream'],
    ['the bound ran out', new RequestError('timeout', 'x'), 'tooSlow'],
    ['no connection', new RequestError('clientSocket', 'x'), 'unreachable'],
    ['no secure connection', new RequestError('tlsHandshake', 'x'), 'unreachable'],
    ['aborted otherwise', new RequestError('other', 'x'), 'unreachable'],
  ])('%s', (_name, value, expected) => {
    expect(failureKindOf(value)).toBe(expected);
  });
});

/*
 * Runs LoginRepo against a scripted loopback service and a token store in memory. A test sets the
 * answer for a path, calls login or logout through a helper that records the callbacks, then
 * compares the record, the request that arrived and the store. The store is swapped in before each
 * test and taken out afterwards, so no token passes from one test to the next.
 */
import { useScriptedService } from '@testing/app/jest_services';
import { MemoryTokenStore } from '@testing/app/memory_token_store';
import { setTokenStoreForTests } from '@/repositories/prefs_repo';
import { LoginRepo } from './login_repo';

/**
 * A 200 answer that parses as JSON but cannot be used ends in this text too, not just a lost
 * connection.
 */
const NETWORK = 'Error:please check your network connection';

const service = useScriptedService();
let store: MemoryTokenStore;

beforeEach(() => {
  store = new MemoryTokenStore();
  setTokenStoreForTests(store);
});

afterEach(() => setTokenStoreForTests(undefined));

/**
 * Both callbacks are recorded in lists, so comparing the whole outcome also catches a callback
 * that ran twice or a failure reported beside a success.
 */
interface Outcome {
  readonly failures: string[];
  readonly tokens: (string | undefined)[];
}

async function login(email = 'user@example.com', password = 'secret pass'): Promise<Outcome> {
  const outcome: Outcome = { failures: [], tokens: [] };
  await new LoginRepo().login(
    email,
    password,
    (message) => outcome.failures.push(message),
    (token) => outcome.tokens.push(token),
  );
  // The token write is started, not awaited; let it land.
  await new Promise((resolve) => setImmediate(resolve));
  // saveToken drops its promise, so login can resolve before the store has changed. Returning
  // earlier could make the checks on `store.entries` pass or fail by timing, above all those that
  // expect an empty store.
  return outcome;
}

describe('LoginRepo.login', () => {
  it('posts the trimmed e-mail and the untouched password as a form, with no headers of its own', async () => {
    service.answer('/api/v1/login', { status: 200, body: '{"data":{"token":"t-1"}}' });
    await login('  user+tag@example.com \t', ' p&ss word ');
    expect(service.requests).toHaveLength(1);
    const [sent] = service.requests;
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe('/api/v1/login');
    // The blanks and the tab around the e-mail are gone, while those around the password are kept
    // as "+". Form encoding turns "+" into %2B, "@" into %40 and "&" into %26; an unescaped "&"
    // would end the password after " p".
    expect(sent.body).toBe('email=user%2Btag%40example.com&password=+p%26ss+word+');
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(sent.headers.authorization).toBeUndefined();
  });

  // The user is optional for logging in: an id given as "7" or a list in place of the user leaves
  // those members absent, and the token beside them still counts.
  it.each([
    ['a token', 200, '{"status":"success","data":{"token":"t-1"}}', 't-1'],
    [
      'a token and a user whose id is a text',
      200,
      '{"data":{"token":"t-2","user":{"id":"7","name":"A"}}}',
      't-2',
    ],
    ['a token and a user of the wrong type', 200, '{"data":{"token":"t-3","user":[1]}}', 't-3'],
  ])('hands over and stores the token of an answer with %s', async (_, status, body, token) => {
    service.answer('/api/v1/login', { status, body });
    const outcome = await login();
    expect(outcome).toEqual({ failures: [], tokens: [token] });
    expect(store.entries.get('token')).toBe(token);
  });

  // Three groups give three messages. JSON with status 200 but no usable token gives NETWORK, a
  // body that is not JSON gives the parsing message, and a status other than 200 gives the
  // credentials message. That last group holds 500 and even 201 with a good token, so the status
  // decides before the body does.
  it.each([
    ['an empty token', 200, '{"data":{"token":""}}', NETWORK],
    ['a token that is a number', 200, '{"data":{"token":12345}}', NETWORK],
    ['a null token', 200, '{"data":{"token":null}}', NETWORK],
    ['no token', 200, '{"data":{"user":{"id":1}}}', NETWORK],
    ['no data', 200, '{"status":"success"}', NETWORK],
    ['data that is a text', 200, '{"data":"t-1"}', NETWORK],
    ['an empty JSON list', 200, '[]', NETWORK],
    ['an HTML page', 200, '<html><body>Maintenance</body></html>', 'error parsing data'],
    [
      'status 401',
      401,
      '{"message":"These credentials do not match our records."}',
      'incorrect email or password',
    ],
    ['status 500', 500, '{}', 'incorrect email or password'],
    ['status 201 with a token', 201, '{"data":{"token":"t-1"}}', 'incorrect email or password'],
  ])('fails without storing anything for an answer with %s', async (_, status, body, message) => {
    service.answer('/api/v1/login', { status, body });
    const outcome = await login();
    expect(outcome).toEqual({ failures: [message], tokens: [] });
    expect(store.entries.size).toBe(0);
  });

  it('still logs in when the store refuses the token', async () => {
    // The session goes on with the token passed to `success`; a failed write must neither call
    // `failure` nor surface as an unhandled rejection.
    store.failWrites = true;
    service.answer('/api/v1/login', { status: 200, body: '{"data":{"token":"t-1"}}' });
    expect(await login()).toEqual({ failures: [], tokens: ['t-1'] });
  });
});

describe('LoginRepo.logout', () => {
  // The token is the last argument of logout, after both callbacks. Successes are counted, not
  // just flagged, so a second call would show as 2.
  async function logout(token: string) {
    const outcome = { failures: [] as string[], successes: 0 };
    await new LoginRepo().logout(
      (message) => outcome.failures.push(message),
      () => {
        outcome.successes += 1;
      },
      token,
    );
    return outcome;
  }

  it.each([
    ['a token', 'tok-9', 'Bearer tok-9'],
    // Header values travel without trailing blanks, so "Bearer " arrives as "Bearer".
    ['no stored token', '', 'Bearer'],
  ])('posts with Content-Type and Authorization only, for %s', async (_, token, authorization) => {
    service.answer('/api/v1/logout', { status: 200, body: '{"status":"success","message":"Logged out."}' });
    expect(await logout(token)).toEqual({ failures: [], successes: 1 });
    const [sent] = service.requests;
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe('/api/v1/logout');
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.authorization).toBe(authorization);
    // fetch's own default; the app sets no Accept of its own here.
    expect(sent.headers.accept).toBe('*/*');
    const own = sent.rawHeaderNames.map((name) => name.toLowerCase());
    // Raw header names keep the order of sending, which the parsed `headers` object is not asked
    // for; the names are lowered first so that their case does not matter.
    expect(own.indexOf('content-type')).toBeLessThan(own.indexOf('authorization'));
    expect(sent.body).toBe('');
  });

  // Logout needs nothing from the answer's members, so `{}` is enough. It must still be a JSON
  // object with status 200: a list fails as NETWORK, and "bye" fails in parsing.
  it.each([
    ['any JSON object', 200, '{}', { failures: [], successes: 1 }],
    ['status 401', 401, '{}', { failures: ['incorrect email or password'], successes: 0 }],
    ['a JSON list', 200, '[]', { failures: [NETWORK], successes: 0 }],
    ['a body that is not JSON', 200, 'bye', { failures: ['error parsing data'], successes: 0 }],
  ])('answers %s with %j', async (_, status, body, expected) => {
    service.answer('/api/v1/logout', { status, body });
    expect(await logout('tok')).toEqual(expected);
  });
});

/*
 * Drives registration, login, logout and session expiry over HTTP and checks the answers, and in
 * places the stored rows as well. Most tests share one service and move its clock instead of
 * waiting; those that need another hash cost, a trusted proxy or a restart start their own and
 * close it in a finally block. Tests of limits per client address need a real port, since they
 * connect from different loopback addresses. The cases in tables become one test each, so a
 * failure names its case.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import { login, newAccount, postForm, register, seedAccount, setBlocked } from '../../testing/accounts';
import { call, fromAddress } from '../../testing/requests';
import { type InProcessService, startTempService, type TempService } from '../../testing/service';
import { countRows, type DatabaseOf, rowsOf } from '../../testing/service_database';
import { useTestService } from '../../testing/use_test_service';
import { registrationsPerAddress } from '../security/abuse_limits';
import { defaultHashCost } from '../security/password_hasher';

const service = useTestService();

const customerCount = (target: DatabaseOf) => countRows(target, 'customers');
const sessionCount = (target: DatabaseOf) => countRows(target, 'sessions');

describe('register', () => {
  it('stores the account and answers the customer without any password', async () => {
    const response = await postForm(service, '/api/v1/register', {
      name: '  Ada Lovelace ',
      email: ' ada@example.com ',
      password: ' leading blank kept',
      phone: '',
      address: '  ',
    });
    assert.equal(response.status, 200);
    const text = await response.text();
    // Searches the raw text before parsing, so a password key at any depth, or the word in the
    // message, fails the test.
    assert.doesNotMatch(text, /password/i);
    const answer = JSON.parse(text);
    assert.equal(answer.status, 'success');
    assert.equal(typeof answer.message, 'string');
    // Strict deep equality also fails on an extra key, so this pins the exact set of fields sent
    // to clients. The id is compared with itself here and is really checked by the integer test
    // that follows.
    assert.deepEqual(answer.data.customer, {
      id: answer.data.customer.id,
      name: 'Ada Lovelace',
      email: 'ada@example.com',
      phone: '',
      address: '',
      is_blocked: false,
    });
    assert.ok(Number.isInteger(answer.data.customer.id));
    // The password is kept exactly as typed, leading blank included.
    await login(service, { email: 'ada@example.com', password: ' leading blank kept' });
    // The login helper rejects when the login fails. Had the blank been trimmed on both
    // registration and login, this variant would get in as well.
    await assert.rejects(login(service, { email: 'ada@example.com', password: 'leading blank kept' }));
  });

  // A form that passes every rule. Each rejected case changes just one field of it, so a 422 can
  // only come from that field.
  const valid = { name: 'Grace', email: 'grace@example.com', password: 'abcdefgh', phone: '1', address: 'x' };
  // The password limits are tested one step outside the range, at 7 and 41 characters. Length is
  // counted in UTF-16 units: 21 emoji take 2 units each, which makes 42 and is over 40, although a
  // count of code points would let them pass.
  const rejected: [string, Record<string, string>][] = [
    ['a missing name', { ...valid, name: undefined as unknown as string }],
    ['a name of blanks', { ...valid, name: '   ' }],
    ['a name over 255 characters', { ...valid, name: 'n'.repeat(256) }],
    ['a missing e-mail', { ...valid, email: undefined as unknown as string }],
    ['an e-mail without a domain dot', { ...valid, email: 'grace@example' }],
    ['an e-mail without "@"', { ...valid, email: 'grace.example.com' }],
    ['an e-mail with a blank inside', { ...valid, email: 'grace hopper@example.com' }],
    ['an e-mail with an empty label', { ...valid, email: 'grace@example..com' }],
    ['an e-mail followed by words', { ...valid, email: 'grace@example.com and more' }],
    ['a password of 7 characters', { ...valid, password: 'abcdefg' }],
    ['a password of 41 characters', { ...valid, password: 'a'.repeat(41) }],
    ['a password of blanks only', { ...valid, password: '        ' }],
    ['a password of 21 characters beyond the BMP (42 UTF-16 units)', { ...valid, password: '😀'.repeat(21) }],
    ['a missing password', { ...valid, password: undefined as unknown as string }],
    ['a NUL in the name', { ...valid, name: 'Grace\u0000Hopper' }],
    ['a NUL in the e-mail', { ...valid, email: 'grace\u0000@example.com' }],
    ['a NUL in the phone', { ...valid, phone: '555\u00001' }],
    ['a NUL in the address', { ...valid, address: 'Main\u0000St' }],
  ];
  for (const [label, fields] of rejected) {
    it(`refuses ${label} with 422 and stores nothing`, async () => {
      // Drops undefined fields, so that a missing field means an absent key and not some text
      // written in place of undefined.
      const sent = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
      const response = await postForm(service, '/api/v1/register', sent);
      assert.equal(response.status, 422);
      const answer = (await response.json()) as { status: string; message: string };
      assert.equal(answer.status, 'error');
      assert.ok(answer.message.length > 0);
      // Expects an empty table although the first test stored a customer, so these tests depend on
      // each test starting with no accounts.
      assert.equal(await customerCount(service), 0);
    });
  }

  // The counterparts on the allowed edge: 8 and 40 units exactly, with 20 emoji making 40. Blanks
  // count towards the length, so two of them and six letters are enough.
  const accepted: [string, string][] = [
    ['8 characters', 'abcdefgh'],
    ['40 characters', 'a'.repeat(40)],
    ['two blanks and six letters', '  abcdef'],
    ['20 characters beyond the BMP (40 UTF-16 units)', '😀'.repeat(20)],
  ];
  for (const [label, password] of accepted) {
    it(`accepts a password of ${label}`, async () => {
      const account = newAccount({ password });
      await register(service, account);
      // Logging in with the same password shows that it was hashed whole. A status of 200 from the
      // registration alone would not reveal a password that had been cut or altered on the way.
      await login(service, account);
    });
  }

  it('refuses a field sent twice, which arrives as a list', async () => {
    // The body is written by hand because a plain object of fields cannot hold the same key twice.
    const response = await service.api('/api/v1/register', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: 'name=A&email=a%40example.com&email=b%40example.com&password=abcdefgh',
    });
    assert.equal(response.status, 422);
  });

  it('refuses an e-mail that is taken, whatever its letter case', async () => {
    const account = newAccount({ email: 'taken@example.com' });
    await register(service, account);
    const response = await postForm(service, '/api/v1/register', { ...account, email: 'TAKEN@Example.com' });
    assert.equal(response.status, 422);
    const { message } = (await response.json()) as { message: string };
    // The refusal has the same status as an invalid form, and its wording must not reveal that the
    // address has an account. A new message for this case has to avoid these words.
    assert.doesNotMatch(message, /taken|exist|registered|already|email/i);
  });

  it('takes as long for a taken e-mail as for a new one', async () => {
    // The real cost, which dominates the rest of the work as it does in use.
    const timed = await startTempService({ mode: 'inject', hashCost: defaultHashCost });
    try {
      const taken = newAccount();
      await register(timed, taken);
      const elapsed = async (fields: Record<string, string>, status: number) => {
        const started = performance.now();
        const response = await postForm(timed, '/api/v1/register', fields);
        const ms = performance.now() - started;
        assert.equal(response.status, status);
        return ms;
      };
      const takenTimes: number[] = [];
      const newTimes: number[] = [];
      // Taken and new e-mails alternate, so warm-up or a change in the machine's load falls on
      // both series alike. New e-mails need a fresh account each round, as a repeated one would be
      // taken.
      for (let round = 0; round < 9; round++) {
        takenTimes.push(await elapsed({ ...taken, name: `Again ${round}` }, 422));
        newTimes.push(await elapsed({ ...newAccount() }, 200));
      }
      // Sorts with a numeric comparison, since the default order is that of strings and would put
      // 100 before 20. With nine values, 9 >> 1 is 4, the index of the middle one.
      const median = (values: number[]) => values.sort((a, b) => a - b)[values.length >> 1];
      // Measured medians sit within about 10 % of each other; without the hash a taken e-mail answered
      // in a tenth of the time or less. Only that direction tells anything: a busy machine can slow
      // either side.
      const ratio = median(takenTimes) / median(newTimes);
      // For example, medians of 30 ms for taken and 32 ms for new e-mails give 0.94 and pass,
      // while 3 ms against 32 ms gives 0.09 and fails.
      assert.ok(ratio > 0.5, `taken ÷ new: ${ratio.toFixed(2)}`);
    } finally {
      await timed.close();
    }
  });

  it('folds only ASCII letters: e-mails differing in the case of another letter are two accounts', async () => {
    const upper = newAccount({ email: 'Émile@example.com' });
    const lower = newAccount({ email: 'émile@example.com' });
    await register(service, upper);
    await register(service, lower);
    assert.notEqual(await login(service, { ...upper, email: 'ÉMILE@EXAMPLE.COM' }), undefined);
    assert.equal(
      (await postForm(service, '/api/v1/login', { ...upper, email: 'éMILE@example.com' })).status,
      401,
    );
    assert.notEqual(await login(service, { ...lower, email: 'éMILE@example.com' }), undefined);
  });

  it('lets exactly one of two simultaneous registrations of one e-mail succeed', async () => {
    const account = newAccount();
    // Both requests are under way before either is answered. A lookup followed by a separate
    // insert could find the e-mail free twice; the expected result needs the store itself to
    // settle the race.
    const statuses = await Promise.all(
      [account, { ...account, name: 'Twin' }].map(async (fields) => {
        const response = await postForm(service, '/api/v1/register', { ...fields });
        return response.status;
      }),
    );
    // Either twin may win, so the statuses are sorted before they are compared.
    assert.deepEqual(statuses.sort(), [200, 422]);
  });
});

describe('registration limit', () => {
  // The limit is kept per client address, so these requests must arrive over real connections that
  // can start from different loopback addresses.
  service.onRealPort();

  it(`refuses an address after ${registrationsPerAddress} registrations in ten minutes, taken e-mails included`, async () => {
    const url = `${service.url}/api/v1/register`;
    const form = (fields: Record<string, string>) => ({
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: new URLSearchParams(fields).toString(),
    });
    const taken = newAccount();
    assert.equal((await fromAddress('127.0.5.1', url, form(taken))).status, 200);
    // The registration above was the first attempt, so the loop starts at 2. Even attempts repeat
    // the taken e-mail and get 422, odd ones register a new account and get 200. Both kinds use up
    // the allowance, or the next request would not be refused.
    for (let attempt = 2; attempt <= registrationsPerAddress; attempt++) {
      const fields = attempt % 2 === 0 ? taken : newAccount();
      const { status } = await fromAddress('127.0.5.1', url, form(fields));
      assert.equal(status, attempt % 2 === 0 ? 422 : 200, `attempt ${attempt}`);
    }
    // The same account is sent again once the time has passed. Its 200 then also shows that the
    // 429 stored nothing, since a stored e-mail would be answered with 422.
    const refused = newAccount();
    assert.equal((await fromAddress('127.0.5.1', url, form(refused))).status, 429);
    // Another address is not affected, and a malformed form is still answered as such.
    assert.equal((await fromAddress('127.0.5.2', url, form(newAccount()))).status, 200);
    // The address is still over its limit here, so a 422 instead of 429 shows that the form is
    // checked before the limit is applied.
    assert.equal((await fromAddress('127.0.5.1', url, form({ ...refused, email: 'x' }))).status, 422);

    // Moves the service's clock forward by the full ten minutes, without any real waiting, after
    // which the address may register again.
    service.clock.advance(10 * 60_000);
    assert.equal((await fromAddress('127.0.5.1', url, form(refused))).status, 200);
  });
});

describe('login', () => {
  it('answers a token and the user, with the e-mail trimmed and in any letter case', async () => {
    const account = newAccount({ email: 'mixed@example.com' });
    const id = await register(service, account);
    const response = await postForm(service, '/api/v1/login', {
      email: '  MIXED@example.com ',
      password: account.password,
    });
    assert.equal(response.status, 200);
    const text = await response.text();
    assert.doesNotMatch(text, /password/i);
    const answer = JSON.parse(text);
    assert.equal(answer.status, 'success');
    // Pins the shape of a token: 43 characters of the URL-safe base64 alphabet, without padding.
    // Later tests build a token that was never issued from 43 times "A", so that it has this shape
    // and fails only because it is unknown.
    assert.match(answer.data.token, /^[A-Za-z0-9_-]{43}$/);
    assert.deepEqual(answer.data.user, {
      id,
      name: account.name,
      email: 'mixed@example.com',
      phone: account.phone,
      address: account.address,
      is_blocked: false,
    });
  });

  it('gives every login its own token', async () => {
    const { account, token } = await seedAccount(service);
    // The second login must not hand back the token of the first, as each login opens a session
    // that can be ended on its own.
    assert.notEqual(await login(service, account), token);
  });

  // Each entry builds its form from the registered e-mail and password. A well-formed but wrong
  // pair gets 401, the same for an unknown e-mail as for a wrong password, while a form that
  // breaks a rule gets 422. The upper-case entry needs newAccount to put at least one lower-case
  // letter into its passwords.
  const failures: [string, (email: string, password: string) => Record<string, string>, number][] = [
    ['a wrong password', (email) => ({ email, password: 'not-the-password' }), 401],
    ['an unknown e-mail', (_email, password) => ({ email: 'nobody@example.com', password }), 401],
    [
      'a password differing in letter case',
      (email, password) => ({ email, password: password.toUpperCase() }),
      401,
    ],
    ['a missing password', (email) => ({ email }), 422],
    ['an empty e-mail', (_email, password) => ({ email: '  ', password }), 422],
    ['an e-mail with a NUL', (email, password) => ({ email: `\u0000${email}`, password }), 422],
  ];
  for (const [label, fields, status] of failures) {
    it(`answers ${status} for ${label}`, async () => {
      const account = newAccount();
      await register(service, account);
      const response = await postForm(service, '/api/v1/login', fields(account.email, account.password));
      assert.equal(response.status, status);
      assert.equal(((await response.json()) as { status: string }).status, 'error');
    });
  }
});

describe('me and logout', () => {
  it('answers the account of the token, never its password', async () => {
    const { account, id, token } = await seedAccount(service);
    const response = await call(service, 'GET', '/api/v1/me', token);
    assert.equal(response.status, 200);
    const text = await response.text();
    assert.doesNotMatch(text, /password/i);
    assert.deepEqual(JSON.parse(text).data.customer, {
      id,
      name: account.name,
      email: account.email,
      phone: account.phone,
      address: account.address,
      is_blocked: false,
    });
  });

  // The functions receive a valid token, so an entry can be a near miss of it. The changed token
  // always differs from the real one: a last character "A" becomes "B", and any other becomes "A".
  const badAuthorization: [string, (token: string) => string | undefined][] = [
    ['no Authorization header', () => undefined],
    ['an empty bearer token', () => 'Bearer '],
    ['another scheme', (token) => `Token ${token}`],
    ['a token that was never issued', () => `Bearer ${'A'.repeat(43)}`],
    [
      'a token with a character changed',
      (token) => `Bearer ${token.slice(0, -1)}${token.endsWith('A') ? 'B' : 'A'}`,
    ],
  ];
  for (const [label, header] of badAuthorization) {
    it(`answers 401 to ${label}`, async () => {
      const { token } = await seedAccount(service);
      const value = header(token);
      // Leaves the header out altogether for undefined, which is a different case from sending an
      // empty one.
      const response = await service.api('/api/v1/me', {
        headers: value === undefined ? {} : { Authorization: value },
      });
      assert.equal(response.status, 401);
      assert.equal(((await response.json()) as { status: string }).status, 'error');
    });
  }

  it('revokes only the token that logged out', async () => {
    const { account, token } = await seedAccount(service);
    const otherToken = await login(service, account);
    const response = await call(service, 'POST', '/api/v1/logout', token);
    assert.equal(response.status, 200);
    assert.equal(typeof (await response.json()), 'object');
    assert.equal((await call(service, 'GET', '/api/v1/me', token)).status, 401);
    // The second session of the same account must survive, which rules out a logout that ends
    // sessions by customer.
    assert.equal((await call(service, 'GET', '/api/v1/me', otherToken)).status, 200);
  });

  type Seeded = Awaited<ReturnType<typeof seedAccount>>;
  // Each function takes a freshly seeded account, brings its token into one dead state and returns
  // the token to log out with. The last two ignore the account, because their tokens never
  // belonged to a session.
  const deadTokens: [string, (seeded: Seeded) => Promise<string>][] = [
    [
      'already ended',
      async ({ token }) => {
        await call(service, 'POST', '/api/v1/logout', token);
        return token;
      },
    ],
    [
      'ended from another device',
      async ({ account, token }) => {
        const other = await login(service, account);
        assert.equal((await call(service, 'DELETE', '/api/v1/sessions', other)).status, 200);
        return token;
      },
    ],
    [
      'expired',
      async ({ token }) => {
        // One day more than the 90 days an unused session lasts.
        service.clock.advance(91 * 24 * 60 * 60_000);
        return token;
      },
    ],
    ['never issued', async () => 'A'.repeat(43)],
    ["not even of a token's shape", async () => 'not-a-token'],
  ];
  for (const [label, deadToken] of deadTokens) {
    it(`answers a logout with a token ${label} as a successful one`, async () => {
      const token = await deadToken(await seedAccount(service));
      // Proves that the token is dead before the logout. Without this step a token that still
      // worked would pass the test through an ordinary logout.
      assert.equal((await call(service, 'GET', '/api/v1/me', token)).status, 401);
      const response = await call(service, 'POST', '/api/v1/logout', token);
      assert.equal(response.status, 200);
      // The whole body is compared, so a dead token of any of these kinds gets the same answer,
      // and a client that repeats a logout sees no error.
      assert.deepEqual(await response.json(), { status: 'success', message: 'Logged out.' });
    });
  }

  // Bodies that would normally be refused before a handler runs. The long one is valid JSON, a
  // quoted string of 70,000 letters, so only its size can be the reason.
  const refusedBodies: [string, { type: string; body: string }][] = [
    ['malformed JSON', { type: 'application/json', body: '{' }],
    ['XML', { type: 'application/xml', body: '<logout/>' }],
    ['a body over the size limit', { type: 'application/json', body: `"${'a'.repeat(70_000)}"` }],
    ['a content type that cannot be read', { type: '???', body: '{}' }],
  ];
  for (const [label, { type, body }] of refusedBodies) {
    it(`ends the token of a logout sent with ${label}`, async () => {
      const { token } = await seedAccount(service);
      const response = await service.api('/api/v1/logout', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': type },
        body,
      });
      // Logout needs only the Authorization header. If an unreadable body stopped the request, the
      // user would believe the session had ended while its token still worked.
      assert.equal(response.status, 200);
      assert.equal((await call(service, 'GET', '/api/v1/me', token)).status, 401);
    });
  }

  // With no token at all there is no session to name, so this is a 401, unlike a dead token, which
  // is answered as a success.
  it('refuses a logout without a token', async () => {
    assert.equal((await call(service, 'POST', '/api/v1/logout', undefined)).status, 401);
    assert.equal((await call(service, 'POST', '/api/v1/logout', '')).status, 401);
  });

  it('shuts a blocked account out of login and of its open sessions', async () => {
    const { account, id, token } = await seedAccount(service);
    await setBlocked(service, id, true);
    // 403 and not 401: the token is still recognised, and it is the account that is refused. The
    // login below uses the right password and gets the same status.
    assert.equal((await call(service, 'GET', '/api/v1/me', token)).status, 403);
    const response = await postForm(service, '/api/v1/login', {
      email: account.email,
      password: account.password,
    });
    assert.equal(response.status, 403);
  });
});

describe('blocked accounts', () => {
  it('can still log out, which ends the token for good', async () => {
    const { id, token } = await seedAccount(service);
    await setBlocked(service, id, true);
    const response = await call(service, 'POST', '/api/v1/logout', token);
    assert.equal(response.status, 200);
    assert.equal(((await response.json()) as { status: string }).status, 'success');
    // The account has to be unblocked first. While it is blocked its requests get 403 whether or
    // not the session is left, so only now can a 401 show that the logout removed it.
    await setBlocked(service, id, false);
    assert.equal((await call(service, 'GET', '/api/v1/me', token)).status, 401);
  });
});

describe('session lifetime', () => {
  const day = 24 * 60 * 60_000;

  // Each use starts the 90 days anew. The session is used on day 60 and again one millisecond
  // before 90 more days have passed, almost 150 days after the login. One millisecond beyond the
  // next 90 days it is refused, and that refusal also deletes its row, as the count of 0 shows.
  it('ends a session 90 days after its last use, counting each use', async () => {
    const { token } = await seedAccount(service);
    service.clock.advance(60 * day);
    assert.equal((await call(service, 'GET', '/api/v1/me', token)).status, 200);
    service.clock.advance(90 * day - 1);
    assert.equal((await call(service, 'GET', '/api/v1/me', token)).status, 200, 'used within 90 days');
    service.clock.advance(90 * day + 1);
    assert.equal((await call(service, 'GET', '/api/v1/me', token)).status, 401);
    assert.equal(await sessionCount(service), 0);
  });

  it('leaves an expired session out of the list of sessions at once', async () => {
    const { account, token: kept } = await seedAccount(service);
    const stale = await login(service, account);
    // The kept session is used 30 seconds before the 90 days are over. After 40 more seconds the
    // stale one has been idle for 90 days and 10 seconds, the kept one for only 40 seconds.
    service.clock.advance(90 * day - 30_000);
    assert.equal((await call(service, 'GET', '/api/v1/me', kept)).status, 200);
    service.clock.advance(40_000);
    const response = await call(service, 'GET', '/api/v1/sessions', kept);
    assert.equal(response.status, 200);
    const listed = ((await response.json()) as { data: { current: boolean }[] }).data;
    assert.deepEqual(
      listed.map((session) => session.current),
      [true],
    );
    // Comes last on purpose: presenting an expired token can delete its session, and the list
    // would then be short for that reason instead of by its own check of the lifetime.
    assert.equal((await call(service, 'GET', '/api/v1/me', stale)).status, 401);
  });

  it('ends the session used longest ago when a customer opens the 101st', async () => {
    const { account, token: first } = await seedAccount(service);
    const tokens = [first];
    // Opens 99 more sessions, which makes 100 with the first. The minute between logins gives each
    // session its own time of last use, so there is no tie about which is the oldest.
    for (let i = 1; i < 100; i++) {
      service.clock.advance(60_000);
      tokens.push(await login(service, account));
    }
    // The first session is used again, so the second is now the one used longest ago.
    service.clock.advance(60_000);
    assert.equal((await call(service, 'GET', '/api/v1/me', first)).status, 200);
    service.clock.advance(60_000);
    const newest = await login(service, account);
    // The new login pushed one session out, so the count stays at 100 instead of reaching 101.
    assert.equal(await sessionCount(service), 100);
    assert.equal((await call(service, 'GET', '/api/v1/me', tokens[1])).status, 401);
    // Samples the sessions that must survive: the first, saved by its later use, the one right
    // after the evicted session, the last of the hundred and the new one.
    for (const token of [first, tokens[2], tokens[99], newest]) {
      assert.equal((await call(service, 'GET', '/api/v1/me', token)).status, 200);
    }
  });

  it('counts the cap per customer', async () => {
    const { account } = await seedAccount(service);
    const other = await seedAccount(service);
    // With the seeded session this makes 101 for one account. A cap shared by all customers would
    // by then have ended the other customer's session too, as it is among the two oldest of 102.
    for (let i = 0; i < 100; i++) await login(service, account);
    assert.equal((await call(service, 'GET', '/api/v1/me', other.token)).status, 200);
  });
});

describe('failed login limits', () => {
  // Failures come from client addresses of their own.
  service.onRealPort();
  const wrong = (email: string) => ({
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams({ email, password: 'wrong-password' }).toString(),
  });

  // Reuses the method and headers of the failing request. The body given after the spread replaces
  // the one with the wrong password.
  const right = (account: { email: string; password: string }) => ({
    ...wrong(account.email),
    body: new URLSearchParams({ email: account.email, password: account.password }).toString(),
  });

  it('refuses an e-mail from one address after 10 failures in a minute, never its owner elsewhere', async () => {
    const account = newAccount();
    await register(service, account);
    const url = `${service.url}/api/v1/login`;
    for (let attempt = 1; attempt <= 10; attempt++) {
      assert.equal(
        (await fromAddress('127.0.0.2', url, wrong(account.email))).status,
        401,
        `attempt ${attempt}`,
      );
    }
    const blocked = await fromAddress('127.0.0.2', url, right(account));
    assert.equal(blocked.status, 429);
    assert.equal((blocked.body as { status: string }).status, 'error');
    assert.equal((await fromAddress('127.0.0.20', url, right(account))).status, 200);

    // One millisecond more than a minute, so that all ten failures lie outside the window.
    service.clock.advance(60_001);
    assert.equal((await fromAddress('127.0.0.2', url, right(account))).status, 200);
  });

  it('logs the owner in from an address without failures while many addresses flood the e-mail', async () => {
    const account = newAccount();
    await register(service, account);
    const url = `${service.url}/api/v1/login`;
    // Six addresses, nine wrong passwords each: 54 failures, bounded, on loopback.
    const flood = Promise.all(
      Array.from({ length: 6 }, async (_, address) => {
        const statuses: number[] = [];
        for (let attempt = 0; attempt < 9; attempt++) {
          statuses.push((await fromAddress(`127.0.3.${address + 1}`, url, wrong(account.email))).status);
        }
        return statuses;
      }),
    );
    const owner: number[] = [];
    for (let attempt = 0; attempt < 3; attempt++) {
      owner.push((await fromAddress('127.0.4.1', url, right(account))).status);
    }
    const floodStatuses = (await flood).flat();
    assert.deepEqual(owner, [200, 200, 200]);
    assert.deepEqual(new Set(floodStatuses), new Set([401]), 'the flood is slowed down, not refused');
    // Once the flood is over the e-mail is slowed down, yet its owner still gets in.
    const started = performance.now();
    assert.equal((await fromAddress('127.0.4.2', url, right(account))).status, 200);
    // Measured in real time, since the service really holds the answer back; moving its manual
    // clock would not show this. The address is new, so the pause comes from the e-mail's
    // failures.
    assert.ok(performance.now() - started >= 900, 'an e-mail under attack answers after a pause');
  });

  it('lets 20 simultaneous right passwords from one address all log in', async () => {
    const account = newAccount();
    await register(service, account);
    // Twice the number of failures allowed in a minute. Attempts are counted while their hashes
    // are still running, so a right password must not use up the allowance for the others that
    // wait.
    const statuses = await Promise.all(
      Array.from({ length: 20 }, async () => (await postForm(service, '/api/v1/login', account)).status),
    );
    assert.deepEqual(statuses, Array(20).fill(200));
  });

  it('refuses an address that got 10 different e-mails wrong in a minute, whatever e-mail it tries next', async () => {
    const account = newAccount();
    await register(service, account);
    for (let attempt = 1; attempt <= 10; attempt++) {
      // A different e-mail each time keeps every pair of e-mail and address at one failure, so
      // only the count for the address alone can reach ten.
      const { status } = await fromAddress(
        '127.0.0.30',
        `${service.url}/api/v1/login`,
        wrong(`x${attempt}@example.com`),
      );
      assert.equal(status, 401);
    }
    assert.equal(
      (await fromAddress('127.0.0.30', `${service.url}/api/v1/login`, right(account))).status,
      429,
    );
    assert.equal(
      (await fromAddress('127.0.0.31', `${service.url}/api/v1/login`, right(account))).status,
      200,
    );
  });

  it('counts parallel guesses before their hashes finish', async () => {
    const account = newAccount();
    await register(service, account);
    // All 15 start together. If a failure were counted only after its hash, each of them would
    // find the count below ten and get 401. Counting on entry lets exactly 10 through and refuses
    // 5, in whatever order the answers arrive.
    const statuses = await Promise.all(
      Array.from({ length: 15 }, async () => {
        const response = await postForm(service, '/api/v1/login', {
          email: account.email,
          password: 'wrong-password',
        });
        return response.status;
      }),
    );
    assert.equal(statuses.filter((status) => status === 401).length, 10);
    assert.equal(statuses.filter((status) => status === 429).length, 5);
  });

  const failFrom = async (target: Pick<TempService, 'url'>, forwardedFor: string, email: string) => {
    const init = wrong(email);
    return fromAddress('127.0.0.50', `${target.url}/api/v1/login`, {
      ...init,
      headers: { ...init.headers, 'X-Forwarded-For': forwardedFor },
    });
  };

  it('ignores X-Forwarded-For unless the sender is a trusted proxy', async () => {
    for (let attempt = 1; attempt <= 10; attempt++) {
      const { status } = await failFrom(service, `203.0.113.${attempt}`, `y${attempt}@example.com`);
      assert.equal(status, 401);
    }
    const { status } = await failFrom(service, '203.0.113.99', 'y99@example.com');
    assert.equal(status, 429);
  });

  it('counts each client behind a trusted proxy under its own address', async () => {
    const proxied = await startTempService({ mode: 'inProcess', clock: 'manual', trustProxy: ['loopback'] });
    try {
      for (let attempt = 1; attempt <= 10; attempt++) {
        const { status } = await failFrom(proxied, '203.0.113.7', `z${attempt}@example.com`);
        assert.equal(status, 401);
      }
      assert.equal((await failFrom(proxied, '203.0.113.7', 'z11@example.com')).status, 429);
      assert.equal((await failFrom(proxied, '203.0.113.8', 'z12@example.com')).status, 401);
    } finally {
      await proxied.close();
    }
  });

  // Ten failures for ten e-mails from one client make it a sprayer: the eleventh answers 429.
  const forwardedValues: [string, (attempt: number) => string, string, number][] = [
    ['values that are not addresses count as the proxy', (n) => `garbage-${n}`, 'garbage-99', 429],
    ['an address behind a value that is not one counts', (n) => `junk-${n}, 203.0.113.9`, '203.0.113.9', 429],
    ['a value before the address does not change it', (n) => `junk-${n}, 203.0.113.9`, '203.0.113.10', 401],
  ];
  for (const [label, sprayed, probe, status] of forwardedValues) {
    it(`behind a trusted proxy: ${label}`, async () => {
      const proxied = await startTempService({
        mode: 'inProcess',
        clock: 'manual',
        trustProxy: ['loopback'],
      });
      try {
        for (let attempt = 1; attempt <= 10; attempt++) {
          assert.equal((await failFrom(proxied, sprayed(attempt), `g${attempt}@example.com`)).status, 401);
        }
        assert.equal((await failFrom(proxied, probe, 'g99@example.com')).status, status);
      } finally {
        await proxied.close();
      }
    });
  }

  it('bounds password spraying over many e-mails from clients behind a trusted proxy', async () => {
    const proxied = await startTempService({ mode: 'inProcess', clock: 'manual', trustProxy: ['loopback'] });
    try {
      const statuses = await Promise.all(
        Array.from({ length: 5 }, async (_, address) => {
          const seen: number[] = [];
          for (let email = 0; email < 15; email++) {
            seen.push((await failFrom(proxied, `198.51.100.${address}`, `spray${email}@example.com`)).status);
          }
          return seen;
        }),
      );
      for (const seen of statuses) {
        assert.deepEqual(seen, [...Array(10).fill(401), ...Array(5).fill(429)]);
      }
      // A sixth client behind the same proxy logs in at once, so neither the 25 refusals nor the
      // 50 counted failures fall on the proxy's own address.
      const owner = newAccount();
      await register(proxied, owner);
      const init = right(owner);
      const response = await fromAddress('127.0.0.50', `${proxied.url}/api/v1/login`, {
        ...init,
        headers: { ...init.headers, 'X-Forwarded-For': '198.51.100.200' },
      });
      assert.equal(response.status, 200);
    } finally {
      await proxied.close();
    }
  });

  it('leaves libuv’s threads to compression and files during a login flood', async () => {
    // In this process, so that the flood's hashes and the compression below share one libuv pool.
    const flooded = await startTempService({ mode: 'inProcess', hashCost: defaultHashCost, hashThreads: 2 });
    try {
      // One account a login: logins of one e-mail wait for each other's checks.
      const accounts = Array.from({ length: 40 }, () => newAccount());
      await Promise.all(accounts.map((account) => register(flooded, account)));
      let done = 0;
      const logins = accounts.map((account) =>
        login(flooded, account).then(() => {
          done++;
        }),
      );
      // Long enough for every login to reach its hash.
      await new Promise((resolve) => setTimeout(resolve, 150));
      // The difference between the two readings is the number of logins that ended while gzip was
      // running. Asynchronous gzip works on libuv's pool, so it finishes quickly only if the
      // hashes are not queued there.
      const doneBefore = done;
      await promisify(gzip)(Buffer.alloc(1024));
      const doneDuring = done - doneBefore;
      // Waits for all logins before the assertion, so that a failure does not close the service
      // while requests are still running.
      await Promise.all(logins);
      // Hashes on libuv's pool would queue the compression behind the flood's waiting hashes.
      assert.ok(doneDuring <= 4, `${doneDuring} logins ended while a small gzip waited`);
    } finally {
      await flooded.close();
    }
  });

  it('does not count successful logins', async () => {
    const account = newAccount();
    await register(service, account);
    // Passes the limit of ten with 15 logins in a row. A refused one would make the helper reject
    // and fail the test, so no further assertion is needed.
    for (let attempt = 0; attempt < 15; attempt++) await login(service, account);
  });
});

describe('what the file holds', () => {
  it('keeps Argon2id PHC hashes with a 16-byte salt and tokens only as hashes', async () => {
    const { account, token } = await seedAccount(service);
    const [{ password_hash: hash }] = await rowsOf<{ password_hash: string }>(
      service,
      'SELECT password_hash FROM customers',
    );
    // The parts between the dollar signs are the algorithm, its version, the cost, the salt and
    // the hash. The cost is that of the shared test service, so a change there has to be repeated
    // here. The captured group is the salt, whose length is checked after decoding.
    const match = /^\$argon2id\$v=19\$m=64,t=1,p=1\$([A-Za-z0-9+/]+)\$[A-Za-z0-9+/]+$/.exec(hash);
    assert.ok(match, hash);
    assert.equal(Buffer.from(match[1], 'base64').length, 16);
    assert.ok(!hash.includes(account.password));

    // Reads every column, so a token kept anywhere in the row would be found. The hash is turned
    // into hex because JSON would write a Buffer as a list of byte numbers, where neither search
    // below could match. The token is looked for both as text and as the hex of its bytes.
    const sessions = await rowsOf<{ token_hash: Buffer }>(service, 'SELECT * FROM sessions');
    const dump = JSON.stringify(
      sessions.map((row) => ({ ...row, token_hash: row.token_hash.toString('hex') })),
    );
    assert.ok(!dump.includes(token));
    assert.ok(!dump.includes(Buffer.from(token).toString('hex')));
  });

  it('upgrades a hash to the current cost at the next login', async () => {
    // Restarts in place, so it keeps a service of its own.
    let own: InProcessService = await startTempService({ mode: 'inject', clock: 'manual' });
    try {
      const account = newAccount();
      await register(own, account);
      // The restart keeps the data but raises the cost, so the stored hash is now out of date. The
      // variable is reassigned because the service to use, and to close in the end, is the one the
      // restart returns.
      own = await own.restart({ hashCost: { memoryCost: 128, timeCost: 2, parallelism: 1 } });
      // The old hash carries its own cost, so it can still be verified. Only at this point is the
      // plain password at hand to compute a new hash.
      await login(own, account);
      const [{ password_hash: hash }] = await rowsOf<{ password_hash: string }>(
        own,
        'SELECT password_hash FROM customers',
      );
      assert.match(hash, /^\$argon2id\$v=19\$m=128,t=2,p=1\$/);
      // The second login is checked against the rewritten hash. A damaged upgrade would lock the
      // customer out here, although the pattern above had matched.
      await login(own, account);
    } finally {
      await own.close();
    }
  });
});

/*
 * Exercises the session endpoints over HTTP: listing sessions, ending one or all others, and the
 * device name stored at a TV pin login. Accounts are seeded and further logins made through small
 * helpers that hand back tokens, and those tokens then show what each session may still do.
 * Effects are judged from outside, by a later list or by whether `/api/v1/me` answers 200 or 401.
 * Time moves through the service's own clock, so ages and timestamps are compared exactly, without
 * waiting.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';
import { seedAccount } from '../../testing/accounts';
import { call, pinLoginAsTv } from '../../testing/requests';
import { useTestService } from '../../testing/use_test_service';

const service = useTestService();

/**
 * The answer is only cast to this shape, so nothing checks it at run time; the exact key
 * comparison in the first test does that.
 */
interface Listed {
  id: string;
  kind: string;
  name: string;
  created_at: string;
  last_used_at: string;
  current: boolean;
}

/**
 * Yields the name "Chrome 131 on Android": the browser's major version is kept, the Android
 * version is not. Changing this string changes the names expected below.
 */
const androidChrome =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';

/**
 * Opens a further session of kind `app` for an existing account. The User-Agent is a parameter
 * because this login sends no device name, leaving the header as the source of the session's name.
 */
async function loginFrom(email: string, password: string, userAgent: string): Promise<string> {
  const response = await service.api('/api/v1/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'User-Agent': userAgent },
    body: new URLSearchParams({ email, password }).toString(),
  });
  assert.equal(response.status, 200);
  return ((await response.json()) as { data: { token: string } }).data.token;
}

/**
 * Returns the raw response, so that refused logins can be examined too; `tvToken` builds on it
 * where the login must succeed. The phone's token decides whose account the TV joins.
 */
const tvLogin = (phoneToken: string, body: Record<string, unknown> = {}, userAgent?: string) =>
  pinLoginAsTv(service, phoneToken, body, userAgent);

async function tvToken(phoneToken: string, body: Record<string, unknown> = {}, userAgent?: string) {
  const response = await tvLogin(phoneToken, body, userAgent);
  assert.equal(response.status, 200);
  return ((await response.json()) as { data: { token: string } }).data.token;
}

/**
 * Listing is itself an authenticated request: it can update the last use of the token's session,
 * and that session is the one marked `current`.
 */
async function list(token: string): Promise<Listed[]> {
  const response = await call(service, 'GET', '/api/v1/sessions', token);
  assert.equal(response.status, 200);
  return ((await response.json()) as { data: Listed[] }).data;
}

describe('GET /api/v1/sessions', () => {
  it('lists the caller’s own sessions newest first, with what opened them, under ids that are not the token', async () => {
    const { account, token: first } = await seedAccount(service);
    // Each login gets its own second, so that newest first has exactly one correct order.
    service.clock.advance(1_000);
    const phone = await loginFrom(account.email, account.password, androidChrome);
    service.clock.advance(1_000);
    const tv = await tvToken(phone, { device_name: 'Living room TV' });
    service.clock.advance(1_000);
    const unnamedTv = await tvToken(phone, {}, 'curl/8.5.0');
    // A second customer's session, which would show up as a fifth entry if the list were not
    // limited to the caller.
    await seedAccount(service);

    const listed = await list(phone);
    assert.deepEqual(
      listed.map(({ kind, name, current }) => ({ kind, name, current })),
      [
        { kind: 'tv', name: 'TV', current: false },
        { kind: 'tv', name: 'Living room TV', current: false },
        { kind: 'app', name: 'Chrome 131 on Android', current: true },
        // The fixture's own client says nothing a name can be made from.
        { kind: 'app', name: 'Unknown device', current: false },
      ],
    );
    // The first session is expected at this instant and the last 3,000 ms later, so the list runs
    // from 14:07:12.123Z down to 14:07:09.123Z.
    const start = Date.parse('2024-03-05T14:07:09.123Z');
    assert.deepEqual(
      listed.map((session) => session.created_at),
      [3_000, 2_000, 1_000, 0].map((offset) => new Date(start + offset).toISOString()),
    );
    for (const session of listed) {
      // Comparing the whole key set makes any extra field fail, such as a token or its hash added
      // to the answer by mistake.
      assert.deepEqual(Object.keys(session).sort(), [
        'created_at',
        'current',
        'id',
        'kind',
        'last_used_at',
        'name',
      ]);
      // Every id is held against all four tokens, not just its own, in clear and as a SHA-256 hash
      // in two encodings.
      for (const token of [first, phone, tv, unnamedTv]) {
        const hash = createHash('sha256').update(token).digest();
        assert.ok(![token, hash.toString('hex'), hash.toString('base64url')].includes(session.id));
      }
    }
    assert.equal(new Set(listed.map((session) => session.id)).size, 4);
    // The same list read with the TV's token moves the `current` mark to the TV.
    assert.equal((await list(tv)).find((session) => session.current)?.name, 'Living room TV');
  });

  it('records the last use at most once a minute', async () => {
    const { token } = await seedAccount(service);
    const created = new Date(service.clock.now()).toISOString();
    // Reading the value is a use as well, so each call may change what the next one sees.
    const lastUse = async () => (await list(token)).find((session) => session.current)?.last_used_at;
    assert.equal(await lastUse(), created);
    service.clock.advance(59_000);
    assert.equal(await lastUse(), created);
    // 59 s after creation nothing was written; this step makes it exactly 60 s, which is enough.
    service.clock.advance(1_000);
    // This request is the use that gets recorded: it is written before the list is read.
    const recorded = new Date(service.clock.now()).toISOString();
    assert.equal(await lastUse(), recorded);
    // Only 30 s after the recorded use, so neither the `/me` request nor the listing after it
    // moves the timestamp.
    service.clock.advance(30_000);
    assert.equal(await call(service, 'GET', '/api/v1/me', token).then((r) => r.status), 200);
    assert.equal(await lastUse(), recorded);
  });

  it('needs a session', async () => {
    assert.equal((await call(service, 'GET', '/api/v1/sessions', undefined)).status, 401);
  });
});

describe('ending sessions', () => {
  it('ends one of the caller’s sessions: its token is refused at once, the others go on', async () => {
    const { token: phone } = await seedAccount(service);
    const tv = await tvToken(phone, { device_name: 'Living room TV' });
    const target = (await list(phone)).find((session) => session.kind === 'tv');
    assert.ok(target);
    const response = await call(service, 'DELETE', `/api/v1/sessions/${target.id}`, phone);
    assert.equal(response.status, 200);
    assert.equal(((await response.json()) as { status: string }).status, 'success');
    assert.equal((await call(service, 'GET', '/api/v1/me', tv)).status, 401);
    assert.equal((await call(service, 'GET', '/api/v1/me', phone)).status, 200);
    // An ended session can't be ended twice: its id now answers like an unknown one.
    assert.equal((await call(service, 'DELETE', `/api/v1/sessions/${target.id}`, phone)).status, 404);
  });

  it('answers another customer’s session like a missing one and leaves it alone', async () => {
    const { token: alice } = await seedAccount(service);
    const { token: bob } = await seedAccount(service);
    const [bobsSession] = await list(bob);
    for (const id of [bobsSession.id, 'no-such-session']) {
      const response = await call(service, 'DELETE', `/api/v1/sessions/${id}`, alice);
      assert.equal(response.status, 404, id);
      assert.equal(((await response.json()) as { status: string }).status, 'error');
    }
    // The 404 alone would not prove that Bob's session survived; his token still working does.
    assert.equal((await call(service, 'GET', '/api/v1/me', bob)).status, 200);
  });

  it('ends all other sessions of the caller and says how many', async () => {
    const { account, token: phone } = await seedAccount(service);
    const tablet = await loginFrom(account.email, account.password, androidChrome);
    const tv = await tvToken(phone);
    const { token: stranger } = await seedAccount(service);
    const response = await call(service, 'DELETE', '/api/v1/sessions', phone);
    assert.equal(response.status, 200);
    // Two are counted, the tablet and the TV; the calling phone is left out, and so is the
    // stranger's session.
    assert.deepEqual(((await response.json()) as { data: unknown }).data, { ended: 2 });
    for (const [token, status] of [
      [tablet, 401],
      [tv, 401],
      [phone, 200],
      [stranger, 200],
    ] as const) {
      assert.equal((await call(service, 'GET', '/api/v1/me', token)).status, status);
    }
    assert.deepEqual(
      (await list(phone)).map((session) => session.current),
      [true],
    );
  });

  it('needs a session', async () => {
    assert.equal((await call(service, 'DELETE', '/api/v1/sessions', undefined)).status, 401);
    // The answer is 401 although no session has the id `x`: a caller without a session learns
    // nothing about ids.
    assert.equal((await call(service, 'DELETE', '/api/v1/sessions/x', undefined)).status, 401);
  });
});

describe('pin-login device_name', () => {
  // Label, name sent, expected status, and the name expected in the list; rows without the last
  // item are refusals. Length is tested on both sides of the limit, 64 and 65. An empty string
  // counts as no name and ends up as "TV", whereas an explicit `null` is refused.
  const names: [string, unknown, number, string?][] = [
    ['64 characters', 'x'.repeat(64), 200, 'x'.repeat(64)],
    ['blanks around the name', '  Kitchen TV ', 200, 'Kitchen TV'],
    ['an empty name, as none', '', 200, 'TV'],
    ['65 characters', 'x'.repeat(65), 422],
    ['a control character', 'TV\u0007', 422],
    ['a number', 42, 422],
    ['null', null, 422],
  ];
  for (const [label, deviceName, status, stored] of names) {
    it(`answers ${status} for ${label}`, async () => {
      const { token: phone } = await seedAccount(service);
      const response = await tvLogin(phone, { device_name: deviceName });
      assert.equal(response.status, status);
      if (stored === undefined) {
        assert.equal(((await response.json()) as { status: string }).status, 'error');
        // The refused name cost no session.
        assert.deepEqual(
          (await list(phone)).map((session) => session.kind),
          ['app'],
        );
      } else {
        assert.equal((await list(phone)).find((session) => session.kind === 'tv')?.name, stored);
      }
    });
  }

  it('names a TV without a name of its own by its User-Agent when that says something', async () => {
    const { token: phone } = await seedAccount(service);
    // The header outranks the fallback "TV", yet the session's kind stays `tv`, which is how it is
    // found below.
    await tvToken(phone, {}, androidChrome);
    assert.equal((await list(phone)).find((session) => session.kind === 'tv')?.name, 'Chrome 131 on Android');
  });
});

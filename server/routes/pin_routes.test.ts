/*
 * Drives the PIN routes over HTTP: a signed-in customer draws a code, another device trades it for
 * a session, and the first device follows what became of it. The tests share one service and a
 * clock they advance by hand, so the age of a code is exact to the millisecond. Tests that need an
 * account seed a fresh one, which keeps their codes apart. The last group also sends from chosen
 * client addresses, because the limits it checks are counted by address.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { login, seedAccount, setBlocked } from '../../testing/accounts';
import { call, fromAddress } from '../../testing/requests';
import { startTempService } from '../../testing/service';
import { useTestService } from '../../testing/use_test_service';

const service = useTestService();

interface PinData {
  customer_id: number;
  pin: string;
  updated_at: string;
  created_at: string;
  id: number;
}

/**
 * Asks for a code and checks the envelope, so that callers can go straight to the data. Each call
 * replaces the customer's earlier code, so a test that needs a code to stay live must not call
 * this again for the same customer.
 */
async function requestPin(token: string): Promise<PinData> {
  const response = await call(service, 'GET', '/api/v1/auth/generate-pin-code', token);
  assert.equal(response.status, 200);
  const answer = (await response.json()) as { status: string; message: string; data: PinData };
  assert.equal(answer.status, 'success');
  assert.equal(typeof answer.message, 'string');
  return answer.data;
}

/**
 * The pin is unknown rather than a string so that the malformed cases can send a number or null
 * the same way. No token goes along, as a TV has none before it signs in.
 */
function pinLogin(pin: unknown): Promise<Response> {
  return call(service, 'POST', '/api/v1/auth/pin-login', undefined, { pin });
}

describe('generate-pin-code', () => {
  it('answers a six-digit code for the token’s customer', async () => {
    const { id, token } = await seedAccount(service);
    const data = await requestPin(token);
    // The keys are compared as a whole list, so a key added to the answer fails here as well as a
    // missing one.
    assert.deepEqual(Object.keys(data).sort(), ['created_at', 'customer_id', 'id', 'pin', 'updated_at']);
    assert.equal(data.customer_id, id);
    assert.match(data.pin, /^[0-9]{6}$/);
    assert.ok(Number.isInteger(data.id));
    // Exact equality works because the test reads the clock of the service, which does not move
    // between the request and this line.
    assert.equal(data.created_at, new Date(service.clock.now()).toISOString());
  });

  it('needs a session', async () => {
    assert.equal((await call(service, 'GET', '/api/v1/auth/generate-pin-code', undefined)).status, 401);
  });

  it('replaces the earlier code: the old one stops working, the row keeps its id and creation time', async () => {
    const { token } = await seedAccount(service);
    const first = await requestPin(token);
    // Without this step both answers would carry the same time, and the check of updated_at below
    // could not tell a replaced row from an untouched one.
    service.clock.advance(5_000);
    let second = await requestPin(token);
    // A new draw may by chance repeat the old code, which would then still work and break the 401
    // below; so draw until the two differ.
    while (second.pin === first.pin) second = await requestPin(token);
    assert.equal(second.id, first.id);
    assert.equal(second.created_at, first.created_at);
    assert.notEqual(second.updated_at, first.updated_at);
    // The old code is tried first, which also shows that its refusal leaves the new one usable.
    assert.equal((await pinLogin(first.pin)).status, 401);
    assert.equal((await pinLogin(second.pin)).status, 200);
  });
});

describe('pin-login', () => {
  it('logs the TV in to the same account with a working token, like login', async () => {
    const { account, id, token } = await seedAccount(service);
    const { pin } = await requestPin(token);
    const response = await pinLogin(pin);
    assert.equal(response.status, 200);
    const answer = (await response.json()) as { status: string; data: { token: string; user: unknown } };
    assert.equal(answer.status, 'success');
    // 43 base64url characters hold 32 bytes without padding: 256 bits at 6 bits a character make
    // 42.7, rounded up.
    assert.match(answer.data.token, /^[A-Za-z0-9_-]{43}$/);
    assert.notEqual(answer.data.token, token);
    assert.deepEqual(answer.data.user, {
      id,
      name: account.name,
      email: account.email,
      phone: account.phone,
      address: account.address,
      is_blocked: false,
    });
    // The token is proved by use: it must open a session of the same customer, not merely have the
    // right shape.
    const me = await call(service, 'GET', '/api/v1/me', answer.data.token);
    assert.equal(((await me.json()) as { data: { customer: { id: number } } }).data.customer.id, id);
  });

  it('uses a code up', async () => {
    const { token } = await seedAccount(service);
    const { pin } = await requestPin(token);
    assert.equal((await pinLogin(pin)).status, 200);
    assert.equal((await pinLogin(pin)).status, 401);
  });

  it('lets only one of two simultaneous uses of a code through', async () => {
    const { token } = await seedAccount(service);
    const { pin } = await requestPin(token);
    // Both logins are sent before either answer is awaited, so they can overlap in the service.
    // Either may win, hence the sorting before the comparison.
    const statuses = await Promise.all([pinLogin(pin), pinLogin(pin)].map(async (r) => (await r).status));
    assert.deepEqual(statuses.sort(), [200, 401]);
  });

  // A code is dead at the very instant its lifetime is reached, not one millisecond later: 59,999
  // passes and 60,000 does not.
  const ages: [string, number, number][] = [
    ['just under 60 seconds', 59_999, 200],
    ['exactly 60 seconds', 60_000, 401],
    ['over 60 seconds', 61_000, 401],
  ];
  for (const [label, age, status] of ages) {
    it(`answers ${status} for a code ${label} old`, async () => {
      const { token } = await seedAccount(service);
      const { pin } = await requestPin(token);
      service.clock.advance(age);
      assert.equal((await pinLogin(pin)).status, status);
    });
  }

  // Nothing is converted or trimmed: six right digits sent as a number, or with blanks around
  // them, are refused too. The status is 422 and not 401, which keeps a badly formed pin apart
  // from a wrong one.
  const malformed: [string, unknown][] = [
    ['a number', 123456],
    ['five digits', '12345'],
    ['seven digits', '1234567'],
    ['letters', 'abcdef'],
    ['blanks around the digits', ' 123456 '],
    ['null', null],
  ];
  for (const [label, pin] of malformed) {
    it(`refuses ${label} with 422`, async () => {
      const response = await pinLogin(pin);
      assert.equal(response.status, 422);
      assert.equal(((await response.json()) as { status: string }).status, 'error');
    });
  }

  it('refuses a missing or malformed body', async () => {
    const missing = await call(service, 'POST', '/api/v1/auth/pin-login', undefined);
    assert.equal(missing.status, 422);
    // JSON cut off in the middle cannot be parsed at all, hence 400, while an absent body counts
    // as invalid input, hence 422.
    const broken = await call(service, 'POST', '/api/v1/auth/pin-login', undefined, '{"pin": "12');
    assert.equal(broken.status, 400);
  });
});

describe('pin-status', () => {
  interface Status {
    state: string;
    device?: { name: string; kind: string };
    used_at?: string;
  }

  // The data is optional because a refusal, such as the 404 below, need not carry any.
  async function status(token: string): Promise<{ code: number; data?: Status }> {
    const response = await call(service, 'GET', '/api/v1/auth/pin-status', token);
    const answer = (await response.json()) as { data?: Status };
    return { code: response.status, data: answer.data };
  }

  it('keeps the code of a blocked account waiting: its refused sign-in opened nothing', async () => {
    const { id, token } = await seedAccount(service);
    const { pin } = await requestPin(token);
    await setBlocked(service, id, true);
    assert.equal((await pinLogin(pin)).status, 403);
    await setBlocked(service, id, false);
    // Compared whole, so a device or a used_at left behind by the refused sign-in would fail the
    // test.
    assert.deepEqual(await status(token), { code: 200, data: { state: 'waiting' } });
    assert.equal((await pinLogin(pin)).status, 200);
  });

  it('follows the code from waiting to used, naming the TV that signed in', async () => {
    const { token } = await seedAccount(service);
    const { pin } = await requestPin(token);
    assert.deepEqual(await status(token), { code: 200, data: { state: 'waiting' } });
    // Moves the clock so that used_at can be told from the time at which the code was requested.
    service.clock.advance(3_000);
    const login = await call(service, 'POST', '/api/v1/auth/pin-login', undefined, {
      pin,
      device_name: 'Living room TV',
    });
    assert.equal(login.status, 200);
    const usedAt = new Date(service.clock.now()).toISOString();
    const used = {
      code: 200,
      data: { state: 'used', device: { name: 'Living room TV', kind: 'tv' }, used_at: usedAt },
    };
    assert.deepEqual(await status(token), used);
    // Once used it stays used, also past the code's minute.
    service.clock.advance(120_000);
    assert.deepEqual(await status(token), used);
  });

  it('says expired once the minute is over without a use', async () => {
    const { token } = await seedAccount(service);
    const { pin } = await requestPin(token);
    service.clock.advance(59_999);
    assert.equal((await status(token)).data?.state, 'waiting');
    // 59,999 + 1 = 60,000 ms: the state has to change at the same instant at which the login stops
    // working.
    service.clock.advance(1);
    assert.deepEqual(await status(token), { code: 200, data: { state: 'expired' } });
    // A late try must be refused and must not turn the expired code into a used one.
    assert.equal((await pinLogin(pin)).status, 401);
    assert.equal((await status(token)).data?.state, 'expired');
  });

  it('says replaced when another of the customer’s devices asked for a newer code', async () => {
    const { account, token: phone } = await seedAccount(service);
    // A second session of the same customer. The state is looked up by session as well as by
    // customer, so the two devices can get different answers at the same moment.
    const tablet = await login(service, account);
    await requestPin(phone);
    const newer = await requestPin(tablet);
    assert.deepEqual(await status(phone), { code: 200, data: { state: 'replaced' } });
    assert.equal((await status(tablet)).data?.state, 'waiting');
    assert.equal((await pinLogin(newer.pin)).status, 200);
    assert.equal((await status(tablet)).data?.state, 'used');
    // The use of the newer code belongs to the tablet alone; the phone's own code was replaced and
    // never used.
    assert.equal((await status(phone)).data?.state, 'replaced');
  });

  it('answers 404 when the customer never asked for a code, whatever others did', async () => {
    const { token: other } = await seedAccount(service);
    // Another customer's live code has to exist here, or a look-up that ignored the customer would
    // pass this test too.
    await requestPin(other);
    const { token } = await seedAccount(service);
    const answer = await status(token);
    assert.equal(answer.code, 404);
  });

  it('needs a session', async () => {
    assert.equal((await call(service, 'GET', '/api/v1/auth/pin-status', undefined)).status, 401);
  });
});

describe('wrong PIN limits', () => {
  // Each guess comes from a client address of its own.
  service.onRealPort();
  const guess = (pin: string) => ({
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pin }),
  });
  // A code that is surely not live: codes are drawn only by the test below, and never this one twice.
  const wrongPin = (n: number) => String(900000 + n);

  it('refuses an address after 5 wrong codes in a minute, even with the right code', async () => {
    const { token } = await seedAccount(service);
    const { pin } = await requestPin(token);
    const url = `${service.url}/api/v1/auth/pin-login`;
    for (let attempt = 0; attempt < 5; attempt++) {
      // The live code is random and may fall on one of the guesses; 50 more then steps out of
      // their range. If the code were 900003, attempt 3 would send 900053.
      const other = wrongPin(attempt) === pin ? wrongPin(attempt + 50) : wrongPin(attempt);
      assert.equal((await fromAddress('127.0.0.40', url, guess(other))).status, 401);
    }
    // The right code gets 429 and not 200, so the limit is applied before the code is looked up.
    const blocked = await fromAddress('127.0.0.40', url, guess(pin));
    assert.equal(blocked.status, 429);
    // Another address is not affected, and the code was not used up by the refused try.
    assert.equal((await fromAddress('127.0.0.41', url, guess(pin))).status, 200);
  });

  it('counts the addresses of one IPv6 /64 as one client', async () => {
    // This test needs a service of its own because only here must a proxy on loopback be trusted,
    // so that the client address is taken from X-Forwarded-For.
    const proxied = await startTempService({ mode: 'inProcess', clock: 'manual', trustProxy: ['loopback'] });
    try {
      const from = (forwardedFor: string, pin: string) => {
        const init = guess(pin);
        return fromAddress('127.0.0.60', `${proxied.url}/api/v1/auth/pin-login`, {
          ...init,
          headers: { ...init.headers, 'X-Forwarded-For': forwardedFor },
        });
      };
      for (let attempt = 1; attempt <= 5; attempt++) {
        assert.equal((await from(`2001:db8:0:1::${attempt}`, wrongPin(attempt))).status, 401);
      }
      // The first four groups name the /64. 2001:db8:0:1 has spent its five tries, so a sixth
      // address within it is refused, while 2001:db8:0:2 starts with a count of its own.
      assert.equal((await from('2001:db8:0:1:ffff::6', wrongPin(6))).status, 429);
      assert.equal((await from('2001:db8:0:2::1', wrongPin(7))).status, 401);
    } finally {
      // Runs after a failed assertion too, or the temporary service would outlive the test.
      await proxied.close();
    }
  });

  it('keeps hearing a TV without failures while other addresses flood wrong codes', async () => {
    const url = `${service.url}/api/v1/auth/pin-login`;
    // Eight addresses, ten guesses each, all at once: a bounded flood on loopback.
    const flood = await Promise.all(
      Array.from({ length: 8 }, async (_, address) => {
        const statuses: number[] = [];
        // One address guesses step by step while the eight run side by side. Each guess is a code
        // of its own: address 7 at attempt 9 sends 900079.
        for (let attempt = 0; attempt < 10; attempt++) {
          const pin = wrongPin(address * 10 + attempt);
          statuses.push((await fromAddress(`127.0.1.${address + 1}`, url, guess(pin))).status);
        }
        return statuses;
      }),
    );
    // A 401 means that the guess was looked up, a 429 that it was turned away unheard.
    const heard = flood.map((statuses) => statuses.filter((status) => status === 401).length);
    // However the addresses interleave, each is heard at least once, and no more than the five
    // times its own limit allows.
    for (const count of heard) assert.ok(count >= 1 && count <= 5, `${heard}`);
    // At most 30 over all addresses, and past that one more from each address without a failure.
    assert.ok(heard.reduce((a, b) => a + b, 0) <= 30 + 8, `${heard}`);
    // The tenth guess of each address must be refused, so the set of last statuses shrinks to the
    // single value 429.
    assert.deepEqual(new Set(flood.map((statuses) => statuses.at(-1))), new Set([429]));

    const { token } = await seedAccount(service);
    const { pin } = await requestPin(token);
    // The clock has not moved since the flood, so its failures still count; an address without a
    // failure gets in all the same.
    assert.equal((await fromAddress('127.0.2.1', url, guess(pin))).status, 200);
    // A clean address is heard once; its first failure counts against it while the flood lasts.
    assert.equal((await fromAddress('127.0.2.2', url, guess(wrongPin(99)))).status, 401);
    // This is only the second wrong code from this address, far below five, but during a flood one
    // failure is enough to be refused.
    assert.equal((await fromAddress('127.0.2.2', url, guess(wrongPin(98)))).status, 429);

    // Just past a minute, an address that took part in the flood is heard again. The earlier code
    // was used up above, so a fresh one is drawn.
    service.clock.advance(60_001);
    const { pin: fresh } = await requestPin(token);
    assert.equal((await fromAddress('127.0.1.1', url, guess(fresh))).status, 200);
  });
});

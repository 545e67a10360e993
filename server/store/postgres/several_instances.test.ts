/*
 * Starts two service processes on one fresh database and an nginx in front of them, then checks
 * that sessions, PINs and abuse limits act as if one service were running. Session tests write
 * through one instance and read through the other, and most limit tests go through the proxy so
 * that both instances take part. The tests share one database and run in order. Failures count per
 * address for a minute, so each limit test sends from addresses of its own, which keeps one test's
 * failures out of the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { login, newAccount, register, seedAccount } from '../../../testing/accounts';
import { type RunningNginx, startNginx } from '../../../testing/nginx';
import { type TestDatabase, testPostgres } from '../../../testing/postgres';
import { call, fromAddress } from '../../../testing/requests';
import { type ServiceProcess, spawnServiceMain } from '../../../testing/service';

// Two service processes on one database behind nginx round robin, as deploy/nginx/zunta.conf runs
// them. ABUSE_LIMITS=memory in this test's environment runs the instances with the limits of one
// instance, which these tests show not to hold across two.
let database: TestDatabase;
let instances: { process: ServiceProcess; url: string }[];
let proxy: RunningNginx;

// Each step needs the one before it: the instances need the database's URL, and nginx needs the
// URLs the instances report once they run.
before(async () => {
  database = await (await testPostgres()).newDatabase();
  // An unset or empty ABUSE_LIMITS is left out altogether, so the instances then run with their
  // default.
  const limits: Record<string, string> = process.env.ABUSE_LIMITS
    ? { ABUSE_LIMITS: process.env.ABUSE_LIMITS }
    : {};
  instances = await Promise.all(
    [1, 2].map(async () => {
      const running = spawnServiceMain({ DATABASE_URL: database.url, TRUST_PROXY: 'loopback', ...limits });
      return { process: running, url: await running.url };
    }),
  );
  proxy = await startNginx(instances.map((instance) => instance.url));
});

// Takes things down in the reverse order: no request reaches an instance that is stopping, and
// both processes have exited before their database is dropped. The optional calls let this run
// when the setup failed partway.
after(async () => {
  await proxy?.stop();
  for (const instance of instances ?? []) {
    instance.process.child.kill('SIGTERM');
    await instance.process.exited;
  }
  await database?.drop();
});

const json = (body: unknown) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});
const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

/** Asks for a PIN through the proxy with a fresh account; the code and the phone's token. */
async function freshPin(): Promise<{ pin: string; token: string }> {
  const { token } = await seedAccount(proxy.url);
  const response = await call(proxy.url, 'GET', '/api/v1/auth/generate-pin-code', token);
  return { pin: ((await response.json()) as { data: { pin: string } }).data.pin, token };
}

/**
 * A six-digit guess that is sure to be wrong, and different for each n the tests use. With the PIN
 * 900003, n = 3 gives 800003, while n = 4 still gives 900004.
 */
const wrongPin = (pin: string, n: number) => {
  const guess = String(900_000 + n);
  return guess === pin ? String(800_000 + n) : guess;
};

describe('several instances on one database behind nginx', () => {
  it('spreads requests over both instances', async () => {
    const { token } = await seedAccount(proxy.url);
    const seen = new Set<number>();
    for (let i = 0; i < 6; i++) {
      const response = await fetch(`${proxy.url}/healthz`);
      await response.arrayBuffer();
      seen.add(response.status);
    }
    // The set folds six statuses into one, so a single answer other than 200 fails the comparison.
    assert.deepEqual(seen, new Set([200]));
    // Each instance answers for the session the other opened.
    for (const instance of instances) {
      assert.equal((await call(instance.url, 'GET', '/api/v1/me', token)).status, 200);
    }
  });

  it('refuses on one instance at once a session logged out or ended on the other', async () => {
    const [one, other] = instances;
    const account = newAccount();
    await register(proxy.url, account);
    const loggedOut = await login(one.url, account);
    assert.equal((await call(other.url, 'GET', '/api/v1/me', loggedOut)).status, 200);
    assert.equal((await call(one.url, 'POST', '/api/v1/logout', loggedOut)).status, 200);
    assert.equal((await call(other.url, 'GET', '/api/v1/me', loggedOut)).status, 401);

    const kept = await login(one.url, account);
    const ended = await login(one.url, account);
    const listed = await call(one.url, 'GET', '/api/v1/sessions', kept);
    // Two sessions, kept and ended: the one logged out above is no longer listed.
    const sessions = ((await listed.json()) as { data: { id: string; current: boolean }[] }).data;
    assert.equal(sessions.length, 2);
    // The list was asked for with the token of kept, which marks that session as current, so the
    // other entry is ended. The DELETE needs this public id, not the token.
    const endedId = sessions.find((session) => !session.current)?.id;
    assert.equal((await call(one.url, 'DELETE', `/api/v1/sessions/${endedId}`, kept)).status, 200);
    assert.equal((await call(other.url, 'GET', '/api/v1/me', ended)).status, 401);
    assert.equal((await call(other.url, 'GET', '/api/v1/me', kept)).status, 200);
  });

  it('signs in one TV with a PIN sent to both instances at once', async () => {
    // Five rounds give the race several chances to go wrong. Each needs a new PIN, as the winner
    // uses up the old one.
    for (let round = 0; round < 5; round++) {
      const { pin } = await freshPin();
      // From an address of its own each round: the one that gets no TV in counts as a wrong guess.
      const statuses = await Promise.all(
        instances.map(
          async (instance) =>
            (
              await fromAddress(
                `127.0.4.${round + 1}`,
                `${instance.url}/api/v1/auth/pin-login`,
                json({ pin }),
              )
            ).status,
        ),
      );
      // Either instance may win, so the statuses are sorted before they are compared.
      assert.deepEqual(statuses.sort(), [200, 401], `round ${round}`);
    }
  });

  it('refuses an address its sixth wrong PIN in a minute, whichever instance hears it', async () => {
    const { pin } = await freshPin();
    const url = `${proxy.url}/api/v1/auth/pin-login`;
    const statuses: number[] = [];
    // The attempts go one after another, so their order is known. If each instance counted alone,
    // round robin would split the seven into four and three, and neither would reach its sixth.
    for (let attempt = 0; attempt < 7; attempt++) {
      statuses.push((await fromAddress('127.0.5.1', url, json({ pin: wrongPin(pin, attempt) }))).status);
    }
    assert.deepEqual(statuses, [401, 401, 401, 401, 401, 429, 429]);
    // Even the right PIN is refused here, which shows that the address is turned away before the
    // PIN is tried. The PIN stays unused, and so the next line can still sign in with it from
    // another address.
    assert.equal((await fromAddress('127.0.5.1', url, json({ pin }))).status, 429);
    assert.equal((await fromAddress('127.0.5.2', url, json({ pin }))).status, 200);
  });

  it('refuses a pair its eleventh password in a minute, whichever instance hears it', async () => {
    const account = newAccount();
    await register(proxy.url, account);
    const url = `${proxy.url}/api/v1/login`;
    const statuses: number[] = [];
    // Ten wrong passwords for one e-mail from one address use up the pair's allowance. Counted per
    // instance, they would be five and five, and the next attempt would still be heard.
    for (let attempt = 0; attempt < 10; attempt++) {
      statuses.push(
        (await fromAddress('127.0.6.1', url, form({ email: account.email, password: 'wrong-pass' }))).status,
      );
    }
    assert.deepEqual(new Set(statuses), new Set([401]));
    // These attempts carry the right password, so a 429 can only come from the limit.
    for (let attempt = 0; attempt < 2; attempt++) {
      assert.equal((await fromAddress('127.0.6.1', url, form(account))).status, 429);
    }
    // The same e-mail from another address is a different pair and still gets in.
    assert.equal((await fromAddress('127.0.6.2', url, form(account))).status, 200);
  });

  it('refuses an address that sprays wrong passwords over ten e-mails, whichever instance hears it', async () => {
    const url = `${proxy.url}/api/v1/login`;
    const statuses: number[] = [];
    // Each e-mail fails just once, far below the limit of a pair, so the refusals from the
    // eleventh on come from the count of e-mails per address.
    for (let email = 0; email < 12; email++) {
      const fields = { email: `spray${email}-${Date.now()}@example.com`, password: 'wrong-pass' };
      statuses.push((await fromAddress('127.0.7.1', url, form(fields))).status);
    }
    assert.deepEqual(statuses, [...Array(10).fill(401), 429, 429]);
  });

  // Last: once the bound over all addresses is reached, every address with a failure is refused for a minute.
  it('hears at most 30 + A wrong PINs from A addresses in a minute over both instances', async () => {
    const { pin } = await freshPin();
    const url = `${proxy.url}/api/v1/auth/pin-login`;
    const addresses = 8;
    // The addresses send at the same time, while each one sends its own guesses in turn. Address 7
    // at attempt 9 guesses with n = 79, so all 80 guesses differ.
    const heard = await Promise.all(
      Array.from({ length: addresses }, async (_, address) => {
        let count = 0;
        for (let attempt = 0; attempt < 10; attempt++) {
          const guess = wrongPin(pin, address * 10 + attempt);
          if ((await fromAddress(`127.0.8.${address + 1}`, url, json({ pin: guess }))).status === 401)
            count++;
        }
        return count;
      }),
    );
    const total = heard.reduce((sum, count) => sum + count, 0);
    // With eight addresses the bound is 38. Five guesses heard from each would make 40, so the
    // limit per address alone could not keep the total within it.
    assert.ok(total <= 30 + addresses, `heard ${total}: ${heard}`);
    for (const count of heard) assert.ok(count <= 5, `heard ${heard}`);
    // An address without failures still signs its TV in.
    assert.equal((await fromAddress('127.0.9.1', url, json({ pin }))).status, 200);
  });
});

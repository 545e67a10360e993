/*
 * Sends the same requests to a service reached through `inject` and to one listening on a port,
 * and compares the answers, so that route tests run in-process can stand in for real HTTP. The
 * first suite shares two services, started before its cases and closed after them. The second
 * starts its own in each test and checks what `close` and `restart` leave behind: the folder, the
 * process, the clock and the data.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { newAccount, postForm, seedAccount } from './accounts';
import { call } from './requests';
import { type InProcessService, startTempService, type TempService } from './service';

/** Status, the headers a test may look at, and the body, of one answer. */
async function shape(response: Response) {
  // The body is compared as text, so an answer that isn't JSON can't fail in parsing. Headers that
  // depend on the transport, such as Date, stay out of the comparison.
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    body: await response.text(),
  };
}

describe('an injected service answers as the listening one does', () => {
  let injected: InProcessService;
  let listening: InProcessService;

  before(async () => {
    [injected, listening] = await Promise.all([
      startTempService({ mode: 'inject', clock: 'manual' }),
      startTempService({ mode: 'inProcess', clock: 'manual' }),
    ]);
  });
  after(async () => {
    await Promise.all([injected.close(), listening.close()]);
  });

  // The bytes reach `inject` as a Blob, because `call` wraps them; the lone '{' goes out
  // unchanged, because `call` doesn't stringify strings.
  const cases: [string, (target: TempService, token: string) => Promise<Response>][] = [
    [
      'a form login with the wrong password',
      (target) => postForm(target, '/api/v1/login', { email: 'x@example.com', password: 'no' }),
    ],
    ['the account of the token', (target, token) => call(target, 'GET', '/api/v1/me', token)],
    ['no token', (target) => call(target, 'GET', '/api/v1/me', undefined)],
    [
      'a JSON body in bytes',
      (target, token) =>
        call(target, 'POST', '/api/v1/providers', token, new TextEncoder().encode('{"name":"Bytes"}')),
    ],
    ['a body that is not JSON', (target, token) => call(target, 'POST', '/api/v1/providers', token, '{')],
    ['a path no route has', (target) => call(target, 'GET', '/api/v1/nothing', undefined)],
  ];

  for (const [name, send] of cases) {
    it(name, async () => {
      // The same account in both, so that the answers hold the same fields.
      const account = newAccount();
      // Each service has its own database, so one account fits in both, and each token goes back
      // to the service that issued it.
      const [a, b] = await Promise.all([seedAccount(injected, account), seedAccount(listening, account)]);
      const [fromInjected, fromListening] = await Promise.all([
        send(injected, a.token).then(shape),
        send(listening, b.token).then(shape),
      ]);
      assert.deepEqual(fromInjected, fromListening);
    });
  }

  it('has no address to give', () => {
    // `url` is a getter that throws when read, hence the arrow function.
    assert.throws(() => injected.url, /no port/);
  });
});

describe('startTempService', () => {
  it('removes the folder it made on close, and keeps one it was given', async () => {
    const made = await startTempService({ mode: 'inject' });
    await made.close();
    assert.equal(existsSync(made.directory), false);

    const own = mkdtempSync(join(tmpdir(), 'zunta-own-'));
    try {
      // The engine is fixed because with TEST_ENGINE=postgres no service.sqlite would be written
      // here.
      const kept = await startTempService({ mode: 'inject', engine: 'sqlite', directory: own });
      await kept.close();
      assert.equal(existsSync(join(own, 'service.sqlite')), true);
    } finally {
      rmSync(own, { recursive: true, force: true });
    }
  });

  it('runs a child process that serves until closed, and cleans up after it', async () => {
    const child = await startTempService({ mode: 'child' });
    const { token } = await seedAccount(child);
    assert.equal((await call(child, 'GET', '/api/v1/me', token)).status, 200);
    await child.close();
    assert.equal(existsSync(child.directory), false);
    // `fetch` resolves for any HTTP status, so a rejection means nothing answers on that port.
    await assert.rejects(fetch(`${child.url}/api/v1/me`));
  });

  it('keeps the manual clock and the data across a restart', async () => {
    let service = await startTempService({ mode: 'inject', clock: 'manual' });
    try {
      const { token } = await seedAccount(service);
      // Moves the clock off its starting value, so that a new clock after the restart would show.
      service.clock.advance(1_000);
      const before = service.clock.now();
      // Reassigned so that `finally` closes the running service, which inherits the duty to remove
      // the folder.
      service = await service.restart();
      assert.equal(service.clock.now(), before);
      assert.equal((await call(service, 'GET', '/api/v1/me', token)).status, 200);
    } finally {
      await service.close();
    }
    assert.equal(existsSync(service.directory), false);
  });
});

/*
 * Runs a customer's whole session against a service whose log is captured, then searches that log
 * for every secret the session used. Each step adds its passwords, tokens or PIN to `secrets`, and
 * the search comes only after the service has closed, so a secret added late is still checked
 * against earlier lines. The request lines are then parsed to check that they hold no unexpected
 * field and that the expected method, path and status combinations are there.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { newAccount, postForm, register } from '../../testing/accounts';
import { call } from '../../testing/requests';
import { startTempService } from '../../testing/service';
import { rowsOf } from '../../testing/service_database';

/** Sends raw bytes that break HTTP, as a confused client might, and waits for the connection to end. */
function sendBrokenRequest(url: string, secret: string): Promise<void> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname, () => {
      socket.write(`POST /api/v1/login HTTP/1.1\r\nAuthorization: Bearer ${secret}\r\nBroken header\r\n\r\n`);
    });
    // Without a reader the socket would stay paused on unread data and might never emit `close`.
    socket.on('data', () => {});
    socket.on('close', () => resolve());
    // A reset counts as an end too: only the log matters here, so the promise never rejects.
    socket.on('error', () => resolve());
  });
}

describe('request logging', () => {
  it('logs method, path and status of a whole session and none of its secrets', async () => {
    // A directory of its own for each run, removed once the service that was given it has closed.
    const directory = mkdtempSync(join(tmpdir(), 'zunta-logging-'));
    const service = await startTempService({
      mode: 'inProcess',
      clock: 'manual',
      captureLogs: true,
      directory,
    });
    const secrets: string[] = [];
    try {
      const account = newAccount({ password: 'Correct-Horse-9' });
      secrets.push(account.password);
      await register(service, account);

      const wrong = await postForm(service, '/api/v1/login', {
        email: account.email,
        password: 'Wrong-Horse-7',
      });
      assert.equal(wrong.status, 401);
      // A mistyped password is often close to the real one, so it must stay out of the log as
      // well.
      secrets.push('Wrong-Horse-7');

      const loggedIn = await postForm(service, '/api/v1/login', {
        email: account.email,
        password: account.password,
      });
      const token = ((await loggedIn.json()) as { data: { token: string } }).data.token;
      secrets.push(token);

      await call(service, 'GET', '/api/v1/me', token);
      const added = await call(service, 'POST', '/api/v1/providers', token, {
        name: 'Living room',
        username: 'xtream-user-42',
        password: 'Xtream-Secret-42',
        url: 'http://line.example.com',
        m3u_url: 'http://line.example.com/get.php?username=xtream-user-42&password=Xtream-Secret-42',
        expire_date: '2024-03-05 14:07:09.123',
      });
      // This password was sent twice, in its own field and inside the query of `m3u_url`; one
      // search covers both.
      secrets.push('Xtream-Secret-42');
      const playlistId = ((await added.json()) as { data: { data: { id: number }[] } }).data.data[0].id;
      await call(service, 'POST', `/api/v1/providers/update/${playlistId}`, token, {
        name: 'Kitchen',
        password: 'Xtream-Changed-43',
      });
      // The old password stays in the list beside the new one, as an update could leak either.
      secrets.push('Xtream-Changed-43');
      await call(service, 'GET', '/api/v1/providers', token);

      const pinAnswer = await call(service, 'GET', '/api/v1/auth/generate-pin-code', token);
      const { pin } = ((await pinAnswer.json()) as { data: { pin: string } }).data;
      secrets.push(pin);
      const tvLogin = await call(service, 'POST', '/api/v1/auth/pin-login', undefined, { pin });
      const tvToken = ((await tvLogin.json()) as { data: { token: string } }).data.token;
      secrets.push(tvToken);
      // The same PIN a second time: the first login used it up, so this one gives the 401 expected
      // below.
      await call(service, 'POST', '/api/v1/auth/pin-login', undefined, { pin });

      // Malformed bodies whose parse errors could quote them, a secret in a query, and broken HTTP.
      await call(service, 'POST', '/api/v1/providers', token, '{"password": "Broken-Json-Secret"');
      secrets.push('Broken-Json-Secret');
      // Unlike the unclosed object before it, which fails in the parser with 400, this body is
      // valid JSON and is refused with 422.
      await call(service, 'POST', '/api/v1/auth/pin-login', undefined, '{"pin": 4242424242}');
      secrets.push('4242424242');
      // `pathOf` cuts at the question mark, so this request is logged as plain `/api/v1/me`.
      await call(service, 'GET', '/api/v1/me?token=Query-Secret-99', token);
      secrets.push('Query-Secret-99');
      // The header line without a colon makes the parser give up after it has received the
      // Authorization line, so its error carries the secret in the raw bytes.
      await sendBrokenRequest(service.url, 'Raw-Header-Secret');
      secrets.push('Raw-Header-Secret');

      // The playlist is deleted before the logout because both calls need the token.
      await call(service, 'DELETE', `/api/v1/providers/delete/${playlistId}`, token);
      await call(service, 'POST', '/api/v1/logout', token);

      // Read straight from the database while the service is still running; the session registered
      // a single customer, so the first row is the right one.
      const [{ password_hash: passwordHash }] = await rowsOf<{ password_hash: string }>(
        service,
        'SELECT password_hash FROM customers',
      );
      // The part after the last `$` is searched for separately, so a log holding only the end of
      // the hash is caught too: `a$b$c` adds `c`.
      secrets.push(passwordHash, passwordHash.split('$').pop() ?? passwordHash);
      if (service.databaseUrl) secrets.push(decodeURIComponent(new URL(service.databaseUrl).password));
    } finally {
      // Runs even when a step above throws. The service closes first, so that it no longer uses
      // the directory when it is removed.
      await service.close();
      rmSync(directory, { recursive: true, force: true });
    }

    const logs = service.logs();
    for (const secret of secrets) assert.ok(!logs.includes(secret), `the log holds "${secret}"`);
    // Stricter than a search for the token: a redacted header would fail as well, because its name
    // would still be in the log.
    assert.doesNotMatch(logs, /authorization|bearer/i);

    // Each line must be JSON by itself; any other output makes `JSON.parse` throw and fails the
    // test.
    const lines = logs
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line) as Record<string, unknown>);
    const requests = lines.filter((line) => line.msg === 'request');
    // The logger and Fastify add the fields up to `msg`; the last four come from
    // `requestCompleted`. A field newly added to the request line fails here until it is listed.
    const allowed = new Set([
      'level',
      'time',
      'pid',
      'hostname',
      'reqId',
      'msg',
      'method',
      'path',
      'status',
      'ms',
    ]);
    for (const line of requests) {
      for (const key of Object.keys(line)) assert.ok(allowed.has(key), `unexpected key ${key}`);
    }
    const seen = requests.map((line) => `${line.method} ${line.path} ${line.status}`);
    // Only presence is checked, not order or number. The delete line expects id 1, so the playlist
    // added above must be the first in a fresh database.
    for (const expected of [
      'POST /api/v1/register 200',
      'POST /api/v1/login 401',
      'POST /api/v1/login 200',
      'GET /api/v1/me 200',
      'POST /api/v1/auth/pin-login 200',
      'POST /api/v1/auth/pin-login 401',
      'POST /api/v1/providers 400',
      'POST /api/v1/auth/pin-login 422',
      'DELETE /api/v1/providers/delete/1 200',
      'POST /api/v1/logout 200',
    ]) {
      assert.ok(seen.includes(expected), `no log line "${expected}" in:\n${seen.join('\n')}`);
    }
  });
});

/*
 * Sends raw HTTP over a plain socket and checks that requests refused by the router, the parser,
 * the Host check or the server's own events all get the service's JSON error shape. A raw socket
 * is needed because an ordinary client would not send bytes this malformed. One service and one
 * seeded token serve all the tests, and two of those tests probe the accepted side of a limit.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { seedAccount } from '../../testing/accounts';
import { type InProcessService, startTempService } from '../../testing/service';

let service: InProcessService;
let token: string;

before(async () => {
  service = await startTempService({ mode: 'inProcess' });
  ({ token } = await seedAccount(service));
});

after(async () => {
  await service.close();
});

/** Sends bytes exactly as given and answers everything the service sent back before closing. */
function exchange(raw: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(service.url);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port) }, () => socket.write(raw));
    let received = '';
    socket.on('data', (chunk) => {
      received += chunk;
      const [head, body = ''] = received.split('\r\n\r\n');
      const length = /content-length: *([0-9]+)/i.exec(head)?.[1];
      // Counted in bytes, as Content-Length is; ending here keeps a kept-alive connection from
      // delaying `close`, which settles the promise.
      if (length !== undefined && Buffer.byteLength(body) >= Number(length)) socket.end();
    });
    socket.on('error', reject);
    socket.on('close', () => {
      const [head, body = ''] = received.split('\r\n\r\n');
      // Status 0 means no status line arrived, as when the connection closes without an answer.
      resolve({ status: Number(/^HTTP\/1\.1 ([0-9]{3})/.exec(head)?.[1] ?? 0), body });
    });
  });
}

/**
 * `headers` is inserted as it stands, so each extra header must bring its own line ending.
 */
const request = (method: string, path: string, headers = '') =>
  `${method} ${path} HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n${headers}Connection: close\r\n\r\n`;

describe('refusals before any route', () => {
  // The requests are functions because this table is built before the `before` hook has set
  // `token`. The 20,000-byte header exceeds Node's default limit of 16 KiB (16,384 bytes).
  const cases: [string, () => string, number][] = [
    ['a malformed escape in the path', () => request('DELETE', '/api/v1/providers/delete/%zz'), 400],
    [
      'a playlist id of 101 characters',
      () => request('DELETE', `/api/v1/providers/delete/${'1'.repeat(101)}`),
      414,
    ],
    ['a request line the parser cannot read', () => 'GARBAGE\r\n\r\n', 400],
    ['an HTTP/1.1 request without Host', () => 'GET /api/v1/me HTTP/1.1\r\nConnection: close\r\n\r\n', 400],
    ['an empty Host', () => 'GET /api/v1/me HTTP/1.1\r\nHost:\r\nConnection: close\r\n\r\n', 400],
    ['an Expect other than 100-continue', () => request('GET', '/api/v1/me', 'Expect: 200-ok\r\n'), 417],
    [
      'CONNECT, as to a proxy',
      () => 'CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n',
      405,
    ],
    [
      'headers over the size the server reads',
      () => request('GET', '/api/v1/me', `X-Big: ${'a'.repeat(20_000)}\r\n`),
      431,
    ],
  ];
  for (const [label, raw, status] of cases) {
    it(`answers ${label} with ${status} in the service's own shape`, async () => {
      const answer = await exchange(raw());
      assert.equal(answer.status, status);
      const body = JSON.parse(answer.body) as Record<string, unknown>;
      assert.deepEqual(Object.keys(body).sort(), ['message', 'status']);
      assert.equal(body.status, 'error');
      // Neither a framework error code nor any part of the refused path may reach the client.
      assert.doesNotMatch(answer.body, /FST_|%zz|111111/);
    });
  }

  // Node answers HTTP/1.0 requests with an HTTP/1.1 status line too, so `exchange` can read this
  // status.
  it('still serves HTTP/1.0, which needs no Host', async () => {
    const answer = await exchange(`GET /api/v1/me HTTP/1.0\r\nAuthorization: Bearer ${token}\r\n\r\n`);
    assert.equal(answer.status, 200);
  });

  // The boundary of the 414 case: 100 characters pass the router and reach the route, 101 do not.
  it('still answers a well-formed id of 100 digits as a missing playlist', async () => {
    const answer = await exchange(request('DELETE', `/api/v1/providers/delete/${'1'.repeat(100)}`));
    assert.equal(answer.status, 404);
  });
});

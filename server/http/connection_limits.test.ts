/*
 * Drives a running service over raw sockets to check which connections it cuts off and which it
 * leaves open. Slow clients send the start of a request and then trickle bytes without finishing
 * it, each recording what it received until its connection closed. Different loopback source
 * addresses let one process pose as many clients, which the limits per address need. Tests either
 * await the closing itself or look after a short wait at which clients have been closed, and
 * ordinary requests show that others are still served.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { connect, type Socket } from 'node:net';
import { afterEach, describe, it } from 'node:test';
import { newAccount } from '../../testing/accounts';
import { fromAddress } from '../../testing/requests';
import { type InProcessService, startTempService } from '../../testing/service';
import { defaultConnectionLimits } from './connection_limits';

let service: InProcessService | undefined;
const sockets: Socket[] = [];

afterEach(async () => {
  // Closing the service stops its timeout checks, so clients still open would hold the close up.
  for (const socket of sockets.splice(0)) socket.destroy();
  await service?.close();
  service = undefined;
});

interface SlowClient {
  readonly socket: Socket;
  /** What the service sent before it closed the connection. */
  readonly closed: Promise<string>;
}

/**
 * Opens a connection, sends `start` and then `trickle` every 100 ms until the connection closes.
 * The socket is also put in the shared list, so that a client the service never closes is
 * destroyed after the test.
 */
function slowClient(url: string, start: string, trickle: string, localAddress?: string): SlowClient {
  const { hostname, port } = new URL(url);
  const socket = connect({ host: hostname, port: Number(port), localAddress });
  sockets.push(socket);
  let received = '';
  socket.on('data', (chunk) => {
    received += chunk;
  });
  // A reset by the service is expected here, and an error event without a listener would throw;
  // the close event still follows and settles `closed`.
  socket.on('error', () => {});
  // Written at once, so that it is queued before any trickle even while the connection is being set up.
  socket.write(start);
  const timer = setInterval(() => {
    if (socket.writable) socket.write(trickle);
  }, 100);
  const closed = new Promise<string>((resolve) => {
    socket.once('close', () => {
      clearInterval(timer);
      resolve(received);
    });
  });
  return { socket, closed };
}

/**
 * The headers are complete but the body is not: at one byte every 100 ms the announced 1000 bytes
 * would take 100 seconds.
 */
const slowBody = (url: string, localAddress?: string) =>
  slowClient(
    url,
    'POST /api/v1/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\n',
    'a',
    localAddress,
  );
/**
 * The blank line that ends the headers is never sent, so to the service the request stays in its
 * header phase.
 */
const slowHeaders = (url: string, localAddress?: string) =>
  slowClient(url, 'GET /api/v1/me HTTP/1.1\r\nHost: x\r\n', 'X-Slow: 1\r\n', localAddress);

/** Which of the clients the service has closed within `ms`. */
async function closedWithin(clients: SlowClient[], ms: number): Promise<boolean[]> {
  const closed = clients.map(() => false);
  clients.forEach((client, index) => {
    client.closed.then(() => {
      closed[index] = true;
    });
  });
  await new Promise((resolve) => setTimeout(resolve, ms));
  return closed;
}

describe('connection limits', () => {
  it('are on by default: request, header, keep-alive and idle timeouts and a connection bound', () => {
    for (const value of Object.values(defaultConnectionLimits)) assert.ok(value > 0);
  });

  it('cut slow clients off after the request timeout while a normal request is still answered', async () => {
    // The limits are shortened to keep the test quick. The trickle sends something every 100 ms,
    // so these clients are never silent for long: what ends them has to be a bound on the whole
    // request or its headers.
    service = await startTempService({
      mode: 'inProcess',
      connectionLimits: { requestTimeoutMs: 1_000, headersTimeoutMs: 800, checkIntervalMs: 100 },
    });
    const url = service.url;
    const started = performance.now();
    const slow = [
      ...Array.from({ length: 40 }, () => slowBody(url)),
      ...Array.from({ length: 20 }, () => slowHeaders(url)),
    ];
    // After 300 ms neither timeout has passed, so the normal request is made while all sixty slow
    // clients are still connected.
    await new Promise((resolve) => setTimeout(resolve, 300));

    const normal = await fetch(`${url}/api/v1/me`);
    assert.equal(normal.status, 401);
    assert.deepEqual(await normal.json(), { status: 'error', message: 'Unauthenticated.' });

    const answers = await Promise.all(slow.map((client) => client.closed));
    const elapsed = performance.now() - started;
    assert.ok(elapsed < 5_000, `the slow clients were closed after ${elapsed} ms`);
    for (const answer of answers) {
      // The clients get a proper answer before the close, in the same JSON shape as the other
      // refusals.
      assert.match(answer, /^HTTP\/1\.1 408 /);
      assert.ok(answer.endsWith('{"status":"error","message":"Request Timeout"}'), answer);
    }
  });

  it('let a newcomer in when eight addresses hold every connection with unfinished requests', async () => {
    service = await startTempService({ mode: 'inProcess' });
    const { maxConnections, maxConnectionsPerAddress } = defaultConnectionLimits;
    // Taken from the defaults so that the holders fill the table exactly, each address staying
    // within its own share.
    const addresses = maxConnections / maxConnectionsPerAddress;
    const account = newAccount();
    const form = (fields: Record<string, string>) => ({
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
    // Registered over a connection that closes after it, so that the table starts empty.
    assert.equal(
      (await fromAddress('127.0.2.1', `${service.url}/api/v1/register`, form(account))).status,
      200,
    );
    const held = Array.from({ length: addresses }, (_, address) =>
      Array.from({ length: maxConnectionsPerAddress }, () =>
        slowHeaders(service?.url ?? '', `127.0.1.${address + 1}`),
      ),
    ).flat();
    await Promise.all(held.map((client) => once(client.socket, 'connect')));
    // A client's connect event tells only that its own side is set up; the pause lets the service
    // take the connections in.
    await new Promise((resolve) => setTimeout(resolve, 200));

    const innocent = await fromAddress(
      '127.0.2.1',
      `${service.url}/api/v1/login`,
      form({ email: account.email, password: account.password }),
    );
    assert.equal(innocent.status, 200);
    // One slot was freed for it, by one of the holders; the rest are still open.
    const closed = await closedWithin(held, 200);
    assert.equal(closed.filter(Boolean).length, 1);
  });

  it('free a slot from the address holding the most: unfinished headers first, then idle, then busy', async () => {
    service = await startTempService({
      mode: 'inProcess',
      connectionLimits: { maxConnections: 5, maxConnectionsPerAddress: 10 },
    });
    const url = service.url;
    // Opens clients one at a time with a pause, so that their order of arrival and the state of
    // each are settled before the next one.
    const opened = async (client: SlowClient) => {
      await once(client.socket, 'connect');
      await new Promise((resolve) => setTimeout(resolve, 50));
      return client;
    };
    // Oldest first: a request whose body is still arriving, a kept-alive connection after its answer,
    // and headers still arriving, all from one address; one connection each from two others.
    const busy = await opened(slowBody(url, '127.0.3.2'));
    // This request is complete and the trickle is empty, so after its answer the connection just
    // stays open.
    const idle = await opened(slowClient(url, 'GET /api/v1/me HTTP/1.1\r\nHost: x\r\n\r\n', '', '127.0.3.2'));
    const headers = await opened(slowHeaders(url, '127.0.3.2'));
    const others = [await opened(slowHeaders(url, '127.0.3.1')), await opened(slowHeaders(url, '127.0.3.3'))];

    const firstNewcomer = await opened(slowHeaders(url, '127.0.3.4'));
    assert.deepEqual(await closedWithin([busy, idle, headers, ...others], 100), [
      false,
      false,
      true,
      false,
      false,
    ]);
    const secondNewcomer = await opened(slowHeaders(url, '127.0.3.5'));
    assert.deepEqual(await closedWithin([busy, idle, ...others], 100), [false, true, false, false]);
    assert.deepEqual(await closedWithin([firstNewcomer, secondNewcomer], 0), [false, false]);
  });

  it('let one address hold only its share of connections, so that others are still served', async () => {
    service = await startTempService({
      mode: 'inProcess',
      connectionLimits: { maxConnectionsPerAddress: 10 },
    });
    const hog = Array.from({ length: 15 }, () => slowHeaders(service?.url ?? '', '127.0.0.2'));
    const closed = await closedWithin(hog, 300);
    // Fifteen connections against a share of ten leave five to be closed.
    assert.equal(closed.filter(Boolean).length, 5);
    const other = await fromAddress('127.0.0.3', `${service.url}/api/v1/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'email=nobody%40example.com&password=wrong-password',
    });
    // A refused login is enough: it shows that the request from the other address was handled.
    assert.equal(other.status, 401);
  });

  it('count no share per address behind a trusted proxy, whose one address carries every client', async () => {
    service = await startTempService({
      mode: 'inProcess',
      trustProxy: ['loopback'],
      connectionLimits: { maxConnectionsPerAddress: 10 },
    });
    const clients = Array.from({ length: 15 }, () => slowHeaders(service?.url ?? '', '127.0.0.2'));
    // The same fifteen connections and share of ten as in the test before, yet none is closed.
    assert.deepEqual(await closedWithin(clients, 300), Array(15).fill(false));
  });

  it('closes an idle kept-alive connection after the keep-alive timeout', async () => {
    service = await startTempService({ mode: 'inProcess', connectionLimits: { keepAliveTimeoutMs: 300 } });
    const { hostname, port } = new URL(service.url);
    const socket = connect({ host: hostname, port: Number(port) });
    sockets.push(socket);
    socket.on('error', () => {});
    await once(socket, 'connect');
    socket.write('GET /api/v1/me HTTP/1.1\r\nHost: x\r\n\r\n');
    await once(socket, 'data');
    const started = performance.now();
    await once(socket, 'close');
    const elapsed = performance.now() - started;
    // The lower bound is under the 300 ms set because the service may start counting before the
    // client has read the answer; the upper one leaves room for late timers.
    assert.ok(elapsed >= 200 && elapsed < 2_000, `closed after ${elapsed} ms`);
  });
});

// Real servers on loopback for the service client's tests: an HTTP server with scenario routes, the
// same routes behind a self-signed certificate, raw TCP servers that answer whatever bytes a test wants
// (or nothing at all), and the address of a port where nobody listens.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: Buffer;
}

export interface FixtureServer {
  /** For example "http://127.0.0.1:41234". */
  readonly origin: string;
  /** Every request the server has read, in arrival order. */
  readonly requests: RecordedRequest[];
  close(): Promise<void>;
}

type Scenario = (response: http.ServerResponse) => void;

function answer(status: number, contentType: string | null, body: string | Buffer): Scenario {
  return (response) => {
    const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
    const headers: http.OutgoingHttpHeaders = { 'Content-Length': bytes.length };
    if (contentType !== null) {
      headers['Content-Type'] = contentType;
    }
    response.writeHead(status, headers);
    response.end(bytes);
  };
}

const JSON_TYPE = 'application/json';

/** The routes of the scenario servers; any other path answers 200 with an empty JSON object. */
const SCENARIOS: Readonly<Record<string, Scenario>> = {
  '/json': answer(200, JSON_TYPE, '{"status":"ok","data":{"token":"t-1"}}'),
  '/status/201': answer(201, JSON_TYPE, '{"status":"created"}'),
  '/status/204': (response) => {
    response.writeHead(204);
    response.end();
  },
  '/status/401': answer(401, JSON_TYPE, '{"message":"Unauthenticated."}'),
  '/status/500': answer(500, 'text/html', '<h1>Server Error</h1>'),
  '/empty': answer(200, JSON_TYPE, ''),
  '/array': answer(200, JSON_TYPE, '[]'),
  '/null': answer(200, JSON_TYPE, 'null'),
  '/html': answer(200, 'text/html', '<!DOCTYPE html><html><body>Maintenance</body></html>'),
  // A JSON object whose string holds a lone 0xFF byte: valid JSON bytes apart from that, never UTF-8.
  '/not-utf8': answer(200, JSON_TYPE, Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d])),
  '/utf8-json': answer(200, 'application/json; charset=utf-8', '{"name":"Zoë ✓"}'),
  '/latin1': answer(200, 'text/plain; charset=ISO-8859-1', Buffer.from([0x63, 0x61, 0x66, 0xe9, 0x80])),
  '/no-charset': answer(200, 'text/plain', Buffer.from([0x64, 0xe9, 0x6a, 0xe0])),
  '/no-content-type': answer(200, null, Buffer.from([0x6f, 0x6b, 0xa0])),
  '/utf8-text': answer(200, 'text/plain; charset="UTF-8"', 'gelöscht'),
  '/utf8-broken': answer(200, 'text/plain; charset=utf-8', Buffer.from([0x6f, 0x6b, 0xc3])),
  '/ascii-broken': answer(200, 'text/plain; charset=us-ascii', Buffer.from([0x6f, 0x6b, 0xe9])),
  '/unknown-charset': answer(200, 'text/plain; charset=x-unheard-of', Buffer.from([0x6f, 0x6b, 0xe9])),
  // Promises more than it sends, then hangs up: the answer stops early.
  '/truncated': (response) => {
    response.writeHead(200, { 'Content-Type': JSON_TYPE, 'Content-Length': 100 });
    response.write('{"status":');
    setTimeout(() => response.socket?.destroy(), 20);
  },
};

function handler(requests: RecordedRequest[]): http.RequestListener {
  return (request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const path = request.url ?? '/';
      requests.push({
        method: request.method ?? '',
        path,
        headers: request.headers,
        body: Buffer.concat(chunks),
      });
      (SCENARIOS[path] ?? answer(200, JSON_TYPE, '{}'))(response);
    });
  };
}

function listen(server: net.Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve(typeof address === 'object' && address !== null ? address.port : 0);
    });
  });
}

function closeHttp(server: http.Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

export async function startHttpFixture(): Promise<FixtureServer> {
  const requests: RecordedRequest[] = [];
  const server = http.createServer(handler(requests));
  const port = await listen(server);
  return { origin: `http://127.0.0.1:${port}`, requests, close: () => closeHttp(server) };
}

/** A certificate valid for 127.0.0.1 in every respect except that nobody trusts its issuer: itself. */
function selfSignedCertificate(): { key: Buffer; cert: Buffer } {
  const folder = mkdtempSync(join(tmpdir(), 'fixture-cert-'));
  try {
    const keyFile = join(folder, 'key.pem');
    const certFile = join(folder, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        keyFile,
        '-out',
        certFile,
        '-days',
        '2',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1,DNS:localhost',
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(keyFile), cert: readFileSync(certFile) };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

export async function startHttpsFixture(): Promise<FixtureServer> {
  const requests: RecordedRequest[] = [];
  const server = https.createServer(selfSignedCertificate(), handler(requests));
  // A refused handshake is the point of this server; it must not end the test run.
  server.on('tlsClientError', () => undefined);
  const port = await listen(server);
  return { origin: `https://127.0.0.1:${port}`, requests, close: () => closeHttp(server) };
}

export type RawBehaviour =
  /** Writes these bytes once the request has arrived, then closes. */
  | { readonly reply: string | Buffer }
  /** Reads the request and keeps the connection open without a word. */
  | { readonly silent: true }
  /** Writes these bytes once the request has arrived, then keeps the connection open without more. */
  | { readonly stall: string | Buffer }
  /** Resets the connection as soon as the request has arrived. */
  | { readonly reset: true };

export async function startRawTcpServer(behaviour: RawBehaviour): Promise<FixtureServer> {
  const sockets = new Set<net.Socket>();
  const requests: RecordedRequest[] = [];
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => undefined);
    socket.once('data', (chunk: Buffer) => {
      requests.push({ method: '', path: '', headers: {}, body: chunk });
      if ('reply' in behaviour) {
        socket.end(behaviour.reply);
      } else if ('stall' in behaviour) {
        socket.write(behaviour.stall);
      } else if ('reset' in behaviour) {
        socket.resetAndDestroy();
      }
    });
  });
  const port = await listen(server);
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () => {
      for (const socket of sockets) {
        socket.destroy();
      }
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** The origin of a loopback port that was free a moment ago and where nobody listens now. */
export async function closedPortOrigin(): Promise<string> {
  const server = net.createServer();
  const port = await listen(server);
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

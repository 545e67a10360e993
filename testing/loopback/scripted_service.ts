// A real HTTP (or HTTPS) server on loopback whose answers the tests write: for what the development
// service cannot be made to do on demand (a chosen status, body or charset, an empty token, an answer held
// back until the test lets it go, one cut off midway) and for checking exactly what the app sent.
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { selfSignedCertificate } from './self_signed_certificate';

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  /** Header names in lower case. */
  readonly headers: http.IncomingHttpHeaders;
  /** Header names in the order in which they were sent. */
  readonly rawHeaderNames: readonly string[];
  /** The body read as UTF-8. */
  readonly body: string;
  /** The body as it came. */
  readonly bytes: Buffer;
}

export interface ScriptedAnswer {
  /** 200 when not given. */
  readonly status?: number;
  /** "application/json" when not given; null sends no Content-Type at all. */
  readonly contentType?: string | null;
  /** A text goes out as UTF-8; bytes go out as they are. */
  readonly body?: string | Uint8Array;
  /** The answer is written only once this settles. */
  readonly after?: Promise<void>;
  /** Promises more than the body in Content-Length, sends the body, then hangs up. */
  readonly cutShort?: true;
  /**
   * The body in parts instead, sent chunked without a length, each part once its `after` settles: an answer
   * that arrives a piece at a time. With `cutShort` the connection is cut after the last part, unfinished.
   */
  readonly parts?: readonly ScriptedPart[];
}

export interface ScriptedPart {
  readonly body: string | Uint8Array;
  readonly after?: Promise<void>;
}

export type Script = (request: SentRequest) => ScriptedAnswer;

export interface ScriptedServiceOptions {
  /** Answers by path, as `answer` sets them. */
  readonly answers?: Readonly<Record<string, ScriptedAnswer>>;
  /** The answer to the other paths; "no such path" (404) when not given. */
  readonly script?: Script;
  /** Served over TLS with a certificate that nobody trusts. */
  readonly tls?: boolean;
}

export interface ScriptedService {
  /** For example "http://127.0.0.1:41234". */
  readonly origin: string;
  /** Every request the server has read, in arrival order. */
  readonly requests: SentRequest[];
  /** The answer to every request for `path` from now on. */
  answer(path: string, answer: ScriptedAnswer): void;
  /** Answers the requests for other paths that arrive from now on. */
  script(next: Script): void;
  close(): Promise<void>;
}

const noSuchPath: Script = () => ({ status: 404, body: '{"message":"no such path"}' });

async function writeParts(
  response: http.ServerResponse,
  answer: ScriptedAnswer,
  parts: readonly ScriptedPart[],
) {
  const contentType = answer.contentType === undefined ? 'application/json' : answer.contentType;
  response.writeHead(answer.status ?? 200, contentType === null ? {} : { 'Content-Type': contentType });
  // The head goes out at once, before the first part.
  response.flushHeaders();
  for (const part of parts) {
    await part.after;
    if (response.destroyed) return;
    response.write(part.body);
  }
  if (answer.cutShort) setTimeout(() => response.socket?.destroy(), 20);
  else response.end();
}

function write(response: http.ServerResponse, answer: ScriptedAnswer): void {
  if (answer.parts !== undefined) {
    void writeParts(response, answer, answer.parts);
    return;
  }
  const body = Buffer.from(answer.body ?? '');
  const status = answer.status ?? 200;
  const headers: http.OutgoingHttpHeaders = {};
  // An answer without content carries no length either.
  if (status !== 204 && status !== 304) headers['Content-Length'] = body.length + (answer.cutShort ? 100 : 0);
  const contentType = answer.contentType === undefined ? 'application/json' : answer.contentType;
  if (contentType !== null) headers['Content-Type'] = contentType;
  response.writeHead(status, headers);
  if (!answer.cutShort) {
    response.end(body);
    return;
  }
  response.write(body);
  setTimeout(() => response.socket?.destroy(), 20);
}

export async function startScriptedService(options: ScriptedServiceOptions = {}): Promise<ScriptedService> {
  const requests: SentRequest[] = [];
  const answers = new Map<string, ScriptedAnswer>(Object.entries(options.answers ?? {}));
  let current = options.script ?? noSuchPath;
  const listener: http.RequestListener = (request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const bytes = Buffer.concat(chunks);
      const sent: SentRequest = {
        method: request.method ?? '',
        path: request.url ?? '/',
        headers: request.headers,
        rawHeaderNames: request.rawHeaders.filter((_, index) => index % 2 === 0),
        body: bytes.toString('utf8'),
        bytes,
      };
      requests.push(sent);
      const answer = answers.get(sent.path) ?? current(sent);
      if (answer.after === undefined) write(response, answer);
      else void answer.after.then(() => write(response, answer));
    });
  };
  const server = options.tls
    ? https.createServer(selfSignedCertificate(), listener)
    : http.createServer(listener);
  // A refused handshake is the point of the TLS server; it must not end the test run.
  server.on('tlsClientError', () => undefined);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `${options.tls ? 'https' : 'http'}://127.0.0.1:${port}`,
    requests,
    answer(path, answer) {
      answers.set(path, answer);
    },
    script(next) {
      current = next;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** A promise and the function that fulfils it. */
export function gate(): { readonly opened: Promise<void>; open: () => void } {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

// A real HTTP server on loopback whose answers each test writes itself: for what the development service
// cannot be made to do on demand (a chosen status or body, an empty token, an answer held back until
// the test lets it go) and for checking exactly what the app sent.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  /** Header names in lower case. */
  readonly headers: http.IncomingHttpHeaders;
  /** Header names in the order in which they were sent. */
  readonly rawHeaderNames: readonly string[];
  readonly body: string;
}

export interface ScriptedAnswer {
  /** 200 when not given. */
  readonly status?: number;
  readonly contentType?: string;
  /** A text goes out as UTF-8; bytes go out as they are. */
  readonly body?: string | Uint8Array;
  /** The answer is written only once this settles. */
  readonly after?: Promise<void>;
}

export type Script = (request: SentRequest) => ScriptedAnswer;

export interface ScriptedService {
  readonly origin: string;
  readonly requests: SentRequest[];
  /** The answer to every request for `path` from now on. */
  answer(path: string, answer: ScriptedAnswer): void;
  /** Answers the requests for other paths that arrive from now on. */
  script(next: Script): void;
  close(): Promise<void>;
}

const noSuchPath: Script = () => ({ status: 404, body: '{"message":"no such path"}' });

export async function startScriptedService(): Promise<ScriptedService> {
  const requests: SentRequest[] = [];
  const answers = new Map<string, ScriptedAnswer>();
  let current = noSuchPath;
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const sent: SentRequest = {
        method: request.method ?? '',
        path: request.url ?? '/',
        headers: request.headers,
        rawHeaderNames: request.rawHeaders.filter((_, index) => index % 2 === 0),
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(sent);
      const answer = answers.get(sent.path) ?? current(sent);
      const write = () => {
        response.writeHead(answer.status ?? 200, {
          'Content-Type': answer.contentType ?? 'application/json',
        });
        response.end(answer.body ?? '');
      };
      if (answer.after === undefined) write();
      else void answer.after.then(write);
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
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

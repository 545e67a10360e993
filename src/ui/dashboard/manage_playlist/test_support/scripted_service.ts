// A real HTTP server on loopback whose answers a test scripts, for what the development service
// cannot be made to do on demand: answer with a chosen status or body, or hold an answer back
// until the test lets it go.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  /** Header names in lower case. */
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
}

export interface ScriptedAnswer {
  readonly status?: number;
  readonly contentType?: string;
  readonly body?: string;
  /** The answer is written only once this settles. */
  readonly after?: Promise<void>;
}

export type Script = (request: SeenRequest) => ScriptedAnswer;

export interface ScriptedService {
  readonly origin: string;
  readonly requests: SeenRequest[];
  /** Replaces the script for the requests that arrive from now on. */
  script(next: Script): void;
  close(): Promise<void>;
}

export async function startScriptedService(
  initial: Script = () => ({ body: '{}' }),
): Promise<ScriptedService> {
  const requests: SeenRequest[] = [];
  let current = initial;
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const seen: SeenRequest = {
        method: request.method ?? '',
        path: request.url ?? '/',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(seen);
      const answer = current(seen);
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
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    script(next) {
      current = next;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** A promise and the function that settles it. */
export function gate(): { opened: Promise<void>; open: () => void } {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

// A loopback HTTP server whose answers each test writes itself: for the answers the development service
// never gives (an empty token, a slow answer) and for checking exactly what the app sent.
import http from 'node:http';

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  /** Header names in lower case; raw pairs keep the order in which they were sent. */
  readonly headers: http.IncomingHttpHeaders;
  readonly rawHeaderNames: readonly string[];
  readonly body: string;
}

export interface ScriptedAnswer {
  readonly status: number;
  readonly body: string;
  /** The answer waits for this before it is written. */
  readonly until?: Promise<void>;
}

export interface ScriptedService {
  readonly origin: string;
  readonly requests: SentRequest[];
  /** The answer to every request for `path` from now on. */
  answer(path: string, answer: ScriptedAnswer): void;
  close(): Promise<void>;
}

export async function startScriptedService(): Promise<ScriptedService> {
  const answers = new Map<string, ScriptedAnswer>();
  const requests: SentRequest[] = [];
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', async () => {
      const path = request.url ?? '/';
      requests.push({
        method: request.method ?? '',
        path,
        headers: request.headers,
        rawHeaderNames: request.rawHeaders.filter((_, index) => index % 2 === 0),
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const scripted = answers.get(path) ?? { status: 404, body: '{"message":"no such path"}' };
      await scripted.until;
      response.writeHead(scripted.status, { 'Content-Type': 'application/json' });
      response.end(scripted.body);
    });
  });
  const port = await new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve(typeof address === 'object' && address !== null ? address.port : 0);
    });
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answer: (path, scripted) => {
      answers.set(path, scripted);
    },
    close: () => {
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

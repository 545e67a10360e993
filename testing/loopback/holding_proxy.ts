// A loopback proxy in front of a service that holds back part of one path's answers: the head and the
// first bytes of the body go out at once, the rest only when the test lets it go, or never, the
// connection cut instead. For what a page shows of an answer still arriving.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface HoldingProxy {
  /** For example "http://127.0.0.1:41234". */
  readonly origin: string;
  /** Sends the rest of the answers held so far, and of those to come, in full. */
  release(): void;
  /** Cuts the connections of the answers held so far, and of those to come, after their first bytes. */
  cut(): void;
  close(): Promise<void>;
}

type Outcome = 'release' | 'cut';

/**
 * Forwards every request to `target`; answers to GET `path` are asked for uncompressed and sent up to
 * `firstBytes` bytes of their body, then held until `release` or `cut`.
 */
export async function startHoldingProxy(
  target: string,
  path: string,
  firstBytes: number,
): Promise<HoldingProxy> {
  let outcome: Outcome | undefined;
  const waiting: ((outcome: Outcome) => void)[] = [];
  const decided = (): Promise<Outcome> =>
    outcome === undefined ? new Promise((resolve) => waiting.push(resolve)) : Promise.resolve(outcome);
  const decide = (chosen: Outcome) => {
    outcome = chosen;
    for (const resolve of waiting.splice(0)) resolve(chosen);
  };

  const server = http.createServer((request, response) => {
    const held = request.method === 'GET' && request.url === path;
    const headers = { ...request.headers };
    if (held) delete headers['accept-encoding'];
    const onward = http.request(
      `${target}${request.url ?? '/'}`,
      { method: request.method, headers },
      (answer) => {
        const answerHeaders = { ...answer.headers };
        if (held) delete answerHeaders['content-length'];
        response.writeHead(answer.statusCode ?? 502, answerHeaders);
        if (!held || answer.statusCode !== 200) {
          answer.pipe(response);
          return;
        }
        response.flushHeaders();
        void holdBody(answer, response, firstBytes, decided);
      },
    );
    onward.on('error', () => response.destroy());
    request.pipe(onward);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    release: () => decide('release'),
    cut: () => decide('cut'),
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

async function holdBody(
  answer: http.IncomingMessage,
  response: http.ServerResponse,
  firstBytes: number,
  decided: () => Promise<Outcome>,
): Promise<void> {
  const chunks: Buffer[] = [];
  for await (const chunk of answer) chunks.push(chunk as Buffer);
  const body = Buffer.concat(chunks);
  response.write(body.subarray(0, firstBytes));
  if ((await decided()) === 'cut') {
    response.socket?.destroy();
    return;
  }
  response.end(body.subarray(firstBytes));
}

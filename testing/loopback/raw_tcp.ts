// Loopback ports below HTTP: raw TCP servers that answer whatever bytes a test wants (or nothing at
// all), and the address of a port where nobody listens.
import net from 'node:net';

export type RawBehaviour =
  /** Writes these bytes once the request has arrived, then closes. */
  | { readonly reply: string | Buffer }
  /** Reads the request and keeps the connection open without a word. */
  | { readonly silent: true }
  /** Writes these bytes once the request has arrived, then keeps the connection open without more. */
  | { readonly stall: string | Buffer }
  /** Resets the connection as soon as the request has arrived. */
  | { readonly reset: true };

export interface RawTcpServer {
  readonly origin: string;
  /** The first bytes of each connection, in arrival order. */
  readonly received: Buffer[];
  close(): Promise<void>;
}

function listen(server: net.Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve((server.address() as net.AddressInfo).port));
  });
}

export async function startRawTcpServer(behaviour: RawBehaviour): Promise<RawTcpServer> {
  const sockets = new Set<net.Socket>();
  const received: Buffer[] = [];
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => undefined);
    socket.once('data', (chunk: Buffer) => {
      received.push(chunk);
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
    received,
    close: () => {
      for (const socket of sockets) socket.destroy();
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

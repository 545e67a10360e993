import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { clientKey } from '../security/client_key';

/** What the table enforces: a part of the service's connection limits (`ConnectionLimits`). */
export interface ConnectionTableLimits {
  /**
   * A connection on which no byte moves, in either direction, for this long is closed, whatever it is
   * doing: receiving headers or a body, waiting, or sending an answer its client does not read.
   */
  readonly idleTimeoutMs: number;
  /**
   * Connections open at once; a newcomer beyond it closes the oldest connection without a request in
   * progress of the address that holds the most.
   */
  readonly maxConnections: number;
  /**
   * Connections one client address may hold at once, so that one client cannot take all of them.
   * Not applied behind a trusted proxy, whose address carries every client.
   */
  readonly maxConnectionsPerAddress: number;
}

/** Where a connection stands: headers not yet complete, between requests, or a request in progress. */
type ConnectionState = 'headers' | 'idle' | 'busy';

interface Connection {
  readonly socket: Socket;
  readonly address: string;
  state: ConnectionState;
  /** Bytes read plus bytes the kernel has taken, when last seen. */
  moved: number;
  movedAt: number;
}

// Bytes handed to the socket but still queued in the process: the part of `bytesWritten` that has not
// gone anywhere yet. Node keeps the count on the handle; it has no public name.
function queuedBytes(socket: Socket): number {
  const handle = (socket as unknown as { _handle?: { writeQueueSize?: number } })._handle;
  return handle?.writeQueueSize ?? 0;
}

function progress(socket: Socket): number {
  return socket.bytesRead + (socket.bytesWritten ?? 0) - queuedBytes(socket);
}

// Eviction order among one address's connections: unfinished headers first, then idle ones.
const evictionOrder: readonly ConnectionState[] = ['headers', 'idle', 'busy'];

/**
 * Every open connection, by client address, with two duties Node's own timeouts cannot take on:
 *
 * - A connection on which no byte has moved either way for the idle time is closed, whatever it is
 *   doing. Node's socket timeout is reset by writes the process queues, not by bytes the client
 *   takes, so a client that asks for a large answer and never reads it would otherwise keep the
 *   connection, and the answer, for ever.
 * - When the table is full, a newcomer gets in: the address holding the most connections loses its
 *   oldest one without a request in progress (unfinished headers first, then idle), or its oldest
 *   of all when every one is busy. A few addresses holding every slot thus cannot lock others out.
 *
 * Beyond its share a single address's newcomers are closed at once (not behind a trusted proxy,
 * whose address carries every client).
 */
export class ConnectionTable {
  // Insertion order is age: the first entry of an address is its oldest connection.
  private readonly byAddress = new Map<string, Set<Connection>>();
  private readonly bySocket = new Map<Socket, Connection>();
  private readonly sweep: NodeJS.Timeout;

  constructor(
    server: Server,
    private readonly limits: ConnectionTableLimits,
    private readonly behindProxy: boolean,
    private readonly now: () => number = () => performance.now(),
  ) {
    server.on('connection', (socket: Socket) => this.admit(socket));
    server.on('request', (request: IncomingMessage, response: ServerResponse) => {
      const connection = this.bySocket.get(request.socket);
      if (!connection) return;
      connection.state = 'busy';
      response.once('close', () => {
        connection.state = 'idle';
      });
    });
    this.sweep = setInterval(() => this.closeStalled(), Math.min(1_000, limits.idleTimeoutMs / 4));
    this.sweep.unref();
    server.once('close', () => this.stop());
  }

  get size(): number {
    return this.bySocket.size;
  }

  stop(): void {
    clearInterval(this.sweep);
  }

  private admit(socket: Socket): void {
    const address = this.behindProxy ? 'proxy' : clientKey(socket.remoteAddress ?? '');
    const own = this.byAddress.get(address);
    if (!this.behindProxy && (own?.size ?? 0) >= this.limits.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    if (this.bySocket.size >= this.limits.maxConnections) this.evictOne();
    const connection: Connection = {
      socket,
      address,
      state: 'headers',
      moved: 0,
      movedAt: this.now(),
    };
    this.bySocket.set(socket, connection);
    const set = own ?? new Set<Connection>();
    set.add(connection);
    this.byAddress.set(address, set);
    socket.once('close', () => this.forget(connection));
  }

  private forget(connection: Connection): void {
    if (!this.bySocket.delete(connection.socket)) return;
    const set = this.byAddress.get(connection.address);
    set?.delete(connection);
    if (set?.size === 0) this.byAddress.delete(connection.address);
  }

  private evictOne(): void {
    let largest: Set<Connection> | undefined;
    for (const set of this.byAddress.values()) {
      if (!largest || set.size > largest.size) largest = set;
    }
    if (!largest) return;
    for (const state of evictionOrder) {
      for (const connection of largest) {
        if (connection.state !== state) continue;
        this.close(connection);
        return;
      }
    }
  }

  private closeStalled(): void {
    const now = this.now();
    for (const connection of this.bySocket.values()) {
      const moved = progress(connection.socket);
      if (moved !== connection.moved) {
        connection.moved = moved;
        connection.movedAt = now;
      } else if (now - connection.movedAt >= this.limits.idleTimeoutMs) {
        // Reset rather than closed: a close would leave the kernel trying to deliver what is queued
        // to a client that does not read it.
        this.forget(connection);
        connection.socket.resetAndDestroy();
      }
    }
  }

  private close(connection: Connection): void {
    // Forgotten at once, so that the count is right before the socket's close event arrives.
    this.forget(connection);
    connection.socket.destroy();
  }
}

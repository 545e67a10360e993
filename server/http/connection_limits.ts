import type { Server } from 'node:http';
import { ConnectionTable, type ConnectionTableLimits } from './connection_table';

/** How long a client may take and how many may be connected at once. */
export interface ConnectionLimits extends ConnectionTableLimits {
  /** The whole request, headers and body, must arrive within this time (408 otherwise). */
  readonly requestTimeoutMs: number;
  /** The headers must arrive within this time. */
  readonly headersTimeoutMs: number;
  /** An idle kept-alive connection is closed after this time. */
  readonly keepAliveTimeoutMs: number;
  /** How often Node's server looks for requests over their time. */
  readonly checkIntervalMs: number;
}

// The largest body is 64 KiB and the largest answer about 32 MB: 30 s for a request and 10 s for
// its headers are ample even on a poor phone connection. 512 connections stay well below the
// usual limit of 1,024 open files, so a flood of slow clients cannot starve the database of
// file handles; 64 from one address is ten browsers' worth (six each) and leaves the rest to others.
export const defaultConnectionLimits: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 30_000,
  maxConnections: 512,
  maxConnectionsPerAddress: 64,
  checkIntervalMs: 1_000,
};

/** The options Fastify passes on to Node's HTTP server. */
export function serverOptions(limits: ConnectionLimits) {
  return {
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      // Checked by the service itself, so that the refusal has the service's shape.
      requireHostHeader: false,
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: limits.checkIntervalMs,
    },
  };
}

/** Bounds the connections and closes stalled ones; stopped when the server closes. */
export function boundConnections(
  server: Server,
  limits: ConnectionLimits,
  behindProxy: boolean,
): ConnectionTable {
  return new ConnectionTable(server, limits, behindProxy);
}

import pg from 'pg';
import { StoreUnavailableError } from '../store_unavailable';

// Node's and pg's own words for a database that cannot be reached or went away.
const unreachableCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  // The server shutting down, starting up, or out of connections.
  '57P01',
  '57P02',
  '57P03',
  '53300',
]);
const unreachableMessages = [
  /^Connection terminated/,
  /timeout exceeded when trying to connect/,
  /Client has encountered a connection error/,
  /Client was closed and is not queryable/,
];

/** Whether the error says the database is out of reach rather than that a statement failed. */
export function isUnreachable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && (unreachableCodes.has(code) || code.startsWith('08'))) return true;
  if (error instanceof AggregateError) return error.errors.some(isUnreachable);
  return unreachableMessages.some((pattern) => pattern.test(error.message));
}

/** SQLSTATEs after which a transaction can simply run again. */
const retryable = new Set(['40001', '40P01']);

export function sqlState(error: unknown): string | undefined {
  const code = error instanceof Error ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : undefined;
}

// int8 (ids, counts) as JS numbers: ids stay far below 2^53.
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8
      ? Number
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

export interface PoolSettings {
  readonly connectionString: string;
  /** Connections this instance holds at most. */
  readonly max?: number;
  /** Called with each connection that breaks between statements, so that it is logged rather than fatal. */
  readonly onConnectionError?: (error: Error) => void;
}

export function openPool(settings: PoolSettings): pg.Pool {
  const pool = new pg.Pool({
    connectionString: settings.connectionString,
    max: settings.max ?? 10,
    // A database that does not answer fails the request within seconds instead of holding it.
    connectionTimeoutMillis: 5_000,
    idleTimeoutMillis: 30_000,
    keepAlive: true,
    types,
    application_name: 'zunta-play-service',
  });
  const broke = (error: Error) => settings.onConnectionError?.(error);
  pool.on('error', broke);
  // The pool listens only while a connection is idle: one checked out between two statements (inside a
  // transaction, or between two pages of a list) that the server ends would throw an unhandled 'error'
  // and take the process down. The statement in flight, if any, still fails on its own.
  pool.on('connect', (client) => client.on('error', broke));
  return pool;
}

/** Runs one statement; a database out of reach becomes a `StoreUnavailableError`. */
export async function query<Row extends pg.QueryResultRow>(
  runner: pg.Pool | pg.PoolClient,
  text: string,
  values: unknown[] = [],
): Promise<pg.QueryResult<Row>> {
  try {
    return await runner.query<Row>(text, values);
  } catch (error) {
    if (isUnreachable(error)) throw new StoreUnavailableError(error);
    throw error;
  }
}

/**
 * Runs `work` in one transaction on one connection, at the default isolation (read committed):
 * callers lock the rows they count, the customer's row first (`lockCustomer`). A deadlock or
 * serialization failure runs it again.
 */
export async function transaction<T>(
  pool: pg.Pool,
  work: (client: pg.PoolClient) => Promise<T>,
  { lockCustomer }: { lockCustomer?: number } = {},
): Promise<T> {
  if (lockCustomer !== undefined && !Number.isSafeInteger(lockCustomer)) throw new Error('not a customer id');
  // The customer's row is locked by a statement of its own, sent with BEGIN in one round trip (the
  // id is a checked integer, so it is written into the text).
  const begin =
    lockCustomer === undefined
      ? 'BEGIN'
      : `BEGIN; SELECT 1 FROM customers WHERE id = ${lockCustomer} FOR UPDATE`;
  for (let attempt = 1; ; attempt++) {
    let client: pg.PoolClient;
    try {
      client = await pool.connect();
    } catch (error) {
      if (isUnreachable(error)) throw new StoreUnavailableError(error);
      throw error;
    }
    let broken: Error | undefined;
    try {
      await client.query(begin);
      const result = await work(client);
      await client.query('COMMIT');
      return result;
    } catch (error) {
      if (isUnreachable(error) || error instanceof StoreUnavailableError) {
        broken = error instanceof Error ? error : new Error(String(error));
        throw error instanceof StoreUnavailableError ? error : new StoreUnavailableError(error);
      }
      await client.query('ROLLBACK').catch((rollbackError: Error) => {
        broken = rollbackError;
      });
      const state = sqlState(error);
      if (state === undefined || !retryable.has(state) || attempt >= 3) throw error;
    } finally {
      // A connection that failed is dropped from the pool rather than handed to the next request.
      client.release(broken);
    }
  }
}

// The database of a service from `service.ts`, for the few tests that look at or change what it
// stores directly, on either engine. SQL is written once with `?` placeholders and portable syntax.
//
//   await rowsOf(service, 'SELECT password_hash FROM customers WHERE id = ?', [id])
//   await execute(service, 'UPDATE …', [...])   the number of rows changed
//   await countRows(service, 'sessions')
import BetterSqlite3 from 'better-sqlite3';
import type { TempService } from './service';

export type DatabaseOf = Pick<TempService, 'databasePath' | 'databaseUrl'>;

function numbered(sql: string): string {
  let n = 0;
  return sql.replace(/\?/g, () => `$${++n}`);
}

async function onPostgres<T>(url: string, work: (client: import('pg').Client) => Promise<T>): Promise<T> {
  const { default: pg } = await import('pg');
  const client = new pg.Client({
    connectionString: url,
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === pg.types.builtins.INT8
          ? Number
          : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
    },
  });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

export async function rowsOf<T = Record<string, unknown>>(
  service: DatabaseOf,
  sql: string,
  params: unknown[] = [],
): Promise<T[]> {
  if (service.databaseUrl) {
    return onPostgres(
      service.databaseUrl,
      async (client) => (await client.query(numbered(sql), params)).rows as T[],
    );
  }
  const db = new BetterSqlite3(service.databasePath, { readonly: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

export async function execute(service: DatabaseOf, sql: string, params: unknown[] = []): Promise<number> {
  if (service.databaseUrl) {
    return onPostgres(
      service.databaseUrl,
      async (client) => (await client.query(numbered(sql), params)).rowCount ?? 0,
    );
  }
  const db = new BetterSqlite3(service.databasePath);
  try {
    return db.prepare(sql).run(...params).changes;
  } finally {
    db.close();
  }
}

export async function countRows(
  service: DatabaseOf,
  table: 'customers' | 'sessions' | 'playlists' | 'pin_codes',
): Promise<number> {
  const [row] = await rowsOf<{ n: number }>(service, `SELECT count(*) AS n FROM ${table}`);
  return Number(row.n);
}

/** A flag as the engine stores it: SQLite's 0 and 1, PostgreSQL's booleans. */
export function flag(service: DatabaseOf, on: boolean): boolean | number {
  if (service.databaseUrl) return on;
  return on ? 1 : 0;
}

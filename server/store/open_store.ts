import type { AbuseLimits } from '../security/abuse_limits';
import { limitsInMemory } from '../security/limits_in_memory';
import './schema_versions';
import { SqliteStore } from './sqlite_store';
import type { Store } from './store';

export interface StoreSettings {
  /** The SQLite file, when no database URL is given. */
  readonly databasePath?: string;
  /** A PostgreSQL database several instances may share. */
  readonly databaseUrl?: string;
  /** Where the abuse limits count: in the shared database by default on PostgreSQL, else in memory. */
  readonly limits?: 'memory' | 'database';
  readonly now: () => number;
  /** Where a broken idle connection is reported. */
  readonly warn?: (message: string) => void;
}

/** A start-up refusal whose message says which setting to fix; it never holds a password. */
export class DatabaseSettingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DatabaseSettingError';
  }
}

/** The URL as it may be shown: without its password. */
export function shownDatabaseUrl(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.password = '';
    return parsed.toString();
  } catch {
    return 'a URL that cannot be read';
  }
}

function reason(error: unknown): string {
  if (error instanceof AggregateError) return error.errors.map(reason).join(', ');
  if (!(error instanceof Error)) return String(error);
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && !error.message.includes(code)
    ? `${code}: ${error.message}`
    : error.message;
}

export async function openStore(settings: StoreSettings): Promise<{ store: Store; limits: AbuseLimits }> {
  if (settings.databaseUrl === undefined) {
    if (settings.databasePath === undefined) throw new Error('no database: give a path or a URL');
    if (settings.limits === 'database') {
      throw new DatabaseSettingError('shared abuse limits need a PostgreSQL database (DATABASE_URL)');
    }
    return { store: SqliteStore.open(settings.databasePath), limits: limitsInMemory(settings.now) };
  }
  const url = settings.databaseUrl;
  // Loaded only for PostgreSQL: a service on its file never loads pg.
  const [{ migratePostgres }, { isUnreachable, openPool }, { PostgresStore }, { limitsInDatabase }] =
    await Promise.all([
      import('./postgres/migrate'),
      import('./postgres/pool'),
      import('./postgres/postgres_store'),
      import('./postgres/shared_limits'),
    ]);
  const pool = openPool({
    connectionString: url,
    onConnectionError: (error) => settings.warn?.(`a database connection broke: ${reason(error)}`),
  });
  try {
    await migratePostgres(pool);
  } catch (error) {
    await pool.end().catch(() => {});
    const what = isUnreachable(error) ? 'cannot reach the database' : 'the database refused';
    throw new DatabaseSettingError(`DATABASE_URL: ${what} at ${shownDatabaseUrl(url)} (${reason(error)})`);
  }
  const limits =
    settings.limits === 'memory' ? limitsInMemory(settings.now) : limitsInDatabase(pool, settings.now);
  return { store: new PostgresStore(pool), limits };
}

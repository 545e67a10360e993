// Moves a SQLite file of the service into an empty PostgreSQL database, in one transaction:
//   npm run db:copy-to-postgres -- <sqlite file> <postgres url>
// Refuses a target that holds any account, session, code or playlist, and a file at another schema
// version than this service's (start the service on it once to bring it up to date). Before it
// commits it compares each table's row count and a digest of its rows as read back; ids are kept,
// and each table's id sequence continues after the highest id the file ever gave out, so that no
// deleted id is used again.
import { createHash } from 'node:crypto';
import BetterSqlite3 from 'better-sqlite3';
import type pg from 'pg';
import { shownDatabaseUrl } from '../store/open_store';
import { migratePostgres } from '../store/postgres/migrate';
import { openPool } from '../store/postgres/pool';
import { latestSchemaVersion } from '../store/schema_versions';

interface TableCopy {
  readonly name: string;
  readonly columns: readonly string[];
  /** Columns SQLite keeps as 0/1 and PostgreSQL as booleans. */
  readonly flags?: readonly string[];
}

// In the order their references need.
const tables: readonly TableCopy[] = [
  {
    name: 'customers',
    columns: [
      'id',
      'name',
      'email',
      'password_hash',
      'phone',
      'address',
      'is_blocked',
      'created_at',
      'updated_at',
      'list_version',
    ],
    flags: ['is_blocked'],
  },
  {
    name: 'sessions',
    columns: [
      'id',
      'token_hash',
      'public_id',
      'customer_id',
      'kind',
      'device_name',
      'created_at',
      'last_used_at',
    ],
  },
  {
    name: 'pin_codes',
    columns: [
      'id',
      'customer_id',
      'requested_by',
      'pin_hash',
      'expires_at',
      'used_at',
      'device_name',
      'device_kind',
      'replaced_at',
      'created_at',
      'updated_at',
    ],
  },
  {
    name: 'playlists',
    columns: [
      'id',
      'customer_id',
      'name',
      'username',
      'password',
      'url',
      'm3u_url',
      'expire_date',
      'created_at',
      'updated_at',
    ],
  },
];

export interface CopiedTable {
  readonly table: string;
  readonly rows: number;
  readonly digest: string;
  /** The value the table's id sequence continues after. */
  readonly lastId: number;
}

export class CopyRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CopyRefused';
  }
}

type Row = Record<string, unknown>;

/** One row in a form both engines give alike: flags as 0/1, bytes as hex. */
function canonical(table: TableCopy, row: Row): unknown[] {
  return table.columns.map((column) => {
    const value = row[column];
    if (Buffer.isBuffer(value)) return `x${value.toString('hex')}`;
    if (typeof value === 'boolean') return value ? 1 : 0;
    if (typeof value === 'bigint') return Number(value);
    return value ?? null;
  });
}

function digestOf(table: TableCopy, rows: Row[]): string {
  const hash = createHash('sha256');
  for (const row of rows) hash.update(`${JSON.stringify(canonical(table, row))}\n`);
  return hash.digest('hex');
}

const batchSize = 500;

export async function copyToPostgres(sqlitePath: string, databaseUrl: string): Promise<CopiedTable[]> {
  const file = new BetterSqlite3(sqlitePath, { readonly: true, fileMustExist: true });
  const pool = openPool({ connectionString: databaseUrl, max: 1 });
  try {
    const version = file.pragma('user_version', { simple: true }) as number;
    if (version !== latestSchemaVersion) {
      throw new CopyRefused(
        `${sqlitePath} is at schema version ${version}, this service at ${latestSchemaVersion}: ` +
          (version < latestSchemaVersion
            ? 'start the service on it once to bring it up to date'
            : 'use a newer service'),
      );
    }
    await migratePostgres(pool);
    const client = await pool.connect();
    try {
      await client.query('BEGIN');
      // No other writer may fill the target between the check and the commit.
      await client.query(`LOCK TABLE ${tables.map((table) => table.name).join(', ')} IN EXCLUSIVE MODE`);
      for (const table of tables) {
        const { rows } = await client.query<{ n: number }>(`SELECT count(*)::int AS n FROM ${table.name}`);
        if (rows[0].n > 0) throw new CopyRefused(`the target already holds ${table.name}: it must be empty`);
      }
      const report: CopiedTable[] = [];
      for (const table of tables) report.push(await copyTable(file, client, table));
      await client.query('COMMIT');
      return report;
    } catch (error) {
      await client.query('ROLLBACK').catch(() => {});
      throw error;
    } finally {
      client.release();
    }
  } finally {
    file.close();
    await pool.end();
  }
}

async function copyTable(
  file: BetterSqlite3.Database,
  client: pg.PoolClient,
  table: TableCopy,
): Promise<CopiedTable> {
  const list = table.columns.join(', ');
  const source = file.prepare(`SELECT ${list} FROM ${table.name} ORDER BY id`).all() as Row[];
  for (let start = 0; start < source.length; start += batchSize) {
    const batch = source.slice(start, start + batchSize);
    const values: unknown[] = [];
    const tuples = batch.map((row) => {
      const placeholders = table.columns.map((column) => {
        const value = row[column];
        values.push(table.flags?.includes(column) ? value === 1 : value);
        return `$${values.length}`;
      });
      return `(${placeholders.join(', ')})`;
    });
    await client.query(`INSERT INTO ${table.name} (${list}) VALUES ${tuples.join(', ')}`, values);
  }

  const copied = (await client.query<Row>(`SELECT ${list} FROM ${table.name} ORDER BY id`)).rows;
  const digest = digestOf(table, source);
  if (copied.length !== source.length || digestOf(table, copied) !== digest) {
    throw new Error(
      `${table.name} differs after the copy: ${source.length} rows read, ${copied.length} written`,
    );
  }

  // AUTOINCREMENT tables remember the highest id ever given out, deleted rows' too.
  const sequenceTable = file
    .prepare("SELECT count(*) AS n FROM sqlite_master WHERE name = 'sqlite_sequence'")
    .get() as { n: number };
  const remembered =
    sequenceTable.n > 0
      ? ((
          file.prepare('SELECT seq FROM sqlite_sequence WHERE name = ?').get(table.name) as
            | { seq: number }
            | undefined
        )?.seq ?? 0)
      : 0;
  const highest = source.reduce((max, row) => Math.max(max, Number(row.id)), 0);
  const lastId = Math.max(remembered, highest);
  await client.query(`SELECT setval(pg_get_serial_sequence($1, 'id'), $2, $3)`, [
    table.name,
    Math.max(lastId, 1),
    lastId > 0,
  ]);
  return { table: table.name, rows: source.length, digest, lastId };
}

async function main(): Promise<void> {
  const [sqlitePath, databaseUrl] = process.argv.slice(2);
  if (!sqlitePath || !databaseUrl) {
    console.error('usage: npm run db:copy-to-postgres -- <sqlite file> <postgres url>');
    process.exitCode = 2;
    return;
  }
  try {
    const report = await copyToPostgres(sqlitePath, databaseUrl);
    for (const table of report) {
      process.stdout.write(
        `${table.table}: ${table.rows} rows, sha256 ${table.digest.slice(0, 16)}…, ids after ${table.lastId}\n`,
      );
    }
    process.stdout.write(`Copied ${sqlitePath} into ${shownDatabaseUrl(databaseUrl)}.\n`);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.error(`Nothing was copied: ${message.split(databaseUrl).join(shownDatabaseUrl(databaseUrl))}`);
    process.exitCode = 1;
  }
}

if (require.main === module) void main();

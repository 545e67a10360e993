// PostgreSQL databases for the service's tests: one per test, each a copy of a migrated template.
//
//   const pg = await testPostgres();   the cluster of this test run (TEST_POSTGRES_URL, set by
//                                      scripts/with_postgres.ts), else one started for this process
//   const db = await pg.newDatabase(); a fresh migrated database: db.url, then await db.drop()
//   pg.cluster                         the cluster itself, when this process started it (restarts)
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { migratePostgres } from '../server/store/postgres/migrate';
import { type PostgresCluster, startPostgresCluster } from './postgres_cluster';

export const templateDatabase = 'zunta_template';

export interface TestDatabase {
  readonly url: string;
  readonly name: string;
  drop(): Promise<void>;
}

export interface TestPostgres {
  /** A URL of the cluster's administrative database. */
  readonly adminUrl: string;
  /** The cluster, when this process started it. */
  readonly cluster: PostgresCluster | undefined;
  newDatabase(options?: { migrated?: boolean }): Promise<TestDatabase>;
  /** The URL of database `name` on this cluster. */
  urlOf(name: string): string;
}

/** Whether the service's tests run on PostgreSQL in this run (`TEST_ENGINE=postgres`). */
export function testsRunOnPostgres(): boolean {
  return process.env.TEST_ENGINE === 'postgres';
}

/** Creates the migrated template on a cluster: once per run, before any test database is made. */
export async function prepareTemplate(adminUrl: string): Promise<void> {
  await adminQuery(adminUrl, `CREATE DATABASE ${templateDatabase}`);
  const pool = new pg.Pool({ connectionString: withDatabase(adminUrl, templateDatabase), max: 1 });
  try {
    await migratePostgres(pool);
  } finally {
    await pool.end();
  }
}

let shared: Promise<TestPostgres> | undefined;

export function testPostgres(): Promise<TestPostgres> {
  shared ??= open();
  return shared;
}

async function open(): Promise<TestPostgres> {
  let adminUrl = process.env.TEST_POSTGRES_URL;
  let cluster: PostgresCluster | undefined;
  if (!adminUrl) {
    cluster = await startPostgresCluster();
    adminUrl = cluster.url('postgres');
    await prepareTemplate(adminUrl);
  }
  const admin = adminUrl;
  return {
    adminUrl: admin,
    cluster,
    urlOf: (name) => withDatabase(admin, name),
    async newDatabase({ migrated = true } = {}) {
      const name = `test_${process.pid}_${randomBytes(4).toString('hex')}`;
      await adminQuery(admin, `CREATE DATABASE ${name}${migrated ? ` TEMPLATE ${templateDatabase}` : ''}`);
      return {
        name,
        url: withDatabase(admin, name),
        drop: () => adminQuery(admin, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
      };
    },
  };
}

function withDatabase(url: string, database: string): string {
  const parsed = new URL(url);
  parsed.pathname = `/${database}`;
  return parsed.toString();
}

async function adminQuery(url: string, sql: string): Promise<void> {
  // Copies of one template made at once would otherwise fail while another copy reads it.
  for (let attempt = 1; ; attempt++) {
    const client = new pg.Client({ connectionString: url });
    client.on('error', () => {});
    await client.connect();
    try {
      await client.query(sql);
      return;
    } catch (error) {
      const busy = /is being accessed by other users/.test(String(error));
      if (!busy || attempt >= 20) throw error;
    } finally {
      await client.end();
    }
    await new Promise((resolve) => setTimeout(resolve, 50 * attempt));
  }
}

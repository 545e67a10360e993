import type pg from 'pg';
import { postgresMigrations } from './migrations';

// Any fixed number: the key of the advisory lock every instance takes to change the schema.
const migrationLock = 4_021_756_113;

/**
 * Brings the database up to the current schema under an advisory lock, so that instances starting
 * together on an empty database leave one version; refuses a database newer than this service.
 */
export async function migratePostgres(pool: pg.Pool): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query('SELECT pg_advisory_lock($1)', [migrationLock]);
    try {
      await client.query('CREATE TABLE IF NOT EXISTS schema_version (version integer NOT NULL)');
      const { rows } = await client.query<{ version: number }>('SELECT version FROM schema_version');
      const current = rows[0]?.version ?? 0;
      const latest = postgresMigrations.length;
      if (current > latest) {
        throw new Error(`database schema version ${current} is newer than this service (${latest})`);
      }
      for (let version = current; version < latest; version++) {
        await client.query('BEGIN');
        try {
          await client.query(postgresMigrations[version]);
          if (version === 0) await client.query('INSERT INTO schema_version (version) VALUES (1)');
          else await client.query('UPDATE schema_version SET version = $1', [version + 1]);
          await client.query('COMMIT');
        } catch (error) {
          await client.query('ROLLBACK');
          throw error;
        }
      }
    } finally {
      await client.query('SELECT pg_advisory_unlock($1)', [migrationLock]);
    }
  } finally {
    client.release();
  }
}

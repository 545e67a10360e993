import { migrations as sqliteMigrations } from '../db/migrations';
import { postgresMigrations } from './postgres/migrations';

/**
 * The schema's versions, the same numbers on both engines: version n of a PostgreSQL database holds
 * what version n of a SQLite file holds, which the copy between them relies on.
 */
export const schemaVersions = [
  'customers, sessions, PIN codes and playlists',
  'sessions say what opened them, under a public id',
  'a PIN code outlives its use, one per session',
  'shared abuse limits (PostgreSQL only; one SQLite instance counts them in memory)',
  "a list version on each customer, moved by every write of the customer's playlists",
  'sessions indexed in the order they age out, by customer',
] as const;

export const latestSchemaVersion = schemaVersions.length;

/** Both engines' lists of steps must name the same versions; checked when the service loads. */
export function checkSchemaVersions(sqlite: number, postgres: number): void {
  if (sqlite !== latestSchemaVersion || postgres !== latestSchemaVersion) {
    throw new Error(
      `schema steps disagree: ${latestSchemaVersion} versions, SQLite has ${sqlite}, PostgreSQL ${postgres}`,
    );
  }
}

checkSchemaVersions(sqliteMigrations.length, postgresMigrations.length);

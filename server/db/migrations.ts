import type { Database } from 'better-sqlite3';

// Each entry moves the schema one version forward; the position in the list is the version it produces.
// Never edit a released entry: add a new one, so that existing files upgrade in place.
export const migrations: readonly ((db: Database) => void)[] = [
  (db) => {
    db.exec(`
      CREATE TABLE customers (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        name TEXT NOT NULL,
        email TEXT NOT NULL COLLATE NOCASE UNIQUE,
        password_hash TEXT NOT NULL,
        phone TEXT NOT NULL DEFAULT '',
        address TEXT NOT NULL DEFAULT '',
        is_blocked INTEGER NOT NULL DEFAULT 0 CHECK (is_blocked IN (0, 1)),
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      ) STRICT;

      CREATE TABLE sessions (
        token_hash BLOB PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
        created_at TEXT NOT NULL
      ) STRICT, WITHOUT ROWID;
      CREATE INDEX sessions_customer ON sessions (customer_id);

      -- One live code per customer: a new request overwrites the row, keeping its id and created_at.
      CREATE TABLE pin_codes (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        customer_id INTEGER NOT NULL UNIQUE REFERENCES customers (id) ON DELETE CASCADE,
        pin_hash BLOB NOT NULL UNIQUE,
        expires_at INTEGER NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      ) STRICT;

      CREATE TABLE playlists (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        username TEXT,
        password TEXT,
        url TEXT,
        m3u_url TEXT,
        expire_date TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      ) STRICT;
      CREATE INDEX playlists_customer ON playlists (customer_id, id);
    `);
  },
  (db) => {
    // Sessions say what opened them, so that a customer can see and end them one by one. The table is
    // rebuilt because SQLite cannot add a UNIQUE NOT NULL column; a rowid keeps the order of creation.
    db.exec(`
      CREATE TABLE sessions_new (
        id INTEGER PRIMARY KEY,
        token_hash BLOB NOT NULL UNIQUE,
        public_id TEXT NOT NULL UNIQUE,
        customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
        kind TEXT NOT NULL DEFAULT 'app' CHECK (kind IN ('app', 'tv')),
        device_name TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL,
        last_used_at TEXT
      ) STRICT;
      INSERT INTO sessions_new (token_hash, public_id, customer_id, created_at)
        SELECT token_hash, lower(hex(randomblob(16))), customer_id, created_at FROM sessions ORDER BY created_at;
      DROP TABLE sessions;
      ALTER TABLE sessions_new RENAME TO sessions;
      CREATE INDEX sessions_customer ON sessions (customer_id, created_at);
    `);
  },
  (db) => {
    // A code's row outlives its use, so that the phone that asked for it learns whether the TV got in.
    // Each session keeps its latest code; only the customer's newest one works. Live codes of the
    // old table have no session to belong to and are dropped: they would have lapsed within a minute.
    db.exec(`
      DROP TABLE pin_codes;
      CREATE TABLE pin_codes (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
        requested_by TEXT NOT NULL UNIQUE REFERENCES sessions (public_id) ON DELETE CASCADE,
        pin_hash BLOB UNIQUE, -- NULL once the code is used, expired or replaced
        expires_at INTEGER NOT NULL,
        used_at TEXT,
        device_name TEXT,
        device_kind TEXT,
        replaced_at TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      ) STRICT;
      CREATE INDEX pin_codes_customer ON pin_codes (customer_id, updated_at);
      CREATE INDEX pin_codes_expiry ON pin_codes (expires_at) WHERE pin_hash IS NOT NULL;
    `);
  },
  // The shared abuse limits' tables exist on PostgreSQL only: one instance on a file counts in memory.
  () => {},
  (db) => {
    // Moved by every write of the customer's playlists in the write's own transaction, so that a list
    // kept in memory is known current from this one number instead of a read of the whole list.
    db.exec('ALTER TABLE customers ADD COLUMN list_version INTEGER NOT NULL DEFAULT 0');
  },
  (db) => {
    // The order in which a customer's sessions age out, so that ending the stale ones at every login
    // walks an index instead of sorting all of the customer's sessions. The expression must stay the
    // one `SessionRepo` orders and compares by, or the index goes unused.
    db.exec(
      'CREATE INDEX sessions_customer_use ON sessions (customer_id, coalesce(last_used_at, created_at), id)',
    );
  },
];

export const schemaVersion = migrations.length;

/** Brings the file up to the current schema; refuses a file written by a newer service. */
export function migrate(db: Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > schemaVersion) {
    throw new Error(`database schema version ${current} is newer than this service (${schemaVersion})`);
  }
  for (let version = current; version < schemaVersion; version++) {
    const step = migrations[version];
    db.transaction(() => {
      step(db);
      db.pragma(`user_version = ${version + 1}`);
    }).immediate();
  }
}

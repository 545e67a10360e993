import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import BetterSqlite3 from 'better-sqlite3';
import { login, newAccount, register, seedAccount } from '../../testing/accounts';
import { call } from '../../testing/requests';
import { spawnServiceMain, startTempService, testHashCost } from '../../testing/service';
import { journalSizeLimit, openDatabase } from './database';
import { migrations, schemaVersion } from './migrations';

let directory: string;

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'zunta-db-'));
});

afterEach(() => {
  // Recursive because SQLite may leave `-wal` and `-shm` files beside the database.
  rmSync(directory, { recursive: true, force: true });
});

describe('openDatabase', () => {
  it('runs in WAL mode with synchronous=NORMAL (the store syncs the WAL itself) and foreign keys on', () => {
    const db = openDatabase(join(directory, 'a.sqlite'));
    try {
      assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
      assert.equal(db.pragma('synchronous', { simple: true }), 1);
      assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
      // A new file starts at version 0, so reaching `schemaVersion` shows that every migration
      // ran.
      assert.equal(db.pragma('user_version', { simple: true }), schemaVersion);
    } finally {
      db.close();
    }
  });

  it('cuts the WAL back to its bound once a large write has been checkpointed', () => {
    const path = join(directory, 'a.sqlite');
    const db = openDatabase(path);
    try {
      assert.equal(db.pragma('journal_size_limit', { simple: true }), journalSizeLimit);
      db.exec('CREATE TABLE filler (v TEXT)');
      const insert = db.prepare('INSERT INTO filler VALUES (?)');
      // One transaction, since a checkpoint cannot take over frames that are not yet committed:
      // 400 rows of 100,000 bytes put about 40 MB into the WAL, above the 33,554,432 bytes that
      // twice the limit comes to.
      db.transaction(() => {
        for (let i = 0; i < 400; i++) insert.run('x'.repeat(100_000));
      })();
      assert.ok(statSync(`${path}-wal`).size > 2 * journalSizeLimit);
      // Copies the frames into the database but leaves the WAL file at its full length. With no
      // other connection reading, nothing holds the checkpoint back.
      db.pragma('wal_checkpoint(PASSIVE)');
      // The cut happens here: the first write after a complete checkpoint restarts the WAL from
      // its beginning, and only then does SQLite apply the size limit.
      insert.run('the next write starts the WAL over');
      assert.ok(statSync(`${path}-wal`).size <= journalSizeLimit);
    } finally {
      db.close();
    }
  });

  it('opens an existing file again without touching its data', () => {
    const path = join(directory, 'a.sqlite');
    const first = openDatabase(path);
    first
      .prepare(
        "INSERT INTO customers (name, email, password_hash, created_at, updated_at) VALUES ('A', 'a@b.co', 'h', 'x', 'x')",
      )
      .run();
    first.close();
    // The stored version already equals `schemaVersion`, so the loop in `migrate` runs no step and
    // the row must still be there.
    const second = openDatabase(path);
    try {
      assert.equal((second.prepare('SELECT count(*) AS n FROM customers').get() as { n: number }).n, 1);
    } finally {
      second.close();
    }
  });

  it('refuses a file written by a newer service', () => {
    const path = join(directory, 'newer.sqlite');
    // Opened with the plain driver, because `openDatabase` would migrate the file and set the
    // version itself.
    const db = new BetterSqlite3(path);
    db.pragma(`user_version = ${schemaVersion + 1}`);
    db.close();
    assert.throws(() => openDatabase(path), /newer than this service/);
  });

  it('upgrades sessions of the first schema in place: same tokens, each with a public id, as app sessions', () => {
    const path = join(directory, 'first.sqlite');
    const old = new BetterSqlite3(path);
    // Builds the first schema by hand; going through `migrate` would carry the file straight to
    // the latest one.
    migrations[0](old);
    // A migration step does not record its own version, `migrate` does. Without this line the file
    // would count as version 0 and the first step would run again and fail on the existing tables.
    old.pragma('user_version = 1');
    old.exec(`
      INSERT INTO customers (id, name, email, password_hash, created_at, updated_at) VALUES (1, 'A', 'a@b.co', 'h', 'x', 'x');
      INSERT INTO sessions (token_hash, customer_id, created_at) VALUES (x'01', 1, '2024-01-01T00:00:00.000Z');
      INSERT INTO sessions (token_hash, customer_id, created_at) VALUES (x'02', 1, '2024-01-02T00:00:00.000Z');
    `);
    old.close();
    const db = openDatabase(path);
    try {
      const rows = db
        .prepare(
          'SELECT hex(token_hash) AS token, public_id, kind, device_name, created_at, last_used_at FROM sessions ORDER BY token',
        )
        .all() as {
        token: string;
        public_id: string;
        kind: string;
        device_name: string;
        created_at: string;
        last_used_at: null;
      }[];
      // The public ids are random, so they are taken out here and checked on their own below. The
      // kind and the empty device name come from the column defaults of the rebuilt table.
      assert.deepEqual(
        rows.map(({ public_id: _, ...row }) => row),
        [
          {
            token: '01',
            kind: 'app',
            device_name: '',
            created_at: '2024-01-01T00:00:00.000Z',
            last_used_at: null,
          },
          {
            token: '02',
            kind: 'app',
            device_name: '',
            created_at: '2024-01-02T00:00:00.000Z',
            last_used_at: null,
          },
        ],
      );
      assert.equal(new Set(rows.map((row) => row.public_id)).size, 2);
      // `randomblob(16)` written in hex gives 32 digits, put in lower case by the migration.
      assert.ok(rows.every((row) => /^[0-9a-f]{32}$/.test(row.public_id)));
    } finally {
      db.close();
    }
  });

  it('deletes a customer’s playlists, sessions and codes with the customer', () => {
    const db = openDatabase(join(directory, 'a.sqlite'));
    try {
      // The order of the inserts matters: the code's `requested_by` refers to the session's public
      // id 'p', so the session has to exist first. The final DELETE names only customers; the
      // other tables empty through ON DELETE CASCADE, which works only while foreign keys are on.
      db.exec(`
        INSERT INTO customers (id, name, email, password_hash, created_at, updated_at) VALUES (1, 'A', 'a@b.co', 'h', 'x', 'x');
        INSERT INTO playlists (customer_id, name, created_at, updated_at) VALUES (1, 'p', 'x', 'x');
        INSERT INTO sessions (token_hash, public_id, customer_id, created_at) VALUES (x'00', 'p', 1, 'x');
        INSERT INTO pin_codes (customer_id, requested_by, pin_hash, expires_at, created_at, updated_at) VALUES (1, 'p', x'01', 1, 'x', 'x');
        DELETE FROM customers;
      `);
      for (const table of ['playlists', 'sessions', 'pin_codes']) {
        assert.equal((db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n, 0, table);
      }
      // No customer 2 exists, so the foreign key has to reject the row.
      assert.throws(() =>
        db
          .prepare(
            "INSERT INTO playlists (customer_id, name, created_at, updated_at) VALUES (2, 'p', 'x', 'x')",
          )
          .run(),
      );
    } finally {
      db.close();
    }
  });
});

describe('durability', () => {
  it('keeps accounts, sessions and playlists across a restart of the service', async () => {
    let service = await startTempService({ mode: 'inProcess', clock: 'manual', directory });
    const { account, token } = await seedAccount(service);
    await call(service, 'POST', '/api/v1/providers', token, { name: 'Kept', m3u_url: null });
    // `restart` answers the service to use from here on, and the `finally` block closes that one.
    service = await service.restart();
    try {
      // Uses the token issued before the restart, so a 200 shows that the session survived along
      // with the playlist.
      const response = await call(service, 'GET', '/api/v1/providers', token);
      assert.equal(response.status, 200);
      const answer = (await response.json()) as { data: { data: { name: string }[] } };
      assert.deepEqual(
        answer.data.data.map((playlist) => playlist.name),
        ['Kept'],
      );
      await login(service, account);
    } finally {
      await service.close();
    }
  });

  it('keeps every acknowledged write when the process is killed, in files for its own user only', async () => {
    // Nothing in the test creates the `data` directory, so its mode below is the one the service
    // gave it.
    const databasePath = join(directory, 'data', 'killed.sqlite');
    const running = spawnServiceMain({ DATABASE_PATH: databasePath });
    // Declared outside the block because the second service is asked with the same token after the
    // first process is gone.
    let token: string;
    try {
      const url = await running.url;
      const target = url;
      const account = newAccount();
      await register(target, account);
      token = await login(target, account);
      for (const name of ['one', 'two', 'three']) {
        assert.equal((await call(target, 'POST', '/api/v1/providers', token, { name })).status, 200);
      }
      // The mask drops the file type bits and keeps the permissions: a regular file's 0o100600
      // becomes '600'.
      const mode = (path: string) => (statSync(path).mode & 0o777).toString(8);
      assert.deepEqual([join(directory, 'data'), databasePath, `${databasePath}-wal`].map(mode), [
        '700',
        '600',
        '600',
      ]);
    } finally {
      // SIGKILL cannot be caught, so the process gets no chance to close the database or
      // checkpoint the WAL. Being in `finally`, it also ends the child when an assertion fails.
      running.child.kill('SIGKILL');
      // The file must have no other user left before the next service opens it.
      await running.exited;
    }

    // Opens the same file again; SQLite recovers the committed writes from the WAL left behind.
    const service = await startTempService({
      mode: 'inProcess',
      clock: 'manual',
      directory,
      databasePath,
      hashCost: testHashCost,
    });
    try {
      const response = await call(service, 'GET', '/api/v1/providers', token);
      const answer = (await response.json()) as { data: { data: { name: string }[] } };
      assert.deepEqual(
        answer.data.data.map((playlist) => playlist.name),
        ['one', 'two', 'three'],
      );
    } finally {
      await service.close();
    }
  });
});

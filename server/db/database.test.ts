import assert from 'node:assert/strict';
import { mkdtempSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import BetterSqlite3 from 'better-sqlite3';
import {
  call,
  login,
  newAccount,
  register,
  removeDirectory,
  signUp,
  startTestService,
  testHashCost,
} from '../testing/service_fixture';
import { spawnService } from '../testing/service_process';
import { openDatabase } from './database';
import { schemaVersion } from './migrations';

let directory: string;

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'zunta-db-'));
});

afterEach(() => {
  removeDirectory(directory);
});

describe('openDatabase', () => {
  it('runs in WAL mode with synchronous=FULL and foreign keys on', () => {
    const db = openDatabase(join(directory, 'a.sqlite'));
    try {
      assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
      assert.equal(db.pragma('synchronous', { simple: true }), 2);
      assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
      assert.equal(db.pragma('user_version', { simple: true }), schemaVersion);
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
    const second = openDatabase(path);
    try {
      assert.equal((second.prepare('SELECT count(*) AS n FROM customers').get() as { n: number }).n, 1);
    } finally {
      second.close();
    }
  });

  it('refuses a file written by a newer service', () => {
    const path = join(directory, 'newer.sqlite');
    const db = new BetterSqlite3(path);
    db.pragma(`user_version = ${schemaVersion + 1}`);
    db.close();
    assert.throws(() => openDatabase(path), /newer than this service/);
  });

  it('deletes a customer’s playlists, sessions and codes with the customer', () => {
    const db = openDatabase(join(directory, 'a.sqlite'));
    try {
      db.exec(`
        INSERT INTO customers (id, name, email, password_hash, created_at, updated_at) VALUES (1, 'A', 'a@b.co', 'h', 'x', 'x');
        INSERT INTO playlists (customer_id, name, created_at, updated_at) VALUES (1, 'p', 'x', 'x');
        INSERT INTO sessions (token_hash, customer_id, created_at) VALUES (x'00', 1, 'x');
        INSERT INTO pin_codes (customer_id, pin_hash, expires_at, created_at, updated_at) VALUES (1, x'01', 1, 'x', 'x');
        DELETE FROM customers;
      `);
      for (const table of ['playlists', 'sessions', 'pin_codes']) {
        assert.equal((db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n, 0, table);
      }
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
    let service = await startTestService({ directory });
    const { account, token } = await signUp(service);
    await call(service, 'POST', '/api/v1/providers', token, { name: 'Kept', m3u_url: null });
    service = await service.restart();
    try {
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
    const databasePath = join(directory, 'data', 'killed.sqlite');
    const running = spawnService({ DATABASE_PATH: databasePath });
    let token: string;
    try {
      const url = await running.url;
      const target = { url, close: async () => {} };
      const account = newAccount();
      await register(target, account);
      token = await login(target, account);
      for (const name of ['one', 'two', 'three']) {
        assert.equal((await call(target, 'POST', '/api/v1/providers', token, { name })).status, 200);
      }
      const mode = (path: string) => (statSync(path).mode & 0o777).toString(8);
      assert.deepEqual([join(directory, 'data'), databasePath, `${databasePath}-wal`].map(mode), [
        '700',
        '600',
        '600',
      ]);
    } finally {
      running.child.kill('SIGKILL');
      await running.exited;
    }

    const service = await startTestService({ directory, databasePath, hashCost: testHashCost });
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

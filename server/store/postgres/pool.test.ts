/*
 * Checks that a pool from openPool outlives a connection the server ends while a caller holds it.
 * A second, administrative connection terminates the checked-out one by its process id. The test
 * waits for onConnectionError to be called, releases the broken client and runs a statement on the
 * pool again.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import pg from 'pg';
import { type TestPostgres, testPostgres } from '../../../testing/postgres';
import { openPool } from './pool';

let postgres: TestPostgres;
before(async () => {
  postgres = await testPostgres();
});

describe('the PostgreSQL pool', () => {
  it('survives the server ending a connection that is checked out between statements', async () => {
    const database = await postgres.newDatabase();
    const broken: Error[] = [];
    const pool = openPool({
      connectionString: database.url,
      onConnectionError: (error) => broken.push(error),
    });
    const admin = new pg.Client({ connectionString: postgres.adminUrl });
    await admin.connect();
    const client = await pool.connect();
    try {
      const { rows } = await client.query<{ pid: number }>('SELECT pg_backend_pid() AS pid');
      // Without a listener of its own, this connection's 'error' would end the process here.
      await admin.query('SELECT pg_terminate_backend($1)', [rows[0].pid]);
      const by = Date.now() + 5_000;
      // The error arrives from the socket some time after the terminating query has answered, so
      // it is polled for, up to five seconds.
      while (broken.length === 0 && Date.now() < by) await new Promise((resolve) => setTimeout(resolve, 20));
      assert.ok(broken.length > 0, 'the broken connection was reported');
    } finally {
      // A truthy argument makes the pool discard the client instead of keeping it as idle; true
      // stands in when no error was reported in time.
      client.release(broken[0] ?? true);
    }
    try {
      // The pool goes on with a fresh connection.
      assert.equal((await pool.query<{ one: number }>('SELECT 1 AS one')).rows[0].one, 1);
    } finally {
      await admin.end();
      await pool.end();
      await database.drop();
    }
  });
});

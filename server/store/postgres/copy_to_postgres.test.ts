/*
 * Tests the copy tool end to end, from a SQLite file filled through the service's own requests to
 * a PostgreSQL database. The first test copies the file and starts a second service on the result,
 * then compares what both answer for the same tokens. The second checks two refusals: a target
 * that already has a customer, by calling the function, and a file at an older schema version, by
 * running the tool as a process of its own. Each test makes its own file and databases and removes
 * them in finally blocks.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';
import { promisify } from 'node:util';
import BetterSqlite3 from 'better-sqlite3';
import { login, seedAccount } from '../../../testing/accounts';
import { type TestPostgres, testPostgres } from '../../../testing/postgres';
import { addPlaylist, call, tvSignIn } from '../../../testing/requests';
import { type InProcessService, startTempService } from '../../../testing/service';
import { copyToPostgres } from '../../tools/copy_to_postgres';

const run = promisify(execFile);
let postgres: TestPostgres;
before(async () => {
  postgres = await testPostgres();
});

/**
 * The type names only the id because that is the one field read; the copy test compares whole
 * answers, so every other key counts there too.
 */
const listOf = async (service: InProcessService, token: string) =>
  (await (await call(service, 'GET', '/api/v1/providers', token)).json()) as {
    data: { data: { id: number }[] };
  };

/** A SQLite service with accounts, sessions, a TV, codes and playlists, the newest playlist deleted. */
async function filledFile() {
  // The clock stands still unless a test moves it, so the code asked for below does not lapse
  // while the test runs.
  const file = await startTempService({ mode: 'inject', engine: 'sqlite', clock: 'manual' });
  const owner = await seedAccount(file);
  const blocked = await seedAccount(file);
  const tvToken = await tvSignIn(file, owner.token, 'Living room TV');
  await call(file, 'GET', '/api/v1/auth/generate-pin-code', owner.token);
  // The accented name makes the copy carry a letter outside ASCII.
  for (const name of ['News', 'Sport', 'Films', 'Émissions']) {
    await addPlaylist(file, owner.token, { name, username: 'u', password: 'p', url: 'http://x.example' });
  }
  const list = await listOf(file, owner.token);
  const newest = list.data.data.at(-1)?.id;
  // The last playlist of the list goes, so the highest id ever given out belongs to no row that
  // can be copied.
  await call(file, 'DELETE', `/api/v1/providers/delete/${newest}`, owner.token);
  const db = new BetterSqlite3(file.databasePath);
  // The flag is set in the file directly, after the account's session was opened, so the blocked
  // customer still holds a token.
  db.prepare('UPDATE customers SET is_blocked = 1 WHERE id = ?').run(blocked.id);
  db.close();
  return { file, owner, blocked, tvToken, deletedId: newest ?? 0 };
}

describe('copying a SQLite file to PostgreSQL', () => {
  it('moves every row, and the service on PostgreSQL goes on where the file left off', async () => {
    const { file, owner, blocked, tvToken, deletedId } = await filledFile();
    const before = await listOf(file, owner.token);
    const target = await postgres.newDatabase({ migrated: false });
    let moved: InProcessService | undefined;
    try {
      const report = await copyToPostgres(file.databasePath, target.url);
      // Four playlists were added and one deleted, which leaves three; the sessions are the two
      // accounts' and the TV's. The order of the tables is compared as well.
      assert.deepEqual(
        report.map(({ table, rows }) => [table, rows]),
        [
          ['customers', 2],
          ['sessions', 3],
          ['pin_codes', 1],
          ['playlists', 3],
        ],
      );
      moved = await startTempService({ mode: 'inject', databaseUrl: target.url, clock: 'manual' });
      // Tokens, passwords and playlists work as they did.
      assert.deepEqual(await listOf(moved, owner.token), before);
      assert.equal((await call(moved, 'GET', '/api/v1/me', tvToken)).status, 200);
      // 403 shows that both the session and the blocked flag came across.
      assert.equal((await call(moved, 'GET', '/api/v1/me', blocked.token)).status, 403);
      await login(moved, owner.account);
      const status = await call(moved, 'GET', '/api/v1/auth/pin-status', owner.token);
      assert.equal(((await status.json()) as { data: { state: string } }).data.state, 'waiting');
      // No deleted id comes back.
      const added = await addPlaylist(moved, owner.token, { name: 'New' });
      const { id } = ((await added.json()) as { data: { data: { id: number }[] } }).data.data[0];
      // Going by the copied rows alone would give the deleted id out again: with ids 1 to 4 and 4
      // deleted, the highest copied is 3, yet the next must be 5.
      assert.equal(id, deletedId + 1);
    } finally {
      // Still undefined when the copy itself failed. The database is dropped last, after the
      // service has let go of it.
      await moved?.close();
      await file.close();
      await target.drop();
    }
  });

  it('refuses a target that holds data, and a file at another schema version, copying nothing', async () => {
    const { file } = await filledFile();
    const target = await postgres.newDatabase();
    try {
      const other = await startTempService({ mode: 'inject', databaseUrl: target.url });
      await seedAccount(other);
      await other.close();
      await assert.rejects(
        copyToPostgres(file.databasePath, target.url),
        /already holds customers: it must be empty/,
      );

      // Opening a path that does not exist creates the file. It gets a version number and no
      // tables, so the refusal has to come from the version.
      const older = new BetterSqlite3(join(file.directory, 'older.sqlite'));
      older.pragma('user_version = 2');
      older.close();
      const empty = await postgres.newDatabase();
      try {
        // Run as a command, so that the exit code and the text on stderr are tested too.
        const cli = run(process.execPath, [
          '--import',
          'tsx',
          join(__dirname, '..', '..', 'tools', 'copy_to_postgres.ts'),
          join(file.directory, 'older.sqlite'),
          empty.url,
        ]);
        // The promisified execFile rejects on a non-zero exit with an error that carries code and
        // stderr. A run that succeeds becomes undefined and fails the next assertion.
        const failed = await cli.then(
          () => undefined,
          (error: { code: number; stderr: string }) => error,
        );
        assert.equal(failed?.code, 1);
        assert.match(
          failed?.stderr ?? '',
          /Nothing was copied: .*schema version 2, this service at \d+: start the service/,
        );
        // The target's URL is an argument of the command, and its password must not turn up in the
        // message.
        assert.doesNotMatch(failed?.stderr ?? '', new RegExp(new URL(empty.url).password));
      } finally {
        await empty.drop();
      }
    } finally {
      await file.close();
      await target.drop();
    }
  });
});

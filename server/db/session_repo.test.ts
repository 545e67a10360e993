/*
 * Runs SessionRepo against a real SQLite file that is made anew for each test and holds two
 * customers, so that a query reaching into the other account shows. Times are millisecond offsets
 * from one fixed instant and are passed in by the tests, so no result hangs on the clock. The
 * tests create sessions under hashed names, call the method in question and read the outcome back
 * through the repo; the raw column and the query plan are read directly where the repo would not
 * show them.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { Database } from 'better-sqlite3';
import { sha256 } from '../security/secret_tokens';
import { CustomerRepo } from './customer_repo';
import { openDatabase } from './database';
import { endStaleSql, SessionRepo } from './session_repo';

let directory: string;
let db: Database;
let sessions: SessionRepo;
let alice: number;
let bob: number;

const start = Date.parse('2024-03-05T14:00:00.000Z');
/**
 * ISO strings in UTC all have the same width here, so the text comparisons in the repo's SQL order
 * them as times.
 */
const at = (offsetMs: number) => new Date(start + offsetMs).toISOString();
const app = { kind: 'app', deviceName: 'Chrome on Android' } as const;
const tv = { kind: 'tv', deviceName: 'Living room TV' } as const;

/**
 * Reads the column itself, because the repo's own queries put the creation time in place of a
 * null. The session has to exist: with no row the property access throws.
 */
function storedLastUse(tokenHash: Buffer): string | null {
  const row = db.prepare('SELECT last_used_at FROM sessions WHERE token_hash = ?').get(tokenHash);
  return (row as { last_used_at: string | null }).last_used_at;
}

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'zunta-sessions-'));
  db = openDatabase(join(directory, 'sessions.sqlite'));
  sessions = new SessionRepo(db);
  const customers = new CustomerRepo(db);
  const person = (email: string) => ({ name: email, email, passwordHash: 'x', phone: '', address: '' });
  alice = customers.create(person('alice@example.com'), 'now').id;
  bob = customers.create(person('bob@example.com'), 'now').id;
});

afterEach(() => {
  // The database is closed before its directory goes, since some platforms refuse to delete an
  // open file.
  db.close();
  rmSync(directory, { recursive: true, force: true });
});

describe('SessionRepo', () => {
  it('finds a session by its token with what opened it, last used at creation until a use is recorded', () => {
    sessions.create(sha256('a'), 'public-a', alice, tv, at(0));
    // The strict comparison covers the whole record, so a field added to it, such as the token
    // hash, would fail here.
    assert.deepEqual(sessions.findByToken(sha256('a')), {
      publicId: 'public-a',
      customerId: alice,
      kind: 'tv',
      deviceName: 'Living room TV',
      createdAt: at(0),
      lastUsedAt: at(0),
    });
    assert.equal(storedLastUse(sha256('a')), null);
    assert.equal(sessions.findByToken(sha256('b')), undefined);
  });

  it('records a use at most once a minute', () => {
    const token = sha256('a');
    sessions.create(token, 'public-a', alice, app, at(0));
    // Each entry is the offset of a use, whether it is written, and what is stored afterwards. A
    // use at 59,999 puts the cutoff 1 ms before creation and is skipped; at 60,000 the cutoff
    // equals it and the write happens. The next minute counts from the recorded use, so 119,999 is
    // still too early, and the skipped uses do not push it back.
    const uses: [number, boolean, string | null][] = [
      [59_999, false, null],
      [60_000, true, at(60_000)],
      [61_000, false, at(60_000)],
      [119_999, false, at(60_000)],
      [150_000, true, at(150_000)],
    ];
    for (const [offset, wrote, stored] of uses) {
      assert.equal(sessions.touch(token, start + offset), wrote, `use at ${offset} ms`);
      assert.equal(storedLastUse(token), stored, `stored after the use at ${offset} ms`);
    }
    assert.equal(sessions.findByToken(token)?.lastUsedAt, at(150_000));
  });

  it('lists only the customer’s sessions, newest first, marking the current one', () => {
    sessions.create(sha256('a1'), 'a1', alice, app, at(0));
    sessions.create(sha256('b1'), 'b1', bob, app, at(500));
    sessions.create(sha256('a2'), 'a2', alice, tv, at(1_000));
    // Same instant as a2: the later one still comes first.
    sessions.create(sha256('a3'), 'a3', alice, app, at(1_000));
    const listed = sessions.list(alice, sha256('a2'));
    assert.deepEqual(
      listed.map((session) => [session.publicId, session.kind, session.current]),
      [
        ['a3', 'app', false],
        ['a2', 'tv', true],
        ['a1', 'app', false],
      ],
    );
    // The hash belongs to one of Alice's sessions, so Bob's list holds his one session and marks
    // nothing.
    assert.deepEqual(
      sessions.list(bob, sha256('a2')).map((session) => session.current),
      [false],
    );
  });

  it('ends a session by its public id only for its own customer', () => {
    sessions.create(sha256('a'), 'public-a', alice, app, at(0));
    assert.equal(sessions.revokeByPublicId(bob, 'public-a'), false);
    assert.equal(sessions.findByToken(sha256('a'))?.customerId, alice);
    assert.equal(sessions.revokeByPublicId(alice, 'public-a'), true);
    assert.equal(sessions.findByToken(sha256('a'))?.customerId, undefined);
    // The row is already gone, so ending it a second time changes nothing and answers false.
    assert.equal(sessions.revokeByPublicId(alice, 'public-a'), false);
  });

  it('ends all of a customer’s other sessions and counts them, leaving the kept one and other customers', () => {
    for (const name of ['a1', 'a2', 'a3']) sessions.create(sha256(name), name, alice, app, at(0));
    sessions.create(sha256('b1'), 'b1', bob, app, at(0));
    assert.equal(sessions.revokeOthers(alice, sha256('a2')), 2);
    assert.deepEqual(
      sessions.list(alice, sha256('a2')).map((session) => session.publicId),
      ['a2'],
    );
    assert.equal(sessions.findByToken(sha256('b1'))?.customerId, bob);
    assert.equal(sessions.revokeOthers(alice, sha256('a2')), 0);
  });

  it('ends the stale sessions and all but the most recently used beyond the limit, by last use then creation', () => {
    // a1 is the oldest but was used last; a2 and a3 share a time, the later one counts as newer.
    sessions.create(sha256('a1'), 'a1', alice, app, at(0));
    sessions.create(sha256('a2'), 'a2', alice, app, at(5 * 60_000));
    sessions.create(sha256('a3'), 'a3', alice, app, at(5 * 60_000));
    sessions.create(sha256('a4'), 'a4', alice, tv, at(60_000));
    sessions.create(sha256('b1'), 'b1', bob, app, at(0));
    sessions.touch(sha256('a1'), start + 10 * 60_000);
    // The last uses are a1 at 10 minutes, a3 and a2 at 5, and a4 at 1. The cutoff of 2 minutes
    // takes a4; keeping two spares a1 and a3 and takes a2 and a4. Both parts name a4, yet it is
    // deleted and counted once, hence 2.
    assert.equal(sessions.endStale(alice, at(2 * 60_000), 2), 2);
    // The list goes by creation, so a3 stands before a1 although a1 was used last.
    assert.deepEqual(
      sessions.list(alice, sha256('a1')).map((session) => session.publicId),
      ['a3', 'a1'],
    );
    assert.equal(sessions.findByToken(sha256('b1'))?.customerId, bob);
  });

  it('finds the sessions to end through the index of their last use, without sorting them', () => {
    // EXPLAIN QUERY PLAN only describes the statement, so nothing is deleted.
    const plan = db.prepare(`EXPLAIN QUERY PLAN ${endStaleSql}`).all(alice, at(0), alice, 100) as {
      detail: string;
    }[];
    const details = plan.map((step) => step.detail);
    assert.ok(
      details.some((detail) => detail.includes('sessions_customer_use')),
      details.join('\n'),
    );
    // SQLite reports a temporary B-tree when it has to sort rows that no index delivers in order.
    assert.ok(!details.some((detail) => detail.includes('TEMP B-TREE')), details.join('\n'));
  });

  it('refuses a kind other than app or tv', () => {
    assert.throws(
      () =>
        sessions.create(sha256('a'), 'public-a', alice, { kind: 'phone' as 'app', deviceName: '' }, at(0)),
      /CHECK constraint/,
    );
  });
});

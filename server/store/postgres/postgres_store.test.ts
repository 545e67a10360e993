/*
 * Tests the PostgreSQL store where parallel work could break a rule: several instances migrating
 * at once, and 40 simultaneous requests against a cap or a single-use code. Each test gets a
 * database of its own, mostly through withStore, which opens the store as the service does and
 * removes everything afterwards. The concurrency tests start all calls with Promise.all and then
 * count the outcomes, so they hold whichever call wins. Times are fixed strings or derived from
 * one, so sessions and codes do not age during a test.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import pg from 'pg';
import { type TestPostgres, testPostgres } from '../../../testing/postgres';
import { sha256 } from '../../security/secret_tokens';
import { openStore } from '../open_store';
import { latestSchemaVersion } from '../schema_versions';
import type { Store } from '../store';
import { migratePostgres } from './migrate';

let postgres: TestPostgres;
before(async () => {
  postgres = await testPostgres();
});

/**
 * Also hands over the URL, for tests that change the database behind the store's back. The store
 * closes before the drop, so that none of its connections is left on the database.
 */
async function withStore(work: (store: Store, url: string) => Promise<void>): Promise<void> {
  const database = await postgres.newDatabase();
  const { store } = await openStore({ databaseUrl: database.url, now: Date.now });
  try {
    await work(store, database.url);
  } finally {
    await store.close();
    await database.drop();
  }
}

/**
 * Returns the version of every row rather than the first, so a second row left by racing
 * migrations would show.
 */
async function versionOf(url: string): Promise<number[]> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return (await client.query<{ version: number }>('SELECT version FROM schema_version')).rows.map(
      (row) => row.version,
    );
  } finally {
    await client.end();
  }
}

/**
 * The hash is a dummy: no password is checked in these tests.
 */
const person = (email: string) => ({ name: email, email, passwordHash: 'x', phone: '', address: '' });
const now = '2026-01-01T00:00:00.000Z';
/**
 * The oldest live use lies a year before now, so no session here is ended for its age; only the
 * number kept matters.
 */
const bounds = { oldestLiveUse: '2025-01-01T00:00:00.000Z', keep: 5 };
const fields = { name: 'P', username: null, password: null, url: null, m3u_url: null, expire_date: null };

describe('schema versions on PostgreSQL', () => {
  it('leaves one version when several instances migrate an empty database at once', async () => {
    const database = await postgres.newDatabase({ migrated: false });
    // One connection per pool, four in all, stands for four instances that share nothing but the
    // database.
    const pools = Array.from({ length: 4 }, () => {
      const pool = new pg.Pool({ connectionString: database.url, max: 1 });
      // Dropping the database ends connections a pool may still be closing; that is not a failure here.
      pool.on('error', () => {});
      return pool;
    });
    try {
      await Promise.all(pools.map((pool) => migratePostgres(pool)));
      assert.deepEqual(await versionOf(database.url), [latestSchemaVersion]);
    } finally {
      await Promise.all(pools.map((pool) => pool.end()));
      await database.drop();
    }
  });

  it('refuses a database newer than the service, naming the setting', async () => {
    await withStore(async (_store, url) => {
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      // One above the newest version the service knows, which migratePostgres refuses before
      // changing anything.
      await client.query('UPDATE schema_version SET version = version + 1');
      await client.end();
      await assert.rejects(
        openStore({ databaseUrl: url, now: Date.now }),
        /DATABASE_URL: .*schema version \d+ is newer than this service/,
      );
    });
  });
});

describe('caps under parallel requests on PostgreSQL', () => {
  it('lets exactly the cap of 40 parallel playlist additions in', async () => {
    await withStore(async (store) => {
      const { id } = await store.createCustomer(person('cap@example.com'), now);
      // An addition over the cap resolves to undefined instead of rejecting, so 35 of the 40 are
      // expected to be undefined.
      const added = await Promise.all(
        Array.from({ length: 40 }, () => store.addPlaylist(id, fields, now, 5)),
      );
      assert.equal(added.filter((playlist) => playlist !== undefined).length, 5);
      const page = await store.playlistPageJson(id, 0, 100);
      // A page is a run of objects joined by commas, so it needs brackets to parse. The limit of
      // 100 lies well above the cap and would let surplus rows show.
      assert.equal(JSON.parse(`[${page?.json}]`).length, 5);
    });
  });

  it('keeps exactly the cap of sessions when 40 open at once', async () => {
    await withStore(async (store) => {
      const { id } = await store.createCustomer(person('sessions@example.com'), now);
      // All 40 carry the same time, so which of them stay is settled by id, the higher ones first.
      await Promise.all(
        Array.from({ length: 40 }, (_, n) =>
          store.openSession(
            id,
            { tokenHash: sha256(`t${n}`), publicId: `p${n}`, kind: 'app', deviceName: 'x', nowIso: now },
            bounds,
          ),
        ),
      );
      assert.equal((await store.listSessions(id, sha256('t0'), bounds)).length, 5);
    });
  });

  it('leaves one live code of a customer whose sessions ask for 40 at once', async () => {
    await withStore(async (store) => {
      const { id } = await store.createCustomer(person('codes@example.com'), now);
      const sessions = Array.from({ length: 40 }, (_, n) => ({
        tokenHash: sha256(`t${n}`),
        publicId: `p${n}`,
        kind: 'app' as const,
        deviceName: 'x',
        nowIso: now,
      }));
      // Opened one after another with room for 100, so that all 40 sessions still exist when they
      // ask for codes.
      for (const session of sessions) await store.openSession(id, session, { ...bounds, keep: 100 });
      const nowMs = Date.parse(now);
      await Promise.all(
        sessions.map((session, n) =>
          store.replacePin({
            customerId: id,
            sessionPublicId: session.publicId,
            pinHash: sha256(`pin${n}`),
            expiresAt: nowMs + 60_000,
            nowMs,
            nowIso: now,
          }),
        ),
      );
      // Each session asks about its own code, so the 40 answers cover the 40 codes.
      const live = await Promise.all(
        sessions.map(async (session) => (await store.pinStatus(id, session.publicId, nowMs))?.state),
      );
      // Whichever request came last holds the live code and the other 39 were replaced by a later
      // one; an 'expired' or missing state would upset the sums.
      assert.equal(live.filter((state) => state === 'waiting').length, 1);
      assert.equal(live.filter((state) => state === 'replaced').length, 39);
    });
  });

  it('signs one TV in with a code used 40 times at once', async () => {
    await withStore(async (store) => {
      const { id } = await store.createCustomer(person('tv@example.com'), now);
      const phone = {
        tokenHash: sha256('phone'),
        publicId: 'phone',
        kind: 'app' as const,
        deviceName: 'x',
        nowIso: now,
      };
      // The phone's session asks for the code, and it is also the token the sessions are listed
      // for at the end.
      await store.openSession(id, phone, { ...bounds, keep: 100 });
      const nowMs = Date.parse(now);
      await store.replacePin({
        customerId: id,
        sessionPublicId: 'phone',
        pinHash: sha256('123456'),
        expiresAt: nowMs + 60_000,
        nowMs,
        nowIso: now,
      });
      // Every call has its own token and public id, so nothing but the code itself stands between
      // the 40 and a session.
      const outcomes = await Promise.all(
        Array.from({ length: 40 }, (_, n) =>
          store.signInWithPin(
            sha256('123456'),
            nowMs,
            { tokenHash: sha256(`tv${n}`), publicId: `tv${n}`, kind: 'tv', deviceName: 'TV', nowIso: now },
            { ...bounds, keep: 100 },
          ),
        ),
      );
      assert.equal(outcomes.filter((outcome) => outcome.outcome === 'signed in').length, 1);
      // The phone and a single TV. A losing call that still left a session behind would raise the
      // count.
      assert.equal((await store.listSessions(id, phone.tokenHash, { ...bounds, keep: 100 })).length, 2);
    });
  });
});

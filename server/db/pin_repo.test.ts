/*
 * Exercises `PinRepo` against a real, fully migrated database, because its rules rest on unique
 * indexes, foreign keys and the order of statements within a transaction. Time is passed in as
 * plain numbers: expiry and current time in milliseconds, and a separate text stamp that is stored
 * as given, which is why single letters will do. Every test starts with two customers, one of them
 * holding two sessions.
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
import { PinCollisionError, PinRepo } from './pin_repo';
import { SessionRepo } from './session_repo';

let directory: string;
let db: Database;
let pins: PinRepo;
let sessions: SessionRepo;
let alice: number;
let bob: number;

const phone = { kind: 'app', deviceName: 'Chrome on Android' } as const;

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'zunta-pins-'));
  db = openDatabase(join(directory, 'pins.sqlite'));
  pins = new PinRepo(db);
  sessions = new SessionRepo(db);
  const customers = new CustomerRepo(db);
  const person = (email: string) => ({ name: email, email, passwordHash: 'x', phone: '', address: '' });
  alice = customers.create(person('alice@example.com'), 'now').id;
  bob = customers.create(person('bob@example.com'), 'now').id;
  // Each customer's phone, and a second phone of alice's.
  sessions.create(sha256('alice'), 'alice-phone', alice, phone, 'now');
  // The public ids must exist before a code is drawn: `requested_by` refers to them, and an
  // unknown one would break the foreign key.
  sessions.create(sha256('alice-2'), 'alice-tablet', alice, phone, 'now');
  sessions.create(sha256('bob'), 'bob-phone', bob, phone, 'now');
});

afterEach(() => {
  // Closed first, so that SQLite is done with its files before the directory goes.
  db.close();
  rmSync(directory, { recursive: true, force: true });
});

describe('PinRepo', () => {
  const code = sha256('123456');
  const other = sha256('654321');

  it('refuses to give a second customer a code that is live for the first', () => {
    pins.replace(alice, 'alice-phone', code, 60_000, 0, 'a');
    // At 1,000 the sweep leaves the first code alone, as it lasts until 60,000, and the retiring
    // step touches only bob's rows. The insert then hits the unique index on `pin_hash`, which the
    // upsert's conflict clause on `requested_by` does not cover.
    assert.throws(() => pins.replace(bob, 'bob-phone', code, 61_000, 1_000, 'b'), PinCollisionError);
    // The failed draw changed nothing: the code still belongs to the first customer.
    assert.equal(pins.consume(code, 2_000, 'c')?.customerId, alice);
  });

  it('lets the same customer draw the same code again', () => {
    const first = pins.replace(alice, 'alice-phone', code, 60_000, 0, 'a');
    // Works because the customer's own live hash is cleared before the upsert. The conflict on
    // `requested_by` then updates the existing row, which keeps its id and `created_at`.
    const second = pins.replace(alice, 'alice-phone', code, 70_000, 10_000, 'b');
    assert.equal(second.id, first.id);
    assert.equal(second.createdAt, 'a');
    assert.equal(second.updatedAt, 'b');
  });

  it('frees an expired code for anyone', () => {
    pins.replace(alice, 'alice-phone', code, 60_000, 0, 'a');
    // Drawn exactly at the expiry time: the sweep clears rows with `expires_at <= now`, so 60,000
    // already counts as lapsed.
    assert.equal(pins.replace(bob, 'bob-phone', code, 120_000, 60_000, 'b').customerId, bob);
    assert.equal(pins.consume(code, 60_001, 'c')?.customerId, bob);
  });

  it('frees a used code for anyone', () => {
    pins.replace(alice, 'alice-phone', code, 60_000, 0, 'a');
    assert.ok(pins.consume(code, 1_000, 'b'));
    // At 2,000 the code would still have been live, so it is the use that freed it and not the
    // expiry.
    assert.equal(pins.replace(bob, 'bob-phone', code, 62_000, 2_000, 'c').customerId, bob);
  });

  it('consumes a live code once and an expired one never', () => {
    pins.replace(alice, 'alice-phone', code, 60_000, 0, 'a');
    // The boundary is exclusive: `expires_at > now` fails for 60,000 against 60,000.
    assert.equal(pins.consume(code, 60_000, 'b'), undefined);
    pins.replace(alice, 'alice-phone', code, 120_000, 60_000, 'b');
    // The last millisecond in which the code works; the repeat at the same time fails because the
    // first use cleared the hash.
    assert.equal(pins.consume(code, 119_999, 'c')?.customerId, alice);
    assert.equal(pins.consume(code, 119_999, 'c'), undefined);
  });

  it('keeps only the customer’s newest code working, also when another of their sessions asked for it', () => {
    pins.replace(alice, 'alice-phone', code, 60_000, 0, 'a');
    pins.replace(alice, 'alice-tablet', other, 61_000, 1_000, 'b');
    // Still well before 60,000, so only the retiring of all the customer's live codes can explain
    // the refusal.
    assert.equal(pins.consume(code, 2_000, 'c'), undefined);
    assert.equal(pins.consume(other, 2_000, 'c')?.customerId, alice);
  });

  describe('statusFor', () => {
    it('follows a code from waiting to used, with the device it signed in', () => {
      const record = pins.replace(alice, 'alice-phone', code, 60_000, 0, 'a');
      assert.deepEqual(pins.statusFor(alice, 'alice-phone', 1_000), { state: 'waiting' });
      const used = pins.consume(code, 2_000, '2024-03-05T14:07:11.123Z');
      assert.equal(used?.id, record.id);
      // Using a code does not record the device; that is a second step, keyed by the id that
      // `consume` answered.
      pins.recordDevice(record.id, { name: 'Living room TV', kind: 'tv' });
      // Still used after the minute, and after a later code of another customer swept the table.
      pins.replace(bob, 'bob-phone', other, 200_000, 140_000, 'd');
      // `used_at` is looked at before the expiry, so a used code stays 'used' at 150,000 although
      // it ran out at 60,000.
      assert.deepEqual(pins.statusFor(alice, 'alice-phone', 150_000), {
        state: 'used',
        device: { name: 'Living room TV', kind: 'tv' },
        usedAt: '2024-03-05T14:07:11.123Z',
      });
    });

    // Each entry holds a label, what happens after the first code, the time it happens and the
    // state expected. The last two differ only in time: at 30,000 the old code is live and gets
    // `replaced_at`, while at 61,000 the sweep has already cleared its hash, so the retiring step
    // passes it by. Swapping those two steps in `replace` would turn that 'expired' into
    // 'replaced'.
    const lapses: [string, (now: number) => void, number, string][] = [
      ['expired at its time even before any sweep', () => {}, 60_000, 'expired'],
      [
        'expired once swept',
        (now) => pins.replace(bob, 'bob-phone', other, now + 60_000, now, 'x'),
        70_000,
        'expired',
      ],
      [
        'replaced by the customer’s newer code from another session',
        (now) => pins.replace(alice, 'alice-tablet', other, now + 60_000, now, 'x'),
        30_000,
        'replaced',
      ],
      [
        'expired, not replaced, when the newer code came after it had lapsed',
        (now) => pins.replace(alice, 'alice-tablet', other, now + 60_000, now, 'x'),
        61_000,
        'expired',
      ],
    ];
    for (const [label, later, now, state] of lapses) {
      it(`tells a code ${label}`, () => {
        pins.replace(alice, 'alice-phone', code, 60_000, 0, 'a');
        // The callbacks run only here, after `beforeEach` has set `pins` and the customer ids.
        later(now);
        assert.equal(pins.statusFor(alice, 'alice-phone', now)?.state, state);
      });
    }

    it('starts afresh when the same session asks again after a use', () => {
      pins.replace(alice, 'alice-phone', code, 60_000, 0, 'a');
      const used = pins.consume(code, 1_000, 'b');
      // The fallback 0 only satisfies the type; ids start at 1, so it would match no row.
      pins.recordDevice(used?.id ?? 0, { name: 'TV', kind: 'tv' });
      pins.replace(alice, 'alice-phone', other, 70_000, 10_000, 'c');
      // The row is reused, so the upsert has to clear `used_at` and the device, or the old use
      // would still be reported.
      assert.deepEqual(pins.statusFor(alice, 'alice-phone', 11_000), { state: 'waiting' });
    });

    it('tells a session that asked for none about the customer’s latest code, and nobody else’s', () => {
      assert.equal(pins.statusFor(alice, 'alice-tablet', 0), undefined);
      pins.replace(alice, 'alice-phone', code, 60_000, 0, 'a');
      // The tablet has no row of its own, so the answer comes from the newest row of the customer.
      assert.equal(pins.statusFor(alice, 'alice-tablet', 1_000)?.state, 'waiting');
      assert.equal(pins.statusFor(bob, 'bob-phone', 1_000), undefined);
      // A session id of another customer does not reach that customer's code.
      assert.equal(pins.statusFor(bob, 'alice-phone', 1_000), undefined);
    });

    it('forgets a session’s code with the session', () => {
      pins.replace(alice, 'alice-phone', code, 60_000, 0, 'a');
      sessions.revoke(sha256('alice'));
      // Asked through the tablet, whose session remains: undefined means that alice has no code
      // row left, the phone's having gone with its session through the cascade on `requested_by`.
      assert.equal(pins.statusFor(alice, 'alice-tablet', 1_000), undefined);
      assert.equal(pins.consume(code, 1_000, 'b'), undefined);
    });
  });
});

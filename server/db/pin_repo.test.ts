import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { Database } from 'better-sqlite3';
import { sha256 } from '../security/secret_tokens';
import { removeDirectory } from '../testing/service_fixture';
import { CustomerRepo } from './customer_repo';
import { openDatabase } from './database';
import { PinCollisionError, PinRepo } from './pin_repo';

let directory: string;
let db: Database;
let pins: PinRepo;
let alice: number;
let bob: number;

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'zunta-pins-'));
  db = openDatabase(join(directory, 'pins.sqlite'));
  pins = new PinRepo(db);
  const customers = new CustomerRepo(db);
  const person = (email: string) => ({ name: email, email, passwordHash: 'x', phone: '', address: '' });
  alice = customers.create(person('alice@example.com'), 'now').id;
  bob = customers.create(person('bob@example.com'), 'now').id;
});

afterEach(() => {
  db.close();
  removeDirectory(directory);
});

describe('PinRepo', () => {
  const code = sha256('123456');

  it('refuses to give a second customer a code that is live for the first', () => {
    pins.replace(alice, code, 60_000, 0, 'a');
    assert.throws(() => pins.replace(bob, code, 61_000, 1_000, 'b'), PinCollisionError);
    // The failed draw changed nothing: the code still belongs to the first customer.
    assert.equal(pins.consume(code, 2_000)?.customerId, alice);
  });

  it('lets the same customer draw the same code again', () => {
    const first = pins.replace(alice, code, 60_000, 0, 'a');
    const second = pins.replace(alice, code, 70_000, 10_000, 'b');
    assert.equal(second.id, first.id);
    assert.equal(second.createdAt, 'a');
    assert.equal(second.updatedAt, 'b');
  });

  it('frees an expired code for anyone', () => {
    pins.replace(alice, code, 60_000, 0, 'a');
    assert.equal(pins.replace(bob, code, 120_000, 60_000, 'b').customerId, bob);
    assert.equal(pins.consume(code, 60_001)?.customerId, bob);
  });

  it('consumes a live code once and an expired one never', () => {
    pins.replace(alice, code, 60_000, 0, 'a');
    assert.equal(pins.consume(code, 60_000), undefined);
    pins.replace(alice, code, 120_000, 60_000, 'b');
    assert.equal(pins.consume(code, 119_999)?.customerId, alice);
    assert.equal(pins.consume(code, 119_999), undefined);
  });
});

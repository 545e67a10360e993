/*
 * Checks which sync each caller of WalFlush waits for, by handing it a sync function whose
 * promises the test settles itself. That makes the overlap of calls exact: a test waits for a sync
 * to begin, makes further calls, then ends it and looks at who was answered. The last test uses
 * the default sync on a real file instead.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { WalFlush } from './wal_flush';

let directory: string;
let walPath: string;

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'zunta-wal-'));
  walPath = join(directory, 'a.sqlite-wal');
  // The file has to exist beforehand, because WalFlush opens it with a mode that does not create
  // it.
  writeFileSync(walPath, 'frames');
});

afterEach(() => {
  rmSync(directory, { recursive: true, force: true });
});

/** Syncs that end only when the test says, in the order they began. */
class HeldSyncs {
  readonly begun: { end: (error?: Error) => void }[] = [];
  readonly sync = () =>
    new Promise<void>((resolve, reject) => {
      this.begun.push({ end: (error) => (error ? reject(error) : resolve()) });
    });

  /** Waits until `count` syncs have begun (the file is opened on the pool first). */
  async until(count: number): Promise<void> {
    // The deadline turns a sync that never begins into a failure with a count instead of a test
    // that hangs.
    const deadline = performance.now() + 2000;
    while (this.begun.length < count) {
      if (performance.now() > deadline) throw new Error(`${this.begun.length} syncs began, ${count} awaited`);
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
  }
}

/**
 * That something does not happen cannot be awaited, so this gives a wrongly started sync 20 ms to
 * show itself.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('WalFlush', () => {
  it('answers a caller only after a sync that began after its call; callers meanwhile share the next', async () => {
    const syncs = new HeldSyncs();
    const wal = new WalFlush(walPath, syncs.sync);
    const done: string[] = [];
    const track = (name: string) => wal.flush().then(() => done.push(name));
    const first = track('first');
    await syncs.until(1);
    // The second call sets up the following flush and the third is handed the same promise, so one
    // sync answers both.
    const during = [track('second'), track('third')];
    await settled();
    assert.equal(syncs.begun.length, 1, 'no second sync while the first runs');
    syncs.begun[0].end();
    await first;
    await syncs.until(2);
    assert.deepEqual(done, ['first'], 'the later callers wait: their commits may follow the first sync');
    // The second sync is already running, so the following slot is empty again and this call sets
    // up a third one.
    const fourth = track('fourth');
    syncs.begun[1].end();
    await Promise.all(during);
    assert.deepEqual(done, ['first', 'second', 'third']);
    await syncs.until(3);
    assert.equal(syncs.begun.length, 3, 'the call during the second sync has a third');
    assert.deepEqual(done, ['first', 'second', 'third']);
    syncs.begun[2].end();
    await fourth;
    await wal.close();
  });

  it('fails the callers of a failed sync and opens the file again for the next', async () => {
    const syncs = new HeldSyncs();
    const wal = new WalFlush(walPath, syncs.sync);
    const failing = wal.flush();
    await syncs.until(1);
    syncs.begun[0].end(new Error('EIO'));
    await assert.rejects(failing, /EIO/);
    // The failure dropped the file handle and the running flush, so this call starts afresh
    // instead of getting the old error.
    const next = wal.flush();
    await syncs.until(2);
    syncs.begun[1].end();
    await next;
    await wal.close();
  });

  it('syncs a real file, and refuses one that is not there', async () => {
    const wal = new WalFlush(walPath);
    await wal.flush();
    await wal.close();
    const missing = new WalFlush(join(directory, 'none-wal'));
    await assert.rejects(missing.flush(), /ENOENT/);
    // The failed open left no handle behind, so there is nothing to close and this still resolves.
    await missing.close();
  });
});

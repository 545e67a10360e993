/*
 * Runs HashWorkerPool with real worker threads to check that it survives losing one, fails no more
 * than the job that thread held, and lowers the priority of its threads alone. Two tests reach
 * into the pool's private fields to find a thread to end. Each pool that gets built is closed in a
 * finally block, so its threads do not outlive a failed assertion.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Worker } from 'node:worker_threads';
import { HashWorkerPool, hashThreadNice } from './hash_workers';

/** The nice value of each of this process's threads, from /proc. */
function threadNices(): number[] {
  return readdirSync('/proc/self/task').map((thread) => {
    // A command name may itself hold blanks or parentheses, hence the search for the last one.
    // What follows starts at field 3, so field 19 is at index 16.
    const stat = readFileSync(`/proc/self/task/${thread}/stat`, 'utf8');
    // The fields after the command's closing parenthesis; nice is the 19th field of the whole line.
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[16]);
  });
}

const cheap = { memoryCost: 64, timeCost: 1, parallelism: 1, algorithm: 2 };

describe('HashWorkerPool', () => {
  it('puts a new thread in place of one that ended, and goes on hashing', { timeout: 10_000 }, async () => {
    const pool = new HashWorkerPool(1);
    try {
      // The cast reaches a private field, so renaming idle in the pool breaks this test without a
      // type error.
      const [thread] = (pool as unknown as { idle: Worker[] }).idle;
      await thread.terminate();
      const hashed = await pool.run({ kind: 'hash', password: 'after', options: cheap });
      assert.match(String(hashed), /^\$argon2id\$/);
      assert.equal(await pool.run({ kind: 'verify', hashed: String(hashed), password: 'after' }), true);
    } finally {
      await pool.close();
    }
  });

  it('fails only the job of a thread that ends mid-hash; the job queued behind it still runs', {
    timeout: 10_000,
  }, async () => {
    const pool = new HashWorkerPool(1);
    try {
      const cut = pool.run({ kind: 'hash', password: 'cut', options: cheap });
      // The pool has a single thread, so this job has to wait while the first one holds it, and
      // the running map has just one entry to take the worker from.
      const queued = pool.run({ kind: 'hash', password: 'queued', options: cheap });
      const running = (pool as unknown as { running: Map<number, { worker: Worker }> }).running;
      const [{ worker }] = [...running.values()];
      await worker.terminate();
      await assert.rejects(cut, /a hash thread ended/);
      assert.match(String(await queued), /^\$argon2id\$/);
    } finally {
      await pool.close();
    }
  });

  it("runs its threads below the event loop's priority, the loop's own left as it was", {
    skip: process.platform !== 'linux' && 'thread nice values are read from /proc',
    timeout: 10_000,
  }, async () => {
    // Counted before the pool exists, since other threads of the process may already have this
    // nice value.
    const before = threadNices().filter((nice) => nice === hashThreadNice).length;
    const pool = new HashWorkerPool(3);
    try {
      await Promise.all(
        ['a', 'b', 'c'].map((password) => pool.run({ kind: 'hash', password, options: cheap })),
      );
      // Exactly three: had the event loop's thread been lowered as well, the difference would be
      // four.
      assert.equal(threadNices().filter((nice) => nice === hashThreadNice).length - before, 3);
    } finally {
      await pool.close();
    }
  });

  it('refuses a thread count that is not a whole number of at least one', () => {
    for (const threads of [0, -1, 1.5]) assert.throws(() => new HashWorkerPool(threads), /hash threads/);
  });
});

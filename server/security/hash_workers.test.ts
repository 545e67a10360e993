import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Worker } from 'node:worker_threads';
import { HashWorkerPool } from './hash_workers';

const cheap = { memoryCost: 64, timeCost: 1, parallelism: 1, algorithm: 2 };

describe('HashWorkerPool', () => {
  it('puts a new thread in place of one that ended, and goes on hashing', { timeout: 10_000 }, async () => {
    const pool = new HashWorkerPool(1);
    try {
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

  it('refuses a thread count that is not a whole number of at least one', () => {
    for (const threads of [0, -1, 1.5]) assert.throws(() => new HashWorkerPool(threads), /hash threads/);
  });
});

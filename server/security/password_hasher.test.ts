/*
 * Runs `PasswordHasher` against real worker threads and the native Argon2 binding, covering
 * salting, rehash decisions, event loop stalls and closing. Hashers left open do not keep the test
 * process alive, since idle threads are unreferenced.
 */
import assert from 'node:assert/strict';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { describe, it } from 'node:test';
import { PasswordHasher } from './password_hasher';

/**
 * 64 KiB and one pass keep each hash quick where the cost itself is not under test.
 */
const cheap = { memoryCost: 64, timeCost: 1, parallelism: 1 };

describe('PasswordHasher', () => {
  it('salts every hash and verifies only the right password', async () => {
    const hasher = new PasswordHasher(cheap);
    const [first, second] = await Promise.all([hasher.hash('pässwörd 😀'), hasher.hash('pässwörd 😀')]);
    assert.notEqual(first, second);
    assert.equal(await hasher.verify(first, 'pässwörd 😀'), true);
    assert.equal(await hasher.verify(first, 'pässwörd'), false);
    assert.equal(await hasher.verifyDecoy('pässwörd 😀'), false);
  });

  it('asks for a rehash only when the cost differs from its own', async () => {
    const stored = await new PasswordHasher(cheap).hash('password');
    // The same cost matches the stored prefix and returns early; the two cases below differ in it
    // and go through `parseOptions`.
    assert.equal(new PasswordHasher(cheap).needsRehash(stored), false);
    assert.equal(new PasswordHasher({ ...cheap, memoryCost: 128 }).needsRehash(stored), true);
    assert.equal(new PasswordHasher({ ...cheap, timeCost: 2 }).needsRehash(stored), true);
  });

  it('hashes off the event loop', async () => {
    // A higher cost than the default makes the run long enough for a stall to stand out from timer
    // noise.
    const hasher = new PasswordHasher({ memoryCost: 19456, timeCost: 4, parallelism: 1 });
    const delay = monitorEventLoopDelay({ resolution: 5 });
    delay.enable();
    await new Promise((resolve) => setTimeout(resolve, 20));
    const started = performance.now();
    await Promise.all(Array.from({ length: 8 }, (_, i) => hasher.hash(`password ${i}`)));
    const elapsed = performance.now() - started;
    // The monitor's timer needs turns before and after, or a stall in between goes unrecorded.
    await new Promise((resolve) => setTimeout(resolve, 20));
    delay.disable();
    // Hashing on the loop would stall it for about the whole run; off it, the loop stays responsive.
    const worstStallMs = delay.max / 1e6;
    // The bound scales with the run, so it holds on slow and fast machines alike: a 500 ms run
    // allows stalls below 200 ms.
    assert.ok(
      worstStallMs < elapsed * 0.4,
      `loop stalled ${worstStallMs.toFixed(1)} ms in ${elapsed.toFixed(1)} ms`,
    );
  });

  it('verifies hashes made on other threads, and on any number of them', async () => {
    // One thread makes the seven jobs queue; three let a hash be verified on another thread than
    // its own, which works because the string carries its salt and cost.
    for (const threads of [1, 3]) {
      const hasher = new PasswordHasher(cheap, threads);
      try {
        assert.equal(hasher.threads, threads);
        const hashes = await Promise.all(Array.from({ length: 7 }, (_, n) => hasher.hash(`password ${n}`)));
        const checks = await Promise.all(hashes.map((hash, n) => hasher.verify(hash, `password ${n}`)));
        assert.deepEqual(checks, Array(7).fill(true));
        assert.equal(await hasher.verify(hashes[0], 'password 1'), false);
      } finally {
        await hasher.close();
      }
    }
    // Closing may also cut off the decoy hash begun in the constructor, whose rejection is already
    // handled there.
    const closed = new PasswordHasher(cheap, 1);
    await closed.close();
    await assert.rejects(closed.hash('late'));
  });
});

/*
 * Drives FailureLimiter with a hand-moved clock, so that the edge of the window and the dropping
 * of old keys can be checked to the millisecond without waiting.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ManualClock } from '../../testing/manual_clock';
import { FailureLimiter } from './failure_limiter';

function failTimes(limiter: FailureLimiter, key: string, times: number): void {
  for (let i = 0; i < times; i++) limiter.charge(key);
}

describe('FailureLimiter', () => {
  it('blocks a key once it has reached the limit within the window', () => {
    const clock = new ManualClock(0);
    const limiter = new FailureLimiter(3, 60_000, clock.now);
    failTimes(limiter, 'a', 2);
    assert.equal(limiter.isBlocked('a'), false);
    limiter.charge('a');
    assert.equal(limiter.isBlocked('a'), true);
    assert.equal(limiter.isBlocked('b'), false);
  });

  it('lets each failure expire on its own as the window slides', () => {
    const clock = new ManualClock(0);
    const limiter = new FailureLimiter(3, 60_000, clock.now);
    limiter.charge('a');
    clock.advance(30_000);
    failTimes(limiter, 'a', 2);
    assert.equal(limiter.isBlocked('a'), true);
    // At 59,999 ms the cut-off is -1, so the charge made at 0 still counts. One millisecond later
    // the cut-off is 0, and a charge at or before it is dropped, leaving two of three.
    clock.advance(29_999);
    assert.equal(limiter.isBlocked('a'), true);
    clock.advance(1); // the first failure is now a full window old
    assert.equal(limiter.isBlocked('a'), false);
    limiter.charge('a');
    assert.equal(limiter.isBlocked('a'), true);
  });

  it('forgets the least recently used keys beyond its capacity', () => {
    const limiter = new FailureLimiter(1, 60_000, new ManualClock(0).now, 3);
    for (const key of ['a', 'b', 'c']) limiter.charge(key);
    // The order of use turns from a, b, c into b, c, a. Charging d makes four keys against a
    // capacity of three, so b is swept from the front.
    limiter.charge('a'); // a is now the most recently used
    limiter.charge('d');
    assert.equal(limiter.isBlocked('b'), false);
    for (const key of ['a', 'c', 'd']) assert.equal(limiter.isBlocked(key), true, key);
  });
});

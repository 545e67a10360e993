/*
 * Exercises `LoginGuard` on a clock moved by hand, with its pauses recorded instead of slept. Most
 * cases first spend failures one by one through `fail`, then ask `admit` for one more attempt and
 * look at whether it is refused. The parallel case instead keeps attempts open for a real
 * millisecond, so that they overlap.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ManualClock } from '../../testing/manual_clock';
import {
  emailsPerAddress,
  failuresPerAddress,
  failuresPerEmailAndAddress,
  LoginGuard,
  slowDownAfter,
  slowDownMaxMs,
} from './login_guard';

function guard(clock = new ManualClock(0)) {
  const pauses: number[] = [];
  const subject = new LoginGuard(clock.now, async (ms) => {
    pauses.push(ms);
  });
  return { clock, pauses, subject };
}

/**
 * Ends each attempt before asking for the next, so nothing stays pending and `admit` never has to
 * wait. A refusal fails the test here, so callers must stay within the limits.
 */
async function fail(subject: LoginGuard, email: string, address: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    const attempt = await subject.admit(email, address);
    assert.ok(attempt, `attempt ${i + 1} on ${email} from ${address} was refused`);
    attempt.failed();
  }
}

describe('LoginGuard', () => {
  it('refuses a pair past its failures and lets the same e-mail in from another address', async () => {
    const { clock, subject } = guard();
    await fail(subject, 'a@x.co', '10.0.0.1', failuresPerEmailAndAddress);
    assert.equal(await subject.admit('a@x.co', '10.0.0.1'), undefined);
    assert.ok(await subject.admit('a@x.co', '10.0.0.2'));
    // The address now has 10 failures of its 30 and one e-mail of its 10, so only the pair is
    // blocked.
    assert.ok(await subject.admit('b@x.co', '10.0.0.1'));
    clock.advance(60_000);
    assert.ok(await subject.admit('a@x.co', '10.0.0.1'));
  });

  it('refuses an address that sprays wrong passwords over many e-mails', async () => {
    const { subject } = guard();
    // One failure on each of 10 e-mails leaves the address at 10 of 30 and each pair at 1 of 10,
    // so only the count of e-mails can refuse.
    for (let i = 0; i < emailsPerAddress; i++) await fail(subject, `user${i}@x.co`, '10.0.0.1');
    assert.equal(await subject.admit('another@x.co', '10.0.0.1'), undefined);
    assert.equal(await subject.admit('user0@x.co', '10.0.0.1'), undefined);
    assert.ok(await subject.admit('another@x.co', '10.0.0.2'));
  });

  it('refuses an address past its failures over a few e-mails', async () => {
    const { subject } = guard();
    // Nine per e-mail stays below the pair limit: 30 failures go out as 9, 9, 9 and 3 over four
    // e-mails, so only the address limit is reached.
    const perEmail = failuresPerEmailAndAddress - 1;
    let sent = 0;
    for (let i = 0; sent < failuresPerAddress; i++) {
      const times = Math.min(perEmail, failuresPerAddress - sent);
      await fail(subject, `user${i}@x.co`, '10.0.0.1', times);
      sent += times;
    }
    assert.equal(await subject.admit('user0@x.co', '10.0.0.1'), undefined);
  });

  it('slows an e-mail under attack down, more with each failure up to its bound, and never refuses it', async () => {
    const { clock, pauses, subject } = guard();
    for (let i = 0; i < slowDownAfter - 1; i++) await fail(subject, 'owner@x.co', `10.0.1.${i}`);
    assert.ok(await subject.admit('owner@x.co', '10.0.2.1'));
    assert.deepEqual(pauses, []);
    // The tenth failure is the first to slow the e-mail down: (10 - 10 + 1) * 100 = 100 ms.
    await fail(subject, 'owner@x.co', '10.0.1.100');
    const first = subject.delayFor('owner@x.co');
    assert.ok(first > 0);
    // With 50 failures the formula gives 4,100 ms, which the bound cuts to 1,000. Each comes from
    // a fresh address, so no pair or address limit interferes.
    for (let i = 0; i < 40; i++) await fail(subject, 'owner@x.co', `10.0.3.${i}`);
    assert.equal(subject.delayFor('owner@x.co'), slowDownMaxMs);
    assert.ok(await subject.admit('owner@x.co', '10.0.2.1'), 'the owner is slowed down, not refused');
    assert.equal(pauses.at(-1), slowDownMaxMs);
    assert.equal(subject.delayFor('other@x.co'), 0);
    clock.advance(60_000);
    assert.equal(subject.delayFor('owner@x.co'), 0);
  });

  it('lets parallel right passwords through by waiting, and stops parallel guesses at the limit', async () => {
    const { subject } = guard();
    const right = await Promise.all(
      Array.from({ length: 2 * failuresPerEmailAndAddress }, async () => {
        const attempt = await subject.admit('a@x.co', '10.0.0.1');
        await new Promise((resolve) => setTimeout(resolve, 1));
        attempt?.succeeded();
        return attempt !== undefined;
      }),
    );
    assert.deepEqual(new Set(right), new Set([true]));

    // Ten of the 15 start and five wait; each failure turns a pending place into a counted one, so
    // the waiters find no room and are refused after the tenth.
    const guesses = await Promise.all(
      Array.from({ length: failuresPerEmailAndAddress + 5 }, async () => {
        const attempt = await subject.admit('a@x.co', '10.0.0.1');
        await new Promise((resolve) => setTimeout(resolve, 1));
        attempt?.failed();
        return attempt !== undefined;
      }),
    );
    assert.equal(guesses.filter(Boolean).length, failuresPerEmailAndAddress);
  });

  it('does not count an attempt twice when both of its ends are called', async () => {
    const { subject } = guard();
    // Counted twice, these nine attempts would reach the limit of 10 and the last `admit` would be
    // refused.
    for (let i = 0; i < failuresPerEmailAndAddress - 1; i++) {
      const attempt = await subject.admit('a@x.co', '10.0.0.1');
      attempt?.failed();
      attempt?.failed();
    }
    assert.ok(await subject.admit('a@x.co', '10.0.0.1'));
  });
});

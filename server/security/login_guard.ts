import type { LoginAttempt, LoginLimiter } from './abuse_limits';
import { FailureLimiter } from './failure_limiter';

export const loginWindowMs = 60_000;
const minute = loginWindowMs;
/** Wrong passwords for one e-mail from one address in a minute. */
export const failuresPerEmailAndAddress = 10;
/** Wrong passwords from one address in a minute, whatever the e-mail. */
export const failuresPerAddress = 30;
/** Different e-mails one address may get wrong in a minute: password spraying. */
export const emailsPerAddress = 10;
/** Wrong passwords for one e-mail over all addresses in a minute before its logins are slowed down. */
export const slowDownAfter = 10;
export const slowDownStepMs = 100;
/** The longest an attempt on an e-mail under attack is held back. */
export const slowDownMaxMs = 1_000;

function increment(counts: Map<string, number>, key: string, by: number): void {
  const next = (counts.get(key) ?? 0) + by;
  if (next === 0) counts.delete(key);
  else counts.set(key, next);
}

/**
 * Limits on password logins, counted only from failures, so that the owner's right password from an
 * address without failures always gets through:
 * - an (e-mail, address) pair and an address are refused (429) past their limits;
 * - an e-mail that many addresses get wrong is slowed down, never refused, since its owner may be
 *   among them.
 * An attempt whose password is still being checked counts as a possible failure: when it could push
 * a key over its limit, the next attempt waits for it to end instead of being refused, so parallel
 * guesses cannot slip past the limit and parallel right passwords are all let through.
 */
export class LoginGuard implements LoginLimiter {
  private readonly pairs: FailureLimiter;
  private readonly addresses: FailureLimiter;
  /** Charged once for each e-mail an address newly gets wrong. */
  private readonly emailsTried: FailureLimiter;
  private readonly emails: FailureLimiter;
  private readonly pendingPairs = new Map<string, number>();
  private readonly pendingAddresses = new Map<string, number>();
  private readonly pendingNewEmails = new Map<string, number>();
  private waiters: (() => void)[] = [];

  constructor(
    now: () => number,
    private readonly pause: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    this.pairs = new FailureLimiter(failuresPerEmailAndAddress, minute, now);
    this.addresses = new FailureLimiter(failuresPerAddress, minute, now);
    this.emailsTried = new FailureLimiter(emailsPerAddress, minute, now);
    this.emails = new FailureLimiter(Number.POSITIVE_INFINITY, minute, now);
  }

  /** How long an attempt on this e-mail is held back now. */
  delayFor(email: string): number {
    const failures = this.emails.count(email);
    if (failures < slowDownAfter) return 0;
    return Math.min(slowDownMaxMs, (failures - slowDownAfter + 1) * slowDownStepMs);
  }

  /** Admits an attempt, or answers undefined when it is to be refused. */
  async admit(email: string, address: string): Promise<LoginAttempt | undefined> {
    const delay = this.delayFor(email);
    if (delay > 0) await this.pause(delay);
    const pair = `${address}\n${email}`;
    for (;;) {
      const pairFailures = this.pairs.count(pair);
      const addressFailures = this.addresses.count(address);
      const emailsTried = this.emailsTried.count(address);
      if (
        pairFailures >= failuresPerEmailAndAddress ||
        addressFailures >= failuresPerAddress ||
        emailsTried >= emailsPerAddress
      ) {
        return undefined;
      }
      const isNewEmail = pairFailures === 0 && !this.pendingPairs.has(pair);
      const fits =
        pairFailures + (this.pendingPairs.get(pair) ?? 0) < failuresPerEmailAndAddress &&
        addressFailures + (this.pendingAddresses.get(address) ?? 0) < failuresPerAddress &&
        (!isNewEmail || emailsTried + (this.pendingNewEmails.get(address) ?? 0) < emailsPerAddress);
      if (fits) return this.start(email, address, pair, isNewEmail);
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }

  private start(
    email: string,
    address: string,
    pair: string,
    isNewEmail: boolean,
  ): LoginAttempt & { succeeded(): void; failed(): void } {
    increment(this.pendingPairs, pair, 1);
    increment(this.pendingAddresses, address, 1);
    if (isNewEmail) increment(this.pendingNewEmails, address, 1);
    let ended = false;
    const end = (failed: boolean) => {
      if (ended) return;
      ended = true;
      increment(this.pendingPairs, pair, -1);
      increment(this.pendingAddresses, address, -1);
      if (isNewEmail) increment(this.pendingNewEmails, address, -1);
      if (failed) {
        if (this.pairs.count(pair) === 0) this.emailsTried.charge(address);
        this.pairs.charge(pair);
        this.addresses.charge(address);
        this.emails.charge(email);
      }
      const waiting = this.waiters;
      this.waiters = [];
      for (const wake of waiting) wake();
    };
    return { succeeded: () => end(false), failed: () => end(true) };
  }
}

import { FailureLimiter } from './failure_limiter';

const minute = 60_000;
const perAddress = 5;
const overall = 30;
const everyone = 'all';

/**
 * Limits on wrong PINs. A code has 6 digits (10^6 values), lives 60 s and works once. Each address
 * may get 5 wrong in a minute. Once 30 wrong guesses over all addresses fall within a minute, an
 * address with any wrong guess of its own in that minute is refused as well, while an address
 * without one is still heard: a TV with its fresh code is never refused because of others.
 *
 * Addresses are counted as `clientKey` gives them (an IPv6 /64 is one). So in a minute A addresses
 * get at most 30 + A guesses (30 until the overall count is reached, then one from each address
 * still without a failure). Each guess matches one of n live codes with probability n / 10^6: with
 * one live code, 6 addresses have at most 36 chances in a million (1 in 27,000) to hit it during its
 * life, and even 1,000 addresses only about 1 in 1,000.
 */
export class PinGuard {
  private readonly byAddress: FailureLimiter;
  private readonly overall: FailureLimiter;

  constructor(now: () => number) {
    this.byAddress = new FailureLimiter(perAddress, minute, now);
    this.overall = new FailureLimiter(overall, minute, now);
  }

  refuses(address: string): boolean {
    const own = this.byAddress.count(address);
    return own >= perAddress || (own > 0 && this.overall.isBlocked(everyone));
  }

  failed(address: string): void {
    this.byAddress.charge(address);
    this.overall.charge(everyone);
  }
}

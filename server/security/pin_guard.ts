import type { PinCharge, PinLimiter } from './abuse_limits';
import { FailureLimiter } from './failure_limiter';

export const pinWindowMs = 60_000;
export const pinFailuresPerAddress = 5;
export const pinFailuresOverall = 30;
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
 *
 * A guess is charged before its code is looked up and given back when it signs a TV in, so that
 * parallel guesses count at once.
 */
export class PinGuard implements PinLimiter {
  private readonly byAddress: FailureLimiter;
  private readonly overall: FailureLimiter;

  constructor(now: () => number) {
    this.byAddress = new FailureLimiter(pinFailuresPerAddress, pinWindowMs, now);
    this.overall = new FailureLimiter(pinFailuresOverall, pinWindowMs, now);
  }

  async charge(address: string): Promise<PinCharge | undefined> {
    const own = this.byAddress.count(address);
    if (own >= pinFailuresPerAddress || (own > 0 && this.overall.isBlocked(everyone))) return undefined;
    const atAddress = this.byAddress.charge(address);
    const overall = this.overall.charge(everyone);
    return {
      refund: () => {
        this.byAddress.refund(address, atAddress);
        this.overall.refund(everyone, overall);
      },
    };
  }
}

import type { AbuseLimits } from './security/abuse_limits';
import { type HashCost, PasswordHasher } from './security/password_hasher';
import { maxSessionsPerCustomer, oldestLiveUse } from './security/session_lifetime';
import type { SessionBounds, Store } from './store/store';

/** What the routes share: the store, the hasher, the clock and the abuse limits. */
export interface ServiceContext {
  readonly store: Store;
  readonly hasher: PasswordHasher;
  readonly now: () => number;
  readonly nowIso: () => string;
  /** The bounds on a customer's sessions at this moment. */
  readonly sessionBounds: () => SessionBounds;
  /** Wrong passwords, wrong PINs and registrations per address (and over all addresses). */
  readonly limits: AbuseLimits;
}

export function createServiceContext(
  store: Store,
  limits: AbuseLimits,
  hashCost: HashCost,
  now: () => number,
  hashThreads?: number,
): ServiceContext {
  return {
    store,
    hasher: new PasswordHasher(hashCost, hashThreads),
    now,
    nowIso: () => new Date(now()).toISOString(),
    sessionBounds: () => ({ oldestLiveUse: oldestLiveUse(now()), keep: maxSessionsPerCustomer }),
    limits,
  };
}

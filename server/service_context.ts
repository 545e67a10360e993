import type { Database } from 'better-sqlite3';
import { CustomerRepo } from './db/customer_repo';
import { PinRepo } from './db/pin_repo';
import { PlaylistRepo } from './db/playlist_repo';
import { SessionRepo } from './db/session_repo';
import { FailureLimiter } from './security/failure_limiter';
import { type HashCost, PasswordHasher } from './security/password_hasher';

const minute = 60_000;

/** What the routes share: repositories over one database, the hasher, the clock and the abuse limits. */
export interface ServiceContext {
  readonly customers: CustomerRepo;
  readonly sessions: SessionRepo;
  readonly pins: PinRepo;
  readonly playlists: PlaylistRepo;
  readonly hasher: PasswordHasher;
  readonly now: () => number;
  readonly nowIso: () => string;
  readonly db: Database;
  /** Failed logins per e-mail and per client address: more than 10 a minute are refused. */
  readonly loginFailures: FailureLimiter;
  /** Wrong PINs per client address: more than 5 a minute are refused. */
  readonly pinFailuresByAddress: FailureLimiter;
  /** Wrong PINs over all addresses: each guess tests every live code, so the total is capped too. */
  readonly pinFailuresOverall: FailureLimiter;
}

export function createServiceContext(db: Database, hashCost: HashCost, now: () => number): ServiceContext {
  return {
    customers: new CustomerRepo(db),
    sessions: new SessionRepo(db),
    pins: new PinRepo(db),
    playlists: new PlaylistRepo(db),
    hasher: new PasswordHasher(hashCost),
    now,
    nowIso: () => new Date(now()).toISOString(),
    db,
    loginFailures: new FailureLimiter(10, minute, now),
    pinFailuresByAddress: new FailureLimiter(5, minute, now),
    pinFailuresOverall: new FailureLimiter(30, minute, now),
  };
}

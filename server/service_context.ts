import type { Database } from 'better-sqlite3';
import { CustomerRepo } from './db/customer_repo';
import { PinRepo } from './db/pin_repo';
import { PlaylistRepo } from './db/playlist_repo';
import { SessionRepo } from './db/session_repo';
import { FailureLimiter } from './security/failure_limiter';
import { LoginGuard } from './security/login_guard';
import { type HashCost, PasswordHasher } from './security/password_hasher';
import { PinGuard } from './security/pin_guard';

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
  /** Limits on wrong passwords per e-mail and address, per address, and per e-mail. */
  readonly loginGuard: LoginGuard;
  /** Limits on wrong PINs per address and over all addresses. */
  readonly pinGuard: PinGuard;
  /** Registrations per client address. */
  readonly registrations: FailureLimiter;
}

/**
 * Registration attempts one address may make in ten minutes: each new account costs a full hash. A
 * household or an office behind one address stays far below it, and so do the browser suites, which
 * register an account for each screen they look at.
 */
export const registrationsPerAddress = 60;
const tenMinutes = 10 * 60_000;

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
    loginGuard: new LoginGuard(now),
    pinGuard: new PinGuard(now),
    registrations: new FailureLimiter(registrationsPerAddress, tenMinutes, now),
  };
}

import type { Customer, CustomerWithHash, NewCustomer } from '../db/customer_repo';
import type { PinRecord, PinStatus } from '../db/pin_repo';
import type { Playlist, PlaylistFields, PlaylistPage } from '../db/playlist_repo';
import type { SessionKind, SessionRecord } from '../db/session_repo';

/** A session about to be opened: the token exists in clear only in the login's answer. */
export interface NewSession {
  readonly tokenHash: Buffer;
  readonly publicId: string;
  readonly kind: SessionKind;
  readonly deviceName: string;
  readonly nowIso: string;
}

/** How many sessions a customer keeps and how old their last use may be, applied when one opens. */
export interface SessionBounds {
  readonly oldestLiveUse: string;
  readonly keep: number;
}

export interface AuthenticatedSession {
  readonly session: SessionRecord;
  readonly customer: Customer;
}

export type ListedSessionRecord = SessionRecord & { readonly current: boolean };

export type PinSignIn =
  | { readonly outcome: 'no such code' }
  | { readonly outcome: 'blocked' }
  | { readonly outcome: 'signed in'; readonly customer: Customer };

export interface NewPin {
  readonly customerId: number;
  readonly sessionPublicId: string;
  readonly pinHash: Buffer;
  readonly expiresAt: number;
  readonly nowMs: number;
  readonly nowIso: string;
}

/**
 * Everything the routes ask of the database. Each method that writes more than one row is one
 * transaction of its own, so that no transaction stays open across a route's awaits. Errors:
 * `EmailTakenError` from `createCustomer`, `PinCollisionError` from `replacePin`, and
 * `StoreUnavailableError` from any method while the database cannot be reached.
 */
export interface Store {
  readonly engine: 'sqlite' | 'postgres';

  /** The only read that carries the password hash: for checking a login. E-mails match ignoring ASCII case. */
  findCustomerByEmail(email: string): Promise<CustomerWithHash | undefined>;
  createCustomer(customer: NewCustomer, nowIso: string): Promise<Customer>;
  replacePasswordHash(customerId: number, passwordHash: string, nowIso: string): Promise<void>;

  /** The session with this token and its customer. */
  findSession(tokenHash: Buffer): Promise<AuthenticatedSession | undefined>;
  /** Records a use at most once a minute; a recorded use also ends the customer's stale sessions. */
  touchSession(tokenHash: Buffer, customerId: number, nowMs: number, bounds: SessionBounds): Promise<void>;
  /** Opens a session and ends those past the bounds, the one used longest ago first. */
  openSession(customerId: number, session: NewSession, bounds: SessionBounds): Promise<void>;
  /** The customer's live sessions, newest first, marking the one with this token. */
  listSessions(
    customerId: number,
    currentTokenHash: Buffer,
    bounds: SessionBounds,
  ): Promise<ListedSessionRecord[]>;
  revokeSession(tokenHash: Buffer): Promise<void>;
  revokeSessionByPublicId(customerId: number, publicId: string): Promise<boolean>;
  revokeOtherSessions(customerId: number, keptTokenHash: Buffer): Promise<number>;

  /** A new code for the customer, retiring every other one of theirs. */
  replacePin(pin: NewPin): Promise<PinRecord>;
  /**
   * Uses up the live code with this hash and opens the TV's session in the same transaction; a
   * blocked account's code stays unused.
   */
  signInWithPin(
    pinHash: Buffer,
    nowMs: number,
    session: NewSession,
    bounds: SessionBounds,
  ): Promise<PinSignIn>;
  pinStatus(customerId: number, sessionPublicId: string, nowMs: number): Promise<PinStatus | undefined>;

  /**
   * Up to `limit` of the owner's playlists after the one with id `afterId`, in the order they were
   * added, as JSON objects joined by commas; undefined when there are none.
   */
  playlistPageJson(customerId: number, afterId: number, limit: number): Promise<PlaylistPage | undefined>;
  /**
   * A number that moves on with every write of the owner's playlists, in the write's transaction:
   * equal numbers, equal lists. Undefined for no such owner.
   */
  playlistListVersion(customerId: number): Promise<number | undefined>;
  /** Undefined when the owner already has `cap` playlists. */
  addPlaylist(
    customerId: number,
    fields: PlaylistFields,
    nowIso: string,
    cap: number,
  ): Promise<Playlist | undefined>;
  changePlaylist(
    customerId: number,
    id: number,
    fields: PlaylistFields,
    nowIso: string,
  ): Promise<Playlist | undefined>;
  deletePlaylist(customerId: number, id: number): Promise<boolean>;

  /** Resolves once the database answers. */
  ping(): Promise<void>;
  close(): Promise<void>;
}

/*
 * Implements the store's asynchronous methods over synchronous SQLite repositories that share one
 * connection. A write commits first, and its promise then resolves only after the WAL has been
 * flushed, so a caller that awaits it can report the change as lasting. Plain reads skip the
 * flush. Changes that must stand or fall together, such as a new session and the ending of stale
 * ones, run inside one better-sqlite3 transaction.
 */
import type { Database } from 'better-sqlite3';
import { CustomerRepo } from '../db/customer_repo';
import { openDatabase } from '../db/database';
import { PinRepo } from '../db/pin_repo';
import { PlaylistRepo } from '../db/playlist_repo';
import { SessionRepo } from '../db/session_repo';
import { WalFlush } from '../db/wal_flush';
import type { NewSession, PinSignIn, SessionBounds, Store } from './store';

/** Ends a PIN sign-in's transaction for a blocked account, leaving its code unused. */
const blockedAccount = new Error('blocked account');

/**
 * The store on one SQLite file through the synchronous repositories: each method runs to its end
 * before the event loop moves on, so a transaction never spans an await.
 */
export class SqliteStore implements Store {
  readonly engine = 'sqlite';
  private readonly customers: CustomerRepo;
  private readonly sessions: SessionRepo;
  private readonly pins: PinRepo;
  private readonly playlists: PlaylistRepo;

  /**
   * Undefined for an in-memory database, which has no WAL file; flushing and closing then do
   * nothing.
   */
  private readonly wal: WalFlush | undefined;
  // Made once: better-sqlite3 builds a wrapper of several closures for each `transaction` call.
  private readonly openSessionTransaction: (
    customerId: number,
    session: NewSession,
    bounds: SessionBounds,
  ) => void;

  constructor(private readonly db: Database) {
    this.wal = db.memory ? undefined : new WalFlush(`${db.name}-wal`);
    this.customers = new CustomerRepo(db);
    this.sessions = new SessionRepo(db);
    this.pins = new PinRepo(db);
    this.playlists = new PlaylistRepo(db);
    // The session repository is set above, but insertSession reads it only when the transaction is
    // called.
    this.openSessionTransaction = db.transaction(
      (customerId: number, session: NewSession, bounds: SessionBounds) =>
        this.insertSession(customerId, session, bounds),
    );
  }

  static open(path: string): SqliteStore {
    return new SqliteStore(openDatabase(path));
  }

  async findCustomerByEmail(email: string) {
    return this.customers.findByEmail(email);
  }

  async createCustomer(...args: Parameters<CustomerRepo['create']>) {
    return this.durableIfWritten(this.customers.create(...args));
  }

  async replacePasswordHash(customerId: number, passwordHash: string, nowIso: string) {
    this.customers.replacePasswordHash(customerId, passwordHash, nowIso);
    await this.durable();
  }

  async findSession(tokenHash: Buffer) {
    const session = this.sessions.findByToken(tokenHash);
    // A session whose customer is not found counts as no session at all.
    const customer = session && this.customers.findById(session.customerId);
    return session && customer ? { session, customer } : undefined;
  }

  async touchSession(tokenHash: Buffer, customerId: number, nowMs: number, bounds: SessionBounds) {
    // When touch returns false, stale sessions are left alone and nothing is flushed.
    if (this.sessions.touch(tokenHash, nowMs)) {
      this.sessions.endStale(customerId, bounds.oldestLiveUse, bounds.keep);
      await this.durable();
    }
  }

  async openSession(customerId: number, session: NewSession, bounds: SessionBounds) {
    // The flush comes after this call returns, because only then is the transaction committed.
    this.openSessionTransaction(customerId, session, bounds);
    await this.durable();
  }

  /**
   * Opens no transaction itself, so callers must run it inside one; otherwise a failure in
   * endStale would leave the new session behind. The insert comes first, so endStale already sees
   * the new session among the customer's.
   */
  private insertSession(customerId: number, session: NewSession, bounds: SessionBounds): void {
    this.sessions.create(
      session.tokenHash,
      session.publicId,
      customerId,
      { kind: session.kind, deviceName: session.deviceName },
      session.nowIso,
    );
    this.sessions.endStale(customerId, bounds.oldestLiveUse, bounds.keep);
  }

  async listSessions(customerId: number, currentTokenHash: Buffer, bounds: SessionBounds) {
    // Listing may itself write: ended sessions are removed before the list is read, and the flush
    // is paid for only when at least one was ended.
    if (this.sessions.endStale(customerId, bounds.oldestLiveUse, bounds.keep) > 0) await this.durable();
    return this.sessions.list(customerId, currentTokenHash);
  }

  async revokeSession(tokenHash: Buffer) {
    this.sessions.revoke(tokenHash);
    await this.durable();
  }

  async revokeSessionByPublicId(customerId: number, publicId: string) {
    // The argument is evaluated first, so the change is already made when durableIfWritten decides
    // whether to wait.
    return this.durableIfWritten(this.sessions.revokeByPublicId(customerId, publicId));
  }

  async revokeOtherSessions(customerId: number, keptTokenHash: Buffer) {
    return this.durableIfWritten(this.sessions.revokeOthers(customerId, keptTokenHash));
  }

  async replacePin(pin: Parameters<Store['replacePin']>[0]) {
    return this.durableIfWritten(
      this.pins.replace(
        pin.customerId,
        pin.sessionPublicId,
        pin.pinHash,
        pin.expiresAt,
        pin.nowMs,
        pin.nowIso,
      ),
    );
  }

  /**
   * Uses the code, opens the session and records the device as one unit. A throw inside rolls all
   * of it back, whereas a returned outcome commits.
   */
  async signInWithPin(pinHash: Buffer, nowMs: number, session: NewSession, bounds: SessionBounds) {
    const signIn = this.db.transaction((): PinSignIn => {
      const record = this.pins.consume(pinHash, nowMs, session.nowIso);
      const customer = record && this.customers.findById(record.customerId);
      if (!record || !customer) return { outcome: 'no such code' };
      // Thrown so that the code is not marked used: no TV got in.
      if (customer.isBlocked) throw blockedAccount;
      // Called directly rather than through openSessionTransaction, as a transaction is already
      // open here.
      this.insertSession(customer.id, session, bounds);
      this.pins.recordDevice(record.id, { name: session.deviceName, kind: session.kind });
      return { outcome: 'signed in', customer };
    });
    try {
      const outcome = signIn();
      // Must stay outside the transaction function: better-sqlite3 transactions are synchronous
      // and cannot await the flush.
      if (outcome.outcome === 'signed in') await this.durable();
      return outcome;
    } catch (error) {
      // Compared by identity with the one shared error object. By now the rollback is done, so the
      // code is unused again; any other error goes on to the caller.
      if (error !== blockedAccount) throw error;
      return { outcome: 'blocked' } as const;
    }
  }

  async pinStatus(customerId: number, sessionPublicId: string, nowMs: number) {
    return this.pins.statusFor(customerId, sessionPublicId, nowMs);
  }

  async playlistPageJson(customerId: number, afterId: number, limit: number) {
    return this.playlists.listPageJson(customerId, afterId, limit);
  }

  async playlistListVersion(customerId: number) {
    return this.playlists.listVersion(customerId);
  }

  async addPlaylist(...args: Parameters<PlaylistRepo['add']>) {
    return this.durableIfWritten(this.playlists.add(...args));
  }

  async changePlaylist(...args: Parameters<PlaylistRepo['change']>) {
    return this.durableIfWritten(this.playlists.change(...args));
  }

  async deletePlaylist(customerId: number, id: number) {
    return this.durableIfWritten(this.playlists.delete(customerId, id));
  }

  async ping() {
    // On a closed database this throws, which the async method turns into a rejected promise.
    this.db.prepare('SELECT 1').get();
  }

  async close() {
    // Goes before the database closes, since SQLite normally deletes the WAL file when the last
    // connection to it closes.
    await this.wal?.close();
    // Closing checkpoints the WAL into the main file.
    this.db.close();
  }

  /** Resolves once what was committed is on the disk (see `WalFlush`). */
  private async durable(): Promise<void> {
    await this.wal?.flush();
  }

  /** `written` once on the disk; a value that says nothing was written (undefined, false, 0) waits for nothing. */
  private async durableIfWritten<T>(written: T): Promise<T> {
    // A deletePlaylist that yields false, for example, returns it without a flush.
    if (written) await this.durable();
    return written;
  }
}

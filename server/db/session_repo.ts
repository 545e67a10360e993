import type { Database, Statement } from 'better-sqlite3';

export type SessionKind = 'app' | 'tv';

/** What opened a session: the app's login, or a TV's PIN login, and the device's own name. */
export interface SessionOrigin {
  readonly kind: SessionKind;
  readonly deviceName: string;
}

export interface SessionRecord {
  readonly publicId: string;
  readonly customerId: number;
  readonly kind: SessionKind;
  readonly deviceName: string;
  readonly createdAt: string;
  /** The creation time until the first use that is recorded. */
  readonly lastUsedAt: string;
}

interface SessionRow {
  public_id: string;
  customer_id: number;
  kind: SessionKind;
  device_name: string;
  created_at: string;
  last_used_at: string;
}

interface ListedRow extends SessionRow {
  current: number;
}

const columns =
  'public_id, customer_id, kind, device_name, created_at, coalesce(last_used_at, created_at) AS last_used_at';

// The two parts as a union of ids: the keep-limit part skips the `keep` newest and takes the rest,
// where NOT IN over the newest built a list and probed it for every session (a third of a login's
// statement time for a customer at the limit). Both walk the index of the customer's sessions by last use.
export const endStaleSql = `DELETE FROM sessions WHERE id IN (
  SELECT id FROM sessions WHERE customer_id = ? AND coalesce(last_used_at, created_at) < ?
  UNION ALL
  SELECT id FROM (SELECT id FROM sessions WHERE customer_id = ?
                  ORDER BY coalesce(last_used_at, created_at) DESC, id DESC LIMIT -1 OFFSET ?))`;

/** Use is recorded at most this often per session, so that busy clients do not write on every request. */
export const lastUsedResolutionMs = 60_000;

/**
 * Bearer sessions, kept only as the SHA-256 of their token so that a copy of the file logs nobody in.
 * Each also has a random public id, by which the customer sees and ends it without the token.
 */
export class SessionRepo {
  private readonly insert: Statement<[Buffer, string, number, SessionKind, string, string]>;
  private readonly find: Statement<[Buffer], SessionRow>;
  private readonly touchStatement: Statement<[string, Buffer, string]>;
  private readonly listStatement: Statement<[Buffer, number], ListedRow>;
  private readonly remove: Statement<[Buffer]>;
  private readonly removeByPublicId: Statement<[string, number]>;
  private readonly removeOthers: Statement<[number, Buffer]>;
  private readonly removeStale: Statement<[number, string, number, number]>;

  constructor(db: Database) {
    this.insert = db.prepare(
      `INSERT INTO sessions (token_hash, public_id, customer_id, kind, device_name, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.find = db.prepare(`SELECT ${columns} FROM sessions WHERE token_hash = ?`);
    // The condition repeats the throttle so that two requests in the same minute write once.
    this.touchStatement = db.prepare(
      `UPDATE sessions SET last_used_at = ?
       WHERE token_hash = ? AND coalesce(last_used_at, created_at) <= ?`,
    );
    this.listStatement = db.prepare(
      `SELECT ${columns}, token_hash = ? AS current FROM sessions
       WHERE customer_id = ? ORDER BY created_at DESC, id DESC`,
    );
    this.remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
    this.removeByPublicId = db.prepare('DELETE FROM sessions WHERE public_id = ? AND customer_id = ?');
    this.removeOthers = db.prepare('DELETE FROM sessions WHERE customer_id = ? AND token_hash <> ?');
    this.removeStale = db.prepare(endStaleSql);
  }

  create(
    tokenHash: Buffer,
    publicId: string,
    customerId: number,
    origin: SessionOrigin,
    nowIso: string,
  ): void {
    this.insert.run(tokenHash, publicId, customerId, origin.kind, origin.deviceName, nowIso);
  }

  findByToken(tokenHash: Buffer): SessionRecord | undefined {
    const row = this.find.get(tokenHash);
    return row && toRecord(row);
  }

  /** Records a use unless one was recorded less than a minute ago; answers whether it wrote. */
  touch(tokenHash: Buffer, nowMs: number): boolean {
    const cutoff = new Date(nowMs - lastUsedResolutionMs).toISOString();
    return this.touchStatement.run(new Date(nowMs).toISOString(), tokenHash, cutoff).changes > 0;
  }

  /** The customer's sessions, newest first, marking the one with this token. */
  list(customerId: number, currentTokenHash: Buffer): (SessionRecord & { current: boolean })[] {
    return this.listStatement
      .all(currentTokenHash, customerId)
      .map((row) => ({ ...toRecord(row), current: row.current === 1 }));
  }

  /**
   * Ends the customer's sessions last used before `oldestLiveUse`, and all but the `keep` most
   * recently used of the rest; answers how many ended.
   */
  endStale(customerId: number, oldestLiveUse: string, keep: number): number {
    return this.removeStale.run(customerId, oldestLiveUse, customerId, keep).changes;
  }

  revoke(tokenHash: Buffer): void {
    this.remove.run(tokenHash);
  }

  /** Ends one of the customer's sessions; another customer's id ends nothing. */
  revokeByPublicId(customerId: number, publicId: string): boolean {
    return this.removeByPublicId.run(publicId, customerId).changes > 0;
  }

  /** Ends every session of the customer but the one with this token; answers how many ended. */
  revokeOthers(customerId: number, keptTokenHash: Buffer): number {
    return this.removeOthers.run(customerId, keptTokenHash).changes;
  }
}

function toRecord(row: SessionRow): SessionRecord {
  return {
    publicId: row.public_id,
    customerId: row.customer_id,
    kind: row.kind,
    deviceName: row.device_name,
    createdAt: row.created_at,
    lastUsedAt: row.last_used_at,
  };
}

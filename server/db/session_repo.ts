import type { Database, Statement } from 'better-sqlite3';

interface SessionRow {
  customer_id: number;
}

/** Bearer sessions, kept only as the SHA-256 of their token so that a copy of the file logs nobody in. */
export class SessionRepo {
  private readonly insert: Statement<[Buffer, number, string]>;
  private readonly find: Statement<[Buffer], SessionRow>;
  private readonly remove: Statement<[Buffer]>;

  constructor(db: Database) {
    this.insert = db.prepare<[Buffer, number, string]>(
      'INSERT INTO sessions (token_hash, customer_id, created_at) VALUES (?, ?, ?)',
    );
    this.find = db.prepare<[Buffer], SessionRow>('SELECT customer_id FROM sessions WHERE token_hash = ?');
    this.remove = db.prepare<[Buffer]>('DELETE FROM sessions WHERE token_hash = ?');
  }

  create(tokenHash: Buffer, customerId: number, nowIso: string): void {
    this.insert.run(tokenHash, customerId, nowIso);
  }

  customerIdFor(tokenHash: Buffer): number | undefined {
    return this.find.get(tokenHash)?.customer_id;
  }

  revoke(tokenHash: Buffer): void {
    this.remove.run(tokenHash);
  }
}

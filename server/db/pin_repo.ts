import type { Database, Statement } from 'better-sqlite3';
import { isUniqueViolation } from './customer_repo';

export interface PinRecord {
  readonly id: number;
  readonly customerId: number;
  readonly createdAt: string;
  readonly updatedAt: string;
}

interface PinRow {
  id: number;
  customer_id: number;
  created_at: string;
  updated_at: string;
}

/** Thrown when the freshly drawn code equals another customer's live code: the caller draws again. */
export class PinCollisionError extends Error {
  constructor() {
    super('pin already in use');
    this.name = 'PinCollisionError';
  }
}

/**
 * TV login codes, stored only hashed. Each customer has at most one row: a new code overwrites
 * the old one, so only the latest code works. Expired rows are swept before each write, which
 * also frees their hashes for other customers.
 */
export class PinRepo {
  private readonly sweep: Statement<[number]>;
  private readonly upsert: Statement<[number, Buffer, number, string, string], PinRow>;
  private readonly take: Statement<[Buffer, number], PinRow>;

  constructor(private readonly db: Database) {
    this.sweep = db.prepare<[number]>('DELETE FROM pin_codes WHERE expires_at <= ?');
    this.upsert = db.prepare<[number, Buffer, number, string, string], PinRow>(
      `INSERT INTO pin_codes (customer_id, pin_hash, expires_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (customer_id) DO UPDATE SET
         pin_hash = excluded.pin_hash, expires_at = excluded.expires_at, updated_at = excluded.updated_at
       RETURNING id, customer_id, created_at, updated_at`,
    );
    // Single use: the row is deleted in the same statement that finds it.
    this.take = db.prepare<[Buffer, number], PinRow>(
      'DELETE FROM pin_codes WHERE pin_hash = ? AND expires_at > ? RETURNING id, customer_id, created_at, updated_at',
    );
  }

  replace(customerId: number, pinHash: Buffer, expiresAt: number, nowMs: number, nowIso: string): PinRecord {
    try {
      return this.db.transaction(() => {
        this.sweep.run(nowMs);
        const row = this.upsert.get(customerId, pinHash, expiresAt, nowIso, nowIso);
        if (!row) throw new Error('upsert returned no row');
        return toRecord(row);
      })();
    } catch (error) {
      if (isUniqueViolation(error)) throw new PinCollisionError();
      throw error;
    }
  }

  /** Uses up the live code with this hash, answering whose it was. */
  consume(pinHash: Buffer, nowMs: number): PinRecord | undefined {
    const row = this.take.get(pinHash, nowMs);
    return row && toRecord(row);
  }
}

function toRecord(row: PinRow): PinRecord {
  return { id: row.id, customerId: row.customer_id, createdAt: row.created_at, updatedAt: row.updated_at };
}

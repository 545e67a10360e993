import type { Database, Statement } from 'better-sqlite3';
import { isUniqueViolation } from './customer_repo';
import type { SessionKind } from './session_repo';

export interface PinRecord {
  readonly id: number;
  readonly customerId: number;
  readonly createdAt: string;
  readonly updatedAt: string;
}

export type PinState = 'waiting' | 'used' | 'expired' | 'replaced';

export interface PinStatus {
  readonly state: PinState;
  /** Only once used: the session the code opened, and when. */
  readonly device?: { readonly name: string; readonly kind: SessionKind };
  readonly usedAt?: string;
}

interface PinRow {
  id: number;
  customer_id: number;
  created_at: string;
  updated_at: string;
}

interface StatusRow {
  expires_at: number;
  used_at: string | null;
  device_name: string | null;
  device_kind: SessionKind | null;
  replaced_at: string | null;
}

/** Thrown when the freshly drawn code equals another customer's live code: the caller draws again. */
export class PinCollisionError extends Error {
  constructor() {
    super('pin already in use');
    this.name = 'PinCollisionError';
  }
}

const returned = 'RETURNING id, customer_id, created_at, updated_at';
const statusColumns = 'expires_at, used_at, device_name, device_kind, replaced_at';

/**
 * TV login codes, stored only hashed. Each session keeps the row of the latest code it asked for; a
 * new code of the customer retires every other one, so that only the newest works. A row's hash is
 * cleared when its code is used, lapses or is replaced, which frees the code for other customers,
 * while the row stays to tell the phone what became of it.
 */
export class PinRepo {
  private readonly sweep: Statement<[number]>;
  private readonly retire: Statement<[string, number]>;
  private readonly upsert: Statement<[number, string, Buffer, number, string, string], PinRow>;
  private readonly take: Statement<[string, Buffer, number], PinRow>;
  private readonly noteDevice: Statement<[string, SessionKind, number]>;
  private readonly statusOfSession: Statement<[string, number], StatusRow>;
  private readonly statusOfCustomer: Statement<[number], StatusRow>;

  constructor(private readonly db: Database) {
    this.sweep = db.prepare(
      'UPDATE pin_codes SET pin_hash = NULL WHERE pin_hash IS NOT NULL AND expires_at <= ?',
    );
    this.retire = db.prepare(
      'UPDATE pin_codes SET pin_hash = NULL, replaced_at = ? WHERE customer_id = ? AND pin_hash IS NOT NULL',
    );
    this.upsert = db.prepare(
      `INSERT INTO pin_codes (customer_id, requested_by, pin_hash, expires_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (requested_by) DO UPDATE SET
         pin_hash = excluded.pin_hash, expires_at = excluded.expires_at, updated_at = excluded.updated_at,
         used_at = NULL, device_name = NULL, device_kind = NULL, replaced_at = NULL
       ${returned}`,
    );
    // Single use: the code is cleared in the same statement that finds it.
    this.take = db.prepare(
      `UPDATE pin_codes SET pin_hash = NULL, used_at = ? WHERE pin_hash = ? AND expires_at > ? ${returned}`,
    );
    this.noteDevice = db.prepare('UPDATE pin_codes SET device_name = ?, device_kind = ? WHERE id = ?');
    this.statusOfSession = db.prepare(
      `SELECT ${statusColumns} FROM pin_codes WHERE requested_by = ? AND customer_id = ?`,
    );
    this.statusOfCustomer = db.prepare(
      `SELECT ${statusColumns} FROM pin_codes WHERE customer_id = ? ORDER BY updated_at DESC, id DESC LIMIT 1`,
    );
  }

  /** A new code for the customer, asked for through the session with this public id. */
  replace(
    customerId: number,
    sessionPublicId: string,
    pinHash: Buffer,
    expiresAt: number,
    nowMs: number,
    nowIso: string,
  ): PinRecord {
    try {
      return this.db.transaction(() => {
        this.sweep.run(nowMs);
        this.retire.run(nowIso, customerId);
        const row = this.upsert.get(customerId, sessionPublicId, pinHash, expiresAt, nowIso, nowIso);
        if (!row) throw new Error('upsert returned no row');
        return toRecord(row);
      })();
    } catch (error) {
      if (isUniqueViolation(error)) throw new PinCollisionError();
      throw error;
    }
  }

  /** Uses up the live code with this hash, answering whose it was. */
  consume(pinHash: Buffer, nowMs: number, nowIso: string): PinRecord | undefined {
    const row = this.take.get(nowIso, pinHash, nowMs);
    return row && toRecord(row);
  }

  /** Names the device that a used code signed in. */
  recordDevice(pinId: number, device: { name: string; kind: SessionKind }): void {
    this.noteDevice.run(device.name, device.kind, pinId);
  }

  /**
   * What became of the latest code this session asked for; a session that asked for none hears of
   * the customer's latest. Undefined when the customer has no code at all.
   */
  statusFor(customerId: number, sessionPublicId: string, nowMs: number): PinStatus | undefined {
    const row =
      this.statusOfSession.get(sessionPublicId, customerId) ?? this.statusOfCustomer.get(customerId);
    if (!row) return undefined;
    if (row.used_at !== null) {
      const device =
        row.device_kind === null ? undefined : { name: row.device_name ?? '', kind: row.device_kind };
      return { state: 'used', device, usedAt: row.used_at };
    }
    if (row.replaced_at !== null) return { state: 'replaced' };
    return { state: row.expires_at <= nowMs ? 'expired' : 'waiting' };
  }
}

function toRecord(row: PinRow): PinRecord {
  return { id: row.id, customerId: row.customer_id, createdAt: row.created_at, updatedAt: row.updated_at };
}

import BetterSqlite3, { type Database } from 'better-sqlite3';
import { migrate } from './migrations';

/** Bytes the WAL is cut back to after a checkpoint. */
export const journalSizeLimit = 16 * 1024 * 1024;

/**
 * Opens the service's file: WAL for concurrent readers, synchronous=NORMAL (safe from corruption; the
 * WAL is synced before each checkpoint). NORMAL alone may lose the last commits on power loss: the
 * store acknowledges a write only once `WalFlush` has brought the WAL to the disk.
 */
export function openDatabase(path: string): Database {
  const db = new BetterSqlite3(path);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    // A checkpoint leaves the WAL at its largest size unless told otherwise; one large write (or a
    // long read holding checkpoints back) would keep that disk space for good.
    db.pragma(`journal_size_limit = ${journalSizeLimit}`);
    migrate(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

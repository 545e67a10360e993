/*
 * Keeps customers, sessions, sign-in codes and playlists in PostgreSQL. Single statements go
 * through query, and work that has to count or change several rows goes through transaction with
 * the customer's row locked, so one customer's parallel requests wait for each other while other
 * customers' go on. Rows come back in the database's naming and are mapped to the service's
 * records, except playlists, which are returned as they are or as finished JSON text. Unique
 * violations become errors of the store's own, and absent rows become undefined, false or an
 * outcome.
 */
import type pg from 'pg';
import {
  type Customer,
  type CustomerWithHash,
  EmailTakenError,
  type NewCustomer,
} from '../../db/customer_repo';
import { PinCollisionError, type PinRecord, type PinStatus } from '../../db/pin_repo';
import type { Playlist, PlaylistFields, PlaylistPage } from '../../db/playlist_repo';
import { lastUsedResolutionMs, type SessionKind, type SessionRecord } from '../../db/session_repo';
import type {
  AuthenticatedSession,
  ListedSessionRecord,
  NewPin,
  NewSession,
  PinSignIn,
  SessionBounds,
  Store,
} from '../store';
import { asciiLower } from './ascii_lower';
import { query, sqlState, transaction } from './pool';

interface CustomerRow {
  id: number;
  name: string;
  email: string;
  phone: string;
  address: string;
  is_blocked: boolean;
}

/**
 * last_used_at has no null here because the queries that fill this type fall back to created_at,
 * so a session that was never touched counts as used when it was opened.
 */
interface SessionRow {
  public_id: string;
  customer_id: number;
  kind: SessionKind;
  device_name: string;
  created_at: string;
  last_used_at: string;
}

interface PinRow {
  id: number;
  customer_id: number;
  created_at: string;
  updated_at: string;
}

/**
 * The password hash is left out on purpose of this list; findCustomerByEmail adds it by name, so
 * no other query returns it.
 */
const customerColumns = 'id, name, email, phone, address, is_blocked';
const sessionColumns =
  'public_id, customer_id, kind, device_name, created_at, coalesce(last_used_at, created_at) AS last_used_at';
/**
 * These rows reach callers without mapping, so the column names are the keys of the Playlist type.
 */
const playlistColumns = 'id, name, username, password, url, m3u_url, expire_date, customer_id';
const pinReturned = 'RETURNING id, customer_id, created_at, updated_at';

// Every transaction that counts something of a customer's (sessions, playlists, live codes) locks
// the customer's row first (`lockCustomer`), so that parallel requests of one customer count one
// after the other at read committed.

const endStale = `DELETE FROM sessions WHERE customer_id = $1 AND (
    coalesce(last_used_at, created_at) < $2
    OR id NOT IN (SELECT id FROM sessions WHERE customer_id = $1
                  ORDER BY coalesce(last_used_at, created_at) DESC, id DESC LIMIT $3))`;

// A part of a playlist write's statement: the owner's list version moves on in the same statement,
// and only when the write named in `written` touched a row.
const bumpVersion = (written: string, customer: string) =>
  `bumped AS (UPDATE customers SET list_version = list_version + 1
     WHERE id = ${customer} AND EXISTS (SELECT 1 FROM ${written}))`;

/**
 * to_json quotes and escapes the text, so a"b becomes "a\"b". A NULL column would make the whole
 * || chain NULL and string_agg would then skip the playlist without an error, hence the word null
 * in its place.
 */
const jsonText = (column: string) => `coalesce(to_json(${column})::text, 'null')`;

// The list's JSON is built by the database a page at a time, one text a page, key for key as the
// single-playlist answers carry them and without blanks: a page reaches the service as one value, not a
// row object for each playlist.
const pageJson = `SELECT string_agg(
    '{"id":' || id || ',"name":' || ${jsonText('name')} || ',"username":' || ${jsonText('username')}
    || ',"password":' || ${jsonText('password')} || ',"url":' || ${jsonText('url')}
    || ',"m3u_url":' || ${jsonText('m3u_url')} || ',"expire_date":' || ${jsonText('expire_date')}
    || ',"customer_id":' || customer_id || '}', ',' ORDER BY id) AS json, max(id) AS last
  FROM (SELECT * FROM playlists WHERE customer_id = $1 AND id > $2 ORDER BY id LIMIT $3) page`;

function toCustomer(row: CustomerRow): Customer {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    address: row.address,
    isBlocked: row.is_blocked,
  };
}

function toSession(row: SessionRow): SessionRecord {
  return {
    publicId: row.public_id,
    customerId: row.customer_id,
    kind: row.kind,
    deviceName: row.device_name,
    createdAt: row.created_at,
    lastUsedAt: row.last_used_at,
  };
}

function toPin(row: PinRow): PinRecord {
  return { id: row.id, customerId: row.customer_id, createdAt: row.created_at, updatedAt: row.updated_at };
}

/** Text PostgreSQL cannot hold (a NUL) names no stored row. */
function storable(text: string): boolean {
  return !text.includes('\u0000');
}

/** The store on PostgreSQL: every statement is written here by hand, one method one transaction. */
export class PostgresStore implements Store {
  readonly engine = 'postgres';

  /**
   * The store takes the pool over: close() ends it.
   */
  constructor(private readonly pool: pg.Pool) {}

  async findCustomerByEmail(email: string): Promise<CustomerWithHash | undefined> {
    if (!storable(email)) return undefined;
    const { rows } = await query<CustomerRow & { password_hash: string }>(
      this.pool,
      `SELECT ${customerColumns}, password_hash FROM customers WHERE email_key = ${asciiLower('$1::text')}`,
      [email],
    );
    return rows[0] && { ...toCustomer(rows[0]), passwordHash: rows[0].password_hash };
  }

  async createCustomer(customer: NewCustomer, nowIso: string): Promise<Customer> {
    try {
      const { rows } = await query<CustomerRow>(
        this.pool,
        `INSERT INTO customers (name, email, password_hash, phone, address, created_at, updated_at)
         VALUES ($1, $2, $3, $4, $5, $6, $6) RETURNING ${customerColumns}`,
        [customer.name, customer.email, customer.passwordHash, customer.phone, customer.address, nowIso],
      );
      return toCustomer(rows[0]);
    } catch (error) {
      // Two registrations may race past the early check; the unique index decides.
      if (sqlState(error) === '23505') throw new EmailTakenError();
      // Anything else goes on unchanged, including the StoreUnavailableError that query makes of a
      // lost connection.
      throw error;
    }
  }

  /**
   * An id without a row updates nothing and raises no error. Sessions are not touched; ending them
   * is a separate call.
   */
  async replacePasswordHash(customerId: number, passwordHash: string, nowIso: string): Promise<void> {
    await query(this.pool, 'UPDATE customers SET password_hash = $1, updated_at = $2 WHERE id = $3', [
      passwordHash,
      nowIso,
      customerId,
    ]);
  }

  /**
   * One join fetches the session and its customer in a single round trip. A blocked customer or a
   * long unused session is not filtered out: isBlocked and lastUsedAt come back for the caller to
   * judge. The c_ names keep the two tables' columns apart.
   */
  async findSession(tokenHash: Buffer): Promise<AuthenticatedSession | undefined> {
    const { rows } = await query<
      SessionRow & {
        c_name: string;
        c_email: string;
        c_phone: string;
        c_address: string;
        c_is_blocked: boolean;
      }
    >(
      this.pool,
      `SELECT s.public_id, s.customer_id, s.kind, s.device_name, s.created_at,
              coalesce(s.last_used_at, s.created_at) AS last_used_at,
              c.name AS c_name, c.email AS c_email, c.phone AS c_phone, c.address AS c_address,
              c.is_blocked AS c_is_blocked
       FROM sessions s JOIN customers c ON c.id = s.customer_id WHERE s.token_hash = $1`,
      [tokenHash],
    );
    const row = rows[0];
    if (!row) return undefined;
    return {
      session: toSession(row),
      customer: {
        id: row.customer_id,
        name: row.c_name,
        email: row.c_email,
        phone: row.c_phone,
        address: row.c_address,
        isBlocked: row.c_is_blocked,
      },
    };
  }

  /**
   * Moves the session's last use forward, but not more often than once per lastUsedResolutionMs,
   * and ends the customer's stale sessions only when it did so. Most of a busy session's requests
   * thus cost one UPDATE that matches nothing.
   */
  async touchSession(
    tokenHash: Buffer,
    customerId: number,
    nowMs: number,
    bounds: SessionBounds,
  ): Promise<void> {
    // ISO strings in UTC have a fixed width, so comparing them as text orders them by time. With a
    // resolution of 60,000 ms, a request at 12:05:30 writes only if the last use is at 12:04:30 or
    // earlier.
    const cutoff = new Date(nowMs - lastUsedResolutionMs).toISOString();
    // The condition repeats the throttle so that two requests in the same minute write once.
    const { rowCount } = await query(
      this.pool,
      'UPDATE sessions SET last_used_at = $1 WHERE token_hash = $2 AND coalesce(last_used_at, created_at) <= $3',
      [new Date(nowMs).toISOString(), tokenHash, cutoff],
    );
    // No row means the last write is too recent or the session is gone; neither calls for a
    // clean-up.
    if (!rowCount) return;
    // Comes after the update, so the session just used ranks among the most recent and is not the
    // one the limit cuts off.
    await transaction(
      this.pool,
      async (client) => {
        await client.query(endStale, [customerId, bounds.oldestLiveUse, bounds.keep]);
      },
      { lockCustomer: customerId },
    );
  }

  /**
   * The lock makes simultaneous sign-ins of one customer take turns. Without it each would count
   * the same older sessions and together they would exceed the limit.
   */
  async openSession(customerId: number, session: NewSession, bounds: SessionBounds): Promise<void> {
    await transaction(this.pool, (client) => this.insertSession(client, customerId, session, bounds), {
      lockCustomer: customerId,
    });
  }

  /**
   * Must run in a transaction that already holds the customer's row: openSession locks it through
   * lockCustomer, signInWithPin with its own FOR UPDATE. Both parts of the statement see the
   * sessions as they were before it, so the DELETE cannot see the new row. With keep at 5 and five
   * live sessions, the four used last stay, one ends and the new one makes five. With keep at 1
   * all older ones end; 0 would give a negative LIMIT, which PostgreSQL refuses.
   */
  private async insertSession(
    client: pg.PoolClient,
    customerId: number,
    session: NewSession,
    bounds: SessionBounds,
  ): Promise<void> {
    // One statement: the customer's stale sessions end, and all but the keep - 1 used most recently,
    // which with the new one makes keep; the new one is never among those ended.
    await client.query(
      `WITH ended AS (
         DELETE FROM sessions WHERE customer_id = $3 AND (
           coalesce(last_used_at, created_at) < $7
           OR id NOT IN (SELECT id FROM sessions WHERE customer_id = $3
                         ORDER BY coalesce(last_used_at, created_at) DESC, id DESC LIMIT $8::int - 1)))
       INSERT INTO sessions (token_hash, public_id, customer_id, kind, device_name, created_at)
       VALUES ($1, $2, $3, $4, $5, $6)`,
      [
        session.tokenHash,
        session.publicId,
        customerId,
        session.kind,
        session.deviceName,
        session.nowIso,
        bounds.oldestLiveUse,
        bounds.keep,
      ],
    );
  }

  /**
   * Reading the list also writes: stale sessions are deleted first, so that what is listed is what
   * remains. That deletion counts sessions, which is why a listing takes the customer's lock.
   */
  async listSessions(
    customerId: number,
    currentTokenHash: Buffer,
    bounds: SessionBounds,
  ): Promise<ListedSessionRecord[]> {
    return transaction(
      this.pool,
      async (client) => {
        await client.query(endStale, [customerId, bounds.oldestLiveUse, bounds.keep]);
        // The database compares the hashes, so the rows carry a flag and no token hash leaves the
        // query. Sessions opened at the same moment are ordered by id, newest first.
        const { rows } = await client.query<SessionRow & { current: boolean }>(
          `SELECT ${sessionColumns}, token_hash = $1 AS current FROM sessions
           WHERE customer_id = $2 ORDER BY created_at DESC, id DESC`,
          [currentTokenHash, customerId],
        );
        return rows.map((row) => ({ ...toSession(row), current: row.current }));
      },
      { lockCustomer: customerId },
    );
  }

  /**
   * A token without a session deletes nothing and is no error, so signing out twice is harmless.
   */
  async revokeSession(tokenHash: Buffer): Promise<void> {
    await query(this.pool, 'DELETE FROM sessions WHERE token_hash = $1', [tokenHash]);
  }

  /**
   * The customer is part of the condition, so a public id of someone else's session ends nothing.
   * The answer is then false, the same as for an id that does not exist.
   */
  async revokeSessionByPublicId(customerId: number, publicId: string): Promise<boolean> {
    if (!storable(publicId)) return false;
    const { rowCount } = await query(
      this.pool,
      'DELETE FROM sessions WHERE public_id = $1 AND customer_id = $2',
      [publicId, customerId],
    );
    return (rowCount ?? 0) > 0;
  }

  /**
   * Returns how many sessions ended, the kept one not counted. The kept hash is not checked to
   * exist: if it belongs to none of the customer's sessions, all of them end.
   */
  async revokeOtherSessions(customerId: number, keptTokenHash: Buffer): Promise<number> {
    const { rowCount } = await query(
      this.pool,
      'DELETE FROM sessions WHERE customer_id = $1 AND token_hash <> $2',
      [customerId, keptTokenHash],
    );
    return rowCount ?? 0;
  }

  /**
   * Gives a session a new code and leaves it the customer's only live one. There is one row per
   * requesting session, reused on each request, and a code is live while its pin_hash is set and
   * its expiry lies ahead. Clearing a lapsed code's hash leaves replaced_at alone, so pinStatus
   * goes on calling it expired rather than replaced.
   */
  async replacePin(pin: NewPin): Promise<PinRecord> {
    // Lapsed codes free their hash for others; a statement of its own, outside the customer's lock.
    await query(
      this.pool,
      'UPDATE pin_codes SET pin_hash = NULL WHERE pin_hash IS NOT NULL AND expires_at <= $1',
      [pin.nowMs],
    );
    try {
      return await transaction(
        this.pool,
        async (client) => {
          // Marks every code of the customer that still has a hash, including one this session
          // asked for earlier; the upsert below resets replaced_at on that row again. The
          // customer's lock keeps a parallel request from adding a live code between the two
          // statements.
          await client.query(
            'UPDATE pin_codes SET pin_hash = NULL, replaced_at = $1 WHERE customer_id = $2 AND pin_hash IS NOT NULL',
            [pin.nowIso, pin.customerId],
          );
          // A session that asked before keeps its row and id. The traces of the earlier code, its
          // use, device and replacement, are set to NULL, or pinStatus would report the new code
          // as used or replaced.
          const { rows } = await client.query<PinRow>(
            `INSERT INTO pin_codes (customer_id, requested_by, pin_hash, expires_at, created_at, updated_at)
           VALUES ($1, $2, $3, $4, $5, $5)
           ON CONFLICT (requested_by) DO UPDATE SET
             pin_hash = excluded.pin_hash, expires_at = excluded.expires_at, updated_at = excluded.updated_at,
             used_at = NULL, device_name = NULL, device_kind = NULL, replaced_at = NULL
           ${pinReturned}`,
            [pin.customerId, pin.sessionPublicId, pin.pinHash, pin.expiresAt, pin.nowIso],
          );
          return toPin(rows[0]);
        },
        { lockCustomer: pin.customerId },
      );
    } catch (error) {
      // ON CONFLICT covers requested_by alone, so a hash that another row still holds raises a
      // unique violation. The transaction has rolled back by then, so the customer's earlier code
      // is live again and the caller can try another one.
      if (sqlState(error) === '23505') throw new PinCollisionError();
      throw error;
    }
  }

  /**
   * Exchanges a live code for a session in one transaction: lock the code's customer, use up the
   * code, open the session, note the device. A failure at any step undoes the earlier ones. An
   * unknown, lapsed or already used code gives the same outcome, 'no such code'.
   */
  async signInWithPin(
    pinHash: Buffer,
    nowMs: number,
    session: NewSession,
    bounds: SessionBounds,
  ): Promise<PinSignIn> {
    const noSuchCode = { outcome: 'no such code' } as const;
    const blocked = { outcome: 'blocked' } as const;
    // lockCustomer is not passed, since the customer is known only once the code has been looked
    // up; the first statement finds and locks the row in one.
    return transaction(this.pool, async (client): Promise<PinSignIn> => {
      // The code's customer is locked first, as every transaction of a customer's does.
      const { rows: customers } = await client.query<CustomerRow>(
        `SELECT ${customerColumns} FROM customers
         WHERE id = (SELECT customer_id FROM pin_codes WHERE pin_hash = $1 AND expires_at > $2) FOR UPDATE`,
        [pinHash, nowMs],
      );
      // The inner SELECT found no live code, so no customer matched and nothing is locked.
      if (!customers[0]) return noSuchCode;
      const customer = toCustomer(customers[0]);
      // Single use: the code is cleared in the statement that finds it; a parallel use finds it gone.
      const { rows: used } = await client.query<PinRow>(
        `UPDATE pin_codes SET pin_hash = NULL, used_at = $1
         WHERE pin_hash = $2 AND expires_at > $3 AND customer_id = $4 ${pinReturned}`,
        [session.nowIso, pinHash, nowMs, customer.id],
      );
      // The code was live when the customer was looked up but was used or replaced while this call
      // waited for the lock. Of 40 simultaneous uses one gets past here.
      if (!used[0]) return noSuchCode;
      // Thrown so that the transaction rolls back and the code stays unused: no TV got in.
      if (customer.isBlocked) throw new BlockedSignIn();
      await this.insertSession(client, customer.id, session, bounds);
      // The row is addressed by its id because its hash was cleared above. pinStatus reads these
      // two columns to tell the phone which device signed in.
      await client.query('UPDATE pin_codes SET device_name = $1, device_kind = $2 WHERE id = $3', [
        session.deviceName,
        session.kind,
        used[0].id,
      ]);
      return { outcome: 'signed in', customer };
    }).catch((error: unknown) => {
      // Caught outside transaction, after the rollback. Returning the outcome from inside would
      // have committed the cleared code.
      if (error instanceof BlockedSignIn) return blocked;
      throw error;
    });
  }

  /**
   * Tells how the customer's code fares, or undefined if the customer has none. In the ordering
   * true sorts before false, so a row this session requested wins over newer rows of other
   * sessions, and the time of the last change decides among the rest.
   */
  async pinStatus(
    customerId: number,
    sessionPublicId: string,
    nowMs: number,
  ): Promise<PinStatus | undefined> {
    // The session's own latest code, else the customer's latest.
    const { rows } = await query<{
      expires_at: number;
      used_at: string | null;
      device_name: string | null;
      device_kind: SessionKind | null;
      replaced_at: string | null;
    }>(
      this.pool,
      `SELECT expires_at, used_at, device_name, device_kind, replaced_at FROM pin_codes
       WHERE customer_id = $1 ORDER BY requested_by = $2 DESC, updated_at DESC, id DESC LIMIT 1`,
      [customerId, storable(sessionPublicId) ? sessionPublicId : ''],
    );
    const row = rows[0];
    if (!row) return undefined;
    // Checked before the expiry, as is the replacement below: a code used in time would otherwise
    // turn into 'expired' once its time had passed.
    if (row.used_at !== null) {
      const device =
        row.device_kind === null ? undefined : { name: row.device_name ?? '', kind: row.device_kind };
      return { state: 'used', device, usedAt: row.used_at };
    }
    if (row.replaced_at !== null) return { state: 'replaced' };
    // A code lapses at the very millisecond of expires_at, which matches signInWithPin, where
    // expires_at must be greater than the current time.
    return { state: row.expires_at <= nowMs ? 'expired' : 'waiting' };
  }

  /**
   * Returns up to limit playlists with ids above afterId as JSON objects joined by commas, without
   * brackets, such as {"id":7,...},{"id":9,...} with lastId 9. The caller passes lastId as the
   * next afterId. Paging by id rather than by offset means that a playlist deleted between two
   * pages does not make another one be skipped.
   */
  async playlistPageJson(
    customerId: number,
    afterId: number,
    limit: number,
  ): Promise<PlaylistPage | undefined> {
    const { rows } = await query<{ json: string | null; last: number | null }>(this.pool, pageJson, [
      customerId,
      afterId,
      limit,
    ]);
    const [row] = rows;
    // An aggregate without GROUP BY gives one row even over no playlists, with both columns NULL.
    // Undefined therefore means there is nothing after afterId, or no playlist at all.
    if (!row || row.json === null || row.last === null) return undefined;
    return { json: row.json, lastId: Number(row.last) };
  }

  /**
   * Adding, changing and deleting a playlist raise this number in the same statement as the write,
   * so an unchanged number means an unchanged list. A change that writes the same values raises it
   * too. Undefined means there is no such customer.
   */
  async playlistListVersion(customerId: number): Promise<number | undefined> {
    const { rows } = await query<{ list_version: number }>(
      this.pool,
      'SELECT list_version FROM customers WHERE id = $1',
      [customerId],
    );
    return rows[0]?.list_version;
  }

  /**
   * Returns undefined, and stores nothing, when the customer already has cap playlists: with a cap
   * of 5, the count must be 4 or less for the row to go in.
   */
  async addPlaylist(
    customerId: number,
    fields: PlaylistFields,
    nowIso: string,
    cap: number,
  ): Promise<Playlist | undefined> {
    return transaction(
      this.pool,
      async (client) => {
        // The count and the insert are one statement, but at read committed two such statements
        // could still both count 4; the customer's lock is what makes the second one count 5. The
        // version update runs although the final SELECT does not read it, as PostgreSQL carries
        // out data-changing WITH parts in full.
        const { rows } = await client.query<Playlist>(
          `WITH added AS (
             INSERT INTO playlists (name, username, password, url, m3u_url, expire_date, customer_id, created_at, updated_at)
             SELECT $1::text, $2::text, $3::text, $4::text, $5::text, $6::text, $7::bigint, $8::text, $8::text
             WHERE (SELECT count(*) FROM playlists WHERE customer_id = $7) < $9
             RETURNING ${playlistColumns}
           ), ${bumpVersion('added', '$7')}
           SELECT * FROM added`,
          [...values(fields), customerId, nowIso, cap],
        );
        return rows[0];
      },
      { lockCustomer: customerId },
    );
  }

  /**
   * Overwrites all six fields, so a null clears what was stored. A playlist that does not exist
   * and one of another customer both give undefined and leave the version alone. It counts
   * nothing, so it needs no lock taken beforehand.
   */
  async changePlaylist(
    customerId: number,
    id: number,
    fields: PlaylistFields,
    nowIso: string,
  ): Promise<Playlist | undefined> {
    const { rows } = await query<Playlist>(
      this.pool,
      `WITH changed AS (
         UPDATE playlists SET name = $1, username = $2, password = $3, url = $4, m3u_url = $5,
           expire_date = $6, updated_at = $7 WHERE id = $8 AND customer_id = $9 RETURNING ${playlistColumns}
       ), ${bumpVersion('changed', '$9::bigint')}
       SELECT * FROM changed`,
      [...values(fields), nowIso, id, customerId],
    );
    return rows[0];
  }

  /**
   * A second delete of the same id finds no row: it returns false and does not move the list
   * version.
   */
  async deletePlaylist(customerId: number, id: number): Promise<boolean> {
    const { rows } = await query<{ id: number }>(
      this.pool,
      `WITH deleted AS (DELETE FROM playlists WHERE id = $1 AND customer_id = $2 RETURNING id),
       ${bumpVersion('deleted', '$2::bigint')}
       SELECT id FROM deleted`,
      [id, customerId],
    );
    return rows.length > 0;
  }

  /**
   * Resolves once the database has answered; if it is out of reach, this rejects with
   * StoreUnavailableError like any other query.
   */
  async ping(): Promise<void> {
    await query(this.pool, 'SELECT 1');
  }

  /**
   * Waits for the connections that are checked out to be released. The store cannot be used
   * afterwards, as an ended pool hands out no more connections.
   */
  async close(): Promise<void> {
    await this.pool.end();
  }
}

/** Thrown out of a sign-in's transaction so that it rolls back, leaving the code unused. */
class BlockedSignIn extends Error {}

/**
 * The order is fixed by the statements of addPlaylist and changePlaylist, which read these as $1
 * to $6 and number their own parameters from $7. Four of the fields are next to each other and all
 * are text, so a swap would store values in the wrong columns without an error.
 */
function values(fields: PlaylistFields): (string | null)[] {
  return [fields.name, fields.username, fields.password, fields.url, fields.m3u_url, fields.expire_date];
}

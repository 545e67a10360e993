import type { Database, Statement } from 'better-sqlite3';

export interface PlaylistFields {
  readonly name: string;
  readonly username: string | null;
  readonly password: string | null;
  readonly url: string | null;
  readonly m3u_url: string | null;
  readonly expire_date: string | null;
}

export interface Playlist extends PlaylistFields {
  readonly id: number;
  readonly customer_id: number;
}

const columns = 'id, name, username, password, url, m3u_url, expire_date, customer_id';

type FieldValues = [string, string | null, string | null, string | null, string | null, string | null];

// The list's JSON is built by SQLite, key for key as the single-playlist answers carry them: a list
// of thousands goes out without a row object or a serializer pass for each playlist. It is read a
// page at a time (see `listPageJson`).
const pageJson = `SELECT group_concat(playlist, ',' ORDER BY id) AS json, max(id) AS last FROM (
    SELECT id, json_object(
      'id', id, 'name', name, 'username', username, 'password', password, 'url', url,
      'm3u_url', m3u_url, 'expire_date', expire_date, 'customer_id', customer_id) AS playlist
    FROM playlists WHERE customer_id = ? AND id > ? ORDER BY id LIMIT ?)`;

/** Some of the owner's playlists as JSON objects joined by commas, and the id of the last one. */
export interface PlaylistPage {
  readonly json: string;
  readonly lastId: number;
}

/**
 * Every statement is scoped by the owner's id, so another customer's playlist is
 * indistinguishable from a missing one.
 */
export class PlaylistRepo {
  private readonly page: Statement<[number, number, number], { json: string | null; last: number | null }>;
  private readonly insert: Statement<[...FieldValues, number, string, string, number, number], Playlist>;
  private readonly update: Statement<[...FieldValues, string, number, number], Playlist>;
  private readonly remove: Statement<[number, number]>;
  private readonly versionOf: Statement<[number], { list_version: number }>;
  private readonly bump: Statement<[number]>;

  constructor(private readonly db: Database) {
    this.page = db.prepare<[number, number, number], { json: string | null; last: number | null }>(pageJson);
    // The count and the insert are one statement, so parallel additions cannot pass the cap together.
    this.insert = db.prepare<[...FieldValues, number, string, string, number, number], Playlist>(
      `INSERT INTO playlists (name, username, password, url, m3u_url, expire_date, customer_id, created_at, updated_at)
       SELECT ?, ?, ?, ?, ?, ?, ?, ?, ?
       WHERE (SELECT count(*) FROM playlists WHERE customer_id = ?) < ?
       RETURNING ${columns}`,
    );
    this.update = db.prepare<[...FieldValues, string, number, number], Playlist>(
      `UPDATE playlists SET name = ?, username = ?, password = ?, url = ?, m3u_url = ?, expire_date = ?, updated_at = ?
       WHERE id = ? AND customer_id = ? RETURNING ${columns}`,
    );
    this.remove = db.prepare<[number, number]>('DELETE FROM playlists WHERE id = ? AND customer_id = ?');
    this.versionOf = db.prepare<[number], { list_version: number }>(
      'SELECT list_version FROM customers WHERE id = ?',
    );
    this.bump = db.prepare<[number]>('UPDATE customers SET list_version = list_version + 1 WHERE id = ?');
  }

  /** A number that every write of the owner's playlists moves on; undefined for no such owner. */
  listVersion(customerId: number): number | undefined {
    return this.versionOf.get(customerId)?.list_version;
  }

  /**
   * Up to `limit` of the owner's playlists after the one with id `afterId`, in the order they were
   * added; undefined when there are none.
   */
  listPageJson(customerId: number, afterId: number, limit: number): PlaylistPage | undefined {
    const row = this.page.get(customerId, afterId, limit);
    if (!row || row.json === null || row.last === null) return undefined;
    return { json: row.json, lastId: row.last };
  }

  /** Answers undefined when the owner already has `cap` playlists. */
  add(customerId: number, fields: PlaylistFields, nowIso: string, cap: number): Playlist | undefined {
    return this.movingVersion(customerId, () =>
      this.insert.get(...values(fields), customerId, nowIso, nowIso, customerId, cap),
    );
  }

  /** Answers undefined when the playlist does not exist or belongs to someone else. */
  change(customerId: number, id: number, fields: PlaylistFields, nowIso: string): Playlist | undefined {
    return this.movingVersion(customerId, () => this.update.get(...values(fields), nowIso, id, customerId));
  }

  delete(customerId: number, id: number): boolean {
    return this.movingVersion(customerId, () => this.remove.run(id, customerId).changes > 0);
  }

  /** The write and the move of the owner's list version in one transaction, when the write did anything. */
  private movingVersion<T>(customerId: number, write: () => T): T {
    return this.db.transaction(() => {
      const done = write();
      if (done) this.bump.run(customerId);
      return done;
    })();
  }
}

function values(fields: PlaylistFields): FieldValues {
  return [fields.name, fields.username, fields.password, fields.url, fields.m3u_url, fields.expire_date];
}

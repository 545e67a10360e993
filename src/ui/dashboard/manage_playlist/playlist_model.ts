// Playlists as the service sends them, and the record a playlist form sends back. Reading is
// strict: one wrongly typed element fails the whole answer, so the list never shows a
// playlist whose id could not be trusted for editing or deleting.
import {
  isJsonInteger,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  readArray,
  readObject,
  readText,
} from '@/extensions/json';

export interface DataFields {
  readonly id?: number;
  readonly name?: string;
  readonly username?: string;
  readonly password?: string;
  readonly url?: string;
  readonly m3u_url?: string;
  readonly expire_date?: string;
  readonly customer_id?: number;
}

export class Data implements DataFields {
  readonly id?: number;
  readonly name?: string;
  readonly username?: string;
  readonly password?: string;
  readonly url?: string;
  readonly m3u_url?: string;
  readonly expire_date?: string;
  readonly customer_id?: number;

  constructor(fields: DataFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.username = fields.username;
    this.password = fields.password;
    this.url = fields.url;
    this.m3u_url = fields.m3u_url;
    this.expire_date = fields.expire_date;
    this.customer_id = fields.customer_id;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Data {
    // Runs for every playlist of a list that may hold thousands: each key is read once and
    // checked in place.
    const { id, name, username, password, url, m3u_url, expire_date, customer_id } = json;
    return new Data({
      id: id == null ? undefined : integerOrFail(id, 'id'),
      name: name == null ? undefined : textOrFail(name, 'name'),
      username: username == null ? undefined : textOrFail(username, 'username'),
      password: password == null ? undefined : textOrFail(password, 'password'),
      url: url == null ? undefined : textOrFail(url, 'url'),
      m3u_url: m3u_url == null ? undefined : textOrFail(m3u_url, 'm3u_url'),
      expire_date: expire_date == null ? undefined : textOrFail(expire_date, 'expire_date'),
      customer_id: customer_id == null ? undefined : integerOrFail(customer_id, 'customer_id'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      username: this.username ?? null,
      password: this.password ?? null,
      url: this.url ?? null,
      m3u_url: this.m3u_url ?? null,
      expire_date: this.expire_date ?? null,
      customer_id: this.customer_id ?? null,
    };
  }
}

export interface PlaylistModelFields {
  readonly status?: string;
  readonly message?: string;
  /** A list read from an answer, or the one record a form sends. */
  readonly data?: readonly Data[] | Data;
}

export class PlaylistModel implements PlaylistModelFields {
  readonly status?: string;
  readonly message?: string;
  readonly data?: readonly Data[] | Data;

  constructor(fields: PlaylistModelFields = {}) {
    this.status = fields.status;
    this.message = fields.message;
    this.data = Array.isArray(fields.data) ? Object.freeze([...fields.data]) : fields.data;
    Object.freeze(this);
  }

  /** The playlists of an answer; empty when it holds none or only one record. */
  get playlists(): readonly Data[] {
    return this.data === undefined || this.data instanceof Data ? [] : this.data;
  }

  /** The single record of a request model. */
  get record(): Data | undefined {
    return this.data instanceof Data ? this.data : undefined;
  }

  static fromJson(json: JsonObject): PlaylistModel {
    const status = readText(json, 'status');
    const message = readText(json, 'message');
    // The list sits one level down: {"data": {"data": [...]}}.
    const outer = readObject(json, 'data');
    const list = outer === undefined ? undefined : readArray(outer, 'data');
    const data = list?.map((element) => {
      if (!isJsonObject(element)) throw new TypeError('each playlist must be an object');
      return Data.fromJson(element);
    });
    return new PlaylistModel({ status, message, data });
  }

  toJson(): JsonObject {
    const json = { status: this.status ?? null, message: this.message ?? null };
    if (this.data === undefined) return json;
    if (this.data instanceof Data) return { ...json, data: this.data.toJson() };
    // A list is written in the answer's own shape, so it reads back as the same model.
    return { ...json, data: { data: this.data.map((item) => item.toJson()) } };
  }
}

function textOrFail(value: JsonValue, key: string): string {
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

function integerOrFail(value: JsonValue, key: string): number {
  if (!isJsonInteger(value)) throw new TypeError(`"${key}" must be an integer`);
  return value;
}

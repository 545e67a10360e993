// The account answer of an Xtream server (`player_api.php` without an action), read strictly. Panels
// send most numbers as texts ("exp_date":"1750000000"), some as numbers, and `exp_date` as null for a
// line that never expires; both forms are read, anything else makes the answer not an Xtream answer.
import { type JsonObject, type JsonValue, readObject, readText } from '@/extensions/json';

// The latest second a JavaScript date can hold: a later expiry could not be shown as a date.
const LATEST_SECOND = 8.64e12;
const LATEST_PORT = 65535;

export interface UserInfoFields {
  /** 1 when the server knows the user name and password, 0 when not. */
  readonly auth?: 0 | 1;
  readonly status?: string;
  /** Seconds since 1970; null for a line that never expires. */
  readonly exp_date?: number | null;
  readonly is_trial?: 0 | 1;
  readonly active_cons?: number;
  readonly max_connections?: number;
  /** Seconds since 1970. */
  readonly created_at?: number;
  readonly message?: string;
}

export class UserInfo implements UserInfoFields {
  readonly auth?: 0 | 1;
  readonly status?: string;
  readonly exp_date?: number | null;
  readonly is_trial?: 0 | 1;
  readonly active_cons?: number;
  readonly max_connections?: number;
  readonly created_at?: number;
  readonly message?: string;

  constructor(fields: UserInfoFields = {}) {
    this.auth = fields.auth;
    this.status = fields.status;
    this.exp_date = fields.exp_date;
    this.is_trial = fields.is_trial;
    this.active_cons = fields.active_cons;
    this.max_connections = fields.max_connections;
    this.created_at = fields.created_at;
    this.message = fields.message;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): UserInfo {
    return new UserInfo({
      auth: readFlag(json, 'auth'),
      status: readText(json, 'status'),
      // Null is kept apart from a missing key: it is how panels say "never expires".
      exp_date: json.exp_date === null ? null : readCount(json, 'exp_date', LATEST_SECOND),
      is_trial: readFlag(json, 'is_trial'),
      active_cons: readCount(json, 'active_cons'),
      max_connections: readCount(json, 'max_connections'),
      created_at: readCount(json, 'created_at', LATEST_SECOND),
      message: readText(json, 'message'),
    });
  }
}

export interface ServerInfoFields {
  readonly url?: string;
  readonly port?: number;
  readonly https_port?: number;
  readonly server_protocol?: string;
  readonly timezone?: string;
  /** The server's clock, seconds since 1970. */
  readonly timestamp_now?: number;
}

export class ServerInfo implements ServerInfoFields {
  readonly url?: string;
  readonly port?: number;
  readonly https_port?: number;
  readonly server_protocol?: string;
  readonly timezone?: string;
  readonly timestamp_now?: number;

  constructor(fields: ServerInfoFields = {}) {
    this.url = fields.url;
    this.port = fields.port;
    this.https_port = fields.https_port;
    this.server_protocol = fields.server_protocol;
    this.timezone = fields.timezone;
    this.timestamp_now = fields.timestamp_now;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ServerInfo {
    return new ServerInfo({
      url: readText(json, 'url'),
      port: readCount(json, 'port', LATEST_PORT),
      https_port: readCount(json, 'https_port', LATEST_PORT),
      server_protocol: readText(json, 'server_protocol'),
      timezone: readText(json, 'timezone'),
      timestamp_now: readCount(json, 'timestamp_now', LATEST_SECOND),
    });
  }
}

export class AccountCheckModel {
  readonly user_info: UserInfo;
  readonly server_info?: ServerInfo;

  constructor(userInfo: UserInfo, serverInfo?: ServerInfo) {
    this.user_info = userInfo;
    this.server_info = serverInfo;
    Object.freeze(this);
  }

  /** Throws a TypeError for anything that is not an Xtream account answer. */
  static fromJson(json: JsonObject): AccountCheckModel {
    const userInfo = readObject(json, 'user_info');
    // Every Xtream answer has the user part with its `auth`, also when the credentials are wrong.
    if (userInfo === undefined) throw new TypeError('"user_info" is required');
    const user = UserInfo.fromJson(userInfo);
    if (user.auth === undefined) throw new TypeError('"auth" is required');
    const serverInfo = readObject(json, 'server_info');
    return new AccountCheckModel(
      user,
      serverInfo === undefined ? undefined : ServerInfo.fromJson(serverInfo),
    );
  }
}

/** A whole number from 0 to `highest`, as a JSON number or a text of decimal digits; null is absent. */
function readCount(json: JsonObject, key: string, highest = Number.MAX_SAFE_INTEGER): number | undefined {
  const value: JsonValue | undefined = json[key];
  if (value == null) return undefined;
  let count: number;
  if (typeof value === 'number') count = value;
  else if (typeof value === 'string' && /^\d{1,16}$/.test(value)) count = Number(value);
  // Messages name the key only, never the value.
  else throw new TypeError(`"${key}" must be a whole number`);
  if (!Number.isSafeInteger(count) || count < 0 || count > highest) {
    throw new TypeError(`"${key}" is out of range`);
  }
  return count;
}

function readFlag(json: JsonObject, key: string): 0 | 1 | undefined {
  const value = readCount(json, key, 1);
  return value === undefined ? undefined : value === 1 ? 1 : 0;
}

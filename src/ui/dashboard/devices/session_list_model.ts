// The signed-in devices answer. Read strictly: a row of another shape fails the whole list, so that
// the screen never offers to sign out a device it cannot name.
import {
  isJsonArray,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  readBoolean,
  readText,
} from '@/extensions/json';

export type SessionKind = 'app' | 'tv';

function requiredText(json: JsonObject, key: string): string {
  const value = readText(json, key);
  if (value === undefined) throw new TypeError(`"${key}" is required`);
  return value;
}

/** One session of the account, as `Data` of `SessionListModel`. */
export class Data {
  constructor(
    readonly id: string,
    readonly kind: SessionKind,
    readonly name: string,
    readonly created_at: string,
    readonly last_used_at: string,
    /** The session of this app's own token. */
    readonly current: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonValue | undefined): Data {
    if (!isJsonObject(json)) throw new TypeError('a session must be an object');
    const kind = requiredText(json, 'kind');
    if (kind !== 'app' && kind !== 'tv') throw new TypeError('"kind" is not a session kind');
    return new Data(
      requiredText(json, 'id'),
      kind,
      requiredText(json, 'name'),
      requiredText(json, 'created_at'),
      requiredText(json, 'last_used_at'),
      readBoolean(json, 'current') ?? false,
    );
  }
}

export class SessionListModel {
  constructor(readonly sessions: readonly Data[]) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SessionListModel {
    const data = json.data;
    if (!isJsonArray(data)) throw new TypeError('"data" must be a list');
    return new SessionListModel(Object.freeze(data.map(Data.fromJson)));
  }

  /** Sessions other than this device's own: the ones the screen can sign out. */
  get others(): readonly Data[] {
    return this.sessions.filter((session) => !session.current);
  }
}

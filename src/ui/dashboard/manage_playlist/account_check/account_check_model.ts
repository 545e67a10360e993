// The account answer of an Xtream server (`player_api.php` without an action), read strictly. Panels
// send most numbers as texts ("exp_date":"1750000000"), some as numbers, and `exp_date` as null for a
// line that never expires; both forms are read, anything else makes the answer not an Xtream answer.
import { type JsonObject, readObject } from '@/extensions/json';
import {
  type FieldReader,
  FieldRecord,
  fieldTable,
  type OptionalField,
  optionalField,
  textField,
} from '@/extensions/record_fields';

// The latest second a JavaScript date can hold: a later expiry could not be shown as a date.
const LATEST_SECOND = 8.64e12;
const LATEST_PORT = 65535;

/** A whole number from 0 to `highest`, as a JSON number or a text of decimal digits; null is absent. */
function countField(highest = Number.MAX_SAFE_INTEGER): OptionalField<number> {
  return optionalField((value, key) => {
    let count: number;
    if (typeof value === 'number') count = value;
    else if (typeof value === 'string' && /^\d{1,16}$/.test(value)) count = Number(value);
    // Messages name the key only, never the value.
    else throw new TypeError(`"${key}" must be a whole number`);
    if (!Number.isSafeInteger(count) || count < 0 || count > highest) {
      throw new TypeError(`"${key}" is out of range`);
    }
    return count;
  });
}

const readFlag = countField(1);
const flagField = optionalField<0 | 1>((value, key, mode) => (readFlag(value, key, mode) === 1 ? 1 : 0));
const secondsField = countField(LATEST_SECOND);
const portField = countField(LATEST_PORT);

/** Seconds since 1970; null is kept apart from a missing key: it is how panels say "never expires". */
const expiryField: FieldReader<number | null | undefined> = (value, key, mode) =>
  value === null ? null : secondsField(value, key, mode);

const USER_INFO_FIELDS = fieldTable({
  /** 1 when the server knows the user name and password, 0 when not. */
  auth: flagField,
  status: textField,
  exp_date: expiryField,
  is_trial: flagField,
  active_cons: countField(),
  max_connections: countField(),
  /** Seconds since 1970. */
  created_at: secondsField,
  message: textField,
});

export class UserInfo extends FieldRecord(USER_INFO_FIELDS) {
  static readonly fromJson: (json: JsonObject) => UserInfo = USER_INFO_FIELDS.recordReader(
    UserInfo,
    'strict',
  );
}

const SERVER_INFO_FIELDS = fieldTable({
  url: textField,
  port: portField,
  https_port: portField,
  server_protocol: textField,
  timezone: textField,
  /** The server's clock, seconds since 1970. */
  timestamp_now: secondsField,
});

export class ServerInfo extends FieldRecord(SERVER_INFO_FIELDS) {
  static readonly fromJson: (json: JsonObject) => ServerInfo = SERVER_INFO_FIELDS.recordReader(
    ServerInfo,
    'strict',
  );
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

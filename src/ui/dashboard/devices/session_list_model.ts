// The signed-in devices answer. Read strictly: a row of another shape fails the whole list, so that
// the screen never offers to sign out a device it cannot name.
import type { JsonObject } from '@/extensions/json';
import {
  booleanField,
  type FieldReader,
  FieldRecord,
  fieldTable,
  recordListField,
  requiredField,
  textField,
} from '@/extensions/record_fields';

export type SessionKind = 'app' | 'tv';

const requiredText = requiredField(textField);

export const sessionKindField: FieldReader<SessionKind> = (value, key, mode) => {
  const kind = requiredText(value, key, mode);
  if (kind !== 'app' && kind !== 'tv') throw new TypeError(`"${key}" is not a session kind`);
  return kind;
};

/** Absent is false: only the session of this app's own token says true. */
export const currentField: FieldReader<boolean> = (value, key, mode) =>
  booleanField(value, key, mode) ?? false;

const SESSION_FIELDS = fieldTable({
  id: requiredText,
  kind: sessionKindField,
  name: requiredText,
  created_at: requiredText,
  last_used_at: requiredText,
  current: currentField,
});

/** One session of the account, as `Data` of `SessionListModel`. */
export class Data extends FieldRecord(SESSION_FIELDS) {
  static readonly fromJson: (json: JsonObject) => Data = SESSION_FIELDS.recordReader(Data, 'strict');
}

const SESSION_LIST = requiredField(recordListField(Data, 'session'));

export class SessionListModel {
  constructor(readonly sessions: readonly Data[]) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SessionListModel {
    return new SessionListModel(SESSION_LIST(json.data, 'data', 'strict'));
  }

  /** Sessions other than this device's own: the ones the screen can sign out. */
  get others(): readonly Data[] {
    return this.sessions.filter((session) => !session.current);
  }
}

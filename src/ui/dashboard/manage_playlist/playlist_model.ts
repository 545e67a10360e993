// Playlists as the service sends them, and the record a playlist form sends back. Reading is
// strict: one wrongly typed element fails the whole answer, so the list never shows a
// playlist whose id could not be trusted for editing or deleting.
import type { JsonObject } from '@/extensions/json';
import {
  FieldRecord,
  fieldTable,
  innerField,
  integerField,
  type RecordFields,
  recordListField,
  textField,
} from '@/extensions/record_fields';

const PLAYLIST_FIELDS = fieldTable({
  id: integerField,
  name: textField,
  username: textField,
  password: textField,
  url: textField,
  m3u_url: textField,
  expire_date: textField,
  customer_id: integerField,
});

export class Data extends FieldRecord(PLAYLIST_FIELDS) {
  static readonly fromJson: (json: JsonObject) => Data = PLAYLIST_FIELDS.recordReader(Data, 'strict');

  toJson(): JsonObject {
    return PLAYLIST_FIELDS.writeRecord(this);
  }
}

const PLAYLIST_MODEL_FIELDS = fieldTable({
  status: textField,
  message: textField,
  // The list sits one level down: {"data": {"data": [...]}}.
  data: innerField('data', recordListField(Data, 'playlist')),
});

export type PlaylistModelFields = Omit<RecordFields<typeof PLAYLIST_MODEL_FIELDS>, 'data'> & {
  /** A list read from an answer, or the one record a form sends. */
  readonly data?: readonly Data[] | Data;
};

export class PlaylistModel extends FieldRecord<typeof PLAYLIST_MODEL_FIELDS, PlaylistModelFields>(
  PLAYLIST_MODEL_FIELDS,
) {
  constructor(fields: PlaylistModelFields = {}) {
    const { data } = fields;
    // A list read from an answer comes frozen already; any other is copied, so that nobody can change it.
    super({
      ...fields,
      data: Array.isArray(data) && !Object.isFrozen(data) ? Object.freeze([...data]) : data,
    });
  }

  /** The playlists of an answer; empty when it holds none or only one record. */
  get playlists(): readonly Data[] {
    return this.data === undefined || this.data instanceof Data ? [] : this.data;
  }

  /** The single record of a request model. */
  get record(): Data | undefined {
    return this.data instanceof Data ? this.data : undefined;
  }

  static readonly fromJson: (json: JsonObject) => PlaylistModel = PLAYLIST_MODEL_FIELDS.recordReader(
    PlaylistModel,
    'strict',
  );

  toJson(): JsonObject {
    const json = { status: this.status ?? null, message: this.message ?? null };
    if (this.data === undefined) return json;
    if (this.data instanceof Data) return { ...json, data: this.data.toJson() };
    // A list is written in the answer's own shape, so it reads back as the same model.
    return { ...json, data: { data: this.data.map((item) => item.toJson()) } };
  }
}

import { Type } from '@sinclair/typebox';
import { answerSchema, nullableText } from './answer_schema';

// No control characters but the tab (C0, DEL and C1), and no unpaired surrogates: SQLite writes C0
// controls as six-byte escapes in the list's JSON and each unpaired surrogate as nine bytes, while
// the bounds below count on at most three bytes a UTF-16 code unit.
const noControls = '^[^\\u0000-\\u0008\\u000a-\\u001f\\u007f-\\u009f\\ud800-\\udfff]*$';

/**
 * Field bounds, in UTF-16 code units (the validator counts units, not code points: an emoji is
 * two), and the number of playlists one customer may keep. Together they bound the list answer:
 * 987 units of at most 3 bytes each, plus about 140 bytes of keys and ids, make at most about
 * 3,100 bytes a playlist, so 10,000 playlists stay under 32 MB.
 */
export const playlistBounds = {
  name: 100,
  username: 100,
  password: 100,
  url: 255,
  m3u_url: 400,
  expire_date: 32,
} as const;

export const maxPlaylistsPerCustomer = 10_000;

const optionalText = (maxLength: number) => Type.Optional(nullableText({ maxLength, pattern: noControls }));

/** The six keys the app sends; "id" and "customer_id" come from the path and the session, never the body. */
export const playlistBodySchema = Type.Object({
  name: Type.String({ maxLength: playlistBounds.name, pattern: noControls }),
  username: optionalText(playlistBounds.username),
  password: optionalText(playlistBounds.password),
  url: optionalText(playlistBounds.url),
  m3u_url: optionalText(playlistBounds.m3u_url),
  expire_date: optionalText(playlistBounds.expire_date),
});

const playlistSchema = Type.Object(
  {
    id: Type.Integer(),
    name: Type.String(),
    username: nullableText(),
    password: nullableText(),
    url: nullableText(),
    m3u_url: nullableText(),
    expire_date: nullableText(),
    customer_id: Type.Integer(),
  },
  { additionalProperties: false },
);

/** Lists, additions and changes all answer {"data": {"data": [playlists]}}. */
export const playlistListAnswerSchema = answerSchema(Type.Object({ data: Type.Array(playlistSchema) }));

/** Any text: a path segment that is not a playlist id is a playlist that does not exist. */
export const playlistParamsSchema = Type.Object({ id: Type.String() });

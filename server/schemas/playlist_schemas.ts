import { Type } from '@sinclair/typebox';
import { answerSchema, nullableText } from './answer_schema';

/** The six keys the app sends; "id" and "customer_id" come from the path and the session, never the body. */
export const playlistBodySchema = Type.Object({
  name: Type.String({ maxLength: 255 }),
  username: Type.Optional(nullableText({ maxLength: 255 })),
  password: Type.Optional(nullableText({ maxLength: 255 })),
  url: Type.Optional(nullableText({ maxLength: 2048 })),
  m3u_url: Type.Optional(nullableText({ maxLength: 4096 })),
  expire_date: Type.Optional(nullableText({ maxLength: 64 })),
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

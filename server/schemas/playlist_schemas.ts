import { answerSchema } from './answer_schema';

const optionalText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

/** The six keys the app sends; "id" and "customer_id" come from the path and the session, never the body. */
export interface PlaylistBody {
  name: string;
  username?: string | null;
  password?: string | null;
  url?: string | null;
  m3u_url?: string | null;
  expire_date?: string | null;
}

export const playlistBodySchema = {
  type: 'object',
  required: ['name'],
  properties: {
    name: { type: 'string', maxLength: 255 },
    username: optionalText(255),
    password: optionalText(255),
    url: optionalText(2048),
    m3u_url: optionalText(4096),
    expire_date: optionalText(64),
  },
} as const;

const playlistSchema = {
  type: 'object',
  required: ['id', 'name', 'username', 'password', 'url', 'm3u_url', 'expire_date', 'customer_id'],
  additionalProperties: false,
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    username: { type: ['string', 'null'] },
    password: { type: ['string', 'null'] },
    url: { type: ['string', 'null'] },
    m3u_url: { type: ['string', 'null'] },
    expire_date: { type: ['string', 'null'] },
    customer_id: { type: 'integer' },
  },
} as const;

/** Lists, additions and changes all answer {"data": {"data": [playlists]}}. */
export const playlistListAnswerSchema = answerSchema({
  type: 'object',
  required: ['data'],
  properties: { data: { type: 'array', items: playlistSchema } },
});

export interface PlaylistParams {
  id: string;
}

import type { SessionKind } from '../db/session_repo';
import { answerSchema } from './answer_schema';

/** One signed-in device as the customer sees it: a public id, never the token or its hash. */
export interface ListedSession {
  id: string;
  kind: SessionKind;
  name: string;
  created_at: string;
  last_used_at: string;
  current: boolean;
}

export const sessionListAnswerSchema = answerSchema({
  type: 'array',
  items: {
    type: 'object',
    required: ['id', 'kind', 'name', 'created_at', 'last_used_at', 'current'],
    additionalProperties: false,
    properties: {
      id: { type: 'string' },
      kind: { type: 'string', enum: ['app', 'tv'] },
      name: { type: 'string' },
      created_at: { type: 'string' },
      last_used_at: { type: 'string' },
      current: { type: 'boolean' },
    },
  },
});

export const endedSessionsAnswerSchema = answerSchema({
  type: 'object',
  required: ['ended'],
  additionalProperties: false,
  properties: { ended: { type: 'integer' } },
});

export interface SessionIdParams {
  id: string;
}

export const sessionIdParamsSchema = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', maxLength: 64 } },
} as const;

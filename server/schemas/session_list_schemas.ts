import { type Static, Type } from '@sinclair/typebox';
import { answerSchema, textEnum } from './answer_schema';

/** One signed-in device as the customer sees it: a public id, never the token or its hash. */
const listedSessionSchema = Type.Object(
  {
    id: Type.String(),
    kind: textEnum(['app', 'tv'] as const),
    name: Type.String(),
    created_at: Type.String(),
    last_used_at: Type.String(),
    current: Type.Boolean(),
  },
  { additionalProperties: false },
);

export type ListedSession = Static<typeof listedSessionSchema>;

export const sessionListAnswerSchema = answerSchema(Type.Array(listedSessionSchema));

export const endedSessionsAnswerSchema = answerSchema(
  Type.Object({ ended: Type.Integer() }, { additionalProperties: false }),
);

export const sessionIdParamsSchema = Type.Object({ id: Type.String({ maxLength: 64 }) });

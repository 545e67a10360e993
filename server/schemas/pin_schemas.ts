/*
 * Describes the JSON around PINs: an answer that carries a PIN, the body of a login by PIN, and an
 * answer on how a PIN stands. Both answers get their envelope from answerSchema, and their static
 * types are derived from the same schemas, so changing a schema changes the type with it.
 */
import { type Static, Type } from '@sinclair/typebox';
import { answerSchema, textEnum } from './answer_schema';

const pinSchema = Type.Object(
  {
    customer_id: Type.Integer(),
    pin: Type.String(),
    updated_at: Type.String(),
    created_at: Type.String(),
    id: Type.Integer(),
  },
  { additionalProperties: false },
);

export type PinAnswerData = Static<typeof pinSchema>;

export const pinAnswerSchema = answerSchema(pinSchema);

export const pinLoginBodySchema = Type.Object({
  pin: Type.String({ maxLength: 16 }),
  // The cap only bounds the work; the name's own rule answers with a readable message.
  device_name: Type.Optional(Type.String({ maxLength: 1024 })),
});

/**
 * Only state is required: device and used_at may be left out, but neither accepts null.
 */
const pinStatusSchema = Type.Object(
  {
    state: textEnum(['waiting', 'used', 'expired', 'replaced'] as const),
    device: Type.Optional(
      Type.Object(
        { name: Type.String(), kind: textEnum(['app', 'tv'] as const) },
        { additionalProperties: false },
      ),
    ),
    used_at: Type.Optional(Type.String()),
  },
  { additionalProperties: false },
);

export type PinStatusData = Static<typeof pinStatusSchema>;

export const pinStatusAnswerSchema = answerSchema(pinStatusSchema);

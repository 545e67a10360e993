import { type Static, Type } from '@sinclair/typebox';
import type { Customer } from '../db/customer_repo';
import { answerSchema } from './answer_schema';

/** A customer as the app reads it. Only these keys are ever serialised: never a password or its hash. */
const customerSchema = Type.Object(
  {
    id: Type.Integer(),
    name: Type.String(),
    email: Type.String(),
    phone: Type.String(),
    address: Type.String(),
    is_blocked: Type.Boolean(),
  },
  { additionalProperties: false },
);

export type PublicCustomer = Static<typeof customerSchema>;

export function publicCustomer(customer: Customer): PublicCustomer {
  return {
    id: customer.id,
    name: customer.name,
    email: customer.email,
    phone: customer.phone,
    address: customer.address,
    is_blocked: customer.isBlocked,
  };
}

export const sessionAnswerSchema = answerSchema(Type.Object({ token: Type.String(), user: customerSchema }));

export const customerAnswerSchema = answerSchema(Type.Object({ customer: customerSchema }));

// Length caps bound the work and storage one request can cause; the finer rules are in the
// registration route, where they can answer with a readable message. No NUL: PostgreSQL cannot
// store one in text, and no name, address or e-mail holds one.
const withoutNul = '^[^\\u0000]*$';

export const loginBodySchema = Type.Object({
  email: Type.String({ maxLength: 254, pattern: withoutNul }),
  password: Type.String({ maxLength: 256 }),
});

export const registerBodySchema = Type.Object({
  name: Type.String({ maxLength: 255, pattern: withoutNul }),
  email: Type.String({ maxLength: 254, pattern: withoutNul }),
  password: Type.String({ maxLength: 256 }),
  phone: Type.Optional(Type.String({ maxLength: 64, pattern: withoutNul })),
  address: Type.Optional(Type.String({ maxLength: 500, pattern: withoutNul })),
});

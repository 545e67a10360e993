import type { Customer } from '../db/customer_repo';
import { answerSchema } from './answer_schema';

/** A customer as the app reads it. Only these keys are ever serialised: never a password or its hash. */
export interface PublicCustomer {
  id: number;
  name: string;
  email: string;
  phone: string;
  address: string;
  is_blocked: boolean;
}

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

const customerSchema = {
  type: 'object',
  required: ['id', 'name', 'email', 'phone', 'address', 'is_blocked'],
  additionalProperties: false,
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    email: { type: 'string' },
    phone: { type: 'string' },
    address: { type: 'string' },
    is_blocked: { type: 'boolean' },
  },
} as const;

export const sessionAnswerSchema = answerSchema({
  type: 'object',
  required: ['token', 'user'],
  properties: { token: { type: 'string' }, user: customerSchema },
});

export const customerAnswerSchema = answerSchema({
  type: 'object',
  required: ['customer'],
  properties: { customer: customerSchema },
});

// Length caps bound the work and storage one request can cause; the finer rules are in the
// registration route, where they can answer with a readable message.
export interface LoginBody {
  email: string;
  password: string;
}

export const loginBodySchema = {
  type: 'object',
  required: ['email', 'password'],
  properties: {
    email: { type: 'string', maxLength: 254 },
    password: { type: 'string', maxLength: 256 },
  },
} as const;

export interface RegisterBody {
  name: string;
  email: string;
  password: string;
  phone?: string;
  address?: string;
}

export const registerBodySchema = {
  type: 'object',
  required: ['name', 'email', 'password'],
  properties: {
    name: { type: 'string', maxLength: 255 },
    email: { type: 'string', maxLength: 254 },
    password: { type: 'string', maxLength: 256 },
    phone: { type: 'string', maxLength: 64 },
    address: { type: 'string', maxLength: 500 },
  },
} as const;

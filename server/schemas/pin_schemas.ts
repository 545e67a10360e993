import { answerSchema } from './answer_schema';

export interface PinAnswerData {
  customer_id: number;
  pin: string;
  updated_at: string;
  created_at: string;
  id: number;
}

export const pinAnswerSchema = answerSchema({
  type: 'object',
  required: ['customer_id', 'pin', 'updated_at', 'created_at', 'id'],
  additionalProperties: false,
  properties: {
    customer_id: { type: 'integer' },
    pin: { type: 'string' },
    updated_at: { type: 'string' },
    created_at: { type: 'string' },
    id: { type: 'integer' },
  },
});

export interface PinLoginBody {
  pin: string;
  device_name?: string;
}

export const pinLoginBodySchema = {
  type: 'object',
  required: ['pin'],
  // The cap only bounds the work; the name's own rule answers with a readable message.
  properties: { pin: { type: 'string', maxLength: 16 }, device_name: { type: 'string', maxLength: 1024 } },
} as const;

export interface PinStatusData {
  state: 'waiting' | 'used' | 'expired' | 'replaced';
  device?: { name: string; kind: 'app' | 'tv' };
  used_at?: string;
}

export const pinStatusAnswerSchema = answerSchema({
  type: 'object',
  required: ['state'],
  additionalProperties: false,
  properties: {
    state: { type: 'string', enum: ['waiting', 'used', 'expired', 'replaced'] },
    device: {
      type: 'object',
      required: ['name', 'kind'],
      additionalProperties: false,
      properties: { name: { type: 'string' }, kind: { type: 'string', enum: ['app', 'tv'] } },
    },
    used_at: { type: 'string' },
  },
});

import type { FastifyReply } from 'fastify';

export interface Answer<T> {
  status: 'success';
  message: string;
  data: T;
}

export function success<T>(message: string, data: T): Answer<T> {
  return { status: 'success', message, data };
}

/** Every refusal has the same JSON shape, so a client can always read its message. */
export function refuse(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  return reply.code(statusCode).send({ status: 'error', message });
}

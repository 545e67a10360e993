/*
 * Refuses with 429; Retry-After is in seconds, matching the message's minute.
 */
import type { FastifyReply } from 'fastify';
import { refuse } from './answers';

export function tooManyAttempts(reply: FastifyReply): FastifyReply {
  reply.header('retry-after', '60');
  return refuse(reply, 429, 'Too many attempts. Please try again in a minute.');
}

import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { StoreUnavailableError } from '../store/store_unavailable';
import { refuse } from './answers';

export const unavailableMessage = 'The service is unavailable. Please try again shortly.';

/** The answer while the database cannot be reached: the process stays up and the client tries again. */
export function answerUnavailable(reply: FastifyReply): FastifyReply {
  reply.header('retry-after', '5');
  return refuse(reply, 503, unavailableMessage);
}

/**
 * Failed schema checks answer 422, other client errors (malformed body, too large, unsupported
 * type) keep their status, a database out of reach answers 503, and anything unexpected becomes
 * a bare 500 whose detail goes only to the log.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof StoreUnavailableError) {
      request.log.warn('database unreachable');
      return answerUnavailable(reply);
    }
    if (error.validation) {
      // Fastify words these as "body/name must be string": the field and the rule, never the value.
      return refuse(reply, 422, error.message);
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // Other client errors (from the static file server, say) keep their status with a generic text.
      const message = error.code?.startsWith('FST_')
        ? error.message
        : (STATUS_CODES[status] ?? 'Bad request');
      return refuse(reply, status, message);
    }
    request.log.error({ err: error }, 'request failed');
    return refuse(reply, 500, 'Internal server error');
  });
}

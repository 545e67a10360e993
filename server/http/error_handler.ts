import type { FastifyError, FastifyInstance } from 'fastify';
import { refuse } from './answers';

/**
 * Failed schema checks answer 422, Fastify's own client errors (malformed body, too large,
 * unsupported type) keep their status and fixed message, and anything unexpected becomes a
 * bare 500 whose detail goes only to the log.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      // Fastify words these as "body/name must be string": the field and the rule, never the value.
      return refuse(reply, 422, error.message);
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500 && error.code?.startsWith('FST_')) {
      return refuse(reply, status, error.message);
    }
    request.log.error({ err: error }, 'request failed');
    return refuse(reply, 500, 'Internal server error');
  });
}

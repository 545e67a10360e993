import type { FastifyInstance } from 'fastify';

/**
 * The app sends "Content-Type: application/json" on requests without a body (GET, DELETE,
 * logout). Fastify refuses such an empty body by default; here it simply means "no body".
 * Anything else goes through Fastify's own parser, which guards against prototype poisoning.
 */
export function acceptEmptyJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text.length === 0) {
      done(null, undefined);
      return;
    }
    parseJson(request, text, done);
  });
}

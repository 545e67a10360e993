import type { FastifyError, FastifyInstance } from 'fastify';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function notUtf8(): FastifyError {
  return Object.assign(new Error('Body is not valid UTF-8'), {
    statusCode: 400,
    code: 'FST_ERR_CTP_INVALID_CONTENT',
    name: 'FastifyError',
  });
}

/**
 * The app sends "Content-Type: application/json" on requests without a body (GET, DELETE,
 * logout). Fastify refuses such an empty body by default; here it simply means "no body".
 * A body that is not UTF-8 is refused rather than stored with its bytes replaced. The text then
 * goes through Fastify's own parser, which guards against prototype poisoning.
 */
export function acceptEmptyJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    if (body.length === 0) {
      done(null, undefined);
      return;
    }
    let text: string;
    try {
      text = strictUtf8.decode(body as Buffer);
    } catch {
      done(notUtf8(), undefined);
      return;
    }
    parseJson(request, text, done);
  });
}

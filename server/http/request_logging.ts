import { type FastifyReply, type FastifyRequest, type FastifyServerOptions, LogController } from 'fastify';

/** The path without its query: a query may carry anything a client chose to put there. */
export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

/**
 * One line per request with method, path and status, and nothing else: no headers, no body,
 * no query. Fastify's own lines are replaced because they include the full URL and, for
 * client errors, the error message, which may quote the body that was sent.
 */
class RequestLineController extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    _error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    reply.log.info(
      {
        method: request.method,
        path: pathOf(request.url),
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
      },
      'request',
    );
  }

  override defaultErrorLog(): void {}

  override routeNotFound(): void {}
}

type SafeError = {
  type: string;
  code?: unknown;
  message: string;
  stack: string;
};

// Whatever reaches the logger is cut down to fields that cannot hold a secret; the HTTP
// parser's errors, for instance, carry the raw request bytes, headers included.
const serializers = {
  req: (request: { method?: string; url?: string }) => ({
    method: request.method,
    path: pathOf(request.url ?? ''),
  }),
  res: (reply: { statusCode?: number }) => ({ statusCode: reply.statusCode }),
  err: (error: Error & { code?: unknown }): SafeError => ({
    type: error.name,
    code: error.code,
    message: error.message,
    stack: error.stack ?? '',
  }),
};

export type LoggerSetting = boolean | Record<string, unknown>;

export function loggingOptions(
  logger: LoggerSetting | undefined,
): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  const logController = new RequestLineController();
  if (!logger) return { logger: false, logController };
  const base = logger === true ? {} : logger;
  return {
    logger: {
      level: 'info',
      ...base,
      serializers,
      redact: { paths: ['req.headers.authorization', 'headers.authorization'], censor: '[redacted]' },
    },
    logController,
  };
}

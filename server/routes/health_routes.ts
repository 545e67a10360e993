/*
 * Registers two GET routes that need no token and differ in what they touch: one answers from the
 * process alone, the other first waits for a ping of the store.
 */
import { answerUnavailable } from '../http/error_handler';
import type { TypeBoxApp } from '../http/typebox_app';
import { messageSchema } from '../schemas/answer_schema';
import type { ServiceContext } from '../service_context';

/** For a proxy or an orchestrator: whether the process answers, and whether its database does. */
export async function healthRoutes(app: TypeBoxApp, { context }: { context: ServiceContext }): Promise<void> {
  app.get('/healthz', { schema: { response: { 200: messageSchema } } }, async () => ({
    status: 'success',
    message: 'The service is up.',
  }));

  app.get('/readyz', { schema: { response: { 200: messageSchema } } }, async (_request, reply) => {
    try {
      // Only a rejection matters here: whatever the error was, the proxy gets the same unavailable
      // answer.
      await context.store.ping();
    } catch {
      return answerUnavailable(reply);
    }
    return { status: 'success', message: 'The service and its database are up.' };
  });
}

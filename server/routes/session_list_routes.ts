/*
 * Registers three routes that read and end sessions through the store of the service context. The
 * requireCustomer hook runs before each handler, which then takes the customer's id and, where the
 * asking session matters, the hash of the request's own token from the request. The store gets the
 * customer's id in each call, so an id from the URL is never looked up alone.
 */
import { refuse, success } from '../http/answers';
import { currentCustomer, requireCustomer } from '../http/authenticate';
import type { TypeBoxApp } from '../http/typebox_app';
import { messageSchema } from '../schemas/answer_schema';
import {
  endedSessionsAnswerSchema,
  type ListedSession,
  sessionIdParamsSchema,
  sessionListAnswerSchema,
} from '../schemas/session_list_schemas';
import type { ServiceContext } from '../service_context';

/** The customer's signed-in devices: list them, end one, or end all but the one asking. */
export async function sessionListRoutes(
  app: TypeBoxApp,
  { context }: { context: ServiceContext },
): Promise<void> {
  const { store } = context;
  const authenticated = requireCustomer(context);

  // Narrows the nullable hash to a Buffer. It throws if a route was registered without the hook,
  // because without a hash the asking session could not be told from the customer's others.
  function ownTokenHash(request: { tokenHash: Buffer | null }): Buffer {
    if (!request.tokenHash) throw new Error('route is missing requireCustomer');
    return request.tokenHash;
  }

  app.get(
    '/api/v1/sessions',
    { onRequest: authenticated, schema: { response: { 200: sessionListAnswerSchema } } },
    async (request) => {
      const customerId = currentCustomer(request).id;
      // Sessions past their lifetime are not shown, even where no use has swept them out yet.
      const sessions = await store.listSessions(customerId, ownTokenHash(request), context.sessionBounds());
      // Names each field instead of spreading the session, so a property added to the store's
      // result does not reach clients by itself.
      const listed: ListedSession[] = sessions.map((session) => ({
        id: session.publicId,
        kind: session.kind,
        name: session.deviceName,
        created_at: session.createdAt,
        last_used_at: session.lastUsedAt,
        current: session.current,
      }));
      return success('Sessions found.', listed);
    },
  );

  app.delete(
    '/api/v1/sessions',
    { onRequest: authenticated, schema: { response: { 200: endedSessionsAnswerSchema } } },
    async (request) => {
      // The hash marks the session to spare, which keeps the asking device signed in.
      const ended = await store.revokeOtherSessions(currentCustomer(request).id, ownTokenHash(request));
      return success('Other sessions ended.', { ended });
    },
  );

  app.delete(
    '/api/v1/sessions/:id',
    {
      onRequest: authenticated,
      schema: { params: sessionIdParamsSchema, response: { 200: messageSchema } },
    },
    async (request, reply) => {
      // Another customer's id is answered like a missing one, so ids cannot be probed.
      if (!(await store.revokeSessionByPublicId(currentCustomer(request).id, request.params.id))) {
        return refuse(reply, 404, 'Session not found.');
      }
      return { status: 'success', message: 'Session ended.' };
    },
  );
}

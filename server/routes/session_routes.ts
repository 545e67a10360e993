import { refuse, success } from '../http/answers';
import { bearerToken, currentCustomer, denied, requireCustomer } from '../http/authenticate';
import { tooManyAttempts } from '../http/limits';
import type { TypeBoxApp } from '../http/typebox_app';
import { messageSchema } from '../schemas/answer_schema';
import {
  customerAnswerSchema,
  loginBodySchema,
  publicCustomer,
  sessionAnswerSchema,
} from '../schemas/customer_schemas';
import { clientKey } from '../security/client_key';
import { sha256 } from '../security/secret_tokens';
import type { ServiceContext } from '../service_context';
import { drawSession, sessionData } from './session_answer';

/** Login with e-mail and password, logout, and the account's own details. */
export async function sessionRoutes(
  app: TypeBoxApp,
  { context }: { context: ServiceContext },
): Promise<void> {
  const { store, hasher, limits } = context;

  app.post(
    '/api/v1/login',
    { schema: { body: loginBodySchema, response: { 200: sessionAnswerSchema } } },
    async (request, reply) => {
      const email = request.body.email.trim();
      const { password } = request.body;
      if (email === '' || password === '') {
        return refuse(reply, 422, 'The email and password fields are required.');
      }

      const attempt = await limits.login.admit(email.toLowerCase(), clientKey(request.ip));
      if (!attempt) return tooManyAttempts(reply);
      let matches = false;
      let customer: Awaited<ReturnType<typeof store.findCustomerByEmail>>;
      try {
        customer = await store.findCustomerByEmail(email);
        matches = customer
          ? await hasher.verify(customer.passwordHash, password)
          : await hasher.verifyDecoy(password);
      } finally {
        if (matches) await attempt.succeeded();
        else await attempt.failed();
      }
      if (!customer || !matches) return refuse(reply, 401, 'These credentials do not match our records.');

      if (customer.isBlocked) return refuse(reply, 403, 'This account is blocked.');
      if (hasher.needsRehash(customer.passwordHash)) {
        // The cost setting changed since this hash was made; the clear password is at hand only now.
        await store.replacePasswordHash(customer.id, await hasher.hash(password), context.nowIso());
      }
      const session = drawSession(context, { kind: 'app', userAgent: request.headers['user-agent'] });
      await store.openSession(customer.id, session, context.sessionBounds());
      return success('Login successful.', sessionData(session, customer));
    },
  );

  const loggedOut = { status: 'success', message: 'Logged out.' } as const;

  // Logout takes no body and is answered from onRequest, before one is read: a body the service would
  // refuse (malformed, too large, of another type) must not leave the token alive. A token that is
  // unknown, expired or already ended answers as a live one, as token revocation does: either way it
  // no longer works, and a device whose session ended elsewhere can still leave cleanly. A blocked
  // account's token ends the same way.
  app.post(
    '/api/v1/logout',
    {
      onRequest: async (request, reply) => {
        const token = bearerToken(request);
        if (!token) return denied(reply);
        await context.store.revokeSession(sha256(token));
        return reply.send(loggedOut);
      },
      schema: { response: { 200: messageSchema } },
    },
    // Never reached: onRequest has answered.
    async () => loggedOut,
  );

  app.get(
    '/api/v1/me',
    { onRequest: requireCustomer(context), schema: { response: { 200: customerAnswerSchema } } },
    async (request) => success('Customer found.', { customer: publicCustomer(currentCustomer(request)) }),
  );
}

import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { Customer } from '../db/customer_repo';
import type { SessionRecord } from '../db/session_repo';
import { isSessionTokenShape, sha256 } from '../security/secret_tokens';
import { oldestLiveUse } from '../security/session_lifetime';
import type { ServiceContext } from '../service_context';
import { refuse } from './answers';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by `requireCustomer` on the routes that need a session. */
    customer: Customer | null;
    /** Hash of the bearer token that authenticated this request. */
    tokenHash: Buffer | null;
    /** The session that token belongs to. */
    session: SessionRecord | null;
  }
}

/**
 * Declares the three fields on every request up front, as fastify asks: a field that only some
 * requests gain later changes the request's shape and slows every request.
 */
export function declareAuthentication(app: FastifyInstance): void {
  app.decorateRequest('customer', null);
  app.decorateRequest('tokenHash', null);
  app.decorateRequest('session', null);
}

const bearer = /^Bearer (\S+)$/;

/** The bearer token of the request, when it carries one. */
export function bearerToken(request: FastifyRequest): string | undefined {
  return bearer.exec(request.headers.authorization ?? '')?.[1];
}

export function denied(reply: FastifyReply): FastifyReply {
  reply.header('www-authenticate', 'Bearer');
  return refuse(reply, 401, 'Unauthenticated.');
}

/**
 * Finds the customer of the bearer token. A blocked account is refused with 403, except where
 * `blockedToo` is set: logout must end a blocked account's session as well.
 */
export function requireCustomer(
  context: ServiceContext,
  { blockedToo = false }: { blockedToo?: boolean } = {},
): onRequestAsyncHookHandler {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(request);
    if (!token || !isSessionTokenShape(token)) return denied(reply);
    const tokenHash = sha256(token);
    const found = await context.store.findSession(tokenHash);
    if (!found) return denied(reply);
    const { session, customer } = found;
    const now = context.now();
    if (session.lastUsedAt < oldestLiveUse(now)) {
      await context.store.revokeSession(tokenHash);
      return denied(reply);
    }
    if (customer.isBlocked && !blockedToo) return refuse(reply, 403, 'This account is blocked.');
    // A use is written at most once a minute; the customer's expired sessions go at the same time.
    await context.store.touchSession(tokenHash, customer.id, now, context.sessionBounds());
    request.customer = customer;
    request.tokenHash = tokenHash;
    request.session = session;
  };
}

/** The customer of an authenticated route; only call behind `requireCustomer`. */
export function currentCustomer(request: FastifyRequest): Customer {
  if (!request.customer) throw new Error('route is missing requireCustomer');
  return request.customer;
}

/** The session of an authenticated route; only call behind `requireCustomer`. */
export function currentSession(request: FastifyRequest): SessionRecord {
  if (!request.session) throw new Error('route is missing requireCustomer');
  return request.session;
}

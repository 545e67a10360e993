import type { Static } from '@sinclair/typebox';
import type { Customer } from '../db/customer_repo';
import type { SessionKind } from '../db/session_repo';
import { publicCustomer, type sessionAnswerSchema } from '../schemas/customer_schemas';
import { deviceNameFromUserAgent } from '../security/device_names';
import { newSessionPublicId, newSessionToken, sha256 } from '../security/secret_tokens';
import { maxSessionsPerCustomer, oldestLiveUse } from '../security/session_lifetime';
import type { ServiceContext } from '../service_context';

/** The "data" of a login's answer. */
export type SessionData = Static<typeof sessionAnswerSchema>['data'];

export interface OpenedSession extends SessionData {
  publicId: string;
  deviceName: string;
}

const unnamed: Record<SessionKind, string> = { app: 'Unknown device', tv: 'TV' };

/**
 * Opens a session for the customer; the token exists in clear only in this answer. The device is
 * named by what it says of itself, else by its User-Agent, else by its kind.
 */
export function openSession(
  context: ServiceContext,
  customer: Customer,
  device: { kind: SessionKind; name?: string; userAgent: string | undefined },
): OpenedSession {
  const token = newSessionToken();
  const publicId = newSessionPublicId();
  const deviceName = device.name || deviceNameFromUserAgent(device.userAgent) || unnamed[device.kind];
  context.db.transaction(() => {
    context.sessions.create(
      sha256(token),
      publicId,
      customer.id,
      { kind: device.kind, deviceName },
      context.nowIso(),
    );
    // A new session past the cap ends the one used longest ago; expired ones go as well.
    context.sessions.endStale(customer.id, oldestLiveUse(context.now()), maxSessionsPerCustomer);
  })();
  return { token, user: publicCustomer(customer), publicId, deviceName };
}

/** The answer's part of an opened session: the public id and name stay inside the service. */
export function sessionData({ token, user }: OpenedSession): SessionData {
  return { token, user };
}

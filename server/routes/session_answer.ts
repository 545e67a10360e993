import type { Static } from '@sinclair/typebox';
import type { Customer } from '../db/customer_repo';
import type { SessionKind } from '../db/session_repo';
import { publicCustomer, type sessionAnswerSchema } from '../schemas/customer_schemas';
import { deviceNameFromUserAgent } from '../security/device_names';
import { newSessionPublicId, newSessionToken, sha256 } from '../security/secret_tokens';
import type { ServiceContext } from '../service_context';
import type { NewSession } from '../store/store';

/** The "data" of a login's answer. */
export type SessionData = Static<typeof sessionAnswerSchema>['data'];

/** A session drawn for a device, not yet stored: its token exists in clear only here and in the answer. */
export interface DrawnSession extends NewSession {
  readonly token: string;
}

const unnamed: Record<SessionKind, string> = { app: 'Unknown device', tv: 'TV' };

/** A new token and public id; the device is named by what it says of itself, else by its User-Agent, else by its kind. */
export function drawSession(
  context: ServiceContext,
  device: { kind: SessionKind; name?: string; userAgent: string | undefined },
): DrawnSession {
  const token = newSessionToken();
  return {
    token,
    tokenHash: sha256(token),
    publicId: newSessionPublicId(),
    kind: device.kind,
    deviceName: device.name || deviceNameFromUserAgent(device.userAgent) || unnamed[device.kind],
    nowIso: context.nowIso(),
  };
}

/** The answer of a login: the token and the customer; the public id and name stay inside the service. */
export function sessionData(session: DrawnSession, customer: Customer): SessionData {
  return { token: session.token, user: publicCustomer(customer) };
}

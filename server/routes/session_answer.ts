import type { Customer } from '../db/customer_repo';
import type { PublicCustomer } from '../schemas/customer_schemas';
import { publicCustomer } from '../schemas/customer_schemas';
import { newSessionToken, sha256 } from '../security/secret_tokens';
import type { ServiceContext } from '../service_context';

export interface SessionData {
  token: string;
  user: PublicCustomer;
}

/** Opens a session for the customer; the token exists in clear only in this answer. */
export function openSession(context: ServiceContext, customer: Customer): SessionData {
  const token = newSessionToken();
  context.sessions.create(sha256(token), customer.id, context.nowIso());
  return { token, user: publicCustomer(customer) };
}

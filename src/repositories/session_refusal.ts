import { Cubit } from '@/state/cubit';

/**
 * The last session token the service refused (a 401 to a request that carried it): that session ended
 * elsewhere, through "Sign out all other devices" on another phone, say. Logged-in screens offer a way
 * back to the login screen while their own token is the refused one.
 */
export const sessionRefusal = new Cubit<string | undefined>(undefined);

const BEARER = /^Bearer (.+)$/;

/** Notes a refused bearer token from a request's headers and its answer's status. */
export function noteAnswer(headers: Readonly<Record<string, string>>, status: number): void {
  if (status !== 401) return;
  const token = BEARER.exec(headers.Authorization ?? '')?.[1];
  if (token !== undefined && sessionRefusal.state !== token) sessionRefusal.emit(token);
}

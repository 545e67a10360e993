import type { IncomingMessage, Server } from 'node:http';
import { isIP } from 'node:net';

/**
 * The X-Forwarded-For a trusted proxy passes on, cut at the nearest value that is not an IP address:
 * that value, and whatever stands before it, were written by a hop nobody can vouch for, so the hop
 * that handed it on is the client. Answers undefined when nothing is left.
 */
export function addressesOnly(header: string): string | undefined {
  const hops = header.split(',').map((hop) => hop.trim());
  let first = hops.length;
  while (first > 0 && isIP(hops[first - 1]) !== 0) first--;
  return first === hops.length ? undefined : hops.slice(first).join(', ');
}

/**
 * Cleans the header on every request before the framework reads the client address from it, so
 * that a value such as "garbage-1" is never counted as a client of its own.
 */
export function keepForwardedAddressesOnly(server: Server): void {
  server.prependListener('request', (request: IncomingMessage) => {
    const raw = request.headers['x-forwarded-for'];
    if (raw === undefined) return;
    const kept = addressesOnly(Array.isArray(raw) ? raw.join(',') : raw);
    if (kept === undefined) delete request.headers['x-forwarded-for'];
    else request.headers['x-forwarded-for'] = kept;
  });
}

// Where a playlist's account is checked: the provider named by the playlist's own address, and the
// user name and password it carries. Nothing else is ever asked, so the credentials go only to the
// host that the TV will send them to.
import { parseFormUri } from '@/extensions/form_uri';

export interface XtreamAccess {
  /** Scheme, host and port as the address has them, e.g. "http://line.example.com:8080". */
  readonly origin: string;
  readonly username: string;
  readonly password: string;
}

/**
 * The provider and credentials of an Xtream playlist address; undefined when the address names no
 * http(s) host or lacks a user name or password.
 */
export function xtreamAccessFromAddress(address: string): XtreamAccess | undefined {
  const uri = parseFormUri(address);
  if (uri?.scheme === undefined || uri.host === undefined || uri.host === '') return undefined;
  const scheme = uri.scheme.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return undefined;
  const username = uri.queryParameters.get('username');
  const password = uri.queryParameters.get('password');
  if (!username || !password) return undefined;
  const lowerHost = uri.host.toLowerCase();
  // The parser drops the brackets of an IPv6 literal; an origin needs them back.
  const host = lowerHost.includes(':') && !lowerHost.startsWith('[') ? `[${lowerHost}]` : lowerHost;
  // User information is left out: an origin has none, and browsers refuse addresses that carry it.
  const port = uri.port === undefined ? '' : `:${uri.port}`;
  return { origin: `${scheme}://${host}${port}`, username, password };
}

/** The account request of the Xtream API: `player_api.php` with the credentials and no action. */
export function playerApiAddress(access: XtreamAccess): string {
  const query = `username=${encodeURIComponent(access.username)}&password=${encodeURIComponent(access.password)}`;
  return `${access.origin}/player_api.php?${query}`;
}

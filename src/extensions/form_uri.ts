// An address parsed by RFC 3986, with its query decoded as form fields. The WHATWG URL of browsers is
// not used: it is not RFC 3986 and its leniency differs between the engines the app runs on. Apart from
// form_query so that the parser is bundled with the playlist forms, not with every request.
import { parse as parseUriComponents } from 'fast-uri';
import { parseFormQuery } from './form_query';

export interface FormUri {
  /** Lower case, as the parser gives it. */
  readonly scheme?: string;
  readonly userinfo?: string;
  /** Lower case for reg-names; an IPv6 literal comes without its brackets. */
  readonly host?: string;
  /** Absent when the address has none or an empty one ("host:"). */
  readonly port?: number;
  readonly path: string;
  readonly query?: string;
  readonly fragment?: string;
  /** Decoded query fields; where a key repeats, its last value. */
  readonly queryParameters: ReadonlyMap<string, string>;
}

/**
 * Parses an address; undefined when the parser rejects it (bad port, unclosed IPv6 bracket,
 * broken escapes, a host where one is required but missing, ...) or its query does not decode.
 * Never throws.
 */
export function parseFormUri(text: string): FormUri | undefined {
  let parts: ReturnType<typeof parseUriComponents>;
  try {
    // Unicode host names stay readable instead of turning into punycode.
    parts = parseUriComponents(text, { unicodeSupport: true });
  } catch {
    return undefined;
  }
  if (parts.error !== undefined) return undefined;
  const port = readPort(parts.port);
  if (port === null) return undefined;
  const queryParameters = parseFormQuery(parts.query ?? '');
  if (queryParameters === undefined) return undefined;
  return Object.freeze({
    scheme: parts.scheme,
    userinfo: parts.userinfo,
    host: parts.host,
    port,
    path: parts.path ?? '',
    query: parts.query,
    fragment: parts.fragment,
    queryParameters,
  });
}

// null marks a port that is not a number at all; the parser reports those itself, this
// only guards against a future version that stops doing so.
function readPort(port: number | string | undefined): number | undefined | null {
  if (port === undefined || port === '') return undefined;
  if (typeof port === 'number') return Number.isInteger(port) ? port : null;
  return /^\d+$/.test(port) ? Number(port) : null;
}

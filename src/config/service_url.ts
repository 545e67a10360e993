// The one place that knows where the service lives. The value is a build setting, so a bad value is a
// mistake of whoever built the app: it fails loudly with the setting's name instead of turning into a
// network error message on the user's screen.
import { Platform } from 'react-native';

const SETTING = 'EXPO_PUBLIC_SERVICE_URL';

// What a phone development build talks to when nobody set the address: the development service on
// this machine. A release build has no such fallback: it would only ever fail as a network error.
const PHONE_DEVELOPMENT_ORIGIN = 'http://localhost:8080';

const ORIGIN_PATTERN = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]]*\]|[^/:?#[\]]*)(?::([0-9]*))?\/?$/i;
const DNS_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const NUMERIC_LABEL = /^(?:[0-9]+|0x[0-9a-f]*)$/;

// The last setting checked and the origin it gave: the check runs once per setting, not per request.
let checked: { readonly setting: string; readonly origin: string } | undefined;

export function serviceOrigin(): string {
  // Written out in full so that the bundler can inline it; read here rather than at load time so that
  // tests can change it between calls.
  const configured = process.env.EXPO_PUBLIC_SERVICE_URL;
  if (configured !== undefined && configured.trim() !== '') {
    if (checked !== undefined && checked.setting === configured) return checked.origin;
    const origin = checkedOrigin(configured.trim());
    checked = { setting: configured, origin };
    return origin;
  }
  if (Platform.OS === 'web') {
    return pageOrigin();
  }
  if (!isDevelopmentBuild()) {
    throw new Error(`${SETTING} is not set: a phone release build must name the service it talks to`);
  }
  return PHONE_DEVELOPMENT_ORIGIN;
}

/** The full address of a service path such as "/api/v1/login". */
export function serviceUrl(path: string): string {
  if (!path.startsWith('/') || path.includes('?') || path.includes('#')) {
    throw new Error(`service path must start with "/" and carry no query or fragment: ${path}`);
  }
  return serviceOrigin() + path;
}

function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

function pageOrigin(): string {
  const origin = typeof window === 'object' ? window.location?.origin : undefined;
  if (origin === undefined || !/^https?:\/\//.test(origin)) {
    throw new Error(`${SETTING} is not set and this page has no http(s) origin to use instead`);
  }
  return origin;
}

function checkedOrigin(value: string): string {
  const parts = ORIGIN_PATTERN.exec(value);
  if (parts === null) {
    throw refusal(value, 'it must be an origin: scheme, host and optional port, nothing else');
  }
  const scheme = parts[1].toLowerCase();
  if (scheme !== 'https' && scheme !== 'http') {
    throw refusal(value, 'the scheme must be https');
  }
  const host = canonicalHost(parts[2].toLowerCase());
  if (host === null) {
    throw refusal(value, 'the host is not a valid host name or IP address');
  }
  const port = parts[3];
  let portSuffix = '';
  if (port !== undefined) {
    const number = port === '' ? Number.NaN : Number(port);
    if (!Number.isInteger(number) || number < 1 || number > 65535) {
      throw refusal(value, 'the port must be a number from 1 to 65535');
    }
    const defaultPort = scheme === 'https' ? 443 : 80;
    portSuffix = number === defaultPort ? '' : `:${number}`;
  }
  if (scheme === 'http' && !isLoopback(host)) {
    throw refusal(value, 'it must use https; http is allowed only for localhost, 127.0.0.0/8 and [::1]');
  }
  return `${scheme}://${host}${portSuffix}`;
}

function refusal(value: string, reason: string): Error {
  return new Error(`${SETTING} is invalid (${JSON.stringify(value)}): ${reason}`);
}

/** The host in its usual written form, or null when it is no host at all. */
function canonicalHost(host: string): string | null {
  if (host.startsWith('[')) {
    const groups = ipv6Groups(host.slice(1, -1));
    return groups === null ? null : host;
  }
  if (host.length === 0 || host.length > 253) {
    return null;
  }
  const labels = host.split('.');
  if (!labels.every((label) => DNS_LABEL.test(label))) {
    return null;
  }
  // A host whose last label is a number is read as an IPv4 address by browsers; accept only the plain
  // dotted form so that what we check is what the platform connects to.
  if (NUMERIC_LABEL.test(labels[labels.length - 1])) {
    return ipv4Octets(host) === null ? null : host;
  }
  return host;
}

function ipv4Octets(host: string): number[] | null {
  const parts = host.split('.');
  if (parts.length !== 4) {
    return null;
  }
  const octets = parts.map((part) => (/^(?:0|[1-9][0-9]{0,2})$/.test(part) ? Number(part) : Number.NaN));
  return octets.every((octet) => octet <= 255) ? octets : null;
}

/** The eight 16-bit groups of an IPv6 address, or null when the text is not one. */
function ipv6Groups(text: string): number[] | null {
  const halves = text.split('::');
  if (halves.length > 2) {
    return null;
  }
  const readGroups = (half: string): number[] | null => {
    if (half === '') {
      return [];
    }
    const groups: number[] = [];
    const pieces = half.split(':');
    for (const [index, piece] of pieces.entries()) {
      if (index === pieces.length - 1 && piece.includes('.')) {
        const octets = ipv4Octets(piece);
        if (octets === null) {
          return null;
        }
        groups.push(octets[0] * 256 + octets[1], octets[2] * 256 + octets[3]);
      } else if (/^[0-9a-f]{1,4}$/.test(piece)) {
        groups.push(Number.parseInt(piece, 16));
      } else {
        return null;
      }
    }
    return groups;
  };
  const head = readGroups(halves[0]);
  const tail = halves.length === 2 ? readGroups(halves[1]) : [];
  if (head === null || tail === null) {
    return null;
  }
  if (halves.length === 1) {
    return head.length === 8 ? head : null;
  }
  const missing = 8 - head.length - tail.length;
  return missing >= 1 ? [...head, ...new Array<number>(missing).fill(0), ...tail] : null;
}

function isLoopback(host: string): boolean {
  if (host === 'localhost') {
    return true;
  }
  if (host.startsWith('[')) {
    const groups = ipv6Groups(host.slice(1, -1)) ?? [];
    return groups.join(':') === '0:0:0:0:0:0:0:1';
  }
  const octets = ipv4Octets(host);
  return octets !== null && octets[0] === 127;
}

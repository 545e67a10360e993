// The failures of an exchange with the service, as one closed family of our own, and the reading of
// whatever the platform's fetch throws into it. Each platform tells a different amount: Node's fetch
// names the cause by code, browsers only say that the network failed, and Expo's native fetch on phones
// drops the native code but keeps the native text, so that text is all there is to go on.

export type RequestErrorKind =
  | 'tlsHandshake'
  | 'format'
  | 'socket'
  | 'httpProtocol'
  | 'httpClient'
  // Counts as both a socket error and a client error in spirit, but is exactly neither: its own kind.
  | 'clientSocket'
  | 'timeout'
  | 'other';

export class RequestError extends Error {
  readonly kind: RequestErrorKind;

  constructor(kind: RequestErrorKind, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'RequestError';
    this.kind = kind;
  }
}

export function isRequestError(value: unknown): value is RequestError {
  return value instanceof RequestError;
}

const TLS_CODES = new Set([
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_GET_CRL',
  'UNABLE_TO_DECRYPT_CERT_SIGNATURE',
  'UNABLE_TO_DECODE_ISSUER_PUBLIC_KEY',
  'CERT_SIGNATURE_FAILURE',
  'CERT_NOT_YET_VALID',
  'CERT_HAS_EXPIRED',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'CERT_REJECTED',
  'CERT_CHAIN_TOO_LONG',
  'INVALID_CA',
  'INVALID_PURPOSE',
  'PATH_LENGTH_EXCEEDED',
  'HOSTNAME_MISMATCH',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'ERR_TLS_HANDSHAKE_TIMEOUT',
  'ERR_TLS_INVALID_PROTOCOL_VERSION',
  'ERR_TLS_PROTOCOL_VERSION_CONFLICT',
  'ERR_TLS_DH_PARAM_SIZE',
  'EPROTO',
]);

const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EAI_NODATA',
  'EAI_NONAME',
  'ETIMEDOUT',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EADDRNOTAVAIL',
  'EPIPE',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_CLOSED',
  'UND_ERR_DESTROYED',
]);

// What Expo's native fetch passes on from the phone: "fetch failed: " and OkHttp's exception as text on
// Android, or NSURLSession's description on iOS; a body that breaks off gives the bare native text.
// Checked before the network failures below, which would take every one of them for a failed connection.
const PHONE_FAILURE_MESSAGES: ReadonlyArray<readonly [RegExp, RequestErrorKind]> = [
  [
    /\b(SSLHandshakeException|SSLPeerUnverifiedException|CertPathValidatorException|Certificate\w*Exception)\b/,
    'tlsHandshake',
  ],
  [/\bAn SSL error has occurred\b/, 'tlsHandshake'],
  [/\bThe certificate for this server\b/, 'tlsHandshake'],
  [/\b(ProtocolException|StreamResetException)\b/, 'httpClient'],
  [/\bunexpected end of stream\b/, 'httpClient'],
  [/\bcannot parse response\b/i, 'httpClient'],
];

// An abort, in Expo's own words: before the request went out, or once the native side was told to cancel.
const EXPO_ABORT_MESSAGE = /^(fetch failed: )?(The operation was aborted\.|Fetch request has been canceled)$/;

// Everything the browsers and the phone runtimes say when the network failed, whatever the reason.
const NETWORK_FAILURE_MESSAGES = [
  /^Failed to fetch$/, // Chromium
  /^NetworkError when attempting to fetch resource\.?$/, // Firefox
  /^Load failed$/, // Safari
  /^network error$/i, // Chromium, a body that broke off
  /^Network request failed$/, // React Native's fetch
  /^fetch failed\b/, // Node, and Expo's native fetch ("fetch failed: <reason>")
  /^terminated$/, // Node, a body that broke off
];

export interface FetchFailureContext {
  /** Our own bound on the wait ended the request; the thrown error cannot tell this reliably. */
  readonly abortedByBound: boolean;
  /** The answer's head had arrived, so the failure came while its body was read. */
  readonly answerStarted: boolean;
}

/** What a failed `fetch`, or a failed read of its answer's body, means. */
export function classifyFetchError(error: unknown, context: FetchFailureContext): RequestError {
  if (context.abortedByBound) {
    return new RequestError('timeout', describe('timeout'), { cause: error });
  }
  let kind = kindFromCodes(causeCodes(error)) ?? kindFromMessage(error, context.answerStarted);
  // A connection that breaks once the answer has begun is an answer that stopped early.
  if (kind === 'clientSocket' && context.answerStarted) {
    kind = 'httpClient';
  }
  return new RequestError(kind, describe(kind), { cause: error });
}

function kindFromCodes(codes: readonly string[]): RequestErrorKind | null {
  for (const code of codes) {
    if (TLS_CODES.has(code) || code.startsWith('ERR_SSL_')) {
      return 'tlsHandshake';
    }
    if (CONNECTION_CODES.has(code)) {
      return 'clientSocket';
    }
    // The answer was not HTTP, or the other side hung up before the answer was complete.
    if (code.startsWith('HPE_') || code === 'UND_ERR_SOCKET') {
      return 'httpClient';
    }
    if (code === 'UND_ERR_HEADERS_TIMEOUT' || code === 'UND_ERR_BODY_TIMEOUT') {
      return 'timeout';
    }
  }
  return null;
}

function kindFromMessage(error: unknown, answerStarted: boolean): RequestErrorKind {
  if (!(error instanceof Error) || error.name === 'AbortError' || EXPO_ABORT_MESSAGE.test(error.message)) {
    return 'other';
  }
  if (error.message === 'Network request timed out') {
    return 'timeout';
  }
  for (const [pattern, kind] of PHONE_FAILURE_MESSAGES) {
    if (pattern.test(error.message)) {
      return kind;
    }
  }
  if (NETWORK_FAILURE_MESSAGES.some((pattern) => pattern.test(error.message))) {
    return 'clientSocket';
  }
  // A body read on the phone fails with a plain Error whatever the native cause ("Connection reset",
  // "The network connection was lost."): once the head is in, that is an answer that stopped early.
  // Errors of the engine itself (RangeError, TypeError) are no news from the network.
  return answerStarted && error.name === 'Error' ? 'httpClient' : 'other';
}

/** The `code`s along the chain of causes, nearest first, including the members of an AggregateError. */
function causeCodes(error: unknown): string[] {
  const codes: string[] = [];
  const pending: unknown[] = [error];
  for (let seen = 0; pending.length > 0 && seen < 16; seen += 1) {
    const current = pending.shift();
    if (typeof current !== 'object' || current === null) {
      continue;
    }
    const { code, cause, errors } = current as { code?: unknown; cause?: unknown; errors?: unknown };
    if (typeof code === 'string') {
      codes.push(code);
    }
    if (cause !== undefined) {
      pending.push(cause);
    }
    if (Array.isArray(errors)) {
      pending.push(...errors);
    }
  }
  return codes;
}

function describe(kind: RequestErrorKind): string {
  switch (kind) {
    case 'tlsHandshake':
      return 'the secure connection to the service could not be set up';
    case 'clientSocket':
      return 'the service could not be reached';
    case 'httpClient':
      return 'the service answered with something that is not a complete HTTP answer';
    case 'timeout':
      return 'the service did not answer in time';
    default:
      return 'the request to the service failed';
  }
}

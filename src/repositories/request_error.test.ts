import { classifyFetchError, type RequestErrorKind } from '@/repositories/request_error';

// The shapes below are what each platform's fetch really throws; the Node ones are also met for real
// against loopback servers in the service client's tests.
function nodeFailure(cause: object, message = 'fetch failed'): TypeError {
  return new TypeError(message, { cause });
}

function coded(code: string, message = code): Error {
  return Object.assign(new Error(message), { code });
}

class ExpoFetchError extends Error {
  constructor(reason: string) {
    super(`fetch failed: ${reason}`);
  }
}

const BEFORE_ANSWER = { abortedByBound: false, answerStarted: false };
const DURING_ANSWER = { abortedByBound: false, answerStarted: true };

describe('classifyFetchError', () => {
  test.each<[string, unknown, RequestErrorKind]>([
    ['Chromium, any network failure', new TypeError('Failed to fetch'), 'clientSocket'],
    ['Firefox', new TypeError('NetworkError when attempting to fetch resource.'), 'clientSocket'],
    ['Safari', new TypeError('Load failed'), 'clientSocket'],
    ["React Native's fetch", new TypeError('Network request failed'), 'clientSocket'],
    ["React Native's own timeout", new TypeError('Network request timed out'), 'timeout'],
    [
      "Expo's native fetch, offline",
      new ExpoFetchError('The Internet connection appears to be offline.'),
      'clientSocket',
    ],
    [
      'Node, untrusted self-signed certificate',
      nodeFailure(coded('DEPTH_ZERO_SELF_SIGNED_CERT')),
      'tlsHandshake',
    ],
    ['Node, expired certificate', nodeFailure(coded('CERT_HAS_EXPIRED')), 'tlsHandshake'],
    [
      'Node, certificate for another host',
      nodeFailure(coded('ERR_TLS_CERT_ALTNAME_INVALID')),
      'tlsHandshake',
    ],
    [
      'Node, TLS spoken to a plain server',
      nodeFailure(coded('ERR_SSL_WRONG_VERSION_NUMBER')),
      'tlsHandshake',
    ],
    ['Node, refused', nodeFailure(coded('ECONNREFUSED')), 'clientSocket'],
    ['Node, host not found', nodeFailure(coded('ENOTFOUND')), 'clientSocket'],
    ['Node, no DNS answer yet', nodeFailure(coded('EAI_AGAIN')), 'clientSocket'],
    ['Node, reset', nodeFailure(coded('ECONNRESET')), 'clientSocket'],
    [
      'Node, every address refused',
      nodeFailure(new AggregateError([coded('ECONNREFUSED'), coded('ECONNREFUSED')], 'connect failed')),
      'clientSocket',
    ],
    ['Node, connect timeout of the client', nodeFailure(coded('UND_ERR_CONNECT_TIMEOUT')), 'clientSocket'],
    ['Node, an answer that is not HTTP', nodeFailure(coded('HPE_INVALID_CONSTANT')), 'httpClient'],
    [
      'Node, the server hung up mid-answer',
      nodeFailure(coded('UND_ERR_SOCKET', 'other side closed')),
      'httpClient',
    ],
    ['Node, the head never came', nodeFailure(coded('UND_ERR_HEADERS_TIMEOUT')), 'timeout'],
    [
      'an abort that was not our bound',
      new DOMException('This operation was aborted', 'AbortError'),
      'other',
    ],
    ['a malformed address', nodeFailure(coded('ERR_INVALID_URL'), 'Failed to parse URL from x'), 'other'],
    [
      'a header value fetch refuses',
      new TypeError('Headers.append: "a\nb" is an invalid header value.'),
      'other',
    ],
    ['something that is not an Error at all', 'boom', 'other'],
  ])('before the answer: %s', (_case, error, kind) => {
    expect(classifyFetchError(error, BEFORE_ANSWER).kind).toBe(kind);
  });

  test.each<[string, unknown, RequestErrorKind]>([
    ['Node, a reset mid-body', nodeFailure(coded('ECONNRESET'), 'terminated'), 'httpClient'],
    [
      'Node, the server hung up mid-body',
      nodeFailure(coded('UND_ERR_SOCKET', 'other side closed'), 'terminated'),
      'httpClient',
    ],
    ['Chromium, a body that broke off', new TypeError('network error'), 'httpClient'],
    ['an error that is no network failure', new RangeError('Invalid array length'), 'other'],
  ])('while the answer is read: %s', (_case, error, kind) => {
    expect(classifyFetchError(error, DURING_ANSWER).kind).toBe(kind);
  });

  test.each([
    new DOMException('This operation was aborted', 'AbortError'),
    new ExpoFetchError('Fetch request has been canceled'),
    nodeFailure(coded('ECONNRESET')),
  ])('an end brought by our bound is a timeout, whatever the platform threw (%#)', (error) => {
    const classified = classifyFetchError(error, { abortedByBound: true, answerStarted: true });
    expect(classified.kind).toBe('timeout');
    expect(classified.cause).toBe(error);
  });
});

/*
 * Checks which kind classifyFetchError gives to the errors of browsers, Node and phones. Browser
 * and Node errors are built by hand, while phone errors come out of Expo's real fetch running over
 * a fake native module, so its own wrapping of the text is tested too. Each error is classified
 * under a context that says whether our bound ended the wait and whether the answer had begun,
 * because the same error can mean different things. The phone helpers share one mutable object
 * that tells the fake module how to fail, so it must be set before the fetch starts.
 */
import { CodedError } from 'expo-modules-core';
import { classifyFetchError, type RequestErrorKind } from '@/repositories/request_error';

// The shapes below are what each platform's fetch really throws; the Node ones are also met for real
// against loopback servers in the service client's tests.
function nodeFailure(cause: object, message = 'fetch failed'): TypeError {
  // Node's fetch hides the reason in the cause, so the classifier has to walk the chain: the outer
  // TypeError carries no code of its own.
  return new TypeError(message, { cause });
}

/**
 * The message defaults to the code; cases pass another one where the platform's wording differs.
 */
function coded(code: string, message = code): Error {
  return Object.assign(new Error(message), { code });
}

// Expo's own fetch runs here over a stand-in for its native half, which fails as the native half does: a
// request that cannot start rejects with the bridge's coded error (the exception's toString() on Android,
// the error's description on iOS), and a body that breaks off sends only the native text.
const mockNative: { startFailure?: Error; bodyFailure?: string } = {};

// Jest hoists this call above the imports, so the factory requires its own emitter and may name
// mockNative because of that prefix. The object is read when a request runs, not when the module
// loads.
jest.mock('expo/src/winter/fetch/ExpoFetchModule', () => {
  const { EventEmitter: Emitter } = jest.requireActual<typeof import('node:events')>('node:events');
  class NativeResponse extends Emitter {
    async startStreaming(): Promise<null> {
      // Sent from a microtask, so startStreaming has handed back its promise before the events
      // fire. A piece of JSON goes first and the failure follows, which makes this a body that
      // broke off after the head.
      queueMicrotask(() => {
        this.emit('didReceiveResponseData', new TextEncoder().encode('{"status":'));
        this.emit('didFailWithError', mockNative.bodyFailure);
      });
      return null;
    }
    cancelStreaming(): void {}
  }
  class NativeRequest {
    async start(): Promise<void> {
      // With no startFailure set the request starts normally, which the body failures depend on.
      if (mockNative.startFailure !== undefined) {
        throw mockNative.startFailure;
      }
    }
    cancel(): void {}
  }
  return { ExpoFetchModule: { NativeRequest, NativeResponse } };
});

// Loaded untyped: Expo's fetch sources do not type-check under this project's libraries.
type ExpoFetch = (
  url: string,
  init?: { signal?: AbortSignal },
) => Promise<{ body: ReadableStream<Uint8Array> | null }>;
/**
 * requireActual gives the real fetch, but the native module that it imports is still the mocked
 * one above.
 */
const { fetch: expoFetch } = jest.requireActual<{ fetch: ExpoFetch }>('expo/src/winter/fetch/fetch');
const ADDRESS = 'https://zunta.example/api/v1/me';

/**
 * Returns what Expo's fetch rejects with for a given native text. The default code is in none of
 * the classifier's code tables, so the kind has to come from the message.
 */
async function phoneStartFailure(nativeText: string, code = 'ERR_UNEXPECTED'): Promise<unknown> {
  mockNative.startFailure = new CodedError(code, nativeText);
  try {
    await expoFetch(ADDRESS);
  } catch (error) {
    return error;
  } finally {
    // Cleared even after a failure; left in place, it would stop a later body case at the start of
    // its request.
    mockNative.startFailure = undefined;
  }
  // Stands outside the try, so an unexpected success fails the test instead of being returned as
  // the error to classify.
  throw new Error('the request did not fail');
}

async function phoneBodyFailure(nativeText: string): Promise<unknown> {
  mockNative.bodyFailure = nativeText;
  // Awaited outside the try, so a request that fails to start is not mistaken for a broken body.
  const reader = (await expoFetch(ADDRESS)).body?.getReader();
  try {
    // Reads until the stream ends or a read rejects; the rejection is the error wanted, and a
    // normal end falls through to the throw below.
    while (reader !== undefined && !(await reader.read()).done) {}
  } catch (error) {
    return error;
  }
  throw new Error('the body did not break off');
}

async function phoneAlreadyAborted(): Promise<unknown> {
  const controller = new AbortController();
  controller.abort();
  // Both handlers go to one then call: the throw in the first is not passed to the second, so a
  // request that succeeds rejects here rather than looking like an abort.
  return expoFetch(ADDRESS, { signal: controller.signal }).then(
    () => {
      throw new Error('the request did not fail');
    },
    (error: unknown) => error,
  );
}

/**
 * The two contexts differ in answerStarted alone, the flag that turns a broken connection into an
 * incomplete answer.
 */
const BEFORE_ANSWER = { abortedByBound: false, answerStarted: false };
const DURING_ANSWER = { abortedByBound: false, answerStarted: true };

describe('classifyFetchError', () => {
  // Codes along the causes are tried first, then the message. For the refused addresses, neither
  // the TypeError nor the AggregateError has a code, so the search goes on to the members and
  // finds ECONNREFUSED, giving 'clientSocket'. ERR_INVALID_URL is in no table and its message fits
  // no pattern, so it ends as 'other'. A DOMException's code is a number, which the search
  // ignores.
  test.each<[string, unknown, RequestErrorKind]>([
    ['Chromium, any network failure', new TypeError('Failed to fetch'), 'clientSocket'],
    ['Firefox', new TypeError('NetworkError when attempting to fetch resource.'), 'clientSocket'],
    ['Safari', new TypeError('Load failed'), 'clientSocket'],
    ["React Native's fetch", new TypeError('Network request failed'), 'clientSocket'],
    ["React Native's own timeout", new TypeError('Network request timed out'), 'timeout'],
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

  // ECONNRESET is first read as 'clientSocket' and then turned into 'httpClient', because the
  // answer had begun. The RangeError stays 'other': its name is not plain 'Error', so it is not
  // taken for a broken body.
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

  // Failures are given as functions, so the phone ones run inside their own test, one after the
  // other, and do not overwrite each other's settings in mockNative.
  test.each<[string, () => unknown]>([
    ['a DOM abort', () => new DOMException('This operation was aborted', 'AbortError')],
    ['Node, a reset', () => nodeFailure(coded('ECONNRESET'))],
    ['phone, aborted before it was sent', phoneAlreadyAborted],
    [
      'phone, canceled before the head',
      () => phoneStartFailure('Fetch request has been canceled', 'ERR_FETCH_REQUEST_CANCELED'),
    ],
    ['phone, canceled during the body', () => phoneBodyFailure('Fetch request has been canceled')],
  ])('an end brought by our bound is a timeout, whatever the platform threw: %s', async (_case, failure) => {
    const error = await failure();
    // The bound is checked before codes and messages. Without it the reset would give 'httpClient'
    // here, and the aborts 'other'.
    const classified = classifyFetchError(error, { abortedByBound: true, answerStarted: true });
    expect(classified.kind).toBe('timeout');
    // The thrown error is kept as the cause, the same object and not a copy.
    expect(classified.cause).toBe(error);
  });
});

describe("classifyFetchError on a phone, through Expo's native fetch", () => {
  // The phone patterns must be tried before the general ones: "fetch failed:
  // java.net.ProtocolException: ..." also fits the pattern for any text starting with "fetch
  // failed", which would make it 'clientSocket' instead of 'httpClient'. The SSLException for a
  // reset connection is absent from the TLS pattern on purpose of this table: it must fall through
  // to 'clientSocket'.
  test.each<[string, string, RequestErrorKind]>([
    [
      'Android, untrusted certificate',
      'javax.net.ssl.SSLHandshakeException: java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.',
      'tlsHandshake',
    ],
    [
      'Android, expired certificate',
      'javax.net.ssl.SSLHandshakeException: Chain validation failed',
      'tlsHandshake',
    ],
    [
      'Android, certificate for another host',
      'javax.net.ssl.SSLPeerUnverifiedException: Hostname zunta.example not verified:\n    certificate: sha256/AAAA\n    DN: CN=other.example\n    subjectAltNames: [other.example]',
      'tlsHandshake',
    ],
    [
      'Android, refused by the trust manager',
      'java.security.cert.CertificateException: No certificate found',
      'tlsHandshake',
    ],
    [
      'iOS, untrusted certificate',
      'The certificate for this server is invalid. You might be connecting to a server that is pretending to be “zunta.example” which could put your confidential information at risk.',
      'tlsHandshake',
    ],
    [
      'iOS, expired certificate',
      'The certificate for this server has expired. You might be connecting to a server that is pretending to be “zunta.example” which could put your confidential information at risk.',
      'tlsHandshake',
    ],
    [
      'iOS, TLS failure',
      'An SSL error has occurred and a secure connection to the server cannot be made.',
      'tlsHandshake',
    ],
    [
      'Android, an answer that is not HTTP',
      'java.net.ProtocolException: Unexpected status line: SSH-2.0-OpenSSH_9.6',
      'httpClient',
    ],
    [
      'Android, endless redirects',
      'java.net.ProtocolException: Too many follow-up requests: 21',
      'httpClient',
    ],
    [
      'Android, hung up before the head was complete',
      'java.io.IOException: unexpected end of stream on https://zunta.example/...',
      'httpClient',
    ],
    [
      'Android, an HTTP/2 stream reset',
      'okhttp3.internal.http2.StreamResetException: stream was reset: PROTOCOL_ERROR',
      'httpClient',
    ],
    ['iOS, an answer that is not HTTP', 'cannot parse response', 'httpClient'],
    [
      'Android, host not found',
      'java.net.UnknownHostException: Unable to resolve host "zunta.example": No address associated with hostname',
      'clientSocket',
    ],
    [
      'Android, refused',
      'java.net.ConnectException: Failed to connect to zunta.example/192.0.2.7:443',
      'clientSocket',
    ],
    [
      'Android, reset while TLS was reading',
      'javax.net.ssl.SSLException: Read error: ssl=0x7b2c: I/O error during system call, Connection reset by peer',
      'clientSocket',
    ],
    ['iOS, offline', 'The Internet connection appears to be offline.', 'clientSocket'],
    ['iOS, host not found', 'A server with the specified hostname could not be found.', 'clientSocket'],
    ['iOS, refused', 'Could not connect to the server.', 'clientSocket'],
    ['iOS, connection lost before the head', 'The network connection was lost.', 'clientSocket'],
    ['canceled, not by our bound', 'Fetch request has been canceled', 'other'],
  ])('before the answer: %s', async (_case, nativeText, kind) => {
    const error = await phoneStartFailure(nativeText);
    expect(classifyFetchError(error, BEFORE_ANSWER).kind).toBe(kind);
  });

  // The lost connection on iOS has the same native text as in the table above, where it gives
  // 'clientSocket'. Here the bare text fits no pattern, and a plain Error after the head has
  // arrived counts as 'httpClient'. A cancel is recognised earlier by its wording, so it stays
  // 'other'.
  test.each<[string, string, RequestErrorKind]>([
    ['Android, the body ended before its length', 'unexpected end of stream', 'httpClient'],
    ['Android, reset mid-body', 'Connection reset', 'httpClient'],
    ['iOS, connection lost mid-body', 'The network connection was lost.', 'httpClient'],
    ['canceled, not by our bound', 'Fetch request has been canceled', 'other'],
  ])('while the answer is read: %s', async (_case, nativeText, kind) => {
    const error = await phoneBodyFailure(nativeText);
    expect(classifyFetchError(error, DURING_ANSWER).kind).toBe(kind);
  });

  test('aborted before it was sent, not by our bound', async () => {
    // The same abort gives 'timeout' in the bound's table; with abortedByBound false it is an
    // ordinary cancel.
    expect(classifyFetchError(await phoneAlreadyAborted(), BEFORE_ANSWER).kind).toBe('other');
  });
});

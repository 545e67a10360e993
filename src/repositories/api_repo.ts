// The one way the app talks to the service: one request, one bounded wait, one of two callbacks.
import { formEncode } from '@/extensions/form_query';
import type { JsonObject } from '@/extensions/json';
import { decodeByCharset, decodeUtf8 } from '@/repositories/answer_charset';
import { BODY_READ_NEEDS_OWN_STOP } from '@/repositories/body_read_stop';
import { BODY_STREAMS } from '@/repositories/body_streams';
import { classifyFetchError, RequestError } from '@/repositories/request_error';
import { noteAnswer } from '@/repositories/session_refusal';

/** Header names to values, sent in the map's order. */
export type HeaderMap = Readonly<Record<string, string>>;
/** Form fields, encoded in the map's order. */
export type FormFields = Readonly<Record<string, string>>;
/** A map is sent form-encoded, a text as its UTF-8 bytes. */
export type RequestBody = FormFields | string;

export interface GetRequest {
  readonly method: 'GET';
  readonly address: string;
  readonly headers: HeaderMap;
}

export interface PostRequest {
  readonly method: 'POST';
  readonly address: string;
  readonly headers: HeaderMap;
  /** Form fields, a ready JSON text, or nothing at all. */
  readonly body: RequestBody | undefined;
}

export interface DeleteRequest {
  readonly method: 'DELETE';
  readonly address: string;
  readonly headers: HeaderMap;
}

/** Where a request goes, with which headers, carrying what. */
export type ServiceRequest = GetRequest | PostRequest | DeleteRequest;

/** Receives the answer's status code (anything but 200) or the error that ended the exchange. */
export type FailureCallback = (value: unknown) => void;

const DEFAULT_TIMEOUT_MS = 30_000;

export interface ApiRepoOptions {
  /** This client's own bound on the wait, in milliseconds; 30 seconds when left out. */
  readonly timeoutMs?: number;
  /**
   * "manual" hands a redirect over as an answer like any other instead of following it: for requests
   * whose address carries credentials that must not travel on to another host.
   */
  readonly redirect?: 'follow' | 'manual';
  /** Whether a watched body is read as it arrives; the platform's own way when left out. */
  readonly streamsBody?: boolean;
}

/**
 * Sees a 200 answer's text as it arrives, before the whole of it is parsed and handed to the success
 * callback; only where the body is read as a stream, otherwise it sees nothing.
 */
export interface BodyWatch {
  /** The next piece of the text, in order. */
  piece(text: string): void;
  /** Awaited, once the body is in, before it is parsed: room for what the pieces started to be drawn. */
  beforeParse(): Promise<void> | undefined;
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

export class ApiRepo {
  private readonly timeoutMs: number;
  private readonly redirect: 'follow' | 'manual' | undefined;
  private readonly streamsBody: boolean;

  constructor(options: ApiRepoOptions = {}) {
    const { timeoutMs = DEFAULT_TIMEOUT_MS } = options;
    if (!Number.isFinite(timeoutMs) || timeoutMs <= 0) {
      throw new RangeError(`request timeout must be a positive number of milliseconds: ${timeoutMs}`);
    }
    this.timeoutMs = timeoutMs;
    this.redirect = options.redirect;
    this.streamsBody = options.streamsBody ?? BODY_STREAMS;
  }

  /**
   * Sends a request. The success callback receives the JSON object of a 200 answer, or for a delete the
   * text of its body, which nothing reads.
   */
  send(request: DeleteRequest, failure: FailureCallback, success: (text: string) => void): Promise<void>;
  send(
    request: GetRequest | PostRequest,
    failure: FailureCallback,
    success: (json: JsonObject) => void,
    watch?: BodyWatch,
  ): Promise<void>;
  send(
    request: ServiceRequest,
    failure: FailureCallback,
    success: (value: JsonObject | string) => void,
  ): Promise<void>;
  send(
    request: ServiceRequest,
    failure: FailureCallback,
    success: ((text: string) => void) | ((json: JsonObject) => void),
    watch?: BodyWatch,
  ): Promise<void> {
    return request.method === 'DELETE'
      ? this.exchange(request, failure, success as (text: string) => void, readText)
      : this.exchange(request, failure, success as (json: JsonObject) => void, readJsonObject, watch);
  }

  get(
    address: string,
    headers: HeaderMap,
    failure: FailureCallback,
    success: (json: JsonObject) => void,
  ): Promise<void> {
    return this.send({ method: 'GET', address, headers }, failure, success);
  }

  post(
    address: string,
    failure: FailureCallback,
    success: (json: JsonObject) => void,
    body?: RequestBody,
    headers?: HeaderMap,
  ): Promise<void> {
    return this.send({ method: 'POST', address, headers: headers ?? {}, body }, failure, success);
  }

  delete(
    address: string,
    headers: HeaderMap,
    failure: FailureCallback,
    success: (text: string) => void,
  ): Promise<void> {
    return this.send({ method: 'DELETE', address, headers }, failure, success);
  }

  private async exchange<T>(
    request: ServiceRequest,
    failure: FailureCallback,
    success: (value: T) => void,
    read: (answer: Answer) => T,
    bodyWatch?: BodyWatch,
  ): Promise<void> {
    // Our own controller per request: the bound aborts it, and aborting it at the end releases whatever
    // the platform still holds for an exchange whose body was left unread (a connection, a stream).
    const controller = new AbortController();
    const watch: ExchangeWatch = { abortedByBound: false, stopBodyRead: undefined };
    let bodyRead = false;
    const bound = setTimeout(() => {
      watch.abortedByBound = true;
      controller.abort();
      watch.stopBodyRead?.(controller.signal.reason);
    }, this.timeoutMs);
    try {
      try {
        const streamed = this.streamsBody ? bodyWatch : undefined;
        const answer = await fetchAnswer(request, this.redirect, controller.signal, watch, streamed);
        clearTimeout(bound);
        bodyRead = answer.status === 200;
        noteAnswer(request.headers, answer.status);
        if (answer.status === 200) {
          // Outside the bound: the wait is for this page's own drawing, not for the service.
          if (answer.text !== undefined) await streamed?.beforeParse();
          success(read(answer));
        } else {
          failure(answer.status);
        }
      } catch (error) {
        clearTimeout(bound);
        // A failure callback that throws here rejects the completion: there is nobody left to tell.
        failure(error);
      }
    } finally {
      clearTimeout(bound);
      if (!bodyRead) controller.abort();
    }
  }
}

interface Answer {
  readonly status: number;
  readonly contentType: string | null;
  /** Only read for a 200 answer; other answers leave their body unread. */
  readonly bytes: Uint8Array;
  /** The body as text, where it was decoded as it arrived. */
  readonly text?: string;
}

/** What the bound on the wait shares with the exchange it watches. */
interface ExchangeWatch {
  abortedByBound: boolean;
  /**
   * Ends a body read when the bound runs out, whether or not the platform's read honours the abort:
   * Expo's native fetch on iOS leaves a read pending for good once the body broke off.
   */
  stopBodyRead: ((reason: unknown) => void) | undefined;
}

async function fetchAnswer(
  request: ServiceRequest,
  redirect: 'follow' | 'manual' | undefined,
  signal: AbortSignal,
  watch: ExchangeWatch,
  bodyWatch: BodyWatch | undefined,
): Promise<Answer> {
  const init: RequestInit = {
    method: request.method,
    headers: outgoingHeaders(request),
    signal,
    // The service authenticates by bearer token only; nothing ambient rides along.
    credentials: 'omit',
  };
  if (redirect !== undefined) init.redirect = redirect;
  const body = bodyOf(request);
  if (body !== undefined) {
    init.body = typeof body === 'string' ? body : formEncode(body);
  }
  let response: Response;
  try {
    response = await fetch(request.address, init);
  } catch (error) {
    throw classifyFetchError(error, { abortedByBound: watch.abortedByBound, answerStarted: false });
  }
  if (response.status !== 200) {
    return { status: response.status, contentType: null, bytes: new Uint8Array(0) };
  }
  const contentType = response.headers.get('content-type');
  // A fetch without a body stream (an older phone runtime's) reads it whole.
  const stream = bodyWatch === undefined ? null : (response.body ?? null);
  const read =
    stream === null || bodyWatch === undefined
      ? async (): Promise<DecodedBody> => ({ bytes: new Uint8Array(await response.arrayBuffer()) })
      : () => readAsItArrives(stream, bodyWatch);
  let decoded: DecodedBody;
  try {
    decoded = await (BODY_READ_NEEDS_OWN_STOP ? stoppableRead(read, watch) : read());
  } catch (error) {
    throw classifyFetchError(error, { abortedByBound: watch.abortedByBound, answerStarted: true });
  }
  if (decoded.undecodable !== undefined) {
    // Only now, with the whole body in: a body that also broke off is the network's failure, as unstreamed.
    throw new RequestError('format', 'the answer is not valid UTF-8', { cause: decoded.undecodable });
  }
  return { status: 200, contentType, bytes: decoded.bytes ?? new Uint8Array(0), text: decoded.text };
}

interface DecodedBody {
  /** The body as it came, when it was read whole. */
  readonly bytes?: Uint8Array;
  /** The body decoded as it arrived. */
  readonly text?: string;
  /** Why the body, read as it arrived, is not UTF-8. */
  readonly undecodable?: unknown;
}

/**
 * The body read piece by piece, each piece decoded and handed to the watch as it comes. Bytes that are not
 * UTF-8 stop the decoding, not the read: the exchange's verdict waits for the body's end.
 */
async function readAsItArrives(
  stream: ReadableStream<Uint8Array>,
  bodyWatch: BodyWatch,
): Promise<DecodedBody> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const reader = stream.getReader();
  let text = '';
  let undecodable: unknown;
  const decode = (bytes?: Uint8Array) => {
    if (undecodable !== undefined) return;
    let piece: string;
    try {
      piece = bytes === undefined ? decoder.decode() : decoder.decode(bytes, { stream: true });
    } catch (error) {
      undecodable = error;
      return;
    }
    if (piece === '') return;
    text += piece;
    bodyWatch.piece(piece);
  };
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    decode(value);
  }
  decode();
  return undecodable === undefined ? { text } : { undecodable };
}

/** The body, read so that the bound can end the read itself. */
function stoppableRead<T>(read: () => Promise<T>, watch: ExchangeWatch): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    watch.stopBodyRead = reject;
    read().then(resolve, reject);
  });
}

function bodyOf(request: ServiceRequest): RequestBody | undefined {
  return request.method === 'POST' ? request.body : undefined;
}

function outgoingHeaders(request: ServiceRequest): [string, string][] {
  const headers = Object.entries(request.headers);
  const contentTypeAt = headers.findIndex(([name]) => name.toLowerCase() === 'content-type');
  const body = bodyOf(request);
  if (body === undefined) {
    return headers;
  }
  if (typeof body !== 'string') {
    const withoutContentType = headers.filter((_, index) => index !== contentTypeAt);
    return [...withoutContentType, ['Content-Type', FORM_CONTENT_TYPE]];
  }
  // A text goes out as UTF-8, so a content type without a charset gets that one named.
  if (contentTypeAt >= 0 && !/;\s*charset\s*=/i.test(headers[contentTypeAt][1])) {
    const [name, value] = headers[contentTypeAt];
    headers[contentTypeAt] = [name, `${value}; charset=utf-8`];
  }
  return headers;
}

function readJsonObject(answer: Answer): JsonObject {
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer.text ?? decodeUtf8(answer.bytes));
  } catch (error) {
    throw error instanceof RequestError
      ? error
      : new RequestError('format', 'the answer is not JSON', { cause: error });
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    // Not a failure of the exchange: the answer simply has the wrong shape.
    throw new TypeError('the answer is not a JSON object');
  }
  // Parsed JSON: every value in it is a JSON value.
  return parsed as JsonObject;
}

// Nothing reads the body of a delete's answer, so bytes its character set cannot decode become
// replacement characters instead of turning a 200, whose deletion did happen, into a failure.
function readText(answer: Answer): string {
  return decodeByCharset(answer.bytes, answer.contentType);
}

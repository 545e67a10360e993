// The one way the app talks to the service: one request, one bounded wait, one of two callbacks.
import type { JsonObject } from '@/extensions/json';
import { BODY_READ_NEEDS_OWN_STOP } from '@/repositories/body_read_stop';
import { classifyFetchError, RequestError } from '@/repositories/request_error';

/** Header names to values, sent in the map's order. */
export type HeaderMap = Readonly<Record<string, string>>;
/** Form fields, encoded in the map's order. */
export type FormFields = Readonly<Record<string, string>>;
/** A map is sent form-encoded, a text as its UTF-8 bytes. */
export type RequestBody = FormFields | string;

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
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

export class ApiRepo {
  private readonly timeoutMs: number;
  private readonly redirect: 'follow' | 'manual' | undefined;

  constructor(options: ApiRepoOptions = {}) {
    const { timeoutMs = DEFAULT_TIMEOUT_MS } = options;
    if (!Number.isFinite(timeoutMs) || timeoutMs <= 0) {
      throw new RangeError(`request timeout must be a positive number of milliseconds: ${timeoutMs}`);
    }
    this.timeoutMs = timeoutMs;
    this.redirect = options.redirect;
  }

  get(
    address: string,
    headers: HeaderMap,
    failure: FailureCallback,
    success: (json: JsonObject) => void,
  ): Promise<void> {
    return this.exchange({ method: 'GET', address, headers }, failure, success, readJsonObject);
  }

  post(
    address: string,
    failure: FailureCallback,
    success: (json: JsonObject) => void,
    body?: RequestBody,
    headers?: HeaderMap,
  ): Promise<void> {
    return this.exchange(
      { method: 'POST', address, headers: headers ?? {}, body },
      failure,
      success,
      readJsonObject,
    );
  }

  delete(
    address: string,
    headers: HeaderMap,
    failure: FailureCallback,
    success: (text: string) => void,
  ): Promise<void> {
    return this.exchange({ method: 'DELETE', address, headers }, failure, success, readText);
  }

  private async exchange<T>(
    request: OutgoingRequest,
    failure: FailureCallback,
    success: (value: T) => void,
    read: (answer: Answer) => T,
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
        const answer = await send(
          this.redirect === undefined ? request : { ...request, redirect: this.redirect },
          controller.signal,
          watch,
        );
        clearTimeout(bound);
        bodyRead = answer.status === 200;
        if (answer.status === 200) {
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

interface OutgoingRequest {
  readonly method: 'GET' | 'POST' | 'DELETE';
  readonly address: string;
  readonly headers: HeaderMap;
  readonly body?: RequestBody;
  readonly redirect?: 'follow' | 'manual';
}

interface Answer {
  readonly status: number;
  readonly contentType: string | null;
  /** Only read for a 200 answer; other answers leave their body unread. */
  readonly bytes: Uint8Array;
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

async function send(request: OutgoingRequest, signal: AbortSignal, watch: ExchangeWatch): Promise<Answer> {
  const init: RequestInit = {
    method: request.method,
    headers: outgoingHeaders(request),
    signal,
    // The service authenticates by bearer token only; nothing ambient rides along.
    credentials: 'omit',
  };
  if (request.redirect !== undefined) init.redirect = request.redirect;
  if (request.body !== undefined) {
    init.body = typeof request.body === 'string' ? request.body : formEncode(request.body);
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
  try {
    const bytes = new Uint8Array(
      await (BODY_READ_NEEDS_OWN_STOP ? stoppableRead(response, watch) : response.arrayBuffer()),
    );
    return { status: 200, contentType: response.headers.get('content-type'), bytes };
  } catch (error) {
    throw classifyFetchError(error, { abortedByBound: watch.abortedByBound, answerStarted: true });
  }
}

/** The body, read so that the bound can end the read itself. */
function stoppableRead(response: Response, watch: ExchangeWatch): Promise<ArrayBuffer> {
  return new Promise<ArrayBuffer>((resolve, reject) => {
    watch.stopBodyRead = reject;
    response.arrayBuffer().then(resolve, reject);
  });
}

function outgoingHeaders(request: OutgoingRequest): [string, string][] {
  const headers = Object.entries(request.headers);
  const contentTypeAt = headers.findIndex(([name]) => name.toLowerCase() === 'content-type');
  if (request.body === undefined) {
    return headers;
  }
  if (typeof request.body !== 'string') {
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

/** name=value pairs joined by "&", each part percent-encoded as a query component with "+" for a blank. */
function formEncode(fields: FormFields): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`)
    .join('&');
}

function encodeQueryComponent(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The text with every unpaired surrogate replaced, which UTF-8 cannot carry. */
function wellFormed(text: string): string {
  let result = '';
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(index + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        result += text[index] + text[index + 1];
        index += 1;
        continue;
      }
      result += '\ufffd';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      result += '\ufffd';
    } else {
      result += text[index];
    }
  }
  return result;
}

function readJsonObject(answer: Answer): JsonObject {
  let parsed: unknown;
  try {
    parsed = JSON.parse(decodeUtf8(answer.bytes));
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
  const charset = charsetOf(answer.contentType);
  if (charset === null || LATIN_1_NAMES.has(charset)) {
    return decodeLatin1(answer.bytes);
  }
  if (ASCII_NAMES.has(charset)) {
    return decodeLatin1(answer.bytes).replace(/[\u0080-\u00ff]/g, '\ufffd');
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    // A character set this platform has no decoder for.
    return decodeLatin1(answer.bytes);
  }
  return decoder.decode(answer.bytes);
}

// Decoded here byte for byte: the platform's decoders read these names as windows-1252.
const LATIN_1_NAMES = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);
const ASCII_NAMES = new Set([
  'us-ascii',
  'ascii',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'us',
  'ibm367',
  'cp367',
  'csascii',
]);

function charsetOf(contentType: string | null): string | null {
  if (contentType === null) {
    return null;
  }
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals >= 0 && parameter.slice(0, equals).trim().toLowerCase() === 'charset') {
      const value = parameter
        .slice(equals + 1)
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
      return value === '' ? null : value;
    }
  }
  return null;
}

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (error) {
    throw new RequestError('format', 'the answer is not valid UTF-8', { cause: error });
  }
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  // In slices, so that a long body does not exceed the engine's limit on arguments.
  for (let start = 0; start < bytes.length; start += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(start, start + 0x2000));
  }
  return text;
}

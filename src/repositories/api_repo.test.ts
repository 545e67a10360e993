import { useScriptedService } from '@testing/app/jest_services';
import { CLIENT_FIXTURE } from '@testing/loopback/client_fixture';
import { closedPortOrigin, type RawTcpServer, startRawTcpServer } from '@testing/loopback/raw_tcp';
import { startScriptedService } from '@testing/loopback/scripted_service';
import type { JsonObject } from '@/extensions/json';
import { ApiRepo } from '@/repositories/api_repo';
import { failureText } from '@/repositories/failure_messages';
import { RequestError } from '@/repositories/request_error';

interface Outcome<T> {
  readonly failures: unknown[];
  readonly successes: T[];
}

/** Runs one request and records every callback call, checking that the completion resolved. */
async function record<T>(
  run: (failure: (value: unknown) => void, success: (value: T) => void) => Promise<void>,
): Promise<Outcome<T>> {
  const outcome: Outcome<T> = { failures: [], successes: [] };
  await run(
    (value) => outcome.failures.push(value),
    (value) => outcome.successes.push(value),
  );
  return outcome;
}

function onlyFailure(outcome: Outcome<unknown>): unknown {
  expect(outcome.successes).toEqual([]);
  expect(outcome.failures).toHaveLength(1);
  return outcome.failures[0];
}

const loginText = (value: unknown) => failureText('LoginRepo.login', value);

// The tests send to full addresses of their own.
const server = useScriptedService({ pointApp: false, ...CLIENT_FIXTURE });

describe('get and post answers', () => {
  const methods = [
    [
      'get',
      (api: ApiRepo, url: string, failure: (v: unknown) => void, success: (v: JsonObject) => void) =>
        api.get(url, {}, failure, success),
    ],
    [
      'post',
      (api: ApiRepo, url: string, failure: (v: unknown) => void, success: (v: JsonObject) => void) =>
        api.post(url, failure, success),
    ],
  ] as const;

  describe.each(methods)('%s', (_name, send) => {
    test('a 200 JSON object reaches the success callback only', async () => {
      const outcome = await record<JsonObject>((failure, success) =>
        send(new ApiRepo(), `${server.origin}/json`, failure, success),
      );
      expect(outcome.failures).toEqual([]);
      expect(outcome.successes).toEqual([{ status: 'ok', data: { token: 't-1' } }]);
    });

    test.each([201, 204, 401, 500])(
      'status %i reaches the failure callback with its number',
      async (code) => {
        const outcome = await record<JsonObject>((failure, success) =>
          send(new ApiRepo(), `${server.origin}/status/${code}`, failure, success),
        );
        expect(onlyFailure(outcome)).toBe(code);
      },
    );

    test.each([
      ['an empty body', '/empty', 'format', 'error parsing data'],
      ['an HTML page', '/html', 'format', 'error parsing data'],
      ['bytes that are not UTF-8', '/not-utf8', 'format', 'error parsing data'],
      ['an answer that stops early', '/truncated', 'httpClient', 'please check internet connetion'],
    ])('200 with %s is a %s error', async (_case, path, kind, text) => {
      const outcome = await record<JsonObject>((failure, success) =>
        send(new ApiRepo(), `${server.origin}${path}`, failure, success),
      );
      const value = onlyFailure(outcome);
      expect(value).toBeInstanceOf(RequestError);
      expect((value as RequestError).kind).toBe(kind);
      expect(loginText(value)).toBe(text);
    });

    test.each([
      ['[]', '/array'],
      ['null', '/null'],
    ])('200 with the JSON %s is a type error that is not ours', async (_case, path) => {
      const outcome = await record<JsonObject>((failure, success) =>
        send(new ApiRepo(), `${server.origin}${path}`, failure, success),
      );
      const value = onlyFailure(outcome);
      expect(value).toBeInstanceOf(TypeError);
      expect(value).not.toBeInstanceOf(RequestError);
      expect(loginText(value)).toBe('Error:please check your network connection');
    });
  });

  test('the answer is decoded as UTF-8', async () => {
    const outcome = await record<JsonObject>((failure, success) =>
      new ApiRepo().get(`${server.origin}/utf8-json`, {}, failure, success),
    );
    expect(outcome.successes).toEqual([{ name: 'Zoë ✓' }]);
  });
});

describe('callbacks', () => {
  test('a success callback that throws leads to one failure call with that error, and the completion resolves', async () => {
    const thrown = new TypeError('record reader: no token');
    const failures: unknown[] = [];
    let successCalls = 0;
    await expect(
      new ApiRepo().get(
        `${server.origin}/json`,
        {},
        (value) => failures.push(value),
        () => {
          successCalls += 1;
          throw thrown;
        },
      ),
    ).resolves.toBeUndefined();
    expect(successCalls).toBe(1);
    expect(failures).toEqual([thrown]);
  });

  test('a failure callback that throws on a status code is called again with its own error', async () => {
    const thrown = new Error('screen went away');
    const failures: unknown[] = [];
    await new ApiRepo().get(
      `${server.origin}/status/401`,
      {},
      (value) => {
        failures.push(value);
        if (value === 401) {
          throw thrown;
        }
      },
      () => undefined,
    );
    expect(failures).toEqual([401, thrown]);
  });

  test('a failure callback that throws while handling an error rejects the completion with that error', async () => {
    const thrown = new Error('second failure');
    const failures: unknown[] = [];
    await expect(
      new ApiRepo().get(
        `${server.origin}/array`,
        {},
        (value) => {
          failures.push(value);
          throw thrown;
        },
        () => undefined,
      ),
    ).rejects.toBe(thrown);
    expect(failures).toHaveLength(1);
    expect(failures[0]).toBeInstanceOf(TypeError);
  });

  test('the completion waits for the callback', async () => {
    let finished = false;
    await new ApiRepo().get(
      `${server.origin}/json`,
      {},
      () => undefined,
      () => {
        finished = true;
      },
    );
    expect(finished).toBe(true);
  });
});

describe('delete', () => {
  test.each([
    ['a JSON body', '/json', '{"status":"ok","data":{"token":"t-1"}}'],
    ['an HTML body', '/html', '<!DOCTYPE html><html><body>Maintenance</body></html>'],
    ['an empty body', '/empty', ''],
    ['a Latin-1 body with its charset, byte for byte (0x80 is U+0080)', '/latin1', 'café\u0080'],
    ['no charset, read as Latin-1', '/no-charset', 'déjà'],
    ['no content type, read as Latin-1', '/no-content-type', 'ok\u00a0'],
    ['a quoted UTF-8 charset', '/utf8-text', 'gelöscht'],
    ['a charset without a decoder, read as Latin-1', '/unknown-charset', 'oké'],
  ])('200 with %s gives the success callback the text', async (_case, path, text) => {
    const outcome = await record<string>((failure, success) =>
      new ApiRepo().delete(`${server.origin}${path}`, {}, failure, success),
    );
    expect(outcome.failures).toEqual([]);
    expect(outcome.successes).toEqual([text]);
  });

  // The deletion has happened; bytes nobody reads must not report it as failed.
  test.each([
    ['UTF-8', '/utf8-broken'],
    ['US-ASCII', '/ascii-broken'],
  ])(
    'bytes that %s cannot decode become replacement characters and the 200 is a success',
    async (_case, path) => {
      const outcome = await record<string>((failure, success) =>
        new ApiRepo().delete(`${server.origin}${path}`, {}, failure, success),
      );
      expect(outcome.failures).toEqual([]);
      expect(outcome.successes).toEqual(['ok\ufffd']);
    },
  );

  test('a status other than 200 reaches the failure callback', async () => {
    const outcome = await record<string>((failure, success) =>
      new ApiRepo().delete(`${server.origin}/status/204`, {}, failure, success),
    );
    expect(onlyFailure(outcome)).toBe(204);
  });
});

describe('what goes out', () => {
  test('a form body is encoded in map order as a query component, with the form content type', async () => {
    await new ApiRepo().post(
      `${server.origin}/form`,
      () => undefined,
      () => undefined,
      { field: 'a &b', 'odd name': "ü*~'()!", empty: '', last: 'x=y+z' },
    );
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(request.bytes.toString('latin1')).toBe(
      'field=a+%26b&odd+name=%C3%BC%2A~%27%28%29%21&empty=&last=x%3Dy%2Bz',
    );
  });

  test('a JSON text is sent as UTF-8 and its content type names the charset', async () => {
    const json = '{"name":"Ünïcode ✓","url":null}';
    await new ApiRepo().post(
      `${server.origin}/providers`,
      () => undefined,
      () => undefined,
      json,
      {
        'Content-Type': 'application/json',
        Authorization: 'Bearer tok',
      },
    );
    const [request] = server.requests;
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.headers.authorization).toBe('Bearer tok');
    expect(request.bytes.equals(Buffer.from(json, 'utf8'))).toBe(true);
  });

  test('a post without a body sends an empty body and the content type unchanged', async () => {
    await new ApiRepo().post(
      `${server.origin}/logout`,
      () => undefined,
      () => undefined,
      undefined,
      {
        'Content-Type': 'application/json',
        Authorization: 'Bearer ',
      },
    );
    const [request] = server.requests;
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer');
    expect(request.bytes.length).toBe(0);
  });

  test.each([
    [
      'get',
      (api: ApiRepo, url: string) =>
        api.get(
          url,
          HEADERS,
          () => undefined,
          () => undefined,
        ),
      'GET',
    ],
    [
      'delete',
      (api: ApiRepo, url: string) =>
        api.delete(
          url,
          HEADERS,
          () => undefined,
          () => undefined,
        ),
      'DELETE',
    ],
  ])('%s sends its headers and no body', async (_name, send, method) => {
    await send(new ApiRepo(), `${server.origin}/me`);
    const [request] = server.requests;
    expect(request.method).toBe(method);
    expect(request.path).toBe('/me');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer abc');
    expect(request.bytes.length).toBe(0);
  });
});

const HEADERS = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  Authorization: 'Bearer abc',
};

describe('transport failures', () => {
  test('an HTTPS server with a self-signed certificate fails the handshake; nothing reaches it', async () => {
    const secure = await startScriptedService({ ...CLIENT_FIXTURE, tls: true });
    try {
      const outcome = await record<JsonObject>((failure, success) =>
        new ApiRepo().get(`${secure.origin}/json`, {}, failure, success),
      );
      const value = onlyFailure(outcome);
      expect((value as RequestError).kind).toBe('tlsHandshake');
      expect(loginText(value)).toBe('Certification verification failed');
      expect(secure.requests).toEqual([]);
    } finally {
      await secure.close();
    }
  });

  test.each([
    [
      'answers bytes that are not HTTP',
      { reply: 'SSH-2.0-OpenSSH_9.6\r\n' },
      'httpClient',
      'please check internet connetion',
    ],
    ['closes without an answer', { reply: '' }, 'httpClient', 'please check internet connetion'],
    [
      'resets the connection',
      { reset: true as const },
      'clientSocket',
      'Error:please check your network connection',
    ],
  ])('a TCP server that %s', async (_case, behaviour, kind, text) => {
    const raw = await startRawTcpServer(behaviour);
    try {
      const outcome = await record<JsonObject>((failure, success) =>
        new ApiRepo().post(`${raw.origin}/api/v1/login`, failure, success, { email: 'a@b.c' }),
      );
      const value = onlyFailure(outcome);
      expect((value as RequestError).kind).toBe(kind);
      expect(loginText(value)).toBe(text);
      expect(raw.received).toHaveLength(1);
    } finally {
      await raw.close();
    }
  });

  test('a closed port is a client socket error', async () => {
    const outcome = await record<JsonObject>(async (failure, success) =>
      new ApiRepo().get(`${await closedPortOrigin()}/json`, {}, failure, success),
    );
    const value = onlyFailure(outcome);
    expect((value as RequestError).kind).toBe('clientSocket');
    expect(loginText(value)).toBe('Error:please check your network connection');
  });
});

describe('the bound on the wait', () => {
  let silent: RawTcpServer;

  beforeAll(async () => {
    silent = await startRawTcpServer({ silent: true });
  });

  afterAll(() => silent.close());

  test('defaults to 30 seconds', async () => {
    // The clock is fake; the loopback exchange still needs the real event loop.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let settled = false;
      const outcome = record<JsonObject>((failure, success) =>
        new ApiRepo().get(`${silent.origin}/me`, {}, failure, success),
      ).finally(() => {
        settled = true;
      });
      await jest.advanceTimersByTimeAsync(29_999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const value = onlyFailure(await outcome);
      expect((value as RequestError).kind).toBe('timeout');
      expect(loginText(value)).toBe('timeout:please check internet connetion');
    } finally {
      jest.useRealTimers();
    }
  });

  test("is a client's own when given", async () => {
    const started = Date.now();
    const outcome = await record<JsonObject>((failure, success) =>
      new ApiRepo({ timeoutMs: 150 }).get(`${silent.origin}/me`, {}, failure, success),
    );
    const waited = Date.now() - started;
    expect((onlyFailure(outcome) as RequestError).kind).toBe('timeout');
    expect(waited).toBeGreaterThanOrEqual(140);
    expect(waited).toBeLessThan(2_000);
  });

  test('a client of its own bound times out a delete as well', async () => {
    const outcome = await record<string>((failure, success) =>
      new ApiRepo({ timeoutMs: 100 }).delete(`${silent.origin}/providers/delete/1`, {}, failure, success),
    );
    expect((onlyFailure(outcome) as RequestError).kind).toBe('timeout');
  });

  test('a body that stalls after the head counts against the bound too', async () => {
    const stalling = await startRawTcpServer({
      stall: 'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n{"a":',
    });
    try {
      const outcome = await record<JsonObject>((failure, success) =>
        new ApiRepo({ timeoutMs: 150 }).get(`${stalling.origin}/me`, {}, failure, success),
      );
      expect((onlyFailure(outcome) as RequestError).kind).toBe('timeout');
    } finally {
      await stalling.close();
    }
  });

  test('a body read that ignores the abort still ends at the bound', async () => {
    // What Expo's native fetch does on iOS once a body broke off: the read never settles.
    const realFetch = globalThis.fetch;
    globalThis.fetch = async () =>
      Object.assign(new Response(null, { status: 200 }), {
        arrayBuffer: () => new Promise<ArrayBuffer>(() => {}),
      });
    try {
      const outcome = await record<JsonObject>((failure, success) =>
        new ApiRepo({ timeoutMs: 100 }).get('http://127.0.0.1:9/me', {}, failure, success),
      );
      expect((onlyFailure(outcome) as RequestError).kind).toBe('timeout');
    } finally {
      globalThis.fetch = realFetch;
    }
  });

  test.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('refuses %p as a bound', (milliseconds) => {
    expect(() => new ApiRepo({ timeoutMs: milliseconds })).toThrow(RangeError);
  });
});

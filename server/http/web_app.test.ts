/*
 * Checks over real HTTP how the service answers files, app routes, unknown paths, dot files, cache
 * headers, compression and CORS, and tests cacheControlFor directly. The first suite builds a
 * temporary web root once and shares it and one running service among its tests, so none of them
 * may change those files. Tests that need other settings start a service of their own. Requests go
 * through fetch where the decoded answer is enough, and through rawGet where the exact path or the
 * bytes on the wire matter.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { seedAccount } from '../../testing/accounts';
import { call } from '../../testing/requests';
import { type InProcessService, startTempService } from '../../testing/service';
import { cacheControlFor } from './web_app';

/**
 * The title doubles as a marker: the dot-file tests refuse a body that contains part of it, so a
 * 404 carrying the app's page would fail them.
 */
const indexHtml = '<!doctype html><title>Zunta Play Companion</title><div id="root"></div>';
// Large enough to be worth compressing, as a real bundle is.
const appJs = Array.from({ length: 400 }, (_, i) => `console.log("app line ${i}");`).join('\n');
/**
 * Matches both rules of cacheControlFor: it lies under `_expo/static/`, and a dash and 32 hex
 * digits stand before its extension. The leading slash makes it a URL path; join copes with that
 * slash when the file is written.
 */
const bundlePath = '/_expo/static/js/web/index-7936bb56dc989e7d5d95b2091a0510f0.js';
/**
 * Must stay equal to the string cacheControlFor returns for hashed files. 31536000 seconds are 365
 * days.
 */
const immutable = 'public, max-age=31536000, immutable';

/**
 * `bytes` is the body as received, perhaps still compressed; `body` is the same bytes read as
 * UTF-8, so it is legible only when no content coding was applied.
 */
interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
  body: string;
}

/**
 * A GET whose path is sent exactly as written, without the URL normalisation that fetch applies,
 * and whose body is read as sent, without the decompression that fetch applies.
 */
function rawGet(url: string, path: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // Only host and port come from the URL. The path is handed to request separately, because
    // parsing it as part of a URL would resolve segments such as `/../` before they were sent.
    const { hostname, port } = new URL(url);
    const outgoing = request({ hostname, port, path, method: 'GET', headers }, (incoming) => {
      const chunks: Buffer[] = [];
      // Reading the data is also what lets 'end' arrive: a response nobody consumes stays paused
      // and the promise would never settle.
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        // Joined before decoding, so a character or a compressed stream split across two chunks
        // stays whole.
        const bytes = Buffer.concat(chunks);
        resolve({
          status: incoming.statusCode ?? 0,
          headers: incoming.headers,
          bytes,
          body: bytes.toString(),
        });
      });
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/**
 * Keyed by the first column of `encodings` below. `none` hands the bytes back unchanged, so one
 * assertion serves compressed and plain answers alike.
 */
const decoders: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (bytes) => bytes,
};

describe('with the exported web app', () => {
  let webRoot: string;
  let service: InProcessService;

  // The files are written before the service starts, because the start fails when the web root has
  // no index.html.
  before(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'zunta-web-'));
    mkdirSync(join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(join(webRoot, '.git'));
    writeFileSync(join(webRoot, 'index.html'), indexHtml);
    writeFileSync(join(webRoot, bundlePath), appJs);
    writeFileSync(join(webRoot, 'metadata.json'), '{"version":0}');
    // This file and `.git/config` really exist, so a 404 for them shows that they are withheld and
    // not merely absent. Their shared text is what the dot-file tests search for.
    writeFileSync(join(webRoot, '.env'), 'SECRET_SETTING=dot-file-content');
    writeFileSync(join(webRoot, '.git', 'config'), 'dot-file-content');
    service = await startTempService({ mode: 'inProcess', clock: 'manual', webRoot });
  });

  // The service closes first, so it is no longer running when its web root is removed.
  after(async () => {
    await service.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it('serves index.html at the root and the assets as files', async () => {
    const root = await fetch(`${service.url}/`);
    assert.equal(root.status, 200);
    assert.match(root.headers.get('content-type') ?? '', /text\/html/);
    assert.equal(await root.text(), indexHtml);
    const script = await fetch(`${service.url}${bundlePath}`);
    assert.equal(script.status, 200);
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
    assert.equal(await script.text(), appJs);
  });

  // None of these has a dot in its last segment, so namesFile is false and the not-found handler
  // sends index.html with status 200, at any depth.
  for (const route of ['/login', '/playListMangement', '/accountSettings', '/dashboard/deeper']) {
    it(`answers index.html to a reload on ${route}`, async () => {
      const response = await fetch(`${service.url}${route}`);
      assert.equal(response.status, 200);
      assert.equal(await response.text(), indexHtml);
    });
  }

  // The rows reach the 404 for different reasons: a path under `/api`, a method other than GET or
  // HEAD, or a last segment with an extension. The last row looks like a bundle but is not on
  // disk; answering it with the page would hand HTML to a script tag.
  const notFound: [string, string][] = [
    ['GET', '/api/v1/unknown'],
    ['GET', '/api'],
    ['POST', '/login'],
    ['DELETE', '/api/v1/providers'],
    ['GET', '/favicon.ico'],
    ['GET', '/sitemap.xml'],
    ['GET', '/_expo/static/js/web/index-00000000000000000000000000000000.js'],
  ];
  for (const [method, path] of notFound) {
    it(`answers a JSON 404 to ${method} ${path}`, async () => {
      const response = await fetch(`${service.url}${path}`, { method });
      assert.equal(response.status, 404);
      assert.deepEqual(await response.json(), { status: 'error', message: 'Not found.' });
    });
  }

  // Columns: the decoder to unpack with, the Accept-Encoding value sent, and the Content-Encoding
  // expected back. The first row shows that `br` wins although the client lists it last.
  const encodings: [string, string, string | undefined][] = [
    ['br', 'gzip, deflate, br', 'br'],
    ['gzip', 'gzip', 'gzip'],
    ['none', '', undefined],
    ['none', 'identity', undefined],
  ];
  for (const [decoder, accepted, sent] of encodings) {
    it(`sends the bundle ${sent ?? 'uncompressed'} to a client accepting "${accepted}"`, async () => {
      // An empty `accepted` leaves the header out altogether instead of sending it without a
      // value.
      const answer = await rawGet(service.url, bundlePath, accepted ? { 'accept-encoding': accepted } : {});
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], sent);
      assert.equal(decoders[decoder](answer.bytes).toString(), appJs);
      // The script is plain ASCII, so its length in characters is its size in bytes: 400 lines and
      // 399 line breaks make 11,489, and a compressed body must stay under 5,744.5.
      if (sent) assert.ok(answer.bytes.length < appJs.length / 2, `${sent}: ${answer.bytes.length} bytes`);
      assert.equal(answer.headers['cache-control'], immutable);
      // A strong or a weak (`W/`) tag will do, as long as it is quoted and not empty.
      assert.match(String(answer.headers.etag), /^(W\/)?".+"$/);
    });
  }

  it('answers an unchanged file by its ETag with 304', async () => {
    const first = await rawGet(service.url, bundlePath, { 'accept-encoding': 'br' });
    // Repeats the Accept-Encoding of the first request, so the tag is checked against the same
    // form of the file it was given for.
    const again = await rawGet(service.url, bundlePath, {
      'accept-encoding': 'br',
      'if-none-match': String(first.headers.etag),
    });
    assert.equal(again.status, 304);
    assert.equal(again.bytes.length, 0);
  });

  it('answers a byte range of a file with the whole file, compressed as asked', async () => {
    // The range asks for the first 100 bytes. With acceptRanges off the header has no effect, so
    // the status is 200 and not 206, and the unpacked body is the full script.
    const answer = await rawGet(service.url, bundlePath, { 'accept-encoding': 'gzip', range: 'bytes=0-99' });
    assert.equal(answer.status, 200);
    assert.equal(gunzipSync(answer.bytes).toString(), appJs);
  });

  // index.html is reached here in three ways: as the root, by name and as the answer to a route.
  // `no-cache` lets a browser store the page but makes it ask each time, which is cheap only with
  // an ETag to compare.
  for (const path of ['/', '/index.html', '/login', '/metadata.json']) {
    it(`has the browser check ${path} again before using it`, async () => {
      const answer = await rawGet(service.url, path);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['cache-control'], 'no-cache');
      assert.ok(answer.headers.etag, 'an ETag to check against');
    });
  }

  it('sends the API JSON compressed when asked', async () => {
    const { token } = await seedAccount(service);
    for (let i = 0; i < 8; i += 1) {
      const added = await call(service, 'POST', '/api/v1/providers', token, {
        name: `Playlist ${i}`,
        username: 'tv-user',
        password: 'tv-pass',
        url: 'http://line.example.com:8080',
        m3u_url: 'http://line.example.com:8080/get.php?username=tv-user&password=tv-pass&type=m3u',
        expire_date: '2024-03-05 14:07:09.123',
      });
      assert.equal(added.status, 200);
    }
    // rawGet leaves the body packed, so unpacking it below proves that the bytes match the
    // Content-Encoding header.
    const headers = { authorization: `Bearer ${token}`, 'accept-encoding': 'br' };
    const answer = await rawGet(service.url, '/api/v1/providers', headers);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-encoding'], 'br');
    const list = JSON.parse(brotliDecompressSync(answer.bytes).toString()) as { data: { data: unknown[] } };
    assert.equal(list.data.data.length, 8);
  });

  // `/%2eenv` is `/.env` with its dot encoded, and `/.git/config` has no dot in its last segment.
  // namesFile catches neither; without namesDotFile, which decodes and tests each segment, both
  // would get index.html.
  for (const path of ['/.env', '/%2eenv', '/.git/config', '/_expo/.env', '/.build-settings.json']) {
    it(`answers 404 to the dot file ${path}`, async () => {
      const answer = await rawGet(service.url, path);
      assert.equal(answer.status, 404);
      assert.doesNotMatch(answer.body, /dot-file-content|Zunta Play/);
    });
  }

  it('serves nothing outside the web root', async () => {
    // The same climb written plainly, with encoded dots and with encoded slashes. Only the body is
    // checked: `root:` would be a line of the system's account file.
    for (const path of [
      '/../../../../etc/passwd',
      '/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
      '/..%2f..%2f..%2fetc%2fpasswd',
    ]) {
      const { body } = await rawGet(service.url, path);
      assert.doesNotMatch(body, /root:/, path);
    }
  });

  it('still answers the API on the same origin', async () => {
    const { token } = await seedAccount(service);
    assert.equal((await call(service, 'GET', '/api/v1/providers', token)).status, 200);
  });
});

describe('the cache lifetime of a file', () => {
  const files: [string, string][] = [
    ['_expo/static/js/web/index-7936bb56dc989e7d5d95b2091a0510f0.js', immutable],
    ['assets/assets/logo.307d989fee9dd9accd182d19c08dcce1@2x.png', immutable],
    ['assets/assets/otp.b7d71117d60fd6442ffe1d491ca907d5.png', immutable],
    [
      'assets/node_modules/@expo/vector-icons/Fonts/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf',
      immutable,
    ],
    ['index.html', 'no-cache'],
    ['metadata.json', 'no-cache'],
    ['favicon.ico', 'no-cache'],
    ['assets/logo.png', 'no-cache'],
    ['assets/logo.307d989f.png', 'no-cache'],
  ];
  for (const [path, cacheControl] of files) {
    it(`${path}: ${cacheControl}`, () => {
      assert.equal(cacheControlFor(path), cacheControl);
    });
  }
});

describe('without a web root', () => {
  it('answers a JSON 404 to every unknown path', async () => {
    // With no `webRoot` the static plugin is not registered and the handler skips its index.html
    // branch, so even `/` is refused.
    const service = await startTempService({ mode: 'inProcess', clock: 'manual' });
    try {
      for (const path of ['/', '/login']) {
        const response = await fetch(`${service.url}${path}`);
        assert.equal(response.status, 404);
        assert.equal(((await response.json()) as { status: string }).status, 'error');
      }
    } finally {
      await service.close();
    }
  });

  it('refuses a web root without index.html at start', async () => {
    const empty = mkdtempSync(join(tmpdir(), 'zunta-empty-'));
    try {
      // The message must name index.html, so a start that fails for another reason does not pass.
      // No service results, which leaves only the folder to clean up.
      await assert.rejects(
        startTempService({ mode: 'inProcess', clock: 'manual', webRoot: empty, directory: empty }),
        /index\.html/,
      );
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });
});

describe('CORS', () => {
  const devServer = 'http://localhost:8081';

  // Sends the OPTIONS request a browser makes before a cross-origin GET with an Authorization
  // header. Node's fetch sends `Origin` as given here, whereas a browser sets it itself.
  function preflight(url: string, origin: string): Promise<Response> {
    return fetch(`${url}/api/v1/providers`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
  }

  it('allows no other origin by default', async () => {
    const service = await startTempService({ mode: 'inProcess', clock: 'manual' });
    try {
      assert.equal(
        (await preflight(service.url, devServer)).headers.get('access-control-allow-origin'),
        null,
      );
      // A plain request is checked as well as the preflight. It carries no token, as only the CORS
      // header matters here, not the status.
      const response = await fetch(`${service.url}/api/v1/me`, { headers: { Origin: devServer } });
      assert.equal(response.headers.get('access-control-allow-origin'), null);
    } finally {
      await service.close();
    }
  });

  it('allows exactly the configured origins, with the headers the app sends', async () => {
    const service = await startTempService({ mode: 'inProcess', clock: 'manual', corsOrigins: [devServer] });
    try {
      const allowed = await preflight(service.url, devServer);
      assert.equal(allowed.headers.get('access-control-allow-origin'), devServer);
      assert.match(allowed.headers.get('access-control-allow-headers') ?? '', /Authorization/);
      assert.match(allowed.headers.get('access-control-allow-methods') ?? '', /DELETE/);
      // A service that echoed whatever origin it was sent would pass the checks above; this second
      // origin tells the two apart.
      const other = await preflight(service.url, 'http://evil.example.com');
      assert.equal(other.headers.get('access-control-allow-origin'), null);
    } finally {
      await service.close();
    }
  });
});

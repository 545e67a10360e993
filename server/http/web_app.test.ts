import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { seedAccount } from '../../testing/accounts';
import { call } from '../../testing/requests';
import { type InProcessService, startTempService } from '../../testing/service';

const indexHtml = '<!doctype html><title>Zunta Play Companion</title><div id="root"></div>';
const appJs = 'console.log("app");';

/** A GET whose path is sent exactly as written, without the URL normalisation that fetch applies. */
function rawGet(url: string, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    const outgoing = request({ hostname, port, path, method: 'GET' }, (incoming) => {
      let body = '';
      incoming.on('data', (chunk) => {
        body += chunk;
      });
      incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, body }));
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

describe('with the exported web app', () => {
  let webRoot: string;
  let service: InProcessService;

  before(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'zunta-web-'));
    mkdirSync(join(webRoot, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(webRoot, 'index.html'), indexHtml);
    writeFileSync(join(webRoot, '_expo', 'static', 'js', 'app.js'), appJs);
    service = await startTempService({ mode: 'inProcess', clock: 'manual', webRoot });
  });

  after(async () => {
    await service.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it('serves index.html at the root and the assets as files', async () => {
    const root = await fetch(`${service.url}/`);
    assert.equal(root.status, 200);
    assert.match(root.headers.get('content-type') ?? '', /text\/html/);
    assert.equal(await root.text(), indexHtml);
    const script = await fetch(`${service.url}/_expo/static/js/app.js`);
    assert.equal(script.status, 200);
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
    assert.equal(await script.text(), appJs);
  });

  for (const route of ['/login', '/playListMangement', '/accountSettings', '/dashboard/deeper']) {
    it(`answers index.html to a reload on ${route}`, async () => {
      const response = await fetch(`${service.url}${route}`);
      assert.equal(response.status, 200);
      assert.equal(await response.text(), indexHtml);
    });
  }

  const notFound: [string, string][] = [
    ['GET', '/api/v1/unknown'],
    ['GET', '/api'],
    ['POST', '/login'],
    ['DELETE', '/api/v1/providers'],
  ];
  for (const [method, path] of notFound) {
    it(`answers a JSON 404 to ${method} ${path}`, async () => {
      const response = await fetch(`${service.url}${path}`, { method });
      assert.equal(response.status, 404);
      assert.deepEqual(await response.json(), { status: 'error', message: 'Not found.' });
    });
  }

  it('serves nothing outside the web root', async () => {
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

describe('without a web root', () => {
  it('answers a JSON 404 to every unknown path', async () => {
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
      const other = await preflight(service.url, 'http://evil.example.com');
      assert.equal(other.headers.get('access-control-allow-origin'), null);
    } finally {
      await service.close();
    }
  });
});

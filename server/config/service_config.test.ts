import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { seedAccount } from '../../testing/accounts';
import { freePort } from '../../testing/postgres_cluster';
import { call } from '../../testing/requests';
import { spawnServiceMain } from '../../testing/service';
import { readServiceConfig } from './service_config';

let directory: string;

before(() => {
  directory = mkdtempSync(join(tmpdir(), 'zunta-config-'));
});

after(() => {
  rmSync(directory, { recursive: true, force: true });
});

describe('readServiceConfig', () => {
  it('defaults to loopback port 8080, a file under data/, OWASP cost and no CORS', () => {
    const result = readServiceConfig({}, directory);
    assert.ok(result.ok);
    assert.deepEqual(result.options, {
      host: '127.0.0.1',
      port: 8080,
      databasePath: join('data', 'zunta.sqlite'),
      webRoot: undefined,
      hashCost: { memoryCost: 19456, timeCost: 2, parallelism: 1 },
      hashThreads: Math.max(1, availableParallelism() - 1),
      corsOrigins: [],
      trustProxy: [],
      logger: true,
    });
  });

  it('takes every setting from the environment', () => {
    mkdirSync(join(directory, 'site'), { recursive: true });
    writeFileSync(join(directory, 'site', 'index.html'), '<html></html>');
    const result = readServiceConfig(
      {
        HOST: '0.0.0.0',
        PORT: '0',
        DATABASE_PATH: '/var/lib/zunta/db.sqlite',
        WEB_ROOT: 'site',
        HASH_MEMORY_KIB: '65536',
        HASH_ITERATIONS: '3',
        HASH_THREADS: '3',
        CORS_ORIGINS: 'http://localhost:8081, http://127.0.0.1:19006',
        TRUST_PROXY: 'loopback, 10.0.0.0/8, fd00::1',
      },
      directory,
    );
    assert.ok(result.ok);
    assert.deepEqual(result.options, {
      host: '0.0.0.0',
      port: 0,
      databasePath: '/var/lib/zunta/db.sqlite',
      webRoot: join(directory, 'site'),
      hashCost: { memoryCost: 65536, timeCost: 3, parallelism: 1 },
      hashThreads: 3,
      corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:19006'],
      trustProxy: ['loopback', '10.0.0.0/8', 'fd00::1'],
      logger: true,
    });
  });

  it('takes an absolute WEB_ROOT as it is', () => {
    const site = mkdtempSync(join(tmpdir(), 'zunta-site-'));
    try {
      writeFileSync(join(site, 'index.html'), '<html></html>');
      const result = readServiceConfig({ WEB_ROOT: site }, directory);
      assert.ok(result.ok);
      assert.equal(result.options.webRoot, site);
    } finally {
      rmSync(site, { recursive: true, force: true });
    }
  });

  it('serves dist/ when it holds an exported app and no WEB_ROOT is set', () => {
    const withDist = mkdtempSync(join(tmpdir(), 'zunta-dist-'));
    try {
      mkdirSync(join(withDist, 'dist'));
      writeFileSync(join(withDist, 'dist', 'index.html'), '<html></html>');
      const result = readServiceConfig({}, withDist);
      assert.ok(result.ok);
      assert.equal(result.options.webRoot, join(withDist, 'dist'));
    } finally {
      rmSync(withDist, { recursive: true, force: true });
    }
  });

  const wrong: [string, Record<string, string>, RegExp][] = [
    ['a port that is not a number', { PORT: 'eighty' }, /PORT/],
    ['a port out of range', { PORT: '70000' }, /PORT/],
    ['a negative port', { PORT: '-1' }, /PORT/],
    ['a memory cost below Argon2’s minimum', { HASH_MEMORY_KIB: '4' }, /HASH_MEMORY_KIB/],
    ['no hash threads', { HASH_THREADS: '0' }, /HASH_THREADS must be a whole number from 1 to 256/],
    ['hash threads that are not a number', { HASH_THREADS: 'all' }, /HASH_THREADS/],
    ['zero iterations', { HASH_ITERATIONS: '0' }, /HASH_ITERATIONS/],
    ['a fractional iteration count', { HASH_ITERATIONS: '1.5' }, /HASH_ITERATIONS/],
    ['an origin with a path', { CORS_ORIGINS: 'http://localhost:8081/app' }, /CORS_ORIGINS/],
    ['an origin without a scheme', { CORS_ORIGINS: 'localhost:8081' }, /CORS_ORIGINS/],
    ['a wildcard origin', { CORS_ORIGINS: '*' }, /CORS_ORIGINS/],
    ['a web root without index.html', { WEB_ROOT: 'missing' }, /WEB_ROOT/],
    ['trusting every sender as a proxy', { TRUST_PROXY: 'true' }, /TRUST_PROXY/],
    ['a proxy range with a prefix too long', { TRUST_PROXY: '10.0.0.0/33' }, /TRUST_PROXY/],
    ['a proxy given by host name', { TRUST_PROXY: 'proxy.example' }, /TRUST_PROXY/],
    ['a database URL of another scheme', { DATABASE_URL: 'mysql://u:pw-9@db/zunta' }, /DATABASE_URL is not/],
    ['a database URL without a host', { DATABASE_URL: 'postgres:///zunta' }, /DATABASE_URL is not/],
    [
      'a database URL naming no database',
      { DATABASE_URL: 'postgres://u:pw-9@db:5432' },
      /DATABASE_URL names no/,
    ],
    ['limits of another kind', { ABUSE_LIMITS: 'redis' }, /ABUSE_LIMITS/],
    ['shared limits without a database URL', { ABUSE_LIMITS: 'database' }, /ABUSE_LIMITS=database needs/],
  ];
  for (const [label, env, problem] of wrong) {
    it(`refuses ${label}`, () => {
      const result = readServiceConfig(env, directory);
      assert.equal(result.ok, false);
      if (!result.ok) assert.match(result.problems.join('\n'), problem);
    });
  }

  it('never repeats a database URL, which may carry a password', () => {
    const result = readServiceConfig({ DATABASE_URL: 'mysql://user:pw-9@db/zunta' }, directory);
    assert.equal(result.ok, false);
    if (!result.ok) assert.doesNotMatch(result.problems.join('\n'), /pw-9/);
  });

  it('takes PostgreSQL instead of the file when a database URL is given', () => {
    const result = readServiceConfig({ DATABASE_URL: 'postgres://u:pw@db.internal:5432/zunta' }, directory);
    assert.ok(result.ok);
    assert.equal(result.options.databaseUrl, 'postgres://u:pw@db.internal:5432/zunta');
    assert.equal(result.options.databasePath, undefined);
  });

  it('names every problem at once', () => {
    const result = readServiceConfig({ PORT: 'x', HASH_ITERATIONS: 'y' }, directory);
    assert.equal(result.ok, false);
    if (!result.ok) assert.equal(result.problems.length, 2);
  });
});

describe('the service process', () => {
  it('stops with a message naming DATABASE_URL, without its password, when the database cannot be reached', async () => {
    const port = await freePort();
    const running = spawnServiceMain({
      DATABASE_URL: `postgres://zunta:Hidden-Pw-77@127.0.0.1:${port}/zunta`,
    });
    assert.equal(await running.exited, 1);
    assert.match(
      running.output(),
      /The service cannot start:\n {2}- DATABASE_URL: cannot reach the database at postgres:\/\/zunta@127\.0\.0\.1:\d+\/zunta/,
    );
    assert.doesNotMatch(running.output(), /Hidden-Pw-77|\n {4}at /);
  });

  it('stops with a clear message and exit code 1 on bad settings', async () => {
    const running = spawnServiceMain({ PORT: 'eighty', DATABASE_PATH: join(directory, 'never.sqlite') });
    assert.equal(await running.exited, 1);
    assert.match(running.output(), /The service cannot start:[\s\S]*PORT must be a whole number/);
    assert.equal(existsSync(join(directory, 'never.sqlite')), false);
  });

  it('creates the database directory, serves, and closes cleanly on SIGTERM and SIGINT', async () => {
    for (const signal of ['SIGTERM', 'SIGINT'] as const) {
      const databasePath = join(directory, signal, 'nested', 'db.sqlite');
      const running = spawnServiceMain({ DATABASE_PATH: databasePath });
      const url = await running.url;
      const { token } = await seedAccount(url);
      assert.equal((await call(url, 'GET', '/api/v1/me', token)).status, 200);
      running.child.kill(signal);
      assert.equal(await running.exited, 0, running.output());
      // A clean close checkpoints the write-ahead log into the database file and removes it.
      assert.equal(existsSync(`${databasePath}-wal`), false);
    }
  });
});

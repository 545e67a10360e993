import { existsSync } from 'node:fs';
import { isIP } from 'node:net';
import { join, resolve } from 'node:path';
import { defaultHashThreads } from '../security/hash_workers';
import { defaultHashCost } from '../security/password_hasher';
import type { StartOptions } from '../start';

export type ConfigResult = { ok: true; options: StartOptions } | { ok: false; problems: string[] };

type Env = Readonly<Record<string, string | undefined>>;

function integerSetting(
  env: Env,
  name: string,
  fallback: number,
  min: number,
  max: number,
  problems: string[],
): number {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return fallback;
  if (!/^[0-9]+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    problems.push(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
    return fallback;
  }
  return Number(raw);
}

function originSetting(raw: string | undefined, problems: string[]): string[] {
  const origins = (raw ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  for (const origin of origins) {
    let parsed: URL | undefined;
    try {
      parsed = new URL(origin);
    } catch {
      parsed = undefined;
    }
    // An origin is scheme, host and port only; anything more would never match a browser's Origin header.
    if (!parsed || !['http:', 'https:'].includes(parsed.protocol) || parsed.origin !== origin) {
      problems.push(`CORS_ORIGINS entry "${origin}" is not an origin such as http://localhost:8081`);
    }
  }
  return origins;
}

const PROXY_RANGE_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

/**
 * The proxies whose X-Forwarded-For is believed: named ranges, addresses or address/prefix ranges.
 * Only these, never "any sender", so a client cannot pick the address its limits are counted under.
 */
function trustedProxies(raw: string | undefined, problems: string[]): string[] {
  const entries = (raw ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  for (const entry of entries) {
    if (PROXY_RANGE_NAMES.has(entry)) continue;
    const [address, prefix, ...rest] = entry.split('/');
    const family = isIP(address);
    const prefixOk =
      prefix === undefined || (/^[0-9]{1,3}$/.test(prefix) && Number(prefix) <= (family === 6 ? 128 : 32));
    if (family === 0 || !prefixOk || rest.length > 0) {
      problems.push(
        `TRUST_PROXY entry "${entry}" is not loopback, linklocal, uniquelocal, an IP address or an address/prefix range`,
      );
    }
  }
  return entries;
}

/**
 * A PostgreSQL URL as `pg` reads it. The value itself is never repeated in a problem: it may carry
 * a password.
 */
function databaseUrlSetting(raw: string | undefined, problems: string[]): string | undefined {
  const url = raw?.trim();
  if (!url) return undefined;
  let parsed: URL | undefined;
  try {
    parsed = new URL(url);
  } catch {
    parsed = undefined;
  }
  if (!parsed || !['postgres:', 'postgresql:'].includes(parsed.protocol) || parsed.hostname === '') {
    problems.push('DATABASE_URL is not a URL such as postgres://user:password@host:5432/database');
  } else if (parsed.pathname.length <= 1) {
    problems.push('DATABASE_URL names no database: postgres://user:password@host:5432/database');
  }
  return url;
}

function limitsSetting(raw: string | undefined, databaseUrl: string | undefined, problems: string[]) {
  const value = raw?.trim();
  if (!value) return undefined;
  if (value !== 'memory' && value !== 'database') {
    problems.push(`ABUSE_LIMITS must be "memory" or "database", got "${value}"`);
    return undefined;
  }
  if (value === 'database' && databaseUrl === undefined) {
    problems.push('ABUSE_LIMITS=database needs DATABASE_URL: the limits are counted in that database');
  }
  return value;
}

/**
 * Reads the service's settings from the environment, collecting every problem at once so a
 * person fixing their setup sees all of them in one start.
 */
export function readServiceConfig(env: Env, workingDirectory: string): ConfigResult {
  const problems: string[] = [];
  const host = env.HOST?.trim() || '127.0.0.1';
  const port = integerSetting(env, 'PORT', 8080, 0, 65535, problems);
  const databasePath = env.DATABASE_PATH?.trim() || join('data', 'zunta.sqlite');
  const memoryCost = integerSetting(
    env,
    'HASH_MEMORY_KIB',
    defaultHashCost.memoryCost,
    8,
    4_194_304,
    problems,
  );
  const timeCost = integerSetting(env, 'HASH_ITERATIONS', defaultHashCost.timeCost, 1, 100, problems);
  const hashThreads = integerSetting(env, 'HASH_THREADS', defaultHashThreads, 1, 256, problems);
  const corsOrigins = originSetting(env.CORS_ORIGINS, problems);
  const trustProxy = trustedProxies(env.TRUST_PROXY, problems);
  const databaseUrl = databaseUrlSetting(env.DATABASE_URL, problems);
  const limits = limitsSetting(env.ABUSE_LIMITS, databaseUrl, problems);

  let webRoot: string | undefined;
  const webRootSetting = env.WEB_ROOT?.trim();
  if (webRootSetting) {
    if (!existsSync(join(resolve(workingDirectory, webRootSetting), 'index.html'))) {
      problems.push(`WEB_ROOT "${webRootSetting}" holds no index.html`);
    }
    webRoot = webRootSetting;
  } else if (existsSync(join(workingDirectory, 'dist', 'index.html'))) {
    webRoot = 'dist';
  }

  if (problems.length > 0) return { ok: false, problems };
  return {
    ok: true,
    options: {
      host,
      port,
      ...(databaseUrl === undefined ? { databasePath } : { databaseUrl }),
      ...(limits === undefined ? {} : { limits }),
      webRoot: webRoot === undefined ? undefined : resolve(workingDirectory, webRoot),
      hashCost: { memoryCost, timeCost, parallelism: defaultHashCost.parallelism },
      hashThreads,
      corsOrigins,
      trustProxy,
      logger: true,
    },
  };
}

// How every test and benchmark starts the development service: in a temporary folder with a new empty
// database and a cheap (still real Argon2id) password hash unless the caller passes its own cost.
//
//   startTempService({ mode: 'inject' })     the app built in this process, no port: `api` goes through
//                                            fastify's `inject`. For route tests.
//   startTempService({ mode: 'inProcess' })  the same app listening on a free loopback port (`url`): for
//                                            browsers, restarts, client addresses, timeouts, slow clients.
//   startTempService({ mode: 'child' })      the service in a process of its own (`service_child.ts`): for
//                                            Jest suites and for load that must not share its event loop.
//   spawnServiceMain(env)                    `server/main.ts` as `npm run service` runs it, settings from
//                                            the environment: for tests of the entry point itself.
//
// `close()` stops the service and removes the folder when the starter made it. Accounts are seeded
// through `accounts.ts`.
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance, InjectOptions } from 'fastify';
import type { ServiceOptions } from '../server/app';
import type { HashCost } from '../server/security/password_hasher';
import { ManualClock } from './manual_clock';
import type { TestDatabase } from './postgres';

/** Cheap enough for many hashes per test, still the real Argon2id. */
export const testHashCost: HashCost = { memoryCost: 64, timeCost: 1, parallelism: 1 };

const repositoryRoot = join(__dirname, '..');

export interface TempService {
  /** Base address such as http://127.0.0.1:41234, without a trailing slash; a service in mode 'inject' has none. */
  readonly url: string;
  readonly directory: string;
  /** The SQLite file; on PostgreSQL a path nothing is written to. */
  readonly databasePath: string;
  /** The PostgreSQL database, when the service runs on one. */
  readonly databaseUrl?: string;
  /** One request to the API, as the app, a TV or a seeding step sends it. */
  api(path: string, init?: RequestInit): Promise<Response>;
  /** Stops the service; removes the temporary folder when the starter made it. */
  close(): Promise<void>;
}

export interface InProcessService extends TempService {
  /** The service's clock; only with `clock: 'manual'`. */
  readonly clock: ManualClock;
  /** Everything the service logged, when started with `captureLogs`. */
  logs(): string;
  /** Stops the service and starts a new one on the same database file (and clock), as after a restart. */
  restart(more?: Partial<ServiceOptions>): Promise<InProcessService>;
}

export interface InProcessOptions extends Partial<ServiceOptions> {
  mode: 'inject' | 'inProcess';
  /**
   * 'postgres': a fresh database of the test run's cluster, dropped on close (unless `databaseUrl`
   * names the caller's own). The default is TEST_ENGINE's, else SQLite.
   */
  engine?: 'sqlite' | 'postgres';
  /** 'manual': the service's time moves only through `clock.advance`. Real time when not given. */
  clock?: 'manual' | 'real';
  captureLogs?: boolean;
  /** A folder of the caller's, kept on close; a new temporary one when not given. */
  directory?: string;
}

export interface ChildOptions {
  mode: 'child';
  hashCost?: HashCost;
  webRoot?: string;
  databaseUrl?: string;
  limits?: ServiceOptions['limits'];
  connectionLimits?: ServiceOptions['connectionLimits'];
  trustProxy?: string[];
}

export interface ChildService extends TempService {
  /** The service process, whose memory a load test can read. */
  readonly pid: number;
}

export function startTempService(options: InProcessOptions): Promise<InProcessService>;
export function startTempService(options: ChildOptions): Promise<ChildService>;
export function startTempService(options: InProcessOptions | ChildOptions): Promise<TempService> {
  if (options.mode === 'child') return startChild(options);
  return startFresh(options);
}

async function startFresh(options: InProcessOptions): Promise<InProcessService> {
  const {
    directory,
    engine = process.env.TEST_ENGINE === 'postgres' ? 'postgres' : 'sqlite',
    ...rest
  } = options;
  let database: TestDatabase | undefined;
  if (engine === 'postgres' && rest.databaseUrl === undefined) {
    // Loaded only here, like the service below: Jest suites never load pg.
    const { testPostgres } = await import('./postgres');
    database = await (await testPostgres()).newDatabase();
    rest.databaseUrl = database.url;
  }
  try {
    return await startInProcess(
      rest,
      directory ?? mkdtempSync(join(tmpdir(), 'zunta-service-')),
      directory === undefined,
      options.clock === 'manual' ? new ManualClock() : undefined,
      database,
    );
  } catch (error) {
    await database?.drop();
    throw error;
  }
}

async function startInProcess(
  options: Omit<InProcessOptions, 'directory'>,
  directory: string,
  ownsDirectory: boolean,
  clock: ManualClock | undefined,
  database: TestDatabase | undefined,
): Promise<InProcessService> {
  const { mode, clock: _clock, captureLogs = false, ...rest } = options;
  const databasePath = rest.databasePath ?? join(directory, 'service.sqlite');
  const chunks: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      chunks.push(String(chunk));
      done();
    },
  });
  const serviceOptions: ServiceOptions = {
    hashCost: testHashCost,
    ...(clock ? { now: clock.now } : {}),
    ...rest,
    databasePath,
    logger: captureLogs ? { level: 'trace', stream } : false,
  };
  // Loaded here, not at the top, so that Jest suites (which only start children) never load the service.
  let url: string | undefined;
  let stop: () => Promise<void>;
  let api: TempService['api'];
  if (mode === 'inject') {
    const { buildApp } = await import('../server/app');
    const app = await buildApp(serviceOptions);
    stop = () => app.close();
    api = (path, init) => injected(app, path, init);
  } else {
    const { startService } = await import('../server/start');
    const running = await startService(serviceOptions);
    url = running.url;
    stop = running.close;
    api = (path, init) => fetch(`${running.url}${path}`, init);
  }
  return {
    get url(): string {
      if (url === undefined)
        throw new Error("a service in mode 'inject' has no port; start it in mode 'inProcess'");
      return url;
    },
    directory,
    databasePath,
    databaseUrl: rest.databaseUrl,
    get clock(): ManualClock {
      if (!clock) throw new Error("the service runs on real time; start it with clock: 'manual'");
      return clock;
    },
    logs: () => chunks.join(''),
    api,
    async close() {
      await stop();
      await database?.drop();
      if (ownsDirectory) rmSync(directory, { recursive: true, force: true });
    },
    async restart(more = {}) {
      await stop();
      return startInProcess({ ...options, ...more, databasePath }, directory, ownsDirectory, clock, database);
    },
  };
}

/** What `fetch` would have sent, through fastify's in-process requests, answered as a `Response`. */
async function injected(app: FastifyInstance, path: string, init: RequestInit = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  // The two headers Node's fetch adds on its own that the service reads (a device is named by its agent).
  if (!headers.has('user-agent')) headers.set('user-agent', 'node');
  if (!headers.has('accept')) headers.set('accept', '*/*');
  let payload: string | Buffer | undefined;
  const body = init.body;
  if (typeof body === 'string') {
    payload = body;
    if (!headers.has('content-type')) headers.set('content-type', 'text/plain;charset=UTF-8');
  } else if (body instanceof URLSearchParams) {
    payload = body.toString();
    if (!headers.has('content-type'))
      headers.set('content-type', 'application/x-www-form-urlencoded;charset=UTF-8');
  } else if (body instanceof Blob) {
    payload = Buffer.from(await body.arrayBuffer());
    if (!headers.has('content-type') && body.type !== '') headers.set('content-type', body.type);
  } else if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) {
    payload = Buffer.from(body instanceof ArrayBuffer ? body : body.buffer, 0, body.byteLength);
  } else if (body !== undefined && body !== null) {
    throw new Error('injected requests take a string, URLSearchParams, Blob or bytes as their body');
  }
  const answer = await app.inject({
    method: (init.method ?? 'GET').toUpperCase() as InjectOptions['method'],
    url: path,
    headers: Object.fromEntries(headers.entries()),
    payload,
  });
  const answerHeaders = new Headers();
  for (const [name, value] of Object.entries(answer.headers)) {
    if (value === undefined) continue;
    for (const one of Array.isArray(value) ? value : [value]) answerHeaders.append(name, String(one));
  }
  const bodyless = [101, 204, 205, 304].includes(answer.statusCode) || init.method === 'HEAD';
  return new Response(bodyless ? null : new Uint8Array(answer.rawPayload), {
    status: answer.statusCode,
    headers: answerHeaders,
  });
}

async function startChild(options: ChildOptions): Promise<ChildService> {
  const { mode: _mode, ...childOptions } = options;
  const running = spawnTsx(
    join(repositoryRoot, 'testing', 'service_child.ts'),
    [JSON.stringify(childOptions)],
    {
      env: process.env,
      stdin: 'pipe',
    },
  );
  const started = await running.firstMatch((output) => {
    const line = output.split('\n').find((entry) => entry.startsWith('{') && entry.endsWith('}'));
    return line === undefined
      ? undefined
      : (JSON.parse(line) as { url: string; directory: string; databasePath: string; databaseUrl?: string });
  });
  return {
    ...started,
    pid: running.child.pid ?? 0,
    api: (path, init) => fetch(`${started.url}${path}`, init),
    async close() {
      if (running.child.exitCode === null && running.child.signalCode === null) {
        running.child.stdin?.end();
        await running.exited;
      }
      rmSync(started.directory, { recursive: true, force: true });
    },
  };
}

export interface ServiceProcess {
  readonly child: ChildProcess;
  /** The address it listens on, once its log says so; rejects when it exits first. */
  readonly url: Promise<string>;
  /** Its stdout and stderr so far. */
  readonly output: () => string;
  readonly exited: Promise<number | null>;
}

/**
 * Runs `server/main.ts` as `npm run service` would, with a cheap hash, a free port and the given settings
 * on top of a clean environment. The caller chooses DATABASE_PATH and stops the process.
 */
export function spawnServiceMain(env: Record<string, string>): ServiceProcess {
  const running = spawnTsx(join('server', 'main.ts'), [], {
    env: {
      NODE_ENV: 'test',
      PATH: process.env.PATH ?? '',
      HASH_MEMORY_KIB: String(testHashCost.memoryCost),
      HASH_ITERATIONS: String(testHashCost.timeCost),
      PORT: '0',
      ...env,
    },
    stdin: 'ignore',
  });
  const url = running.firstMatch(
    (output) => /Server listening at (http:\/\/[0-9.]+:[0-9]+)/.exec(output)?.[1],
  );
  // Callers that only want the exit must not trip over an unhandled rejection of `url`.
  url.catch(() => {});
  return { child: running.child, url, output: running.output, exited: running.exited };
}

/** A TypeScript file under tsx in a child process, its output collected (and so drained) as it comes. */
function spawnTsx(
  script: string,
  args: string[],
  settings: { env: NodeJS.ProcessEnv; stdin: 'pipe' | 'ignore' },
): {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
  firstMatch<T>(read: (output: string) => T | undefined): Promise<T>;
} {
  const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
    cwd: repositoryRoot,
    env: settings.env,
    stdio: [settings.stdin, 'pipe', 'pipe'],
  });
  let output = '';
  const listeners = new Set<() => void>();
  const onData = (chunk: Buffer) => {
    output += chunk.toString();
    for (const listener of listeners) listener();
  };
  child.stdout?.on('data', onData);
  child.stderr?.on('data', onData);
  const exited = once(child, 'exit').then(([code]) => code as number | null);
  return {
    child,
    output: () => output,
    exited,
    firstMatch: (read) =>
      new Promise((resolve, reject) => {
        const check = () => {
          const found = read(output);
          if (found === undefined) return;
          listeners.delete(check);
          resolve(found);
        };
        listeners.add(check);
        child.once('exit', (code) =>
          reject(new Error(`the service exited (${code}) before it listened:\n${output}`)),
        );
        check();
      }),
  };
}

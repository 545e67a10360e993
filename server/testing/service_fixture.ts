import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { Agent, fetch as undiciFetch } from 'undici';
import type { ServiceOptions } from '../app';
import { type RunningService, startService } from '../start';

/** Cheap enough for many hashes per test, still the real Argon2id. */
export const testHashCost = { memoryCost: 64, timeCost: 1, parallelism: 1 };

export class ManualClock {
  constructor(private current = Date.parse('2024-03-05T14:07:09.123Z')) {}
  readonly now = (): number => this.current;
  advance(ms: number): void {
    this.current += ms;
  }
}

export interface TestService extends RunningService {
  readonly directory: string;
  readonly databasePath: string;
  readonly clock: ManualClock;
  /** Everything the service logged, when started with `captureLogs`. */
  readonly logs: () => string;
  /** Starts a new service on the same database file, as after a restart. */
  restart(options?: Partial<ServiceOptions>): Promise<TestService>;
}

interface FixtureOptions extends Partial<ServiceOptions> {
  captureLogs?: boolean;
  directory?: string;
}

export async function startTestService(options: FixtureOptions = {}): Promise<TestService> {
  const { captureLogs = false, directory = mkdtempSync(join(tmpdir(), 'zunta-service-')), ...rest } = options;
  const databasePath = rest.databasePath ?? join(directory, 'service.sqlite');
  const clock = new ManualClock();
  const chunks: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      chunks.push(String(chunk));
      done();
    },
  });
  const service = await startService({
    hashCost: testHashCost,
    now: clock.now,
    ...rest,
    databasePath,
    logger: captureLogs ? { level: 'trace', stream } : false,
  });
  return {
    url: service.url,
    directory,
    databasePath,
    clock,
    logs: () => chunks.join(''),
    close: service.close,
    restart: async (more = {}) => {
      await service.close();
      return startTestService({ ...rest, ...more, captureLogs, directory, databasePath });
    },
  };
}

export function removeDirectory(directory: string): void {
  rmSync(directory, { recursive: true, force: true });
}

// A type rather than an interface, so that an account passes as a set of form fields.
export type Account = {
  name: string;
  email: string;
  password: string;
  phone: string;
  address: string;
};

let accounts = 0;

export function newAccount(overrides: Partial<Account> = {}): Account {
  accounts += 1;
  return {
    name: `Customer ${accounts}`,
    email: `customer${accounts}@example.com`,
    password: `secret-pass-${accounts}`,
    phone: '+49 30 1234567',
    address: 'Main Street 1',
    ...overrides,
  };
}

/** The request as the app sends it: form fields, form-encoded with charset utf-8. */
export function postForm(
  service: RunningService,
  path: string,
  fields: Record<string, string>,
): Promise<Response> {
  return fetch(`${service.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams(fields).toString(),
  });
}

export async function register(service: RunningService, account: Account): Promise<number> {
  const response = await postForm(service, '/api/v1/register', account);
  if (response.status !== 200) throw new Error(`register answered ${response.status}`);
  const answer = (await response.json()) as { data: { customer: { id: number } } };
  return answer.data.customer.id;
}

export async function login(
  service: RunningService,
  account: Pick<Account, 'email' | 'password'>,
): Promise<string> {
  const response = await postForm(service, '/api/v1/login', {
    email: account.email,
    password: account.password,
  });
  if (response.status !== 200) throw new Error(`login answered ${response.status}`);
  const answer = (await response.json()) as { data: { token: string } };
  return answer.data.token;
}

/** A registered and logged-in customer. */
export async function signUp(
  service: RunningService,
  overrides: Partial<Account> = {},
): Promise<{ account: Account; id: number; token: string }> {
  const account = newAccount(overrides);
  const id = await register(service, account);
  return { account, id, token: await login(service, account) };
}

/**
 * A request with the app's headers: "Content-Type: application/json" always (even without a body),
 * the bearer token, and a JSON body when one is given.
 */
export function call(
  service: RunningService,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  token: string | undefined,
  body?: unknown,
): Promise<Response> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  return fetch(`${service.url}${path}`, {
    method,
    headers,
    body:
      body === undefined || typeof body === 'string'
        ? body
        : body instanceof Uint8Array
          ? new Blob([new Uint8Array(body)])
          : JSON.stringify(body),
  });
}

/** Sends from another loopback address, so that limits per client address can be exercised. */
export async function fromAddress(
  localAddress: string,
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
): Promise<{ status: number; body: unknown }> {
  const dispatcher = new Agent({ localAddress });
  try {
    const response = await undiciFetch(url, { ...init, dispatcher });
    return { status: response.status, body: await response.json() };
  } finally {
    await dispatcher.close();
  }
}

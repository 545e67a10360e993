import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type RunningService, startService } from '../../server/start';

export interface TestService extends RunningService {
  /** Sends one request to the service's API, as a TV or a seeding script would. */
  api(path: string, init?: RequestInit): Promise<Response>;
}

// Helpers that build the web app elsewhere point E2E_WEB_ROOT at their export.
const webRoot = process.env.E2E_WEB_ROOT ?? join(__dirname, '..', '..', 'dist');

/** A fresh service with an empty database, serving the exported web app, on a free loopback port. */
export async function startTestService(): Promise<TestService> {
  const directory = mkdtempSync(join(tmpdir(), 'zunta-e2e-'));
  const service = await startService({
    databasePath: join(directory, 'service.sqlite'),
    webRoot,
    // Cheap hashes keep the flows quick; the cost is the service's own setting.
    hashCost: { memoryCost: 1024, timeCost: 1, parallelism: 1 },
    logger: false,
  });
  return {
    url: service.url,
    api: (path, init) => fetch(`${service.url}${path}`, init),
    async close() {
      await service.close();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}

/** Registers an account through the public request and returns its login token. */
export async function seedAccount(
  service: TestService,
  account = {
    name: 'Test User',
    email: 'user@example.com',
    password: 'password123',
    phone: '555',
    address: 'Main St',
  },
): Promise<string> {
  const register = await service.api('/api/v1/register', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams(account).toString(),
  });
  if (register.status !== 200) throw new Error(`register answered ${register.status}`);
  const login = await service.api('/api/v1/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams({ email: account.email, password: account.password }).toString(),
  });
  const body = (await login.json()) as { data: { token: string } };
  return body.data.token;
}

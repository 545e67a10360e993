import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

export interface DevService {
  readonly url: string;
  /** Sends a request straight to the service, as a TV or a seeding step would. */
  api(path: string, init?: RequestInit): Promise<Response>;
  stop(): Promise<void>;
}

const root = join(__dirname, '..', '..');

/**
 * Starts the real development service (fresh database) in a child process and points the app's
 * service setting at it. Call in beforeAll, and `stop` in afterAll.
 */
export async function startDevService(): Promise<DevService> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'jest', 'dev_service_process.ts')],
    {
      cwd: root,
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let buffer = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      buffer += chunk.toString('utf8');
      const line = buffer.split('\n')[0];
      if (buffer.includes('\n')) resolve(line.trim());
    });
    child.on('exit', (code) => reject(new Error(`development service exited with ${code}`)));
  });
  process.env.EXPO_PUBLIC_SERVICE_URL = url;
  return {
    url,
    api: (path, init) => fetch(`${url}${path}`, init),
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.stdin?.end();
      }),
  };
}

/** Registers an account through the service's own request and returns a login token for it. */
export async function seedAccount(
  service: DevService,
  account = {
    name: 'Test User',
    email: 'user@example.com',
    password: 'password123',
    phone: '555',
    address: 'Main St',
  },
): Promise<string> {
  const form = (fields: Record<string, string>) => ({
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams(fields).toString(),
  });
  const register = await service.api('/api/v1/register', form(account));
  if (register.status !== 200) throw new Error(`register answered ${register.status}`);
  const login = await service.api(
    '/api/v1/login',
    form({ email: account.email, password: account.password }),
  );
  const body = (await login.json()) as { data: { token: string } };
  return body.data.token;
}

import type { AddressInfo } from 'node:net';
import { buildApp, type ServiceOptions } from './app';

export interface RunningService {
  /** Base address, such as http://127.0.0.1:8080, without a trailing slash. */
  readonly url: string;
  close(): Promise<void>;
}

export type StartOptions = ServiceOptions & { host?: string; port?: number };

/** Builds and listens; port 0 picks a free port, which `url` then names. */
export async function startService(options: StartOptions): Promise<RunningService> {
  const { host = '127.0.0.1', port = 0, ...serviceOptions } = options;
  const app = await buildApp(serviceOptions);
  try {
    await app.listen({ host, port });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address() as AddressInfo;
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    url: `http://${shownHost}:${address.port}`,
    close: () => app.close(),
  };
}

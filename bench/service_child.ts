// The development service in a process of its own at the default hash cost, so that the load the
// benchmark makes and the service it measures do not share an event loop. Prints one JSON line.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startService } from '../server/start';

/** libuv's pool, which the native hash runs on: UV_THREADPOOL_SIZE, 4 when unset, at most 1024. */
function libuvPoolSize(env: NodeJS.ProcessEnv = process.env): number {
  const configured = Number.parseInt(env.UV_THREADPOOL_SIZE ?? '', 10);
  if (!Number.isFinite(configured) || configured < 1) return 4;
  return Math.min(configured, 1024);
}

async function main(): Promise<void> {
  const directory = mkdtempSync(join(tmpdir(), 'zunta-bench-service-'));
  const service = await startService({
    databasePath: join(directory, 'service.sqlite'),
    logger: false,
    port: 0,
  });
  const stop = () => {
    service.close().finally(() => {
      rmSync(directory, { recursive: true, force: true });
      process.exit(0);
    });
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  process.stdout.write(`${JSON.stringify({ url: service.url, hashThreads: libuvPoolSize() })}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

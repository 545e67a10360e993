import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startService } from '../../server/start';

export interface ServedApp {
  readonly url: string;
  close(): Promise<void>;
}

// Cheap hashes keep logins in the browser runs quick; the flood benchmark uses the real cost.
const cheapHashCost = { memoryCost: 1024, timeCost: 1, parallelism: 1 };

/** The development service on a free loopback port with a fresh database, serving this web export. */
export async function serveWebRoot(webRoot: string): Promise<ServedApp> {
  const directory = mkdtempSync(join(tmpdir(), 'zunta-bench-'));
  const service = await startService({
    databasePath: join(directory, 'service.sqlite'),
    webRoot,
    hashCost: cheapHashCost,
    logger: false,
    port: 0,
  });
  return {
    url: service.url,
    async close() {
      await service.close();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}

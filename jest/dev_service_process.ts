// Runs the development service for one Jest suite, outside Jest's module system, on a free loopback
// port with a new empty database; prints its address as the first line and stops when stdin closes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startService } from '../server/start';

async function run(): Promise<void> {
  const directory = mkdtempSync(join(tmpdir(), 'zunta-jest-'));
  const service = await startService({
    databasePath: join(directory, 'service.sqlite'),
    hashCost: { memoryCost: 1024, timeCost: 1, parallelism: 1 },
    logger: false,
  });
  process.stdout.write(`${service.url}\n`);
  const stop = async () => {
    await service.close();
    rmSync(directory, { recursive: true, force: true });
    process.exit(0);
  };
  process.stdin.on('end', stop);
  process.stdin.on('close', stop);
  process.stdin.resume();
}

void run();

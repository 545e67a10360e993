import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { defaultHashCost } from '../server/security/password_hasher';
import { newAccount } from '../testing/accounts';
import { startTempService } from '../testing/service';
import { benchRoot, repositoryRoot } from './support/paths';
import { seedPlaylistOwner } from './support/seed';
import { median, ratio } from './support/stats';

export interface OverheadRun {
  readonly bareMs: number;
  readonly repositoryMs: number;
}

export interface OverheadFigures {
  readonly playlists: number;
  readonly iterationsPerRun: number;
  readonly runs: OverheadRun[];
  readonly bareMs: number;
  readonly repositoryMs: number;
  readonly ratio: number;
}

function runChild(env: Record<string, string>): Promise<OverheadRun> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(benchRoot, 'overhead_child.ts')], {
    cwd: repositoryRoot,
    env: { ...process.env, TSX_TSCONFIG_PATH: join(benchRoot, 'tsconfig.app_modules.json'), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  child.stderr.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => {
      const line = output.split('\n').find((entry) => entry.startsWith('{'));
      if (code !== 0 || !line) reject(new Error(`the overhead run failed (${code}):\n${output}`));
      else resolve(JSON.parse(line) as OverheadRun);
    });
  });
}

/**
 * The playlist list fetched through the app's own PlaylistRepo and ApiRepo against a bare fetch of the
 * same answer, on loopback, in a process of its own per run.
 */
export async function measureRequestOverhead(
  playlists: number,
  runs: number,
  iterationsPerRun: number,
): Promise<OverheadFigures> {
  // In a process of its own at the service's real cost, as for the flood.
  const service = await startTempService({ mode: 'child', hashCost: defaultHashCost });
  try {
    const owner = await seedPlaylistOwner(service.url, newAccount(), playlists);
    const all: OverheadRun[] = [];
    for (let run = 0; run < runs; run += 1) {
      all.push(
        await runChild({
          EXPO_PUBLIC_SERVICE_URL: service.url,
          BENCH_TOKEN: owner.token,
          BENCH_ITERATIONS: String(iterationsPerRun),
        }),
      );
    }
    const bareMs = median(all.map((run) => run.bareMs));
    const repositoryMs = median(all.map((run) => run.repositoryMs));
    return {
      playlists,
      iterationsPerRun,
      runs: all,
      bareMs,
      repositoryMs,
      ratio: ratio(repositoryMs, bareMs),
    };
  } finally {
    await service.close();
  }
}

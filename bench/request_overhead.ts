import { join } from 'node:path';
import { defaultHashCost } from '../server/security/password_hasher';
import { newAccount } from '../testing/accounts';
import { benchRoot } from '../testing/browser/paths';
import { startTempService } from '../testing/service';
import { runJsonChild } from './support/json_child';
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
  return runJsonChild<OverheadRun>(join(benchRoot, 'overhead_child.ts'), {
    TSX_TSCONFIG_PATH: join(benchRoot, 'tsconfig.app_modules.json'),
    ...env,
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

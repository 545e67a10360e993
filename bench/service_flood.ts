import { join } from 'node:path';
import { defaultHashCost } from '../server/security/password_hasher';
import { login, newAccount, postForm, register } from '../testing/accounts';
import { benchRoot } from '../testing/browser/paths';
import { startTempService } from '../testing/service';
import { runJsonChild } from './support/json_child';
import { probeList } from './support/list_prober';
import { seedPlaylistOwner } from './support/seed';
import { median, percentile, ratio } from './support/stats';

export interface FloodOptions {
  readonly playlists: number;
  /** Rounds of a quiet and a flooded phase; more when the samples fall short. */
  readonly rounds: number;
  /** Login loops of the flood, each one login at a time. */
  readonly clients: number;
  /** List samples each side needs, pooled over the rounds. */
  readonly minSamples: number;
  /** Shortest length of each phase, quiet and flooded. */
  readonly phaseMs: number;
  /** The flood stops at this many logins even when the phase has samples to take. */
  readonly maxLoginsPerPhase: number;
  /** A PostgreSQL database for the service instead of its SQLite file. */
  readonly databaseUrl?: string;
}

export interface FloodRound {
  readonly quietP99Ms: number;
  readonly floodedP99Ms: number;
  readonly quietSamples: number;
  readonly floodedSamples: number;
  readonly loginsPerSecond: number;
  /** Password checks per second the service's hasher manages with `clients` at once, the service idle. */
  readonly hashesPerSecond: number;
}

export interface FloodFigures {
  readonly playlists: number;
  readonly clients: number;
  /** As the service process inherits it; unset is libuv's default. */
  readonly threadPoolSetting: string | null;
  readonly hashCost: typeof defaultHashCost;
  readonly rounds: FloodRound[];
  readonly quietSamples: number;
  readonly floodedSamples: number;
  /** Over every round's samples pooled. */
  readonly quietP99Ms: number;
  readonly floodedP99Ms: number;
  readonly p99Ratio: number;
  readonly loginsPerSecond: number;
  /** Median over the rounds of the hasher's parallel rate. */
  readonly loginBound: number;
  readonly loginRatio: number;
}

// A phase that cannot reach its samples in this time is broken, not slow.
const phaseLimitMs = 120_000;

/**
 * List requests one after another until the phase has lasted `phaseMs` and holds `samples`; with a
 * flood, that many login loops run meanwhile, until the list requests end or the logins reach their bound.
 */
async function phase(
  url: string,
  token: string,
  options: FloodOptions,
  samples: number,
  flood?: { email: string; password: string },
): Promise<{ latencies: number[]; loginsPerSecond: number }> {
  const started = performance.now();
  let listing = true;
  let logins = 0;
  let floodEnded = started;
  const loop = async () => {
    if (!flood) return;
    while (listing && logins < options.maxLoginsPerPhase) {
      const response = await postForm(url, '/api/v1/login', { email: flood.email, password: flood.password });
      await response.arrayBuffer();
      if (response.status !== 200) throw new Error(`a flood login answered ${response.status}`);
      logins += 1;
    }
    floodEnded = Math.max(floodEnded, performance.now());
  };
  const probe = probeList({ url, token, minMs: options.phaseMs, samples, limitMs: phaseLimitMs });
  const loops = Promise.all(
    Array.from({ length: flood ? options.clients : 0 }, () => loop().finally(() => probe.stop())),
  );
  let latencies: number[];
  try {
    latencies = await probe.latencies;
  } finally {
    listing = false;
    probe.stop();
    await loops;
  }
  const seconds = (floodEnded - started) / 1000;
  return { latencies, loginsPerSecond: flood && seconds > 0 ? logins / seconds : 0 };
}

/** The service's hasher, `parallel` checks at once for a second, in a process started as the service's. */
async function parallelHashRate(parallel: number, windowMs: number): Promise<number> {
  const probe = await runJsonChild<{ perSecond: number }>(join(benchRoot, 'hash_rate_child.ts'), {
    BENCH_PARALLEL: String(parallel),
    BENCH_WINDOW_MS: String(windowMs),
  });
  return probe.perSecond;
}

/**
 * The playlist list's p99 latency while a fixed number of login loops flood the service, against the
 * same with no flood, over at least `minSamples` list requests a side; and the logins per second the
 * flood reached against the password checks per second the service's hasher manages with as many at
 * once. Loopback only, each phase bounded in logins.
 */
export async function measureServiceFlood(options: FloodOptions): Promise<FloodFigures> {
  // A process of its own at the real cost, so that the load made here and the service measured do
  // not share an event loop.
  const service = await startTempService({
    mode: 'child',
    hashCost: defaultHashCost,
    ...(options.databaseUrl ? { databaseUrl: options.databaseUrl } : {}),
  });
  try {
    const { url } = service;
    const owner = await seedPlaylistOwner(url, newAccount(), options.playlists);
    const flooder = newAccount();
    await register(url, flooder);
    await login(url, flooder);
    const perRound = Math.ceil(options.minSamples / options.rounds);
    const quiet: number[] = [];
    const flooded: number[] = [];
    const rounds: FloodRound[] = [];
    while (
      rounds.length < options.rounds ||
      ((quiet.length < options.minSamples || flooded.length < options.minSamples) &&
        rounds.length < 3 * options.rounds)
    ) {
      const calm = await phase(url, owner.token, options, perRound);
      const busy = await phase(url, owner.token, options, perRound, flooder);
      quiet.push(...calm.latencies);
      flooded.push(...busy.latencies);
      rounds.push({
        quietP99Ms: percentile(calm.latencies, 0.99),
        floodedP99Ms: percentile(busy.latencies, 0.99),
        quietSamples: calm.latencies.length,
        floodedSamples: busy.latencies.length,
        loginsPerSecond: busy.loginsPerSecond,
        hashesPerSecond: await parallelHashRate(options.clients, Math.min(1000, options.phaseMs)),
      });
    }
    if (quiet.length < options.minSamples || flooded.length < options.minSamples)
      throw new Error(`${quiet.length} and ${flooded.length} list samples, ${options.minSamples} wanted`);
    const quietP99Ms = percentile(quiet, 0.99);
    const floodedP99Ms = percentile(flooded, 0.99);
    const loginsPerSecond = median(rounds.map((round) => round.loginsPerSecond));
    const loginBound = median(rounds.map((round) => round.hashesPerSecond));
    return {
      playlists: options.playlists,
      clients: options.clients,
      threadPoolSetting: process.env.UV_THREADPOOL_SIZE ?? null,
      hashCost: defaultHashCost,
      rounds,
      quietSamples: quiet.length,
      floodedSamples: flooded.length,
      quietP99Ms,
      floodedP99Ms,
      p99Ratio: ratio(floodedP99Ms, quietP99Ms),
      loginsPerSecond,
      loginBound,
      loginRatio: ratio(loginsPerSecond, loginBound),
    };
  } finally {
    await service.close();
  }
}

import { Algorithm, hash } from '@node-rs/argon2';
import { defaultHashCost } from '../server/security/password_hasher';
import { login, newAccount, postForm, register } from '../testing/accounts';
import { startTempService } from '../testing/service';
import { seedPlaylistOwner } from './support/seed';
import { median, percentile, ratio } from './support/stats';

export interface FloodOptions {
  readonly playlists: number;
  readonly rounds: number;
  /** Length of each phase, quiet and flooded. */
  readonly phaseMs: number;
  /** The flood stops at this many logins even when the phase has time left. */
  readonly maxLoginsPerPhase: number;
}

export interface FloodRound {
  readonly quietP99Ms: number;
  readonly floodedP99Ms: number;
  readonly quietSamples: number;
  readonly floodedSamples: number;
  readonly loginsPerSecond: number;
  readonly hashMs: number;
}

export interface FloodFigures {
  readonly playlists: number;
  readonly hashThreads: number;
  /** Hashes that ran at once in a probe of 2 x hashThreads parallel hashes; should match hashThreads. */
  readonly probedParallelHashes: number;
  readonly hashCost: typeof defaultHashCost;
  readonly rounds: FloodRound[];
  readonly quietP99Ms: number;
  readonly floodedP99Ms: number;
  readonly p99Ratio: number;
  readonly hashMs: number;
  readonly loginsPerSecond: number;
  /** hashThreads x 1000 / hashMs. */
  readonly loginBound: number;
  readonly loginRatio: number;
}

function hashOnce(): Promise<string> {
  return hash('bench-password', { ...defaultHashCost, algorithm: Algorithm.Argon2id });
}

/** Median time of one hash at the service's default cost, hashes run one after another. */
async function hashMilliseconds(count: number): Promise<number> {
  const times: number[] = [];
  for (let index = 0; index < count; index += 1) {
    const started = performance.now();
    await hashOnce();
    times.push(performance.now() - started);
  }
  return median(times);
}

/** How many hashes really run at once when `count` are started together. */
async function probeParallelHashes(count: number): Promise<number> {
  const single = await hashMilliseconds(3);
  const started = performance.now();
  await Promise.all(Array.from({ length: count }, hashOnce));
  const elapsed = performance.now() - started;
  return Math.min(count, (count * single) / elapsed);
}

async function listLatency(url: string, token: string): Promise<number> {
  const started = performance.now();
  const response = await fetch(`${url}/api/v1/providers`, {
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
    },
  });
  await response.arrayBuffer();
  if (response.status !== 200) throw new Error(`the list answered ${response.status}`);
  return performance.now() - started;
}

/** List requests one after another for `phaseMs`; with `floodClients`, that many login loops run meanwhile. */
async function phase(
  url: string,
  token: string,
  options: FloodOptions,
  flood?: { clients: number; email: string; password: string },
): Promise<{ latencies: number[]; loginsPerSecond: number }> {
  const started = performance.now();
  const until = started + options.phaseMs;
  let logins = 0;
  let floodEnded = started;
  const loop = async () => {
    if (!flood) return;
    while (performance.now() < until && logins < options.maxLoginsPerPhase) {
      const response = await postForm(url, '/api/v1/login', { email: flood.email, password: flood.password });
      await response.arrayBuffer();
      if (response.status !== 200) throw new Error(`a flood login answered ${response.status}`);
      logins += 1;
    }
    floodEnded = Math.max(floodEnded, performance.now());
  };
  const loops = Promise.all(Array.from({ length: flood?.clients ?? 0 }, loop));
  const latencies: number[] = [];
  while (performance.now() < until) latencies.push(await listLatency(url, token));
  await loops;
  const seconds = (floodEnded - started) / 1000;
  return { latencies, loginsPerSecond: flood && seconds > 0 ? logins / seconds : 0 };
}

/** libuv's pool, which the native hash runs on: UV_THREADPOOL_SIZE, 4 when unset, at most 1024. */
function libuvPoolSize(env: NodeJS.ProcessEnv = process.env): number {
  const configured = Number.parseInt(env.UV_THREADPOOL_SIZE ?? '', 10);
  if (!Number.isFinite(configured) || configured < 1) return 4;
  return Math.min(configured, 1024);
}

/**
 * The playlist list's p99 latency while logins flood the service, against the same with no flood, and
 * the logins per second the flood reached against what the hash threads allow. Loopback only, each
 * phase bounded in time and in logins.
 */
export async function measureServiceFlood(options: FloodOptions): Promise<FloodFigures> {
  // A process of its own (which inherits this environment, and so its thread pool) at the real cost,
  // so that the load made here and the service measured do not share an event loop.
  const service = await startTempService({ mode: 'child', hashCost: defaultHashCost });
  try {
    const { url } = service;
    const hashThreads = libuvPoolSize();
    const owner = await seedPlaylistOwner(url, newAccount(), options.playlists);
    const flooder = newAccount();
    await register(url, flooder);
    await login(url, flooder);
    const probedParallelHashes = await probeParallelHashes(2 * hashThreads);
    // Twice as many clients as hash threads keep every thread busy while answers travel.
    const clients = 2 * hashThreads;
    const rounds: FloodRound[] = [];
    for (let round = 0; round < options.rounds; round += 1) {
      const quiet = await phase(url, owner.token, options);
      const flooded = await phase(url, owner.token, options, { clients, ...flooder });
      rounds.push({
        quietP99Ms: percentile(quiet.latencies, 0.99),
        floodedP99Ms: percentile(flooded.latencies, 0.99),
        quietSamples: quiet.latencies.length,
        floodedSamples: flooded.latencies.length,
        loginsPerSecond: flooded.loginsPerSecond,
        hashMs: await hashMilliseconds(5),
      });
    }
    const quietP99Ms = median(rounds.map((round) => round.quietP99Ms));
    const floodedP99Ms = median(rounds.map((round) => round.floodedP99Ms));
    const hashMs = median(rounds.map((round) => round.hashMs));
    const loginsPerSecond = median(rounds.map((round) => round.loginsPerSecond));
    const loginBound = (hashThreads * 1000) / hashMs;
    return {
      playlists: options.playlists,
      hashThreads,
      probedParallelHashes,
      hashCost: defaultHashCost,
      rounds,
      quietP99Ms,
      floodedP99Ms,
      p99Ratio: ratio(floodedP99Ms, quietP99Ms),
      hashMs,
      loginsPerSecond,
      loginBound,
      loginRatio: ratio(loginsPerSecond, loginBound),
    };
  } finally {
    await service.close();
  }
}

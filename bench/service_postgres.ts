// The service on PostgreSQL: the login flood of service_flood.ts on a PostgreSQL database; list
// requests per second of two instances behind nginx against one, on the same database and client
// load; and the list of playlists on PostgreSQL against SQLite. A cluster of its own, on loopback.
import { Agent, get } from 'node:http';
import pg from 'pg';
import { newAccount } from '../testing/accounts';
import { type RunningNginx, startNginx } from '../testing/nginx';
import { type PostgresCluster, startPostgresCluster } from '../testing/postgres_cluster';
import { startTempService, type TempService } from '../testing/service';
import { type FloodFigures, type FloodOptions, measureServiceFlood } from './service_flood';
import { seedPlaylistOwner } from './support/seed';
import { median, ratio } from './support/stats';

export interface PostgresOptions {
  readonly flood: FloodOptions;
  readonly playlists: number;
  readonly runs: number;
  /** Clients of the scale-out load, each one request at a time. */
  readonly clients: number;
  readonly windowMs: number;
  /** List requests a side in each run of the engines' comparison. */
  readonly listSamples: number;
}

export interface ScaleOutFigures {
  readonly playlists: number;
  readonly clients: number;
  readonly runs: { readonly one: number; readonly two: number }[];
  readonly onePerSecond: number;
  readonly twoPerSecond: number;
  readonly ratio: number;
}

export interface EnginesFigures {
  readonly playlists: number;
  readonly runs: { readonly sqliteMs: number; readonly postgresMs: number }[];
  readonly sqliteMs: number;
  readonly postgresMs: number;
  readonly ratio: number;
}

export interface PostgresFigures {
  readonly flood: FloodFigures;
  readonly scaleOut: ScaleOutFigures;
  readonly engines: EnginesFigures;
}

async function createDatabase(cluster: PostgresCluster, name: string): Promise<string> {
  const admin = new pg.Client({ connectionString: cluster.url('postgres') });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  return cluster.url(name);
}

/**
 * Completed list requests per second with `clients` loops through the proxy for `windowMs`. Any other
 * answer than 200 ends the run, with what nginx logged about it.
 */
async function listRate(
  proxy: RunningNginx,
  token: string,
  clients: number,
  windowMs: number,
): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: clients });
  // Compressed as a browser asks for it, and not inflated here: the client must not be what limits.
  const once = () =>
    new Promise<void>((resolve, reject) => {
      const request = get(
        `${proxy.url}/api/v1/providers`,
        { agent, headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': 'br, gzip' } },
        (response) => {
          response.on('data', () => {});
          response.on('end', () =>
            response.statusCode === 200
              ? resolve()
              : reject(
                  new Error(
                    `the list answered ${response.statusCode} through nginx; its error log:\n${proxy.errors().split('\n').slice(-20).join('\n')}`,
                  ),
                ),
          );
        },
      );
      request.on('error', reject);
    });
  try {
    // A short warm-up, then the window counted.
    const warmUntil = performance.now() + 300;
    const counted = { from: 0, until: 0, done: 0 };
    const loop = async () => {
      while (performance.now() < warmUntil) await once();
      while (performance.now() < counted.until) {
        await once();
        counted.done += 1;
      }
    };
    counted.until = warmUntil + windowMs;
    await Promise.all(Array.from({ length: clients }, loop));
    return counted.done / (windowMs / 1000);
  } finally {
    agent.destroy();
  }
}

async function listMedianMs(url: string, token: string, samples: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    const started = performance.now();
    const response = await fetch(`${url}/api/v1/providers`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    await response.arrayBuffer();
    if (response.status !== 200) throw new Error(`the list answered ${response.status}`);
    times.push(performance.now() - started);
  }
  return median(times);
}

export async function measurePostgres(options: PostgresOptions): Promise<PostgresFigures> {
  const cluster = await startPostgresCluster();
  const services: TempService[] = [];
  const proxies: RunningNginx[] = [];
  try {
    const flood = await measureServiceFlood({
      ...options.flood,
      databaseUrl: await createDatabase(cluster, 'flood'),
    });

    const shared = await createDatabase(cluster, 'scale');
    // Behind nginx as deployed: the proxy's connections are not counted as one client's.
    const [first, second] = await Promise.all([
      startTempService({ mode: 'child', databaseUrl: shared, trustProxy: ['loopback'] }),
      startTempService({ mode: 'child', databaseUrl: shared, trustProxy: ['loopback'] }),
    ]);
    services.push(first, second);
    const owner = await seedPlaylistOwner(first.url, newAccount(), options.playlists);
    const one = await startNginx([first.url]);
    const two = await startNginx([first.url, second.url]);
    proxies.push(one, two);
    const scaleRuns: ScaleOutFigures['runs'] = [];
    for (let run = 0; run < options.runs; run++) {
      const oneRate = await listRate(one, owner.token, options.clients, options.windowMs);
      const twoRate = await listRate(two, owner.token, options.clients, options.windowMs);
      scaleRuns.push({ one: oneRate, two: twoRate });
    }
    const onePerSecond = median(scaleRuns.map((run) => run.one));
    const twoPerSecond = median(scaleRuns.map((run) => run.two));

    const sqlite = await startTempService({ mode: 'child' });
    services.push(sqlite);
    const sqliteOwner = await seedPlaylistOwner(sqlite.url, newAccount(), options.playlists);
    const engineRuns: EnginesFigures['runs'] = [];
    for (let run = 0; run < options.runs; run++) {
      const sqliteMs = await listMedianMs(sqlite.url, sqliteOwner.token, options.listSamples);
      const postgresMs = await listMedianMs(first.url, owner.token, options.listSamples);
      engineRuns.push({ sqliteMs, postgresMs });
    }
    const sqliteMs = median(engineRuns.map((run) => run.sqliteMs));
    const postgresMs = median(engineRuns.map((run) => run.postgresMs));

    return {
      flood,
      scaleOut: {
        playlists: options.playlists,
        clients: options.clients,
        runs: scaleRuns,
        onePerSecond,
        twoPerSecond,
        ratio: ratio(twoPerSecond, onePerSecond),
      },
      engines: {
        playlists: options.playlists,
        runs: engineRuns,
        sqliteMs,
        postgresMs,
        ratio: ratio(postgresMs, sqliteMs),
      },
    };
  } finally {
    for (const proxy of proxies) await proxy.stop();
    for (const service of services) await service.close();
    await cluster.stop();
  }
}

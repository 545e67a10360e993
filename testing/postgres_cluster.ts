// A PostgreSQL cluster of Debian's `postgresql` package in a temporary folder, for tests and
// benchmarks: 127.0.0.1 only on a free port, no fsync (nothing here outlives the run), run as the
// `postgres` user when the caller is root (PostgreSQL refuses to run as root).
//
//   const cluster = await startPostgresCluster();   initdb, then started
//   cluster.url('name')                               postgres://zunta:…@127.0.0.1:port/name
//   await cluster.stop({ keepData: true }); await cluster.start();   as a database restart under load
//   await cluster.stop();                             stops it and removes the folder
import { execFile, execFileSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** Where Debian puts the server's programs; POSTGRES_BIN overrides it. */
export function postgresBin(): string {
  if (process.env.POSTGRES_BIN) return process.env.POSTGRES_BIN;
  for (const version of ['17', '16', '15', '14', '13']) {
    const dir = `/usr/lib/postgresql/${version}/bin`;
    if (existsSync(join(dir, 'initdb'))) return dir;
  }
  throw new Error('PostgreSQL is not installed: apt-get install postgresql (or set POSTGRES_BIN)');
}

export const clusterUser = 'zunta';
// Any password passes (the cluster trusts 127.0.0.1); it is there so that tests can look for it in logs.
export const clusterPassword = 'cluster-secret-pw';

export interface PostgresCluster {
  readonly port: number;
  readonly directory: string;
  /** The URL of a database of this cluster, with the user's password in it. */
  url(database: string): string;
  start(): Promise<void>;
  /** Stops the server; removes the folder unless `keepData`. */
  stop(options?: { keepData?: boolean; mode?: 'fast' | 'immediate' }): Promise<void>;
}

const isRoot = process.getuid?.() === 0;

function asServerUser(command: string, args: string[]): [string, string[]] {
  return isRoot ? ['runuser', ['-u', 'postgres', '--', command, ...args]] : [command, args];
}

export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

export async function startPostgresCluster(): Promise<PostgresCluster> {
  const bin = postgresBin();
  const directory = mkdtempSync(join(tmpdir(), 'zunta-pg-'));
  if (isRoot) {
    const { uid, gid } = serverUserIds();
    chownSync(directory, uid, gid);
  }
  const data = join(directory, 'data');
  await run(
    ...asServerUser(join(bin, 'initdb'), [
      '-D',
      data,
      '-U',
      clusterUser,
      '--auth=trust',
      '-E',
      'UTF8',
      '--locale=C.UTF-8',
      '--no-sync',
    ]),
  );
  let port = await freePort();
  let running = false;
  const pgCtlStart = () =>
    run(
      ...asServerUser(join(bin, 'pg_ctl'), [
        '-D',
        data,
        '-o',
        [
          `-p ${port}`,
          '-c listen_addresses=127.0.0.1',
          `-c unix_socket_directories=${directory}`,
          '-c fsync=off',
          '-c synchronous_commit=off',
          '-c full_page_writes=off',
          '-c max_connections=400',
        ].join(' '),
        '-l',
        join(directory, 'server.log'),
        '-w',
        'start',
      ]),
    );
  // Another process may take the free port first; a new one is tried then.
  for (let attempt = 1; ; attempt++) {
    try {
      await pgCtlStart();
      break;
    } catch (error) {
      if (attempt >= 3) throw error;
      port = await freePort();
    }
  }
  running = true;
  const cluster: PostgresCluster = {
    get port() {
      return port;
    },
    directory,
    url: (database) => `postgres://${clusterUser}:${clusterPassword}@127.0.0.1:${port}/${database}`,
    // A restart keeps its port, as a database server's address does.
    async start() {
      await pgCtlStart();
      running = true;
    },
    async stop({ keepData = false, mode = 'fast' } = {}) {
      if (running) {
        await run(...asServerUser(join(bin, 'pg_ctl'), ['-D', data, '-m', mode, '-w', 'stop']));
        running = false;
      }
      if (!keepData) rmSync(directory, { recursive: true, force: true });
    },
  };
  stopAtExit(() => {
    if (!running) return;
    try {
      execFileSync(...asServerUser(join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', '-w', 'stop']), {
        stdio: 'ignore',
      });
    } catch {}
    rmSync(directory, { recursive: true, force: true });
  });
  return cluster;
}

function serverUserIds(): { uid: number; gid: number } {
  const uid = Number(execFileSync('id', ['-u', 'postgres']).toString().trim());
  const gid = Number(execFileSync('id', ['-g', 'postgres']).toString().trim());
  return { uid, gid };
}

const atExit: (() => void)[] = [];
function stopAtExit(stop: () => void): void {
  if (atExit.length === 0) {
    process.once('exit', () => {
      for (const each of atExit) each();
    });
  }
  atExit.push(stop);
}

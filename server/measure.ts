/**
 * Figures for the development service, run by hand: `npx tsx server/measure.ts`.
 * Starts the real service in its own process (default hash cost, a temporary database) and
 * measures from this process over loopback, so load generator and service do not share a loop:
 * - logins per second at one and at four concurrent clients;
 * - list latency (p50/p99) for a customer with 1,000 playlists, idle and while logins flood the service.
 * Every phase is bounded in time or count and the script stops by itself.
 */
import { mkdtempSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { call, login, newAccount, register, removeDirectory } from './testing/service_fixture';
import { spawnService } from './testing/service_process';

const loginSeconds = 8;
const listSamples = 400;
const playlistCount = 1000;

/**
 * Nearest-rank percentile of an ascending, non-empty list. With 400 samples a share of 0.5 gives
 * index 199 and 0.99 gives ceil(396) - 1 = 395.
 */
function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

function summary(samples: number[]): string {
  // Sorts a copy, leaving the caller's samples in order. The comparator is needed because the
  // default sort compares numbers as text, putting 10 before 9.
  const sorted = [...samples].sort((a, b) => a - b);
  return `p50 ${percentile(sorted, 0.5).toFixed(2)} ms, p99 ${percentile(sorted, 0.99).toFixed(2)} ms (n=${sorted.length})`;
}

function print(line: string): void {
  process.stdout.write(`${line}\n`);
}

async function main(): Promise<void> {
  const directory = mkdtempSync(join(tmpdir(), 'zunta-measure-'));
  const running = spawnService({
    DATABASE_PATH: join(directory, 'measure.sqlite'),
    HASH_MEMORY_KIB: '19456',
    HASH_ITERATIONS: '2',
  });
  try {
    const url = await running.url;
    // `close` does nothing here; the finally block stops the process.
    const target = { url, close: async () => {} };
    // One account only logs in, while the other owns the playlists and the token, so the flood
    // does not log in to the account being listed.
    const flooder = newAccount();
    await register(target, flooder);
    const owner = newAccount();
    await register(target, owner);
    const token = await login(target, owner);
    for (let i = 0; i < playlistCount; i++) {
      const response = await call(target, 'POST', '/api/v1/providers', token, {
        name: `Playlist ${i}`,
        username: `user${i}`,
        password: `pass${i}`,
        url: 'http://line.example.com:8080',
        m3u_url: `http://line.example.com:8080/get.php?username=user${i}&password=pass${i}&type=m3u_plus`,
        expire_date: '2024-03-05 14:07:09.123',
      });
      // Stops at the first refusal, since a shorter list would make the printed playlist count
      // untrue.
      if (response.status !== 200) throw new Error(`adding a playlist answered ${response.status}`);
    }

    // `keepGoing` is asked only between logins, so a login under way at the end is still finished
    // and counted.
    const loginLoop = async (keepGoing: () => boolean): Promise<number> => {
      let done = 0;
      while (keepGoing()) {
        await login(target, flooder);
        done += 1;
      }
      return done;
    };
    const loginsPerSecond = async (clients: number): Promise<number> => {
      const started = performance.now();
      const until = started + loginSeconds * 1000;
      const counts = await Promise.all(
        Array.from({ length: clients }, () => loginLoop(() => performance.now() < until)),
      );
      // Divides by the time really taken, as the last logins run past the deadline: 80 logins in
      // 8.2 seconds are 9.8 per second, not 10.
      return counts.reduce((a, b) => a + b, 0) / ((performance.now() - started) / 1000);
    };
    const listLatencies = async (): Promise<number[]> => {
      const samples: number[] = [];
      for (let i = 0; i < listSamples; i++) {
        const started = performance.now();
        const response = await call(target, 'GET', '/api/v1/providers', token);
        await response.arrayBuffer();
        // The sample ends after the whole body has been read, so it covers the transfer and not
        // just the wait for headers.
        samples.push(performance.now() - started);
        if (response.status !== 200) throw new Error(`listing answered ${response.status}`);
      }
      return samples;
    };

    const listBytes = (await (await call(target, 'GET', '/api/v1/providers', token)).arrayBuffer())
      .byteLength;
    print(`machine: ${cpus().length} CPUs (${cpus()[0]?.model ?? 'unknown'}), Node ${process.version}`);
    // Typed by hand, not read from the settings passed to spawnService: a change to the memory or
    // iterations there must be repeated here.
    print('hash cost: Argon2id m=19456 KiB, t=2, p=1');
    print(`logins/s, 1 client:  ${(await loginsPerSecond(1)).toFixed(1)}`);
    print(`logins/s, 4 clients: ${(await loginsPerSecond(4)).toFixed(1)}`);
    print(`list of ${playlistCount} playlists (${listBytes} bytes), idle: ${summary(await listLatencies())}`);

    let flooding = true;
    const floodStarted = performance.now();
    const flood = Promise.all(Array.from({ length: 8 }, () => loginLoop(() => flooding)));
    const underLoad = await listLatencies();
    // Cleared before the flood is awaited, because the eight loops end only when they see this
    // flag; the other order would wait forever.
    flooding = false;
    const floodLogins = (await flood).reduce((a, b) => a + b, 0);
    const floodSeconds = (performance.now() - floodStarted) / 1000;
    print(
      `list while 8 clients flood logins (${(floodLogins / floodSeconds).toFixed(1)} logins/s): ${summary(underLoad)}`,
    );
  } finally {
    // Runs after a failure too. The process must have exited before the directory holding its
    // database is removed.
    running.child.kill('SIGTERM');
    await running.exited;
    removeDirectory(directory);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

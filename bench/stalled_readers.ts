// Clients that ask for the largest list and never read it: how much memory they hold in the service, and
// how soon their connections are closed. The service runs in a process of its own, whose resident memory
// is read from /proc. Run on its own: `npx tsx bench/stalled_readers.ts [--readers 64] [--idle-ms 30000]
// [--encoding br]`.
import { parseArgs } from 'node:util';
import { maxPlaylistsPerCustomer, playlistBounds } from '../server/schemas/playlist_schemas';
import { fillWithLargestPlaylists, seedAccount } from '../testing/accounts';
import { startTempService } from '../testing/service';
import { openSockets, residentMiB, stalledReader } from '../testing/stalled_readers';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      readers: { type: 'string', default: '64' },
      'idle-ms': { type: 'string' },
      encoding: { type: 'string' },
      'watch-ms': { type: 'string', default: '45000' },
    },
  });
  const readers = Number(values.readers);
  const idleMs = values['idle-ms'] === undefined ? undefined : Number(values['idle-ms']);
  const service = await startTempService({
    mode: 'child',
    connectionLimits: idleMs === undefined ? undefined : { idleTimeoutMs: idleMs },
  });
  try {
    const { token } = await seedAccount(service);
    await fillWithLargestPlaylists(service, token, maxPlaylistsPerCustomer, playlistBounds);
    // One whole read first, so that idle memory includes what a served list leaves behind.
    const whole = await service.api('/api/v1/providers', { headers: { Authorization: `Bearer ${token}` } });
    const bytes = (await whole.arrayBuffer()).byteLength;
    // Past the keep-alive timeout, so that the read's own connection is gone.
    await pause(6_000);
    const idle = residentMiB(service.pid);
    const socketsIdle = openSockets(service.pid, Number(new URL(service.url).port));
    const clients = Array.from({ length: readers }, () => stalledReader(service.url, token, values.encoding));
    let peak = idle;
    let peakSockets = socketsIdle;
    let allClosedAfter: number | undefined;
    const watchMs = Number(values['watch-ms']);
    const started = performance.now();
    // The service's own count: a paused client does not notice its connection go.
    while (performance.now() - started < watchMs) {
      await pause(250);
      peak = Math.max(peak, residentMiB(service.pid));
      const sockets = openSockets(service.pid, Number(new URL(service.url).port));
      peakSockets = Math.max(peakSockets, sockets);
      if (performance.now() - started > 1_000 && sockets <= socketsIdle) {
        allClosedAfter = performance.now() - started;
        break;
      }
    }
    console.log(
      JSON.stringify({
        listBytes: bytes,
        readers,
        encoding: values.encoding ?? 'identity',
        idleMiB: Math.round(idle),
        peakMiB: Math.round(peak),
        ratio: Number((peak / idle).toFixed(2)),
        stalledSocketsHeld: peakSockets - socketsIdle,
        stillHeld: openSockets(service.pid, Number(new URL(service.url).port)) - socketsIdle,
        allClosedAfterMs: allClosedAfter === undefined ? null : Math.round(allClosedAfter),
        watchedMs: Math.round(performance.now() - started),
      }),
    );
    for (const client of clients) client.socket.destroy();
  } finally {
    await service.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

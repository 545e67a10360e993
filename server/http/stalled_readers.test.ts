import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { fillWithLargestPlaylists, seedAccount } from '../../testing/accounts';
import { type ChildService, startTempService } from '../../testing/service';
import { openSockets, residentMiB, stalledReader } from '../../testing/stalled_readers';
import { maxPlaylistsPerCustomer, playlistBounds } from '../schemas/playlist_schemas';

const idleTimeoutMs = 5_000;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let service: ChildService;
let token: string;

before(async () => {
  service = await startTempService({
    mode: 'child',
    connectionLimits: { idleTimeoutMs, keepAliveTimeoutMs: 300 },
  });
  ({ token } = await seedAccount(service));
  await fillWithLargestPlaylists(service, token, maxPlaylistsPerCustomer, playlistBounds);
});

after(async () => {
  await service.close();
});

describe('clients that ask for the largest list and stop reading', () => {
  it('hold little of the service’s memory and lose their connections once nothing moves', async () => {
    // One whole read first, so that idle memory includes what a served list leaves behind; plain, as the
    // readers below ask for it (a first compressed read spends seconds compressing before a byte moves,
    // which on a busy machine outlasts this test's short idle time).
    const whole = await service.api('/api/v1/providers', {
      headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': 'identity' },
    });
    assert.ok((await whole.arrayBuffer()).byteLength > 30_000_000);
    await pause(1_000);
    const idleMiB = residentMiB(service.pid);
    const idleSockets = openSockets(service.pid, Number(new URL(service.url).port));

    const readers = Array.from({ length: 64 }, () => stalledReader(service.url, token));
    const started = performance.now();
    let peakMiB = idleMiB;
    let peakSockets = idleSockets;
    let releasedAfter: number | undefined;
    while (performance.now() - started < idleTimeoutMs + 30_000) {
      await pause(100);
      peakMiB = Math.max(peakMiB, residentMiB(service.pid));
      const sockets = openSockets(service.pid, Number(new URL(service.url).port));
      peakSockets = Math.max(peakSockets, sockets);
      if (peakSockets > idleSockets && sockets <= idleSockets) {
        releasedAfter = performance.now() - started;
        break;
      }
    }
    for (const reader of readers) reader.socket.destroy();

    assert.ok(releasedAfter !== undefined, 'the stalled connections were still open');
    assert.ok(
      peakMiB / idleMiB <= 1.5,
      `${Math.round(peakMiB)} MiB with them ÷ ${Math.round(idleMiB)} MiB idle`,
    );
    // A check of the test itself: the readers were there at once, not one after another.
    assert.ok(
      peakSockets >= idleSockets + 32,
      `the service held ${peakSockets - idleSockets} of them at once`,
    );
  });

  it('leave a client that reads slowly but steadily its connection past the idle time', async () => {
    const { hostname, port } = new URL(service.url);
    const socket = connect({ host: hostname, port: Number(port) });
    socket.on('error', () => {});
    socket.write(`GET /api/v1/providers HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n\r\n`);
    socket.pause();
    let closed = false;
    socket.once('close', () => {
      closed = true;
    });
    // 1 MiB every half second, for twice the idle time. The service sees bytes move when the kernel
    // takes more of the answer from it, which it does once a good part of its send buffer is free; on
    // loopback that buffer grows to a few MiB, so a reader must take about that much per idle time.
    const started = performance.now();
    while (performance.now() - started < idleTimeoutMs * 2 && !closed) {
      await pause(500);
      socket.read(1024 * 1024);
    }
    assert.equal(closed, false);
    socket.destroy();
  });
});

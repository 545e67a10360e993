// Clients that ask for an answer and never read it, and what the service process holds meanwhile: its
// resident memory and its open sockets, read from /proc (Linux).
import { readdirSync, readFileSync, readlinkSync } from 'node:fs';
import { connect, type Socket } from 'node:net';

export function residentMiB(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8').match(/^VmRSS:\s+(\d+) kB/m);
  if (!line) throw new Error(`no VmRSS for process ${pid}`);
  return Number(line[1]) / 1024;
}

/** How many sockets the process holds open (its listening socket among them). */
export function openSockets(pid: number): number {
  const fds = readdirSync(`/proc/${pid}/fd`);
  return fds.filter((fd) => {
    try {
      return readlinkSync(`/proc/${pid}/fd/${fd}`).startsWith('socket:');
    } catch {
      return false;
    }
  }).length;
}

export interface StalledReader {
  readonly socket: Socket;
}

/** Asks for the list and then reads nothing: the socket stays paused, so the kernel's buffers fill. */
export function stalledReader(url: string, token: string, encoding?: string): StalledReader {
  const { hostname, port } = new URL(url);
  const socket = connect({ host: hostname, port: Number(port) });
  socket.on('error', () => {});
  socket.pause();
  socket.once('connect', () => {
    socket.write(
      `GET /api/v1/providers HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n` +
        `${encoding ? `Accept-Encoding: ${encoding}\r\n` : ''}\r\n`,
    );
  });
  return { socket };
}

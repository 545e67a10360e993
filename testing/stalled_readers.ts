// Clients that ask for an answer and never read it, and what the service process holds meanwhile: its
// resident memory and its open sockets, read from /proc (Linux).
import { readdirSync, readFileSync, readlinkSync } from 'node:fs';
import { connect, type Socket } from 'node:net';

export function residentMiB(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8').match(/^VmRSS:\s+(\d+) kB/m);
  if (!line) throw new Error(`no VmRSS for process ${pid}`);
  return Number(line[1]) / 1024;
}

/** The inodes of the TCP sockets on this local port (listening or connected), from /proc/<pid>/net. */
function socketInodesOnPort(pid: number, port: number): Set<string> {
  const inodes = new Set<string>();
  for (const table of ['tcp', 'tcp6']) {
    let text: string;
    try {
      text = readFileSync(`/proc/${pid}/net/${table}`, 'utf8');
    } catch {
      continue;
    }
    for (const line of text.split('\n').slice(1)) {
      const fields = line.trim().split(/\s+/);
      if (fields.length < 10) continue;
      const localPort = Number.parseInt(fields[1].split(':')[1], 16);
      if (localPort === port) inodes.add(fields[9]);
    }
  }
  return inodes;
}

/**
 * How many sockets the process holds open on its own port: its listening socket and the clients'
 * connections, not its own connections elsewhere (a database pool's, say).
 */
export function openSockets(pid: number, port: number): number {
  const onPort = socketInodesOnPort(pid, port);
  return readdirSync(`/proc/${pid}/fd`).filter((fd) => {
    try {
      const inode = /^socket:\[(\d+)\]$/.exec(readlinkSync(`/proc/${pid}/fd/${fd}`))?.[1];
      return inode !== undefined && onPort.has(inode);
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

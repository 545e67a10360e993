import { type IncomingMessage, type Server, type ServerResponse, STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { refuse } from './answers';

/**
 * Refusals the router makes before any route runs (a malformed escape such as "%zz", a path
 * parameter longer than the router allows) answer in the service's own shape. Their messages
 * quote the path, so the client gets a generic text instead.
 */
export function refuseFrameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 400;
  return refuse(reply, status, status === 400 ? 'Bad request.' : (STATUS_CODES[status] ?? 'Bad request.'));
}

function clientErrorStatus(code: string | undefined): number {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  if (code === 'HPE_HEADER_OVERFLOW') return 431;
  return 400;
}

/**
 * What the HTTP parser refuses (broken requests, oversized headers, a request or its headers not
 * arriving in time) is answered in the same shape, and the connection is closed. Nothing of the
 * error is logged: it carries the raw bytes that were received, headers included.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  answerOnSocketAndClose(socket, clientErrorStatus(error.code));
}

function errorBody(status: number): string {
  return JSON.stringify({ status: 'error', message: STATUS_CODES[status] ?? 'Bad Request' });
}

function answerOnSocketAndClose(socket: Socket, status: number, extraHeaders = ''): void {
  const body = errorBody(status);
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n${extraHeaders}Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/**
 * Two refusals Node's HTTP server makes on its own, outside fastify, with an empty body: an Expect
 * other than "100-continue" (417), and CONNECT, which it answers by closing the connection. Both get
 * the service's shape here; the service is no proxy, so CONNECT is a method it does not allow.
 */
export function answerOutsideRoutes(server: Server): void {
  server.on('checkExpectation', (_request: IncomingMessage, response: ServerResponse) => {
    const body = errorBody(417);
    response.writeHead(417, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      Connection: 'close',
    });
    response.end(body);
  });
  server.on('connect', (_request: IncomingMessage, socket: Socket) => {
    socket.on('error', () => {});
    answerOnSocketAndClose(socket, 405, 'Allow: GET, HEAD, POST, DELETE\r\n');
  });
}

/**
 * HTTP/1.1 requests must name their host. Node's own check answers a missing Host with an empty
 * body and lets an empty one through, so the check is made here for both (Node's is turned off).
 */
export function refuseRequestsWithoutHost(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const host = request.headers.host;
    const needsHost = request.raw.httpVersionMajor === 1 && request.raw.httpVersionMinor >= 1;
    if (needsHost && (host === undefined || host.trim() === '')) {
      return refuse(reply.header('connection', 'close'), 400, 'Bad request.');
    }
  });
}

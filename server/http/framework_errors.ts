import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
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
  const status = clientErrorStatus(error.code);
  const body = JSON.stringify({ status: 'error', message: STATUS_CODES[status] ?? 'Bad Request' });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

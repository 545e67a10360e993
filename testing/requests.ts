// Requests as the app and a TV send them, for route tests.
import { Agent, fetch as undiciFetch } from 'undici';
import { type ServiceTarget, send } from './accounts';

/**
 * A request with the app's headers: "Content-Type: application/json" always (even without a body),
 * the bearer token, and a JSON body when one is given.
 */
export function call(
  target: ServiceTarget,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  token: string | undefined,
  body?: unknown,
): Promise<Response> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  return send(target, path, {
    method,
    headers,
    body:
      body === undefined || typeof body === 'string'
        ? body
        : body instanceof Uint8Array
          ? new Blob([new Uint8Array(body)])
          : JSON.stringify(body),
  });
}

/** Sends from another loopback address, so that limits per client address can be exercised. */
export async function fromAddress(
  localAddress: string,
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
): Promise<{ status: number; body: unknown }> {
  const dispatcher = new Agent({ localAddress });
  try {
    const response = await undiciFetch(url, { ...init, dispatcher });
    return { status: response.status, body: await response.json() };
  } finally {
    await dispatcher.close();
  }
}

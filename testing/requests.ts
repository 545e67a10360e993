// Requests as the app and a TV send them, for route tests and for seeding browser flows and benchmarks.
import { Agent, fetch as undiciFetch } from 'undici';
import type { PlaylistFields } from '../server/db/playlist_repo';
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

/** A playlist added as the app adds one: the service's answer, whatever it is. */
export function addPlaylist(target: ServiceTarget, token: string, playlist: object): Promise<Response> {
  return call(target, 'POST', '/api/v1/providers', token, playlist);
}

/** A playlist as the service lists it. */
export interface StoredPlaylist extends PlaylistFields {
  readonly id: number;
}

/** A playlist put in as another device of the user would: the fields not given are null. Its id. */
export async function seedPlaylist(
  target: ServiceTarget,
  token: string,
  playlist: Partial<Omit<StoredPlaylist, 'id'>> & Pick<StoredPlaylist, 'name'>,
): Promise<number> {
  const answer = await addPlaylist(target, token, {
    username: null,
    password: null,
    url: null,
    m3u_url: null,
    expire_date: null,
    ...playlist,
  });
  if (answer.status !== 200) throw new Error(`adding a playlist answered ${answer.status}`);
  const json = (await answer.json()) as { data: { data: StoredPlaylist[] } };
  return json.data.data[0].id;
}

/** The account's playlists as the service lists them. */
export async function storedPlaylists(target: ServiceTarget, token: string): Promise<StoredPlaylist[]> {
  const answer = await call(target, 'GET', '/api/v1/providers', token);
  const json = (await answer.json()) as { data: { data: StoredPlaylist[] } };
  return json.data.data;
}

/** A TV's PIN login with `pin` and the rest of `body` (a "device_name", say): the answer, whatever it is. */
export function pinLogin(
  target: ServiceTarget,
  pin: string,
  body: Record<string, unknown> = {},
  userAgent = 'curl/8.5.0',
): Promise<Response> {
  return send(target, '/api/v1/auth/pin-login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'User-Agent': userAgent },
    body: JSON.stringify({ pin, ...body }),
  });
}

/**
 * A TV signing in: the phone (by its token) asks for a PIN, and the TV trades it with the rest of
 * `body` (a "device_name", say) under its own User-Agent. The TV's answer, whatever it is.
 */
export async function pinLoginAsTv(
  target: ServiceTarget,
  phoneToken: string,
  body: Record<string, unknown> = {},
  userAgent = 'curl/8.5.0',
): Promise<Response> {
  const pinAnswer = await call(target, 'GET', '/api/v1/auth/generate-pin-code', phoneToken);
  if (pinAnswer.status !== 200) throw new Error(`generate-pin-code answered ${pinAnswer.status}`);
  const { pin } = ((await pinAnswer.json()) as { data: { pin: string } }).data;
  return pinLogin(target, pin, body, userAgent);
}

/** A TV signed in to the phone's account, under `deviceName` when given: the TV's token. */
export async function tvSignIn(
  target: ServiceTarget,
  phoneToken: string,
  deviceName?: string,
): Promise<string> {
  const response = await pinLoginAsTv(
    target,
    phoneToken,
    deviceName === undefined ? {} : { device_name: deviceName },
  );
  if (response.status !== 200) throw new Error(`pin-login answered ${response.status}`);
  return ((await response.json()) as { data: { token: string } }).data.token;
}

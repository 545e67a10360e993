// Starts the whole app logged in to a fresh account of the development service, and seeds
// playlists through the service's own request, as another device of the user would.

import { type ServiceTarget, seedAccount, send, newAccount as someAccount } from '@testing/accounts';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RouteNames } from '@/router/route_names';
import { MemoryTokenStore } from '@/test_support/memory_token_store';
import { renderApp, stackNames } from '@/test_support/render_app';
import { sessionToken } from '@/ui/login/cubit/login_cubit';

export interface SeedPlaylist {
  readonly name: string;
  readonly m3u_url: string;
}

export interface StoredPlaylist {
  readonly id: number;
  readonly name: string;
  readonly username: string | null;
  readonly password: string | null;
  readonly url: string | null;
  readonly m3u_url: string | null;
  readonly expire_date: string | null;
}

/** A new account on every call, so tests never see each other's playlists; its token. */
export async function newAccount(service: ServiceTarget): Promise<string> {
  return (await seedAccount(service, someAccount())).token;
}

export async function addPlaylist(
  service: ServiceTarget,
  token: string,
  playlist: SeedPlaylist,
): Promise<number> {
  const answer = await send(service, '/api/v1/providers', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ ...playlist, username: null, password: null, url: null, expire_date: null }),
  });
  if (answer.status !== 200) throw new Error(`adding a playlist answered ${answer.status}`);
  const json = (await answer.json()) as { data: { data: StoredPlaylist[] } };
  return json.data.data[0].id;
}

export async function storedPlaylists(service: ServiceTarget, token: string): Promise<StoredPlaylist[]> {
  const answer = await send(service, '/api/v1/providers', {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  const json = (await answer.json()) as { data: { data: StoredPlaylist[] } };
  return json.data.data;
}

/**
 * How long a step waits for the service or a provider to answer: far more than an answer takes, for
 * the whole suite running on every core at once, where a second is not always enough.
 */
export const ANSWER_WAIT = { timeout: 10_000 } as const;

/** Waits for the list's first answer, so that it does not land in the middle of a later step. */
export async function listAnswered(): Promise<void> {
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull(), ANSWER_WAIT);
}

/** Renders the app with `token` stored and opens the management screen from the dashboard card. */
export async function openManagement(token: string) {
  const store = new MemoryTokenStore();
  store.entries.set('token', token);
  const app = renderApp(store);
  const card = await screen.findByLabelText('Manage playlists');
  expect(sessionToken(app.made.login[0])).toBe(token);
  act(() => fireEvent.press(card));
  expect(stackNames()).toEqual(['/', RouteNames.playListMangement]);
  return app;
}

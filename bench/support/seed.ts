// Puts playlists into a service through its own requests, as the app would.
import { type Account, seedAccount } from '../../testing/accounts';
import { addPlaylist } from '../../testing/requests';

/** The name of the playlist at this position, in the order the service lists them. */
export function playlistName(index: number): string {
  return `Playlist ${String(index + 1).padStart(5, '0')}`;
}

function playlistBody(index: number): object {
  const user = `user${index + 1}`;
  const secret = `pass${index + 1}`;
  return {
    name: playlistName(index),
    username: user,
    password: secret,
    url: 'http://line.example.com:8080',
    m3u_url: `http://line.example.com:8080/get.php?username=${user}&password=${secret}&type=m3u_plus&output=ts`,
    expire_date: '2026-12-31 23:59:59.000',
  };
}

/** Adds `count` playlists, a few requests at a time, in name order. */
export async function addPlaylists(
  baseUrl: string,
  token: string,
  count: number,
  inFlight = 8,
): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < count) {
      const index = next;
      next += 1;
      const response = await addPlaylist(baseUrl, token, playlistBody(index));
      await response.arrayBuffer();
      if (response.status !== 200) throw new Error(`adding a playlist answered ${response.status}`);
    }
  };
  await Promise.all(Array.from({ length: Math.min(inFlight, count) }, worker));
}

export interface PlaylistOwner {
  readonly account: Account;
  readonly token: string;
  /** The name in the first row of the list, as the service orders it. */
  readonly firstName: string;
}

/** A registered account holding `playlists` playlists (at least one). */
export async function seedPlaylistOwner(
  baseUrl: string,
  account: Account,
  playlists: number,
): Promise<PlaylistOwner> {
  const { token } = await seedAccount(baseUrl, account);
  await addPlaylists(baseUrl, token, playlists);
  const response = await fetch(`${baseUrl}/api/v1/providers`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const answer = (await response.json()) as { data: { data: { name: string }[] } };
  const listed = answer.data.data;
  if (listed.length !== playlists)
    throw new Error(`the service lists ${listed.length} of ${playlists} playlists`);
  return { account, token, firstName: listed[0].name };
}

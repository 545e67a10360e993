import type { Data } from './playlist_model';

/** The playlist a form has just saved: its id after an edit; after an addition only what was sent. */
export interface SavedPlaylist {
  readonly id?: number;
  readonly name: string;
  readonly m3uUrl: string;
}

let lastSaved: SavedPlaylist | undefined;

/** Noted by the form's flow as its request succeeds, before the fresh list screen opens. */
export function noteSavedPlaylist(saved: SavedPlaylist): void {
  lastSaved = saved;
}

/** The note, once: the list screen that opens next takes it; any later one finds none. */
export function takeSavedPlaylist(): SavedPlaylist | undefined {
  const saved = lastSaved;
  lastSaved = undefined;
  return saved;
}

/**
 * Where the saved playlist sits in the list: by its id after an edit; after an addition the newest
 * (highest id, else last) of those with the name and address sent. -1 when it is not there.
 */
export function savedPlaylistIndex(playlists: readonly Data[], saved: SavedPlaylist): number {
  if (saved.id !== undefined) return playlists.findIndex((p) => p.id === saved.id);
  let found = -1;
  playlists.forEach((p, index) => {
    if ((p.name ?? '') !== saved.name || (p.m3u_url ?? '') !== saved.m3uUrl) return;
    if (found < 0 || (p.id ?? 0) >= (playlists[found].id ?? 0)) found = index;
  });
  return found;
}

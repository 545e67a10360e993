import type { Data } from './playlist_model';

/** The list gets its search field once it holds more than this many playlists. */
export const SEARCH_FROM = 9;

/** A text as the search compares it: without accents (NFD, marks dropped), in lower case. */
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

// scheme://[user[:password]@]host[:port]…, the host bracketed for IPv6. No URL parsing per row: the
// host is all that is wanted, and a list of thousands is read at each keystroke's first use.
const HOST = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/i;

/** The host of a playlist's address; empty when the address has none. */
export function addressHost(address: string | undefined): string {
  if (address === undefined) return '';
  return HOST.exec(address.trim())?.[1] ?? '';
}

// The folded texts of each list, made once per list the screen is given (lists are frozen answers).
const searchTexts = new WeakMap<readonly Data[], readonly string[]>();

function textsOf(playlists: readonly Data[]): readonly string[] {
  let texts = searchTexts.get(playlists);
  if (texts === undefined) {
    // Joined by a character nobody types, so that no query matches across the name and the host.
    texts = playlists.map(
      (p) => `${foldForSearch(p.name ?? '')}\u0000${foldForSearch(addressHost(p.m3u_url))}`,
    );
    searchTexts.set(playlists, texts);
  }
  return texts;
}

/**
 * The playlists whose name or address host holds the query, ignoring case and accents, in the list's
 * order; the list itself for a blank query.
 */
export function filterPlaylists(playlists: readonly Data[], query: string): readonly Data[] {
  const wanted = foldForSearch(query.trim());
  if (wanted === '') return playlists;
  const texts = textsOf(playlists);
  return playlists.filter((_, index) => texts[index].includes(wanted));
}

/** The line under the field while a filter is on. */
export function matchCountText(shown: number, total: number): string {
  return `${shown} of ${total} playlists`;
}

export function noMatchText(query: string): string {
  return `No playlist matches “${query.trim()}”`;
}

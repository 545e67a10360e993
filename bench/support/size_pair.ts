import type { Browser } from 'playwright-core';
import type { PlaylistOwner } from './seed';

/** An account seeded with this many playlists. */
export interface SeededSize {
  readonly playlists: number;
  readonly owner: PlaylistOwner;
}

/** A figure taken over the fewest and the most playlists: where, the two accounts, how many rounds. */
export interface SizePair {
  readonly browser: Browser;
  readonly baseUrl: string;
  readonly fewest: SeededSize;
  readonly most: SeededSize;
  readonly runs: number;
}

import { useMemo } from 'react';
import { useWindowDimensions, type ViewStyle } from 'react-native';
import { pushNamed } from '@/router/navigation';
import { RouteNames } from '@/router/route_names';
import { useZuntaTheme } from '@/themes/theme_context';
import { AccountCheckState } from '@/ui/dashboard/manage_playlist/account_check/cubit/account_check_state';
import type { Data } from '@/ui/dashboard/manage_playlist/playlist_model';
import { playlistRowHeight } from '@/ui/dashboard/manage_playlist/playlist_row_parts';

// What the phones' list and the browser's windowed list share.

export interface PlaylistListViewProps {
  playlists: readonly Data[];
  /** The phones' pull-down; the browser has its own refresh button beside the list. */
  refreshing: boolean;
  onRefresh: () => void;
  /** The account checks of the run, looked up by each row's address once there are any. */
  checks?: AccountCheckState;
  /** The row a form has just saved: the list opens with it in view and tags it; -1 for none. */
  savedIndex?: number;
  /**
   * Whether the phones' first screenful comes as plain rows. Off for a list that follows a keystroke:
   * the plain rows and then the virtualised list would draw that screenful twice within one keystroke.
   * The browser's list draws a screenful first whatever the cause.
   */
  plainFirst?: boolean;
}

export function playlistKey(playlist: Data, index: number): string {
  return playlist.id === undefined ? `index-${index}` : `id-${playlist.id}`;
}

export const NO_CHECKS = new AccountCheckState();

export function openPlaylist(playlist: Data): void {
  pushNamed(RouteNames.playListEdit, playlist);
}

/** Every row's one height at the system's font scale, and the tile look of the theme. */
export function usePlaylistRowLook(): { rowHeight: number; tileStyle: ViewStyle } {
  const { listTile } = useZuntaTheme();
  const rowHeight = playlistRowHeight(useWindowDimensions().fontScale);
  const tileStyle = useMemo(
    () => ({ borderRadius: listTile.borderRadius, backgroundColor: listTile.tileColor }),
    [listTile],
  );
  return { rowHeight, tileStyle };
}

/** A row's account check, once the run has any and the row has an address to look it up by. */
export function rowCheck(checks: AccountCheckState, playlist: Data) {
  return checks.isEmpty || playlist.m3u_url === undefined ? undefined : checks.outcome(playlist.m3u_url);
}

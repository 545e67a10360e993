import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet } from 'react-native';
import { pushNamed } from '@/router/navigation';
import { RouteNames } from '@/router/route_names';
import { useZuntaTheme } from '@/themes/theme_context';
import { AccountCheckState } from '@/ui/dashboard/manage_playlist/account_check/cubit/account_check_state';
import type { Data } from '@/ui/dashboard/manage_playlist/playlist_model';
import { PlaylistRow, ROW_HEIGHT } from '@/ui/dashboard/manage_playlist/playlist_row';

// About one phone screen of rows at first; the rest follows in batches of the same size.
const FIRST_ROWS = 12;
const WINDOW_SCREENS = 7;

function playlistKey(playlist: Data, index: number): string {
  return playlist.id === undefined ? `index-${index}` : `id-${playlist.id}`;
}

function rowLayout(_data: ArrayLike<Data> | null | undefined, index: number) {
  return { length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index };
}

const NO_CHECKS = new AccountCheckState();

function openPlaylist(playlist: Data): void {
  pushNamed(RouteNames.playListEdit, playlist);
}

/** The playlists in the answer's order; only the rows near the visible part are built. */
export function PlaylistListView({
  playlists,
  refreshing,
  onRefresh,
  checks = NO_CHECKS,
  savedIndex = -1,
}: {
  playlists: readonly Data[];
  refreshing: boolean;
  onRefresh: () => void;
  /** The account checks of the run, looked up by each row's address once there are any. */
  checks?: AccountCheckState;
  /** The row a form has just saved: the list opens with it in view and tags it; -1 for none. */
  savedIndex?: number;
}) {
  const { listTile } = useZuntaTheme();
  const tileStyle = useMemo(
    () => ({ borderRadius: listTile.borderRadius, backgroundColor: listTile.tileColor }),
    [listTile],
  );
  const renderItem = useCallback<ListRenderItem<Data>>(
    ({ item, index }) => (
      <PlaylistRow
        playlist={item}
        showDivider={index > 0}
        tileStyle={tileStyle}
        onOpen={openPlaylist}
        check={checks.isEmpty || item.m3u_url === undefined ? undefined : checks.outcome(item.m3u_url)}
        saved={index === savedIndex}
      />
    ),
    [tileStyle, checks, savedIndex],
  );
  return (
    <FlatList
      testID="playlist-list"
      data={playlists}
      renderItem={renderItem}
      extraData={checks}
      // A couple of rows above the saved one stay in view, for where it sits among them.
      initialScrollIndex={savedIndex > 0 ? Math.max(0, savedIndex - 2) : undefined}
      keyExtractor={playlistKey}
      getItemLayout={rowLayout}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={FIRST_ROWS}
      windowSize={WINDOW_SCREENS}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} testID="playlist-refresh" />
      }
    />
  );
}

const styles = StyleSheet.create({
  // Room below the last row for the floating add button.
  content: { paddingBottom: 88 },
});

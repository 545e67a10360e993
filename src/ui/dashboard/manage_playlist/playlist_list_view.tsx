import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { FIRST_SCREEN_ROWS } from '@/ui/dashboard/manage_playlist/first_screenful';
import {
  NO_CHECKS,
  openPlaylist,
  type PlaylistListViewProps,
  playlistKey,
  rowCheck,
  usePlaylistRowLook,
} from '@/ui/dashboard/manage_playlist/playlist_list_common';
import type { Data } from '@/ui/dashboard/manage_playlist/playlist_model';
import { PlaylistRow } from '@/ui/dashboard/manage_playlist/playlist_row';
import { afterNextPaint } from '@/ui/shared/after_next_paint';

// The rest follows the first screenful in batches of the same size.
const WINDOW_SCREENS = 7;

function rowLayouts(rowHeight: number) {
  return (_data: ArrayLike<Data> | null | undefined, index: number) => ({
    length: rowHeight,
    offset: rowHeight * index,
    index,
  });
}

/** Where the user was in the plain rows, for the list that replaces them. */
interface Handover {
  offset: number;
  /** The id of the row with the focus. */
  focusedId: number | undefined;
  /** Set once the virtualised list has been drawn: rows it builds later take no focus. */
  done: boolean;
}

/**
 * The playlists in the answer's order. The first screenful is drawn as plain rows, which cost far less
 * to draw than the virtualised list; that list takes over after the first frame, at the same place and
 * with the focus where it was, and from then on builds only the rows near the visible part.
 */
export function PlaylistListView({
  playlists,
  refreshing,
  onRefresh,
  checks = NO_CHECKS,
  savedIndex = -1,
  plainFirst = true,
}: PlaylistListViewProps) {
  const { rowHeight, tileStyle } = usePlaylistRowLook();
  const rowLayout = useMemo(() => rowLayouts(rowHeight), [rowHeight]);
  // A couple of rows above the saved one stay in view, for where it sits among them.
  const firstIndex = savedIndex > 0 ? Math.max(0, savedIndex - 2) : 0;
  // A list opened further down starts as the virtualised list: plain rows would show its top first.
  const [virtualised, setVirtualised] = useState(firstIndex > 0 || !plainFirst);
  useEffect(() => {
    if (virtualised) return undefined;
    return afterNextPaint(() => setVirtualised(true));
  }, [virtualised]);
  const handover = useRef<Handover>({ offset: 0, focusedId: undefined, done: false });
  const list = useRef<FlatList<Data>>(null);
  useEffect(() => {
    if (!virtualised) return;
    handover.current.done = true;
    const { offset } = handover.current;
    if (offset > 0) list.current?.scrollToOffset({ offset, animated: false });
  }, [virtualised]);
  const onPlainScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    handover.current.offset = event.nativeEvent.contentOffset.y;
  }, []);
  const onFocusChange = useCallback((playlist: Data, focused: boolean) => {
    if (focused) handover.current.focusedId = playlist.id;
    else if (handover.current.focusedId === playlist.id) handover.current.focusedId = undefined;
  }, []);

  const renderRow = useCallback(
    (item: Data, index: number, focusOnMount: boolean) => (
      <PlaylistRow
        playlist={item}
        showDivider={index > 0}
        tileStyle={tileStyle}
        onOpen={openPlaylist}
        check={rowCheck(checks, item)}
        saved={index === savedIndex}
        focusOnMount={focusOnMount}
        onFocusChange={onFocusChange}
        height={rowHeight}
      />
    ),
    [tileStyle, checks, savedIndex, onFocusChange, rowHeight],
  );
  const renderItem = useCallback<ListRenderItem<Data>>(
    ({ item, index }) => {
      const { done, focusedId } = handover.current;
      return renderRow(item, index, !done && item.id !== undefined && item.id === focusedId);
    },
    [renderRow],
  );
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} testID="playlist-refresh" />
  );

  if (!virtualised) {
    const plain = playlists.slice(0, FIRST_SCREEN_ROWS);
    return (
      <ScrollView
        testID="playlist-list"
        contentContainerStyle={styles.content}
        refreshControl={refreshControl}
        onScroll={onPlainScroll}
        scrollEventThrottle={16}
      >
        {plain.map((item, index) => (
          <View key={playlistKey(item, index)}>{renderRow(item, index, false)}</View>
        ))}
        {/* As tall as the whole list, as the virtualised one is: the same scroll bar, the same reach. */}
        <View style={{ height: (playlists.length - plain.length) * rowHeight }} />
      </ScrollView>
    );
  }
  return (
    <FlatList
      ref={list}
      testID="playlist-list"
      data={playlists}
      renderItem={renderItem}
      extraData={checks}
      initialScrollIndex={firstIndex > 0 ? firstIndex : undefined}
      keyExtractor={playlistKey}
      getItemLayout={rowLayout}
      initialNumToRender={FIRST_SCREEN_ROWS}
      maxToRenderPerBatch={FIRST_SCREEN_ROWS}
      windowSize={WINDOW_SCREENS}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  // Room below the last row for the floating add button.
  content: { paddingBottom: 88 },
});

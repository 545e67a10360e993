import { useCallback, useEffect, useMemo, useState } from 'react';
import { FloatingAction } from '@/dialogs/floating_action';
import { pushNamed } from '@/router/navigation';
import { RouteNames } from '@/router/route_names';
import { useCubitState } from '@/state/cubit_provider';
import { themedStyles, useThemedStyles } from '@/themes/theme_context';
import { Spinner } from '@/ui/controls/spinner';
import { useAnnouncer } from '@/ui/controls/use_announcer';
import { useAccountCheckCubit } from '@/ui/dashboard/manage_playlist/account_check/cubit/account_check_cubit';
import { usePlaylistCubit } from '@/ui/dashboard/manage_playlist/cubit/playlist_cubit';
import {
  PlaylistStateError,
  PlaylistStateFirstRows,
  PlaylistStateHasData,
} from '@/ui/dashboard/manage_playlist/cubit/playlist_state';
import {
  filterPlaylists,
  matchCountText,
  noMatchText,
  SEARCH_FROM,
} from '@/ui/dashboard/manage_playlist/playlist_filter';
import { PlaylistFlow } from '@/ui/dashboard/manage_playlist/playlist_flow';
import { PlaylistListView } from '@/ui/dashboard/manage_playlist/playlist_list_view';
import { PlaylistSearch } from '@/ui/dashboard/manage_playlist/playlist_search';
import { PlaylistStatusBox } from '@/ui/dashboard/manage_playlist/playlist_status_box';
import { savedPlaylistIndex, takeSavedPlaylist } from '@/ui/dashboard/manage_playlist/saved_playlist';
import { useLoginCubit } from '@/ui/login/cubit/login_cubit';
import { FailureText } from '@/ui/shared/failure_text';
import { Screen } from '@/ui/shared/screen';
import { usePullRefresh } from '@/ui/shared/use_pull_refresh';

const SAVED_TAG_MS = 4000;

function openAddition(): void {
  pushNamed(RouteNames.playListAdd);
}

/** The list part: loads once when shown, again on every pull-down (and the web's refresh button). */
export function PlayList() {
  const styles = useThemedStyles(listStyles);
  const readLoginCubit = useLoginCubit();
  const readPlaylistCubit = usePlaylistCubit();
  const readAccountChecks = useAccountCheckCubit();
  const state = useCubitState(readPlaylistCubit());
  const checks = useCubitState(readAccountChecks());
  const [flow] = useState(() => new PlaylistFlow({ readLoginCubit, readPlaylistCubit }));
  const refresh = useCallback(() => flow.refresh(), [flow]);

  useEffect(() => flow.listShown(), [flow]);

  const pull = usePullRefresh(refresh, 'untilAnswered');

  const playlists = state instanceof PlaylistStateHasData ? state.model.playlists : undefined;
  const [query, setQuery] = useState('');
  // The first rows of a long list come with the field its whole length calls for, so it does not move them.
  const total = state instanceof PlaylistStateFirstRows ? state.atLeast : playlists?.length;
  const searchable = total !== undefined && total >= SEARCH_FROM;
  // A list that shrinks to a few rows loses its field, and the filter with it.
  const activeQuery = searchable ? query : '';
  const shown = useMemo(
    () => (playlists === undefined ? undefined : filterPlaylists(playlists, activeQuery)),
    [playlists, activeQuery],
  );
  const { announce, region } = useAnnouncer();
  const [saved, setSaved] = useState(takeSavedPlaylist);
  const savedIndex = saved === undefined || shown === undefined ? -1 : savedPlaylistIndex(shown, saved);
  // The tag stays a few seconds after the list first shows the row.
  const showsSaved = savedIndex >= 0;
  useEffect(() => {
    if (!showsSaved) return;
    const timer = setTimeout(() => setSaved(undefined), SAVED_TAG_MS);
    return () => clearTimeout(timer);
  }, [showsSaved]);
  const countLine =
    shown === undefined || playlists === undefined || activeQuery.trim() === ''
      ? undefined
      : shown.length === 0
        ? noMatchText(activeQuery)
        : matchCountText(shown.length, playlists.length);
  useEffect(() => {
    if (countLine !== undefined) announce(countLine);
  }, [countLine, announce]);

  return (
    <Screen title="Manage Playlists" refresh={pull}>
      {searchable ? <PlaylistSearch query={query} onQuery={setQuery} countLine={countLine} /> : null}
      {region}
      {shown !== undefined && playlists !== undefined && playlists.length > 0 ? (
        <PlaylistListView
          // Each filter starts a list of its own at the top, built a screenful first as at the opening,
          // instead of the whole window of rows around the old position built again in one go.
          key={activeQuery.trim()}
          plainFirst={activeQuery.trim() === ''}
          playlists={shown}
          savedIndex={savedIndex}
          refreshing={pull.refreshing}
          onRefresh={pull.onRefresh}
          checks={checks}
        />
      ) : (
        <PlaylistStatusBox refreshing={pull.refreshing} onRefresh={pull.onRefresh}>
          {state instanceof PlaylistStateError ? (
            <FailureText message={state.message} style={styles.error} />
          ) : playlists === undefined ? (
            <Spinner size="large" accessibilityLabel="Loading" />
          ) : null}
        </PlaylistStatusBox>
      )}
      <FloatingAction label="Add Playlist" icon="note-add" onPress={openAddition} />
    </Screen>
  );
}

const listStyles = themedStyles(({ colors }) => ({
  error: { textAlign: 'center', fontSize: 14, color: colors.text },
}));

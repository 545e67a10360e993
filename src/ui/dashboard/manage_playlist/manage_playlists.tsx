import { CubitProvider } from '@/state/cubit_provider';
import { PlaylistCubitContext } from '@/ui/dashboard/manage_playlist/cubit/playlist_cubit';
import { PlayList } from '@/ui/dashboard/manage_playlist/play_list';
import { PlaylistFlow } from '@/ui/dashboard/manage_playlist/playlist_flow';

/** "/playListMangement": each opening makes its own container, so a new screen reloads the list. */
export function ManagePlaylists() {
  return (
    <CubitProvider context={PlaylistCubitContext} create={PlaylistFlow.takeOpeningCubit}>
      <PlayList />
    </CubitProvider>
  );
}

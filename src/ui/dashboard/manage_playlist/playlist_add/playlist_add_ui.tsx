import { CubitProvider } from '@/state/cubit_provider';
import { PlaylistCubit, PlaylistCubitContext } from '@/ui/dashboard/manage_playlist/cubit/playlist_cubit';
import { PlaylistAddition } from '@/ui/dashboard/manage_playlist/playlist_add/playlist_addition';
import { Screen } from '@/ui/shared/screen';

const createPlaylistCubit = () => new PlaylistCubit();

/** "/playListAdd": no title bar; its own container lives as long as the screen. */
export function PlaylistAddUi() {
  return (
    <Screen>
      <CubitProvider context={PlaylistCubitContext} create={createPlaylistCubit}>
        <PlaylistAddition />
      </CubitProvider>
    </Screen>
  );
}

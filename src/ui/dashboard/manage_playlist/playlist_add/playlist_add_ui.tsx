import { StyleSheet, View } from 'react-native';
import { CubitProvider } from '@/state/cubit_provider';
import { Palette } from '@/themes/colors';
import { PlaylistCubit, PlaylistCubitContext } from '@/ui/dashboard/manage_playlist/cubit/playlist_cubit';
import { PlaylistAddition } from '@/ui/dashboard/manage_playlist/playlist_add/playlist_addition';

const createPlaylistCubit = () => new PlaylistCubit();

/** "/playListAdd": no title bar; its own container lives as long as the screen. */
export function PlaylistAddUi() {
  return (
    <View style={styles.screen}>
      <CubitProvider context={PlaylistCubitContext} create={createPlaylistCubit}>
        <PlaylistAddition />
      </CubitProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
});

import { StyleSheet, View } from 'react-native';
import { CubitProvider } from '@/state/cubit_provider';
import { Palette } from '@/themes/colors';
import { PlaylistCubitContext } from '@/ui/dashboard/manage_playlist/cubit/playlist_cubit';
import { PlayList } from '@/ui/dashboard/manage_playlist/play_list';
import { takeOpeningCubit } from '@/ui/dashboard/manage_playlist/playlist_opening';

/** "/playListMangement": each opening makes its own container, so a new screen reloads the list. */
export function ManagePlaylists() {
  return (
    <View style={styles.screen}>
      <CubitProvider context={PlaylistCubitContext} create={takeOpeningCubit}>
        <PlayList />
      </CubitProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
});

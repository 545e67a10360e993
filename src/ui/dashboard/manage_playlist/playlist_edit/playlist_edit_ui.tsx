import { StyleSheet, Text, View } from 'react-native';
import { TitleBar } from '@/ui/shared/title_bar';

/** Bare screen until its feature lands. */
export function PlaylistEditUi() {
  return (
    <View style={styles.screen}>
      <TitleBar title="Edit Playlist" />
      <Text>Edit Playlist</Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });

import { StyleSheet, Text, View } from 'react-native';
import { TitleBar } from '@/ui/shared/title_bar';

/** Bare screen until its feature lands. */
export function PlaylistAddUi() {
  return (
    <View style={styles.screen}>
      <TitleBar title="Add Playlist" />
      <Text>Add Playlist</Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });

import { StyleSheet, Text, View } from 'react-native';
import { TitleBar } from '@/ui/shared/title_bar';

/** Bare screen until its feature lands. */
export function ManagePlaylists() {
  return (
    <View style={styles.screen}>
      <TitleBar title="Manage Playlists" />
      <Text>Manage Playlists</Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });

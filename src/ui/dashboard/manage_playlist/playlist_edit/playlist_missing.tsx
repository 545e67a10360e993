/*
 * Shows a centred notice with one button that leads back to the playlist list. It takes no props
 * and keeps no state; the theme supplies text styles and the icon colour, and the button hands
 * over to a helper that works on the route stack.
 */
import { StyleSheet, Text, View } from 'react-native';
import { popUntilNamed, replaceNamed, routeStack } from '@/router/navigation';
import { RouteNames } from '@/router/route_names';
import { Space } from '@/themes/spacing';
import { useZuntaTheme } from '@/themes/theme_context';
import { Button } from '@/ui/controls/button';
import { Icon } from '@/ui/controls/icon';

function backToList(): void {
  // Popping needs a list screen below this one. When the stack holds none, as can happen when the
  // edit route was opened directly, the current route is replaced by the list instead.
  if (routeStack().includes(RouteNames.playListMangement)) popUntilNamed(RouteNames.playListMangement);
  else replaceNamed(RouteNames.playListMangement);
}

/** Shown by the edit route when it has no playlist to edit, for example after a reload of the page. */
export function PlaylistMissing() {
  const { textTheme, colors } = useZuntaTheme();
  return (
    <View style={styles.column}>
      <Icon name="playlist-remove" size={64} color={colors.textMuted} />
      <Text accessibilityRole="header" style={[textTheme.headlineSmall, styles.title]}>
        No playlist to edit
      </Text>
      <Text style={[textTheme.bodyMedium, styles.text]}>Choose the playlist again from your list.</Text>
      <Button label="Back to playlists" size="large" onPress={backToList} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.lg },
  title: { marginTop: Space.md, textAlign: 'center' },
  text: { marginTop: Space.xs, marginBottom: Space.lg, textAlign: 'center' },
});

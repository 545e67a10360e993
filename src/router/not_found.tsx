import { type RouteProp, useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/themes/colors';
import { Button } from '@/ui/controls/button';
import type { AppRouteParams } from './navigation';
import { popToBottom, replaceNamed } from './navigation';
import { RouteNames } from './route_names';

/** Shown for a route name outside the table. */
export function NotFound() {
  const route = useRoute<RouteProp<Record<string, AppRouteParams>, string>>();
  const goHome = () => {
    popToBottom();
    replaceNamed(RouteNames.home);
  };
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header" style={styles.title}>
        Page not found
      </Text>
      <Text style={styles.detail}>{route.params?.name ?? ''}</Text>
      <Button label="Back to start" onPress={goHome} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Palette.white,
  },
  title: { fontSize: 22, fontWeight: '700', marginBottom: 8, color: Palette.black },
  detail: { marginBottom: 24, color: Palette.grey },
});

import { type RouteProp, useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/themes/colors';
import { Button } from '@/ui/controls/button';
import { Screen } from '@/ui/shared/screen';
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
    <Screen>
      <View style={styles.centred}>
        <Text accessibilityRole="header" style={styles.title}>
          Page not found
        </Text>
        <Text style={styles.detail}>{route.params?.name ?? ''}</Text>
        <Button label="Back to start" onPress={goHome} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 22, fontWeight: '700', marginBottom: 8, color: Palette.black },
  detail: { marginBottom: 24, color: Palette.grey },
});

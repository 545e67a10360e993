/*
 * Draws the page for a route name the table does not hold, with the requested name taken from the
 * route's params, or an empty text without one. Its button takes the user back to a newly mounted
 * start screen.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { Text, View } from 'react-native';
import { themedStyles, useThemedStyles } from '@/themes/theme_context';
import { Button } from '@/ui/controls/button';
import { Screen } from '@/ui/shared/screen';
import type { AppRouteParams } from './navigation';
import { popToBottom, replaceNamed } from './navigation';
import { RouteNames } from './route_names';

/** Shown for a route name outside the table. */
export function NotFound() {
  const styles = useThemedStyles(notFoundStyles);
  const route = useRoute<RouteProp<Record<string, AppRouteParams>, string>>();
  const goHome = () => {
    popToBottom();
    // Runs after the pop, so it replaces the bottom-most route rather than this page. That route
    // need not be the start screen: it can be a dashboard opened straight from a link.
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

const notFoundStyles = themedStyles(({ colors, space }) => ({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.lg },
  title: { fontSize: 22, fontWeight: '700', marginBottom: space.xs, color: colors.text },
  detail: { marginBottom: space.lg, color: colors.textMuted },
}));

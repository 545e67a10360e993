import { type ComponentType, createElement, useState } from 'react';
import { Text, View } from 'react-native';
import { NETWORK_TEXT } from '@/repositories/network_text';
import { themedStyles, useThemedStyles } from '@/themes/theme_context';
import { Button } from '@/ui/controls/button';
import { Screen } from '@/ui/shared/screen';
import type { RouteName } from './route_names';
import { loadedLaterScreens, loadLaterScreens } from './screen_chunk';

const fronts = new Map<RouteName, ComponentType>();

/**
 * The route's screen from the later screens' code. Navigation waits for that code, so this draws the
 * screen itself; only a start whose fetch of it failed shows the network failure, with a button that
 * fetches it again.
 */
export function laterScreen(name: RouteName): ComponentType {
  let front = fronts.get(name);
  if (front === undefined) {
    front = function LaterScreen() {
      const [, redraw] = useState(0);
      const screen = loadedLaterScreens()?.get(name);
      if (screen !== undefined) return createElement(screen);
      return <ScreenCodeMissing onLoaded={() => redraw((count) => count + 1)} />;
    };
    fronts.set(name, front);
  }
  return front;
}

function ScreenCodeMissing({ onLoaded }: { onLoaded: () => void }) {
  const styles = useThemedStyles(missingStyles);
  const [fetching, setFetching] = useState(false);
  const fetchAgain = () => {
    setFetching(true);
    loadLaterScreens().then(onLoaded, () => setFetching(false));
  };
  return (
    <Screen>
      <View style={styles.centred}>
        <Text accessibilityRole="alert" style={styles.failure}>
          {NETWORK_TEXT}
        </Text>
        <Button label="Try again" onPress={fetchAgain} disabled={fetching} />
      </View>
    </Screen>
  );
}

const missingStyles = themedStyles(({ colors, space }) => ({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.lg, gap: space.lg },
  failure: { textAlign: 'center', fontSize: 14, color: colors.text },
}));

import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';
import { elevation } from '@/themes/elevation';
import { themedStyles, useThemedStyles } from '@/themes/theme_context';
import { useReducedMotion } from './use_reduced_motion';

const SHOW_MS = 200;
const HIDE_MS = 100;
// The web has no native driver; the phones move these off the JS thread.
const onNativeDriver = () => Platform.OS !== 'web';

/**
 * The dark bar at the foot of the screen: it fades and grows in when shown and fades out when
 * hidden, then leaves the layout; with reduced motion asked for, it appears and goes at once.
 * Screen readers hear what it says.
 */
export function MessageBar({ visible, children }: { visible: boolean; children?: ReactNode }) {
  const opacity = useRef(new Animated.Value(0)).current;
  const [hidden, setHidden] = useState(!visible);
  const styles = useThemedStyles(barStyles);
  const still = useReducedMotion();
  const everShown = useRef(visible);

  useEffect(() => {
    if (visible) everShown.current = true;
    // A bar never shown has nothing to fade: no frames of nothing at the start.
    if (!everShown.current) return undefined;
    if (visible) {
      setHidden(false);
      const show = Animated.timing(opacity, {
        toValue: 1,
        duration: still ? 0 : SHOW_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: onNativeDriver(),
      });
      show.start();
      return () => show.stop();
    }
    const hide = Animated.timing(opacity, {
      toValue: 0,
      duration: still ? 0 : HIDE_MS,
      useNativeDriver: onNativeDriver(),
    });
    hide.start(({ finished }) => {
      if (finished) setHidden(true);
    });
    return () => hide.stop();
  }, [visible, opacity, still]);

  if (hidden) return null;
  const scale = opacity.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <Animated.View
      pointerEvents="box-none"
      accessibilityLiveRegion="polite"
      testID="message-bar"
      style={[styles.bar, { opacity, transform: [{ scale: visible && !still ? scale : 1 }] }]}
    >
      <View style={styles.content}>
        <View>{children}</View>
      </View>
    </Animated.View>
  );
}

const barStyles = themedStyles(({ colors, space }) => ({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: space.xs,
    marginBottom: space.xs,
    minHeight: 48,
    backgroundColor: colors.bar,
    ...elevation(6),
  },
  content: { marginHorizontal: space.md, marginVertical: 14, flex: 1 },
}));

/*
 * Draws a ring whose gap circles for as long as it is mounted. One animated value runs from 0 to 1
 * in 1.2 seconds, over and over, and the style reads it as an angle.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { useZuntaTheme } from '@/themes/theme_context';
import { type SpinnerProps, spinnerSize, spinnerStyle } from './spinner_look';

/** The circular busy indicator, turned on the native driver. */
export function Spinner({ size = 'small', color, accessibilityLabel, testID }: SpinnerProps) {
  const { colors } = useZuntaTheme();
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    // Unmounting ends the loop, which has no end of its own.
    return () => loop.stop();
  }, [turn]);
  // 0deg and 360deg look alike, so the jump back at each restart doesn't show.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const side = spinnerSize(size);
  return (
    <Animated.View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy: true }}
      testID={testID}
      style={[styles.ring, spinnerStyle(side, color ?? colors.text), { transform: [{ rotate }] }]}
    />
  );
}

const styles = StyleSheet.create({
  ring: { alignSelf: 'center' },
});

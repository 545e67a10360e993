import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useZuntaTheme } from '@/themes/theme_context';
import { type SpinnerProps, spinnerSize, spinnerStyle } from './spinner_look';

// The browser turns the ring itself (a CSS animation): no script runs for it frame by frame.
const turning = {
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  animationDuration: '1200ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

/** The circular busy indicator. */
export function Spinner({ size = 'small', color, accessibilityLabel, testID }: SpinnerProps) {
  const { colors } = useZuntaTheme();
  const side = spinnerSize(size);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy: true }}
      testID={testID}
      style={[styles.ring, spinnerStyle(side, color ?? colors.text), turning]}
    />
  );
}

const styles = StyleSheet.create({
  ring: { alignSelf: 'center' },
});

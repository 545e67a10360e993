import type { ViewStyle } from 'react-native';
import { useZuntaTheme } from '@/themes/theme_context';
import { useFocusRing } from './focus_ring';

const RING = { outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 2 } as ViewStyle;

/**
 * The keyboard's focus ring for any pressable control: two pixels off the control in the colour of text
 * on its surroundings, so it keeps 3:1 against the page and, not touching it, clear of the control's own
 * fill (black on the page, white on the black title bar and message bar).
 */
export function useFocusRingStyle(onBar = false): {
  ringStyle: ViewStyle[] | undefined;
  onFocus?: () => void;
  onBlur?: () => void;
} {
  const ring = useFocusRing();
  const { colors } = useZuntaTheme();
  const ringStyle = ring.shown ? [RING, { outlineColor: onBar ? colors.onPrimary : colors.text }] : undefined;
  return { ringStyle, onFocus: ring.onFocus, onBlur: ring.onBlur };
}

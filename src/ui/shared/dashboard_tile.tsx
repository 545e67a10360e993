/*
 * Wraps the children it is given in a pressable box that follows the theme and shows a ring while
 * it has the focus. The caller decides the size and the content; colours, corners and shadow come
 * from here.
 */
import type { ReactNode } from 'react';
import { Pressable, type ViewStyle } from 'react-native';
import { themedStyles, useThemedStyles, useZuntaTheme } from '@/themes/theme_context';
import { useFocusRingStyle } from '@/ui/controls/use_focus_ring_style';

/** Raised tile with rounded corners on the theme's surface colour. */
export function DashboardTile({
  label,
  onPress,
  style,
  children,
}: {
  /**
   * Spoken by screen readers but not drawn: visible text has to come with the children.
   */
  label: string;
  onPress: () => void;
  style?: ViewStyle;
  children: ReactNode;
}) {
  const styles = useThemedStyles(tileStyles);
  const { colors } = useZuntaTheme();
  const ring = useFocusRingStyle();
  // Later styles win: the caller's override the tile's, and the focus ring's override both.
  return (
    <Pressable
      onPress={onPress}
      onFocus={ring.onFocus}
      onBlur={ring.onBlur}
      style={[styles.tile, style, ring.ringStyle]}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: colors.ripple }}
    >
      {children}
    </Pressable>
  );
}

const tileStyles = themedStyles(({ colors }) => ({
  tile: {
    backgroundColor: colors.surface,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
}));

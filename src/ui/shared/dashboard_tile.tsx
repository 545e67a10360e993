import type { ReactNode } from 'react';
import { Pressable, type ViewStyle } from 'react-native';
import { themedStyles, useThemedStyles, useZuntaTheme } from '@/themes/theme_context';

/** Raised tile with rounded corners on the theme's surface colour. */
export function DashboardTile({
  label,
  onPress,
  style,
  children,
}: {
  label: string;
  onPress: () => void;
  style?: ViewStyle;
  children: ReactNode;
}) {
  const styles = useThemedStyles(tileStyles);
  const { colors } = useZuntaTheme();
  return (
    <Pressable
      onPress={onPress}
      style={[styles.tile, style]}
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

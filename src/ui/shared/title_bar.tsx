import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { pop } from '@/router/navigation';
import { themedStyles, useThemedStyles } from '@/themes/theme_context';
import { Button, ButtonIcon } from '@/ui/controls/button';
import type { IconName } from '@/ui/controls/icon';
import { landmark } from '@/ui/controls/landmark';

/** The height of the title bar's row, below the status bar's inset. */
export const TITLE_BAR_HEIGHT = 56;

/** An icon button of the title bar. */
export function TitleBarAction({
  icon,
  label,
  onPress,
  disabled = false,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Button variant="icon" color="onPrimary" label={label} onPress={onPress} disabled={disabled}>
      <ButtonIcon name={icon} />
    </Button>
  );
}

/** The title bar of the screens that have one; shows a back action when a route lies below. */
export function TitleBar({
  title,
  centerTitle = false,
  actions,
}: {
  title: string;
  centerTitle?: boolean;
  actions?: ReactNode;
}) {
  const navigation = useNavigation();
  const styles = useThemedStyles(barStyles);
  const insets = useSafeAreaInsets();
  const canGoBack = navigation.canGoBack();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} {...landmark('banner')}>
      <View style={styles.row}>
        <View style={styles.side}>
          {canGoBack ? <TitleBarAction icon="arrow-back" label="Back" onPress={pop} /> : null}
        </View>
        <Text
          accessibilityRole="header"
          style={[styles.title, centerTitle ? styles.centered : styles.leading]}
        >
          {title}
        </Text>
        <View style={[styles.side, styles.trailing]}>{actions}</View>
      </View>
    </View>
  );
}

const barStyles = themedStyles(({ colors, space }) => ({
  bar: { backgroundColor: colors.bar, elevation: 4, zIndex: 1 },
  // A long title on a narrow (zoomed) screen wraps and the bar grows, rather than cutting it.
  row: {
    minHeight: TITLE_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xxs,
  },
  side: { minWidth: 48, flexDirection: 'row', alignItems: 'center' },
  trailing: { justifyContent: 'flex-end' },
  title: { flex: 1, color: colors.onBar, fontSize: 20, fontWeight: '500' },
  centered: { textAlign: 'center' },
  leading: { textAlign: 'left', marginLeft: space.sm },
}));

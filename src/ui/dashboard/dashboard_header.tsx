import { Animated, Image, Pressable, Text, View } from 'react-native';
import { themedStyles, useThemedStyles, useZuntaTheme } from '@/themes/theme_context';
import { useHitArea } from '@/ui/controls/hit_area';
import { Icon } from '@/ui/controls/icon';
import { landmark } from '@/ui/controls/landmark';
import { useFocusRingStyle } from '@/ui/controls/use_focus_ring_style';
import { usePicture } from '@/ui/shared/pictures';
import { COLUMN_MAX_WIDTH } from '@/ui/shared/screen';

export const HEADER_MARGIN = 15;
export const HEADER_EXPANDED_HEIGHT = 130;
export const HEADER_COLLAPSED_HEIGHT = 56;
/** How far the grid scrolls before the header has shrunk to its bar. */
export const HEADER_COLLAPSE_RANGE = HEADER_EXPANDED_HEIGHT - HEADER_COLLAPSED_HEIGHT;

/**
 * The pinned header over the grid: full height at the top of the scroll, shrinking to its bar as the
 * grid scrolls up under it.
 */
export function DashboardHeader({
  scrollY,
  onAccountPress,
}: {
  scrollY: Animated.Value;
  onAccountPress: () => void;
}) {
  const styles = useThemedStyles(headerStyles);
  const { colorScheme, textTheme } = useZuntaTheme();
  const hitArea = useHitArea();
  const ring = useFocusRingStyle();
  const height = scrollY.interpolate({
    inputRange: [0, HEADER_COLLAPSE_RANGE],
    outputRange: [HEADER_EXPANDED_HEIGHT, HEADER_COLLAPSED_HEIGHT],
    extrapolate: 'clamp',
  });
  return (
    // The white strip around the grey box hides the grid where it scrolls past the header's margins.
    <View style={styles.strip} pointerEvents="box-none" {...landmark('banner')}>
      <Animated.View style={[styles.header, { height }]} testID="dashboard-header">
        <View style={styles.bar}>
          <Pressable
            onPress={onAccountPress}
            accessibilityRole="button"
            accessibilityLabel="Account settings"
            onLayout={hitArea.onLayout}
            // 35 + 2 × 4 drawn, 8 more each way on phones: past 48 on its own.
            hitSlop={8}
            onFocus={ring.onFocus}
            onBlur={ring.onBlur}
            style={[styles.leading, ring.ringStyle]}
          >
            <Icon name="account-circle" size={35} color={colorScheme.primary} />
            {hitArea.extension}
          </Pressable>
          <View style={styles.title}>
            <Icon name="dashboard" size={15} color={textTheme.displayMedium.color as string} />
            <Text style={[textTheme.headlineSmall, styles.titleText]} accessibilityRole="header">
              Dashboard
            </Text>
          </View>
          <Image
            source={usePicture('logo')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Zunta Play"
          />
        </View>
      </Animated.View>
    </View>
  );
}

const headerStyles = themedStyles(({ colors, space }) => ({
  strip: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    left: 0,
    right: 0,
    paddingTop: HEADER_MARGIN,
    paddingHorizontal: HEADER_MARGIN,
    backgroundColor: colors.background,
  },
  // Over the grid's centred column on a wide window.
  header: {
    backgroundColor: colors.surface,
    borderRadius: 10,
    overflow: 'hidden',
    alignSelf: 'center',
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH - 2 * HEADER_MARGIN,
  },
  // On a narrow (zoomed) screen the logo goes under the title instead of over it.
  bar: {
    minHeight: HEADER_COLLAPSED_HEIGHT,
    flexWrap: 'wrap',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xs,
  },
  leading: { padding: space.xxs },
  // Shrinks and wraps before it runs under the logo.
  title: { flexGrow: 1, flexShrink: 1, flexDirection: 'row', alignItems: 'center', marginLeft: space.sm },
  titleText: { marginLeft: space.xxs, flexShrink: 1 },
  logo: { width: 60, height: 40 },
}));

/*
 * Draws the row that leads to the signed-in devices; what a press does is left to the caller's
 * onPress. The look is put together from the shared card styles and a few of its own.
 */
import { Pressable, Text, View } from 'react-native';
import { themedStyles, useThemedStyles, useZuntaTheme } from '@/themes/theme_context';
import { Icon } from '@/ui/controls/icon';
import { useFocusRingStyle } from '@/ui/controls/use_focus_ring_style';
import { cardStyles } from '@/ui/shared/custom_card';

/** Opens the signed-in devices: drawn like the detail cards above it, with a chevron that it leads on. */
export function DevicesButton({ onPress }: { onPress: () => void }) {
  const styles = useThemedStyles(buttonStyles);
  const card = useThemedStyles(cardStyles);
  const { textTheme, colors } = useZuntaTheme();
  const ring = useFocusRingStyle();
  // Later styles win: the pressed background covers the card's, and the focus ring comes last.
  // While not pressed the entry is false, which React Native skips.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Signed-in devices"
      onFocus={ring.onFocus}
      onBlur={ring.onBlur}
      style={({ pressed }) => [card.card, styles.button, pressed && styles.pressed, ring.ringStyle]}
      android_ripple={{ color: colors.ripple }}
      testID="devices-button"
    >
      <Icon name="devices" size={24} color={colors.text} />
      <View style={card.divider} />
      <Text style={[textTheme.bodyMedium, card.text]}>Signed-in devices</Text>
      <Icon name="chevron-right" size={24} color={colors.text} />
    </Pressable>
  );
}

/**
 * A minimum height, not a fixed one, so the row can grow with larger text.
 */
const buttonStyles = themedStyles(({ colors, space }) => ({
  button: { minHeight: 56, marginTop: space.sm },
  pressed: { backgroundColor: colors.pressed },
}));

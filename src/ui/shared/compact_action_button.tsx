/*
 * Draws a black pill 16 points from its parent's right and bottom edges, in two layers: an outer
 * animated box that places and moves it, and an inner pressable that takes the touches. Text and
 * icon share one colour, computed from the pill's black, so a new background has to be changed in
 * both places.
 */
import { Animated, Pressable, StyleSheet, Text } from 'react-native';
import { useMessageClearance } from '@/dialogs/use_message_clearance';
import { Palette } from '@/themes/colors';
import { buttonLabelColor } from '@/themes/themes';
import { useHitArea } from '@/ui/controls/hit_area';
import type { IconName } from '@/ui/controls/icon';
import { Icon } from '@/ui/controls/icon';

/**
 * Floating pill with a text followed by an icon: "Add Playlist", "Logout". It rises above the
 * app-wide message while one shows, so that it can be pressed all the time.
 */
export function CompactActionButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
}) {
  const color = buttonLabelColor(Palette.black);
  // Used as translateY, so a negative value raises the pill, and the layout around it stays as it
  // is.
  const lift = useMessageClearance();
  // The Pressable reports its layout here and takes back its slop and a last child, so all three
  // belong on the same element.
  const hitArea = useHitArea();
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.place, { transform: [{ translateY: lift }] }]}
      testID="compact-action-button"
    >
      <Pressable
        onPress={onPress}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={label}
        onLayout={hitArea.onLayout}
        hitSlop={hitArea.hitSlop}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.24)' }}
      >
        <Text style={[styles.label, { color }]}>{label}</Text>
        <Icon name={icon} size={20} color={color} />
        {hitArea.extension}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', right: 16, bottom: 16 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.black,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 10,
    elevation: 6,
  },
  label: { fontSize: 14, fontWeight: '500', marginRight: 6 },
});

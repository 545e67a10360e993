/*
 * Draws one icon centred in a fixed square that takes the presses, with the label going to screen
 * readers only. Since the square is already 48 each way, it needs no measuring and no hit slop.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Palette } from '@/themes/colors';
import { Icon, type IconName } from './icon';

/** A glyph that acts: a 48×48 target, named for screen readers, dimmed while disabled or pressed. */
export function IconButton({
  icon,
  label,
  onPress,
  disabled = false,
  color = Palette.white,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * White by default, so on a light background the caller has to pass a colour.
   */
  color?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.target, (pressed || disabled) && styles.dimmed]}
    >
      <Icon name={icon} size={24} color={color} />
    </Pressable>
  );
}

/**
 * The opacity sits on the whole target, so the glyph fades whatever its colour.
 */
const styles = StyleSheet.create({
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
});

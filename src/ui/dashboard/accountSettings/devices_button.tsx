import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/themes/colors';
import { useZuntaTheme } from '@/themes/theme_context';
import { Icon } from '@/ui/controls/icon';
import { cardStyles } from '@/ui/dashboard/custom_card';

/** Opens the signed-in devices: drawn like the detail cards above it, with a chevron that it leads on. */
export function DevicesButton({ onPress }: { onPress: () => void }) {
  const { textTheme } = useZuntaTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Signed-in devices"
      style={({ pressed }) => [cardStyles.card, styles.button, pressed && styles.pressed]}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
      testID="devices-button"
    >
      <Icon name="devices" size={24} color={Palette.black} />
      <View style={cardStyles.divider} />
      <Text style={[textTheme.bodyMedium, cardStyles.text]}>Signed-in devices</Text>
      <Icon name="chevron-right" size={24} color={Palette.black} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 56, marginTop: 12 },
  pressed: { backgroundColor: Palette.lightGrey },
});

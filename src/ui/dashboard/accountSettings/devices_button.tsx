import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/themes/colors';
import { useZuntaTheme } from '@/themes/theme_context';
import { Icon } from '@/ui/controls/icon';

/** Opens the signed-in devices: drawn like the detail cards above it, with a chevron that it leads on. */
export function DevicesButton({ onPress }: { onPress: () => void }) {
  const { textTheme } = useZuntaTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Signed-in devices"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
      testID="devices-button"
    >
      <Icon name="devices" size={24} color={Palette.black} />
      <View style={styles.divider} />
      <Text style={[textTheme.bodyMedium, styles.text]}>Signed-in devices</Text>
      <Icon name="chevron-right" size={24} color={Palette.black} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    padding: 16,
    margin: 4,
    marginTop: 12,
    borderRadius: 4,
    backgroundColor: Palette.white,
    elevation: 1,
    shadowColor: Palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 1.5,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { backgroundColor: Palette.lightGrey },
  divider: {
    width: 1,
    alignSelf: 'stretch',
    minHeight: 24,
    marginHorizontal: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.12)',
  },
  text: { flex: 1 },
});

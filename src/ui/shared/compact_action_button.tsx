import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { IconName } from '@/dialogs/message_row';
import { Palette } from '@/themes/colors';
import { buttonLabelColor } from '@/themes/themes';

/** Floating pill with a text followed by an icon: "Add Playlist", "Logout". */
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
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.24)' }}
    >
      <Text style={[styles.label, { color }]}>{label}</Text>
      <MaterialIcons name={icon} size={20} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 16,
    bottom: 16,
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

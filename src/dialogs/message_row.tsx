import { StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/themes/colors';
import { Icon, type IconName } from '@/ui/controls/icon';

export const MessageLooks = {
  success: { color: Palette.success, icon: 'check-circle' as IconName },
  failure: { color: Palette.failure, icon: 'error' as IconName },
} as const;

/** Icon and text side by side; the text wraps below the icon when it does not fit beside it. */
export function MessageRow({ color, icon, text }: { color: string; icon: IconName; text: string }) {
  return (
    <View style={styles.row}>
      <Icon name={icon} color={color} size={24} accessibilityLabel={icon === 'error' ? 'Error' : 'Success'} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  text: { color: Palette.white, fontSize: 14, marginLeft: 8, textAlign: 'center' },
});

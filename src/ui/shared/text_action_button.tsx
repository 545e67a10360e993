import { StyleSheet, type TextStyle } from 'react-native';
import { Button } from 'react-native-paper';
import { Palette } from '@/themes/colors';

/** A flat text button without inner space: "Login", "Register". */
export function TextActionButton({
  label,
  onPress,
  disabled = false,
  labelStyle,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  labelStyle?: TextStyle;
}) {
  return (
    <Button
      uppercase={false}
      mode="text"
      onPress={onPress}
      disabled={disabled}
      textColor={Palette.black}
      compact
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={[styles.label, labelStyle]}
      accessibilityLabel={label}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 0 },
  content: { paddingHorizontal: 0, paddingVertical: 0 },
  label: { marginHorizontal: 0, marginVertical: 0 },
});

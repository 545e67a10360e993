import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { Palette } from '@/themes/colors';
import { buttonLabelColor } from '@/themes/themes';

export type MainActionLook = 'primary' | 'red' | 'destructive' | 'outlined';

const fills: Record<MainActionLook, string | undefined> = {
  primary: Palette.black,
  red: Palette.red,
  destructive: undefined,
  outlined: undefined,
};

/** Full-width pill button: "Add", "Save", "Request OTP", "Delete", "Check account". */
export function MainActionButton({
  label,
  onPress,
  look = 'primary',
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  look?: MainActionLook;
  disabled?: boolean;
}) {
  const fill = fills[look];
  const labelColor =
    look === 'destructive'
      ? Palette.destructiveRed
      : look === 'outlined'
        ? Palette.black
        : buttonLabelColor(fill);
  return (
    <Button
      uppercase={false}
      mode={fill ? 'contained' : look === 'outlined' ? 'outlined' : 'text'}
      onPress={onPress}
      disabled={disabled}
      buttonColor={fill}
      textColor={labelColor}
      style={[styles.button, look === 'outlined' && styles.outline]}
      contentStyle={styles.content}
      accessibilityLabel={label}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: 999 },
  outline: { borderColor: Palette.black },
  content: { paddingVertical: 12 },
});

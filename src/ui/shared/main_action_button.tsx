import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { Palette } from '@/themes/colors';
import { buttonLabelColor } from '@/themes/themes';

export type MainActionLook = 'primary' | 'red' | 'destructive';

const fills: Record<MainActionLook, string | undefined> = {
  primary: Palette.black,
  red: Palette.red,
  destructive: undefined,
};

/** Full-width pill button: "Add", "Save", "Request OTP", "Delete". */
export function MainActionButton({
  label,
  onPress,
  look = 'primary',
}: {
  label: string;
  onPress: () => void;
  look?: MainActionLook;
}) {
  const fill = fills[look];
  const labelColor = look === 'destructive' ? Palette.destructiveRed : buttonLabelColor(fill);
  return (
    <Button
      uppercase={false}
      mode={fill ? 'contained' : 'text'}
      onPress={onPress}
      buttonColor={fill}
      textColor={labelColor}
      style={styles.button}
      contentStyle={styles.content}
      accessibilityLabel={label}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: 999 },
  content: { paddingVertical: 12 },
});

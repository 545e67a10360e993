/*
 * Turns a look into one of three button controls, all given the same label, handler, disabled flag
 * and pill shape, so that the looks differ in control and colour alone.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/themes/colors';
import { FilledButton } from '@/ui/controls/filled_button';
import { OutlinedButton } from '@/ui/controls/outlined_button';
import { TextButton } from '@/ui/controls/text_button';

export type MainActionLook = 'primary' | 'red' | 'destructive' | 'outlined';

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
  const shared = { label, onPress, disabled, style: styles.button, contentStyle: styles.content };
  // There is no default case: a look added to the type needs its own case here, or the function
  // returns nothing to draw.
  switch (look) {
    case 'destructive':
      return <TextButton {...shared} labelColor={Palette.destructiveRed} />;
    case 'outlined':
      return <OutlinedButton {...shared} color={Palette.black} />;
    case 'red':
      // The filled control takes its corner radius as a prop besides the shared style.
      return <FilledButton {...shared} fill={Palette.red} radius={999} />;
    case 'primary':
      return <FilledButton {...shared} fill={Palette.black} radius={999} />;
  }
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: 999 },
  content: { paddingVertical: 12 },
});

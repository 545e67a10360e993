/*
 * Fixes the text and colours of a Paper button and leaves the press to the caller; the label's
 * colour is computed from the same dark red that fills the button.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { Palette } from '@/themes/colors';
import { buttonLabelColor } from '@/themes/themes';

/** The raised dark red "Yes" of the confirmation dialog. */
export function ConfirmYesButton({ onPress }: { onPress: () => void }) {
  return (
    <Button
      uppercase={false}
      mode="contained"
      onPress={onPress}
      buttonColor={Palette.darkRed}
      textColor={buttonLabelColor(Palette.darkRed)}
      style={styles.button}
      accessibilityLabel="Yes"
    >
      Yes
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 4 },
});

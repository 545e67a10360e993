import { StyleSheet, Text } from 'react-native';
import { Palette } from '@/themes/colors';
import { Fonts } from '@/themes/typography';

/** The line under a field that says what is wrong with its text. */
export function FieldMessage({ text }: { text: string }) {
  return (
    <Text style={styles.message} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  message: {
    ...Fonts.regular,
    fontSize: 12,
    paddingVertical: 4,
    textAlign: 'left',
    color: Palette.fieldError,
  },
});

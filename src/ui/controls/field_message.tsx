import { Text } from 'react-native';
import { themedStyles, useThemedStyles } from '@/themes/theme_context';
import { Fonts } from '@/themes/typography';

/** The line under a field that says what is wrong with its text. */
export function FieldMessage({ text, nativeID }: { text: string; nativeID?: string }) {
  const styles = useThemedStyles(messageStyles);
  return (
    <Text style={styles.message} accessibilityLiveRegion="polite" nativeID={nativeID}>
      {text}
    </Text>
  );
}

const messageStyles = themedStyles(({ colors, space }) => ({
  message: {
    ...Fonts.regular,
    fontSize: 12,
    paddingVertical: space.xxs,
    textAlign: 'left',
    color: colors.fieldError,
  },
}));

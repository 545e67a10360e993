import { StyleSheet, View, type ViewStyle } from 'react-native';
import { themedStyles, useThemedStyles } from '@/themes/theme_context';

/** A hairline across its container; `vertical` stands it up between two side-by-side parts. */
export function Divider({ vertical = false, style }: { vertical?: boolean; style?: ViewStyle }) {
  const styles = useThemedStyles(dividerStyles);
  return <View style={[vertical ? styles.vertical : styles.horizontal, style]} />;
}

const dividerStyles = themedStyles(({ colors }) => ({
  horizontal: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  vertical: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: colors.divider },
}));

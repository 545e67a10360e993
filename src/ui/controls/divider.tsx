import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Palette } from '@/themes/colors';

/** A hairline across its container; `vertical` stands it up between two side-by-side parts. */
export function Divider({ vertical = false, style }: { vertical?: boolean; style?: ViewStyle }) {
  return <View style={[vertical ? styles.vertical : styles.horizontal, style]} />;
}

const styles = StyleSheet.create({
  horizontal: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider },
  vertical: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: Palette.divider },
});

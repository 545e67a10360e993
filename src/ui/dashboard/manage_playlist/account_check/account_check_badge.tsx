/*
 * Shows the short result of a playlist's account check as a single line, cut off where the row is
 * too narrow, in the theme colour that its tone maps to.
 */
import { StyleSheet, Text } from 'react-native';
import { useZuntaTheme } from '@/themes/theme_context';
import type { AccountCheckTexts } from './account_check_texts';
import { TONE_COLORS } from './account_check_tone';

/** The one line a checked playlist shows in its list row. */
export function AccountCheckBadge({ texts: { badge, tone } }: { texts: AccountCheckTexts }) {
  const { colors } = useZuntaTheme();
  return (
    <Text numberOfLines={1} style={[styles.badge, { color: colors[TONE_COLORS[tone]] }]}>
      {badge}
    </Text>
  );
}

const styles = StyleSheet.create({
  badge: { fontSize: 12, lineHeight: 16, fontWeight: '600' },
});

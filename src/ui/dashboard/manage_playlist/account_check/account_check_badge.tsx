import { StyleSheet, Text } from 'react-native';
import type { AccountCheckOutcome } from './account_check_outcome';
import { accountCheckTexts } from './account_check_texts';
import { TONE_COLORS } from './account_check_tone';

/** The one line a checked playlist shows in its list row. */
export function AccountCheckBadge({ outcome }: { outcome: AccountCheckOutcome }) {
  const { badge, tone } = accountCheckTexts(outcome);
  return (
    <Text numberOfLines={1} style={[styles.badge, { color: TONE_COLORS[tone] }]}>
      {badge}
    </Text>
  );
}

const styles = StyleSheet.create({
  badge: { fontSize: 12, lineHeight: 16, fontWeight: '600' },
});

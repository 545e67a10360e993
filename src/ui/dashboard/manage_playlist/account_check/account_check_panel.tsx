import { StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/themes/colors';
import { Icon } from '@/ui/controls/icon';
import { Spinner } from '@/ui/controls/spinner';
import type { AccountCheckTexts } from './account_check_texts';
import { TONE_COLORS, TONE_ICONS } from './account_check_tone';

/** What the last check of the form's address found, or that it is under way. */
export function AccountCheckPanel({ texts }: { texts: AccountCheckTexts | undefined }) {
  return (
    <View testID="account-check-panel" style={styles.panel} accessibilityLiveRegion="polite">
      {texts === undefined ? (
        <View style={styles.headlineRow}>
          <Spinner color={Palette.black} size="small" accessibilityLabel="Checking" />
          <Text style={styles.checking}>Checking the account…</Text>
        </View>
      ) : (
        <>
          <View style={styles.headlineRow}>
            <Icon name={TONE_ICONS[texts.tone]} size={20} color={TONE_COLORS[texts.tone]} />
            <Text style={[styles.headline, { color: TONE_COLORS[texts.tone] }]}>{texts.headline}</Text>
          </View>
          {texts.sentence === undefined ? null : <Text style={styles.sentence}>{texts.sentence}</Text>}
          {texts.details.map((line) => (
            <View key={line.label} style={styles.detail}>
              <Text style={styles.label}>{line.label}</Text>
              <Text style={styles.value}>{line.value}</Text>
            </View>
          ))}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    borderRadius: 12,
    backgroundColor: Palette.lightGrey,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 6,
  },
  headlineRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  checking: { fontSize: 14, lineHeight: 20, color: Palette.black },
  headline: { fontSize: 16, lineHeight: 24, fontWeight: '600' },
  sentence: { fontSize: 14, lineHeight: 20, color: Palette.black },
  detail: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  label: { fontSize: 14, lineHeight: 20, color: 'rgba(0, 0, 0, 0.6)' },
  value: { fontSize: 14, lineHeight: 20, color: Palette.black, flexShrink: 1, textAlign: 'right' },
});

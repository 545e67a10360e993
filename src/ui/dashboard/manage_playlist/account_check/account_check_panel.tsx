/*
 * Draws the box under the "Check account" button from texts that are already worded, so it decides
 * nothing about the account itself. Without texts it shows a spinner; with them, a headline with
 * its icon, an optional sentence and one row per detail. The tone selects both the icon and the
 * colour through the two lookup tables.
 */
import { Text, View } from 'react-native';
import { themedStyles, useThemedStyles, useZuntaTheme } from '@/themes/theme_context';
import { Icon } from '@/ui/controls/icon';
import { Spinner } from '@/ui/controls/spinner';
import type { AccountCheckTexts } from './account_check_texts';
import { TONE_COLORS, TONE_ICONS } from './account_check_tone';

/** What the last check of the form's address found, or that it is under way. */
export function AccountCheckPanel({ texts }: { texts: AccountCheckTexts | undefined }) {
  const styles = useThemedStyles(panelStyles);
  // The theme's colours are needed here besides the styles because the headline's colour depends
  // on the tone, which is known only at render.
  const { colors } = useZuntaTheme();
  // The outer view stays the same while its content changes from the spinner to the result, so the
  // polite live region can announce the change. Rows are keyed by label, which must therefore stay
  // unique within one outcome.
  return (
    <View testID="account-check-panel" style={styles.panel} accessibilityLiveRegion="polite">
      {texts === undefined ? (
        <View style={styles.headlineRow}>
          <Spinner size="small" accessibilityLabel="Checking" />
          <Text style={styles.checking}>Checking the account…</Text>
        </View>
      ) : (
        <>
          <View style={styles.headlineRow}>
            <Icon name={TONE_ICONS[texts.tone]} size={20} color={colors[TONE_COLORS[texts.tone]]} />
            <Text style={[styles.headline, { color: colors[TONE_COLORS[texts.tone]] }]}>
              {texts.headline}
            </Text>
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

/**
 * `headline` has no colour of its own, since the tone supplies it. `flexShrink` lets a long value
 * wrap beside its label instead of running out of the row.
 */
const panelStyles = themedStyles(({ colors, space }) => ({
  panel: {
    alignSelf: 'stretch',
    borderRadius: 12,
    backgroundColor: colors.surface,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    gap: 6,
  },
  headlineRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  checking: { fontSize: 14, lineHeight: 20, color: colors.text },
  headline: { fontSize: 16, lineHeight: 24, fontWeight: '600' },
  sentence: { fontSize: 14, lineHeight: 20, color: colors.text },
  detail: { flexDirection: 'row', justifyContent: 'space-between', gap: space.sm },
  label: { fontSize: 14, lineHeight: 20, color: colors.textSecondary },
  value: { fontSize: 14, lineHeight: 20, color: colors.text, flexShrink: 1, textAlign: 'right' },
}));

/*
 * Draws the card on the account screen where the user picks system, light or dark. The current
 * choice comes from useAppearance and a press goes straight to its choose function, so the
 * component keeps no state of its own.
 */
import { Text, View } from 'react-native';
import type { AppearanceChoice } from '@/themes/appearance';
import { themedStyles, useThemedStyles } from '@/themes/theme_context';
import { RadioGroup, type RadioOption } from '@/ui/controls/radio_group';
import { useAppearance } from '@/ui/shared/appearance_provider';
import { cardStyles } from '@/ui/shared/custom_card';

const OPTIONS: readonly RadioOption<AppearanceChoice>[] = [
  { value: 'system', label: 'System' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
];

/** The appearance's choice, in a card like the details above it. */
export function AppearanceSwitch() {
  const { choice, choose } = useAppearance();
  const card = useThemedStyles(cardStyles);
  const styles = useThemedStyles(switchStyles);
  // The visible title is hidden from screen readers because the radio group carries the same word
  // as its label; otherwise it would be read twice. styles.card comes after card.card, so its
  // values win.
  return (
    <View style={[card.card, styles.card]}>
      <Text style={styles.title} aria-hidden>
        Appearance
      </Text>
      <RadioGroup
        label="Appearance"
        options={OPTIONS}
        selected={choice}
        onSelect={choose}
        testID="appearance-switch"
      />
    </View>
  );
}

const switchStyles = themedStyles(({ colors, space }) => ({
  card: { flexDirection: 'column', alignItems: 'flex-start', paddingVertical: space.xs, marginTop: space.sm },
  title: { fontSize: 14, fontWeight: '500', color: colors.text, marginLeft: space.sm, marginTop: space.xxs },
}));

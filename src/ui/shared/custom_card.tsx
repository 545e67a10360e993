import { Platform, Text, View } from 'react-native';
import { themedStyles, useThemedStyles, useZuntaTheme } from '@/themes/theme_context';
import type { IconName } from '@/ui/controls/icon';
import { Icon } from '@/ui/controls/icon';

/** A full-width card showing an icon, a vertical divider and a text in one row. It reacts to nothing. */
export function CustomCard({ icon, text }: { icon: IconName; text: string }) {
  const { textTheme, colors } = useZuntaTheme();
  const card = useThemedStyles(cardStyles);
  return (
    <View style={card.card} testID="custom-card">
      <Icon name={icon} size={24} color={colors.text} />
      <View style={card.divider} />
      <Text style={[textTheme.bodyMedium, card.text]}>{text}</Text>
    </View>
  );
}

/** The card's look, for other rows of the account screen that must match it. */
export const cardStyles = themedStyles(({ colors, space }) => ({
  card: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    padding: space.md,
    margin: space.xxs,
    borderRadius: 4,
    backgroundColor: colors.background,
    elevation: 1,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 1.5,
    shadowOffset: { width: 0, height: 1 },
  },
  divider: {
    width: 1,
    alignSelf: 'stretch',
    minHeight: 24,
    marginHorizontal: space.xs,
    backgroundColor: colors.divider,
  },
  // An e-mail address has no blank to wrap at: on a narrow screen it breaks anywhere rather than be cut.
  text: { flex: 1, ...(Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as object) : {}) },
}));

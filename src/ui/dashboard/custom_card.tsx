import { StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/themes/colors';
import { useZuntaTheme } from '@/themes/theme_context';
import type { IconName } from '@/ui/controls/icon';
import { Icon } from '@/ui/controls/icon';

/** A full-width card showing an icon, a vertical divider and a text in one row. It reacts to nothing. */
export function CustomCard({ icon, text }: { icon: IconName; text: string }) {
  const { textTheme } = useZuntaTheme();
  return (
    <View style={cardStyles.card} testID="custom-card">
      <Icon name={icon} size={24} color={Palette.black} />
      <View style={cardStyles.divider} />
      <Text style={[textTheme.bodyMedium, cardStyles.text]}>{text}</Text>
    </View>
  );
}

/** The card's look, for other rows of the account screen that must match it. */
export const cardStyles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    margin: 4,
    borderRadius: 4,
    backgroundColor: Palette.white,
    elevation: 1,
    shadowColor: Palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 1.5,
    shadowOffset: { width: 0, height: 1 },
  },
  divider: {
    width: 1,
    alignSelf: 'stretch',
    minHeight: 24,
    marginHorizontal: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.12)',
  },
  text: { flex: 1 },
});

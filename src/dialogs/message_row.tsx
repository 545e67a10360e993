import { Text, View } from 'react-native';
import { themedStyles, useThemedStyles, useZuntaTheme } from '@/themes/theme_context';
import type { IconName } from '@/ui/controls/icon';
import { Icon } from '@/ui/controls/icon';
import type { StackMessageKind } from './stack_message_store';

/** The glyph of each kind of message; its colour is the theme's colour of that kind. */
export const MESSAGE_ICONS: Readonly<Record<StackMessageKind, IconName>> = {
  success: 'check-circle',
  failure: 'error',
};

/** Icon and text side by side; the text wraps below the icon when it does not fit beside it. */
export function MessageRow({ kind, text }: { kind: StackMessageKind; text: string }) {
  const { colors } = useZuntaTheme();
  const styles = useThemedStyles(rowStyles);
  return (
    <View style={styles.row}>
      <Icon
        name={MESSAGE_ICONS[kind]}
        color={colors[kind]}
        size={24}
        accessibilityLabel={kind === 'failure' ? 'Error' : 'Success'}
      />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const rowStyles = themedStyles(({ colors, space }) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  text: { color: colors.onBar, fontSize: 14, marginLeft: space.xs, textAlign: 'center' },
}));

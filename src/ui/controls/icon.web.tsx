import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { Icon as IconSet } from './icon';
import { ICON_FONT_FAMILY, iconGlyphs } from './icon_glyphs';

export type { IconName } from './icon_glyphs';

type IconProps = ComponentProps<typeof IconSet>;

// A glyph is a character of the private use area: read out, or counted into the name of the control
// around it, it is noise (or a name that no longer matches the text shown).
const decorative = {
  'aria-hidden': true,
  accessible: false,
  importantForAccessibility: 'no',
} as const;

/**
 * A Material glyph by name, drawn as text; hidden from screen readers unless given a label. The page
 * declares and preloads the font, so the glyph is one text in it: no font loader in the first bundle.
 */
export function Icon({ name, size = 12, color, style, children, ...props }: IconProps) {
  const labelled = props.accessibilityLabel !== undefined;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...(labelled ? {} : decorative)}
      {...props}
      style={[{ fontSize: size, color }, style, styles.glyph]}
    >
      {String.fromCodePoint(iconGlyphs[name])}
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});

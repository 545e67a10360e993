import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import { iconFontSource } from './icon_font';
import { ICON_FONT_FAMILY, iconGlyphs } from './icon_glyphs';

export type { IconName } from './icon_glyphs';

const Glyph = createIconSet(iconGlyphs, ICON_FONT_FAMILY, iconFontSource);

// A glyph is a character of the private use area: read out, or counted into the name of the control
// around it, it is noise (or a name that no longer matches the text shown).
const decorative = {
  'aria-hidden': true,
  accessible: false,
  importantForAccessibility: 'no',
  accessibilityElementsHidden: true,
} as const;

function DrawnIcon(props: ComponentProps<typeof Glyph>) {
  const labelled = props.accessibilityLabel !== undefined;
  return <Glyph {...(labelled ? {} : decorative)} {...props} />;
}

/** A Material glyph by name, drawn as text; hidden from screen readers unless given a label. */
export const Icon = Object.assign(DrawnIcon, { loadFont: () => Glyph.loadFont() });

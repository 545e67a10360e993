import createIconSet from '@expo/vector-icons/createIconSet';
import { iconFontSource } from './icon_font';
import { ICON_FONT_FAMILY, iconGlyphs } from './icon_glyphs';

export type { IconName } from './icon_glyphs';

/** A Material glyph by name, drawn as text; decorative unless given an accessibility label. */
export const Icon = createIconSet(iconGlyphs, ICON_FONT_FAMILY, iconFontSource);

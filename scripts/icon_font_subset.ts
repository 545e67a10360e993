// The icon font as the app ships it: the Material Icons font cut to the glyphs of the app's icon map.
// `npx tsx scripts/icon_font_subset.ts` writes it after a change of the map; a test checks it is current.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { iconGlyphs } from '../src/ui/controls/icon_glyphs';

export const fullFontPath = require.resolve(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);
export const shippedFontPath = join(__dirname, '..', 'public', 'fonts', 'material_icons.ttf');

/** The full font cut to the map's code points, as TrueType. */
export function iconFontSubset(): Promise<Buffer> {
  const text = Object.values(iconGlyphs)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  return subsetFont(readFileSync(fullFontPath), text, { targetFormat: 'truetype' });
}

if (require.main === module) {
  void iconFontSubset().then((font) => {
    writeFileSync(shippedFontPath, font);
    process.stdout.write(`${shippedFontPath}: ${font.length} bytes\n`);
  });
}

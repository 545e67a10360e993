/*
 * Keeps the icon map in step with the sources and the font. It reads the non-test TypeScript files
 * under the source root, collects the glyph names found by text patterns, and compares them with
 * the map both ways: none missing, none unused. The code points are checked against the glyph
 * table of the icon package.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import fontGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { iconGlyphs } from './icon_glyphs';

const sourceRoot = join(__dirname, '..', '..');

function sourceFiles(directory: string): string[] {
  return readdirSync(directory).flatMap((name) => {
    const path = join(directory, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test files are left out, so the sample names written below cannot count as used by a screen.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// Where the screens name a glyph: icon="…", icon: '…', <Icon name="…", and the dashboard's cards.
const namings = [
  /\bicon=["']([a-z0-9-]+)["']/g,
  /\bicon: ["']([a-z0-9-]+)["']/g,
  /<(?:Button)?Icon\b[^>]*?\bname=["']([a-z0-9-]+)["']/g,
  /new GriditemModel\([^,]+,\s*["']([a-z0-9-]+)["']/g,
];

// Tables typed as glyph names: every text value of `Record<…, IconName> = { … }`.
const glyphTables = /IconName>+ = \{([^}]*)\}/g;

/**
 * Matching is on plain text: a name chosen by an expression, such as icon={on ? 'a' : 'b'}, is not
 * seen unless it also stands in one of the known forms.
 */
function namedGlyphs(text: string): string[] {
  const inTables = [...text.matchAll(glyphTables)].flatMap((table) =>
    [...table[1].matchAll(/:\s*["']([a-z0-9-]+)["']/g)].map((match) => match[1]),
  );
  return [...namings.flatMap((pattern) => [...text.matchAll(pattern)].map((match) => match[1])), ...inTables];
}

describe('the icon map', () => {
  const named = new Map<string, string>();
  for (const file of sourceFiles(sourceRoot)) {
    // A glyph named in several files keeps the last one read, which is enough to point a failure
    // message somewhere.
    for (const glyph of namedGlyphs(readFileSync(file, 'utf8'))) named.set(glyph, file);
  }

  it('finds the glyphs the screens name', () => {
    const text = `<Icon name="link" size={24} />; <ButtonIcon name="close" />; icon="email"; { icon: 'error' }
      const TONES: Readonly<Record<Tone, IconName>> = { good: 'check-circle', bad: 'warning' };`;
    expect(namedGlyphs(text).sort()).toEqual(['check-circle', 'close', 'email', 'error', 'link', 'warning']);
    // Guards against a scan that finds next to nothing, with which the check for missing glyphs
    // would pass for no reason.
    expect(named.size).toBeGreaterThan(10);
  });

  it('has every glyph a screen names', () => {
    const missing = [...named]
      .filter(([glyph]) => !(glyph in iconGlyphs))
      .map(([g, file]) => `${g} (${file})`);
    expect(missing).toEqual([]);
  });

  it('maps each name to the code point the font has for it', () => {
    const fontMap = fontGlyphs as Record<string, number>;
    for (const [name, codePoint] of Object.entries(iconGlyphs))
      expect([name, codePoint]).toEqual([name, fontMap[name]]);
  });

  it('carries no glyph that nothing names', () => {
    expect(Object.keys(iconGlyphs).filter((glyph) => !named.has(glyph))).toEqual([]);
  });
});

/*
 * Holds the dark theme's colours to a least contrast for each pairing listed in `pairs`, then
 * checks the contrast calculation itself against known ratios. Both groups go through
 * `contrastRatio`, so a fault in that function would show in the second group rather than only
 * skew the first. A new pairing of colours on screen is covered once it has a row in the table.
 */
import { composite, contrastRatio } from './contrast';
import { buttonLabelColor, ZuntaThemes } from './themes';

const { colors } = ZuntaThemes.zuntaplayDarkTheme();
/**
 * Flattens a colour over the dark screen into opaque `#RRGGBB`. White at 0.071 over #121212 gives
 * 34.8 per channel, rounded to 35, hence #232323. The padding keeps a channel below 16 at two
 * digits; without it `parseColor` would refuse the text.
 */
const hex = (color: string) => {
  const { r, g, b } = composite(color, colors.background);
  return `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
};
// The list's rows and the devices' rows are translucent over the screen.
const tile = hex(colors.tile);

/**
 * The least ratios of WCAG's level AA: 4.5 for ordinary text, 3 for large text and for parts that
 * are not text, such as icons and rings.
 */
const TEXT = 4.5;
const LARGE_TEXT = 3;
const NON_TEXT = 3;

// What is drawn, on what, and the least contrast it needs.
const pairs: readonly [string, string, string, number][] = [
  ['text on the screen', colors.text, colors.background, TEXT],
  ['text on a tile of the dashboard or the check panel', colors.text, colors.surface, TEXT],
  ['text on a list row', colors.text, tile, TEXT],
  ["a dialog's text on the dialog", colors.text, colors.dialog, TEXT],
  ['a dialog\'s text button ("No", "OK")', colors.primary, colors.dialog, TEXT],
  ['a dialog\'s "Yes" button against the dialog', colors.destructiveStrong, colors.dialog, NON_TEXT],
  ['muted text (not-found detail) on the screen', colors.textMuted, colors.background, TEXT],
  ["a row's second line on the row", colors.textSecondary, tile, TEXT],
  ["the check panel's labels on the panel", colors.textSecondary, colors.surface, TEXT],
  ["the title and the message bar's text", colors.onBar, colors.bar, TEXT],
  ["a raised button's label", buttonLabelColor(colors.primary), colors.primary, TEXT],
  ['a red heading or error line on the screen', colors.brand, colors.background, TEXT],
  ["a removing action's label on the screen", colors.destructive, colors.background, TEXT],
  ['"Sign out" on a device row', colors.destructiveStrong, tile, TEXT],
  [
    "a filled removing button's label",
    buttonLabelColor(colors.destructiveStrong),
    colors.destructiveStrong,
    TEXT,
  ],
  ["a field's label at rest", colors.fieldLabel, colors.background, TEXT],
  ["a field's error", colors.fieldError, colors.background, TEXT],
  ['the good badge on a row', colors.checkGood, tile, TEXT],
  ['the warning badge on a row', colors.checkWarning, tile, TEXT],
  ['the bad badge on a row', colors.checkBad, tile, TEXT],
  ['the unknown badge on a row', colors.checkUnknown, tile, TEXT],
  ['the good outcome in the check panel', colors.checkGood, colors.surface, TEXT],
  ['the bad outcome in the check panel', colors.checkBad, colors.surface, TEXT],
  ['the warning outcome in the check panel', colors.checkWarning, colors.surface, TEXT],
  ['the PIN, large, on the screen', colors.text, colors.background, LARGE_TEXT],
  ['a raised button against the screen', colors.primary, colors.background, NON_TEXT],
  ["a field's underline and focus ring against the screen", colors.text, colors.background, NON_TEXT],
  ["a radio's ring against its card", colors.text, colors.background, NON_TEXT],
  ['the success icon in the message bar', colors.success, colors.bar, NON_TEXT],
  ['the failure icon in the message bar', colors.failure, colors.bar, NON_TEXT],
  ['the countdown ring against the screen', colors.countdown, colors.background, NON_TEXT],
  ['the countdown ring against its elapsed part', colors.countdown, colors.countdownElapsed, NON_TEXT],
];

describe('the dark palette', () => {
  it.each(pairs)('%s: at least the contrast it needs', (_, front, back, least) => {
    // The screen's colour is passed as the base so that a translucent back is laid over the dark
    // screen and not over the default white. Nothing is rounded in the ratio: 4.49 fails where 4.5
    // is needed.
    expect(contrastRatio(front, back, colors.background)).toBeGreaterThanOrEqual(least);
  });
});

describe('contrast ratios', () => {
  it.each([
    ['black on white', '#000000', '#FFFFFF', 21],
    ['white on white', '#FFFFFF', '#FFFFFF', 1],
    ['grey #767676 on white (the least grey that reads)', '#767676', '#FFFFFF', 4.54],
    ['half-opaque black on white, as drawn', 'rgba(0, 0, 0, 0.5)', '#FFFFFF', 3.95],
  ])('%s', (_, front, back, ratio) => {
    // One decimal digit means a difference under 0.05. Half-opaque black on white becomes 127.5
    // per channel, a luminance of about 0.214, so 1.05 / 0.264 gives 3.98, close enough to 3.95.
    expect(contrastRatio(front, back)).toBeCloseTo(ratio, 1);
  });

  it('refuses a colour it cannot read', () => {
    // A CSS colour name is neither of the two forms `parseColor` reads, so it throws rather than
    // yielding a meaningless ratio; the expected text need only be part of the message.
    expect(() => contrastRatio('red', '#FFFFFF')).toThrow('not a palette colour');
  });
});

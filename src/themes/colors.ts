/** Turns an ARGB hex text (alpha first, as the design gives colours) into a CSS colour. */
export function argb(hex: string): string {
  const value = hex.replace(/^#/, '');
  if (!/^[0-9a-fA-F]{8}$/.test(value)) throw new Error(`not an ARGB colour: ${hex}`);
  const alpha = Number.parseInt(value.slice(0, 2), 16);
  const [r, g, b] = [2, 4, 6].map((i) => Number.parseInt(value.slice(i, i + 2), 16));
  if (alpha === 255) return `#${value.slice(2).toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
}

/** A `#RRGGBB` colour with this opacity, as a CSS colour; other texts come back as they are. */
export function withAlpha(color: string, alpha: number): string {
  const hex = color.match(/^#([0-9a-fA-F]{6})$/);
  if (!hex) return color;
  const [r, g, b] = [0, 2, 4].map((i) => Number.parseInt(hex[1].slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The named colours that the screens use. */
export const Palette = {
  black: argb('FF000000'),
  white: argb('FFFFFFFF'),
  red: argb('FFC62828'),
  destructiveRed: argb('FFD32F2F'),
  darkRed: argb('FFB71C1C'),
  countdownRed: argb('FFF44336'),
  countdownElapsed: argb('FFFAFAFA'),
  lightGrey: argb('FFEEEEEE'),
  grey: argb('FF9E9E9E'),
  success: argb('FF4CAF50'),
  failure: argb('FFF44336'),
  listTile: argb('0D000000'),
  // Account check outcomes, dark enough to read on the list's tile colour.
  checkGood: argb('FF1B5E20'),
  checkWarning: argb('FF8A4B00'),
  checkBad: argb('FFB71C1C'),
  checkUnknown: argb('FF616161'),
  /** A field's label while it is at rest, the divider lines. */
  fieldLabel: argb('8A000000'),
  divider: argb('1F000000'),
  fieldError: argb('FFB00020'),
  /** Labels of disabled controls, and the fill of a disabled raised button. */
  disabledLabel: argb('42000000'),
  disabledFill: argb('1F000000'),
} as const;

/** The colours of the dark appearance: near-black screens, light text, the brand's red lightened to read on them. */
export const DarkPalette = {
  background: argb('FF121212'),
  text: argb('FFECECEC'),
  textMuted: argb('FFA6A6A6'),
  textSecondary: argb('B3FFFFFF'),
  bar: argb('FF262626'),
  onBar: argb('FFFFFFFF'),
  button: argb('FFE0E0E0'),
  onButton: argb('FF000000'),
  brand: argb('FFFF7A70'),
  destructive: argb('FFFF8A80'),
  destructiveStrong: argb('FFFF8A80'),
  surface: argb('FF2A2A2A'),
  pressed: argb('FF333333'),
  listTile: argb('12FFFFFF'),
  divider: argb('33FFFFFF'),
  ripple: argb('1FFFFFFF'),
  scrim: argb('A6000000'),
  dialog: argb('FF2C2C2C'),
  fieldLabel: argb('B3FFFFFF'),
  fieldError: argb('FFFF8A80'),
  disabledLabel: argb('61FFFFFF'),
  disabledFill: argb('1FFFFFFF'),
  success: argb('FF81C784'),
  failure: argb('FFFF8A80'),
  countdown: argb('FFFF6E64'),
  countdownElapsed: argb('FF333333'),
  checkGood: argb('FF81C784'),
  checkWarning: argb('FFFFB74D'),
  checkBad: argb('FFFF8A80'),
  checkUnknown: argb('FFBDBDBD'),
  shadow: argb('FF000000'),
} as const;

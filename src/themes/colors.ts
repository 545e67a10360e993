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

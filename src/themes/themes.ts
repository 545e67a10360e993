import type { TextStyle } from 'react-native';
import { argb, DarkPalette, Palette } from './colors';
import { contrastRatio } from './contrast';
import { Space } from './spacing';

/**
 * The colours of the screens and controls by what they are for: a second appearance is a second
 * table of these, not a hunt through the files.
 */
export interface ZuntaColors {
  /** Screens, cards and dialogs. */
  readonly background: string;
  /** Text and glyphs on the background, the busy indicators. */
  readonly text: string;
  readonly textMuted: string;
  /** The second line of a row or a panel: a playlist's address, a device's times. */
  readonly textSecondary: string;
  /** The raised buttons, and what is drawn on them. */
  readonly primary: string;
  readonly onPrimary: string;
  /** The title bar and the message bar at the foot, and their text and glyphs. */
  readonly bar: string;
  readonly onBar: string;
  /** The brand's red: headings, the OTP screen. */
  readonly brand: string;
  /** Actions that remove something, as a label; `destructiveStrong` where it has to read on a tile or a fill. */
  readonly destructive: string;
  readonly destructiveStrong: string;
  /** The raised light panels: the dashboard's tiles and header, the account check's panel. */
  readonly surface: string;
  /** A tile or card while pressed. */
  readonly pressed: string;
  /** The faint rows of the lists. */
  readonly tile: string;
  readonly divider: string;
  /** A press's ripple on the phones, a pressed row's tint. */
  readonly ripple: string;
  /** The shade behind a dialog, and the dialog's own surface. */
  readonly scrim: string;
  readonly dialog: string;
  /** A field's label while it is at rest. */
  readonly fieldLabel: string;
  readonly fieldError: string;
  readonly disabledLabel: string;
  readonly disabledFill: string;
  /** The app-wide message's icon by kind. */
  readonly success: string;
  readonly failure: string;
  readonly countdown: string;
  readonly countdownElapsed: string;
  /** Account check outcomes, dark enough to read on the list's tile colour. */
  readonly checkGood: string;
  readonly checkWarning: string;
  readonly checkBad: string;
  readonly checkUnknown: string;
  readonly shadow: string;
}

export interface ZuntaColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly background: string;
  readonly onBackground: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly primaryVariant: string;
  readonly secondaryVariant: string;
}

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'bodyMedium';

export interface ZuntaTheme {
  readonly brightness: 'light' | 'dark';
  readonly primaryColor: string;
  readonly hoverColor: string;
  readonly colorScheme: ZuntaColorScheme;
  readonly colors: ZuntaColors;
  /** The spacing steps; the same in every appearance. */
  readonly space: typeof Space;
  readonly listTile: { readonly borderRadius: number; readonly tileColor: string };
  readonly textTheme: Readonly<Record<TextRole, TextStyle>>;
}

function textStyle(color: string, fontSize: number, bold: boolean): TextStyle {
  return bold ? { color, fontSize, fontWeight: '700' } : { color, fontSize };
}

const lightColors: ZuntaColors = {
  background: Palette.white,
  text: Palette.black,
  textMuted: Palette.grey,
  textSecondary: argb('99000000'),
  primary: Palette.black,
  onPrimary: Palette.white,
  bar: Palette.black,
  onBar: Palette.white,
  brand: Palette.red,
  destructive: Palette.destructiveRed,
  destructiveStrong: Palette.darkRed,
  surface: Palette.lightGrey,
  pressed: Palette.lightGrey,
  tile: Palette.listTile,
  divider: Palette.divider,
  ripple: argb('1F000000'),
  scrim: argb('8A000000'),
  dialog: Palette.white,
  fieldLabel: Palette.fieldLabel,
  fieldError: Palette.fieldError,
  disabledLabel: Palette.disabledLabel,
  disabledFill: Palette.disabledFill,
  success: Palette.success,
  failure: Palette.failure,
  countdown: Palette.countdownRed,
  countdownElapsed: Palette.countdownElapsed,
  checkGood: Palette.checkGood,
  checkWarning: Palette.checkWarning,
  checkBad: Palette.checkBad,
  checkUnknown: Palette.checkUnknown,
  shadow: Palette.black,
};

const darkColors: ZuntaColors = {
  background: DarkPalette.background,
  text: DarkPalette.text,
  textMuted: DarkPalette.textMuted,
  textSecondary: DarkPalette.textSecondary,
  primary: DarkPalette.button,
  onPrimary: DarkPalette.onButton,
  bar: DarkPalette.bar,
  onBar: DarkPalette.onBar,
  brand: DarkPalette.brand,
  destructive: DarkPalette.destructive,
  destructiveStrong: DarkPalette.destructiveStrong,
  surface: DarkPalette.surface,
  pressed: DarkPalette.pressed,
  tile: DarkPalette.listTile,
  divider: DarkPalette.divider,
  ripple: DarkPalette.ripple,
  scrim: DarkPalette.scrim,
  dialog: DarkPalette.dialog,
  fieldLabel: DarkPalette.fieldLabel,
  fieldError: DarkPalette.fieldError,
  disabledLabel: DarkPalette.disabledLabel,
  disabledFill: DarkPalette.disabledFill,
  success: DarkPalette.success,
  failure: DarkPalette.failure,
  countdown: DarkPalette.countdown,
  countdownElapsed: DarkPalette.countdownElapsed,
  checkGood: DarkPalette.checkGood,
  checkWarning: DarkPalette.checkWarning,
  checkBad: DarkPalette.checkBad,
  checkUnknown: DarkPalette.checkUnknown,
  shadow: DarkPalette.shadow,
};

function makeTheme(brightness: 'light' | 'dark', colors: ZuntaColors): ZuntaTheme {
  const colorScheme: ZuntaColorScheme = {
    primary: colors.text,
    onPrimary: colors.background,
    secondary: argb('FF03DAC6'),
    onSecondary: Palette.black,
    error: colors.fieldError,
    onError: colors.background,
    background: colors.background,
    onBackground: colors.text,
    surface: colors.text,
    onSurface: colors.divider,
    primaryVariant: argb('FF3700B3'),
    secondaryVariant: argb('FF018786'),
  };
  return {
    brightness,
    primaryColor: colors.text,
    hoverColor: colors.text,
    colorScheme,
    colors,
    space: Space,
    listTile: { borderRadius: 10, tileColor: colors.tile },
    textTheme: {
      displayLarge: textStyle(colors.text, 30, true),
      displayMedium: textStyle(colors.text, 25, true),
      displaySmall: textStyle(colors.brand, 22, true),
      headlineMedium: textStyle(colors.brand, 20, true),
      headlineSmall: textStyle(colors.text, 16, true),
      titleLarge: textStyle(colors.textMuted, 16, true),
      bodyMedium: textStyle(colors.text, 14, false),
    },
  };
}

export class ZuntaThemes {
  static zuntaplayLightTheme(): ZuntaTheme {
    return makeTheme('light', lightColors);
  }

  static zuntaplayDarkTheme(): ZuntaTheme {
    return makeTheme('dark', darkColors);
  }
}

/** Label colour of a button: whichever of white and black stands out more on the fill; black on none. */
export function buttonLabelColor(fill: string | undefined): string {
  if (fill === undefined || !/^#[0-9a-fA-F]{6}$/.test(fill)) return Palette.black;
  return contrastRatio(Palette.white, fill) >= contrastRatio(Palette.black, fill)
    ? Palette.white
    : Palette.black;
}

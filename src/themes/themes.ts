import type { TextStyle } from 'react-native';
import { argb, Palette } from './colors';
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
  /** The title bar and the raised buttons. */
  readonly primary: string;
  readonly onPrimary: string;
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
  readonly brightness: 'light';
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

export class ZuntaThemes {
  static zuntaplayLightTheme(): ZuntaTheme {
    const colorScheme: ZuntaColorScheme = {
      primary: Palette.black,
      onPrimary: Palette.white,
      secondary: argb('FF03DAC6'),
      onSecondary: Palette.black,
      error: Palette.fieldError,
      onError: Palette.white,
      background: Palette.white,
      onBackground: Palette.black,
      surface: Palette.black,
      onSurface: argb('1F000000'),
      primaryVariant: argb('FF3700B3'),
      secondaryVariant: argb('FF018786'),
    };
    return {
      brightness: 'light',
      primaryColor: Palette.black,
      hoverColor: Palette.black,
      colorScheme,
      colors: {
        background: Palette.white,
        text: Palette.black,
        textMuted: Palette.grey,
        primary: Palette.black,
        onPrimary: Palette.white,
        brand: Palette.red,
        destructive: Palette.destructiveRed,
        destructiveStrong: Palette.darkRed,
        surface: Palette.lightGrey,
        pressed: Palette.lightGrey,
        tile: Palette.listTile,
        divider: Palette.divider,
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
      },
      space: Space,
      listTile: { borderRadius: 10, tileColor: Palette.listTile },
      textTheme: {
        displayLarge: textStyle(Palette.black, 30, true),
        displayMedium: textStyle(Palette.black, 25, true),
        displaySmall: textStyle(Palette.red, 22, true),
        headlineMedium: textStyle(Palette.red, 20, true),
        headlineSmall: textStyle(Palette.black, 16, true),
        titleLarge: textStyle(Palette.grey, 16, true),
        bodyMedium: textStyle(Palette.black, 14, false),
      },
    };
  }
}

/** Label colour of a button: white on a dark fill, black on a light fill or none. */
export function buttonLabelColor(fill: string | undefined): string {
  if (fill === undefined || fill === 'transparent') return Palette.black;
  const hex = fill.match(/^#([0-9a-fA-F]{6})$/);
  if (!hex) return Palette.black;
  const [r, g, b] = [0, 2, 4].map((i) => Number.parseInt(hex[1].slice(i, i + 2), 16) / 255);
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  return luminance < 0.5 ? Palette.white : Palette.black;
}

import { type ZuntaTheme, ZuntaThemes } from './themes';

/** What a person picks under "Appearance": the system's colour scheme, or one of the two always. */
export type AppearanceChoice = 'system' | 'light' | 'dark';

export const APPEARANCE_CHOICES: readonly AppearanceChoice[] = ['system', 'light', 'dark'];

/** A stored text as a choice; anything else (nothing stored, an older value) is "system". */
export function readAppearanceChoice(text: string | null | undefined): AppearanceChoice {
  return text === 'light' || text === 'dark' ? text : 'system';
}

/** The brightness a choice comes to under the system's scheme (an unknown one counts as light). */
export function resolveBrightness(
  choice: AppearanceChoice,
  system: string | null | undefined,
): 'light' | 'dark' {
  if (choice !== 'system') return choice;
  return system === 'dark' ? 'dark' : 'light';
}

// One theme object per brightness for the app's run: themed style sheets are made once for each.
const themes = {
  light: ZuntaThemes.zuntaplayLightTheme(),
  dark: ZuntaThemes.zuntaplayDarkTheme(),
} as const;

export function themeOf(brightness: 'light' | 'dark'): ZuntaTheme {
  return themes[brightness];
}

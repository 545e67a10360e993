import { createContext, useContext } from 'react';
import { StyleSheet } from 'react-native';
import { type ZuntaTheme, ZuntaThemes } from './themes';

export const ZuntaThemeContext = createContext<ZuntaTheme>(ZuntaThemes.zuntaplayLightTheme());

/** The installed theme: colours by role, text styles by role, spacing steps. */
export function useZuntaTheme(): ZuntaTheme {
  return useContext(ZuntaThemeContext);
}

export type ThemedStyles<T> = (theme: ZuntaTheme) => T;

/**
 * A file's styles that take their colours from the theme: the sheet is made once for each theme in
 * use, so that a render only looks it up (through `useThemedStyles`).
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (theme: ZuntaTheme) => T,
): ThemedStyles<T> {
  const made = new WeakMap<ZuntaTheme, T>();
  return (theme) => {
    let sheet = made.get(theme);
    if (sheet === undefined) {
      sheet = StyleSheet.create(make(theme));
      made.set(theme, sheet);
    }
    return sheet;
  };
}

/** The styles of `themedStyles` for the installed theme. */
export function useThemedStyles<T>(sheet: ThemedStyles<T>): T {
  return sheet(useContext(ZuntaThemeContext));
}

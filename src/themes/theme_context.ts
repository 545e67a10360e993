import { createContext, useContext } from 'react';
import { type ZuntaTheme, ZuntaThemes } from './themes';

export const ZuntaThemeContext = createContext<ZuntaTheme>(ZuntaThemes.zuntaplayLightTheme());

/** The installed theme, for the text styles by role. */
export function useZuntaTheme(): ZuntaTheme {
  return useContext(ZuntaThemeContext);
}

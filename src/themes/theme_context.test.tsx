/*
 * Checks that a themed sheet follows the theme provided above it and is built once per theme
 * object, with `stylesUnder` mounting the hook in a fresh tree each time while both tests share
 * one sheet and its cache.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { themedStyles, useThemedStyles, ZuntaThemeContext } from './theme_context';
import { type ZuntaTheme, ZuntaThemes } from './themes';

const sheet = themedStyles(({ colors, space }) => ({
  box: { backgroundColor: colors.background, padding: space.md },
}));

function stylesUnder(theme: ZuntaTheme) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ZuntaThemeContext.Provider value={theme}>{children}</ZuntaThemeContext.Provider>
  );
  return renderHook(() => useThemedStyles(sheet), { wrapper });
}

describe('styles made from the theme', () => {
  const light = ZuntaThemes.zuntaplayLightTheme();
  // The spread yields a new object, hence its own cache key; `space` is carried over, so the
  // padding stays 16.
  const dark = { ...light, colors: { ...light.colors, background: '#121212' } };

  it('take the colours and the spacing steps of the installed theme', () => {
    expect(stylesUnder(light).result.current.box).toEqual({ backgroundColor: '#FFFFFF', padding: 16 });
    expect(stylesUnder(dark).result.current.box).toEqual({ backgroundColor: '#121212', padding: 16 });
  });

  it('are made once for each theme, so that renders under it share them', () => {
    const first = stylesUnder(light);
    first.rerender({});
    // `toBe` compares identity: a separate mount gets the very same sheet because `light` is the
    // same object.
    expect(first.result.current).toBe(stylesUnder(light).result.current);
    expect(stylesUnder(dark).result.current).not.toBe(first.result.current);
  });
});

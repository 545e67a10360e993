import type { ViewStyle } from 'react-native';
import { Palette } from './colors';

/**
 * The shadow of a surface raised by `level` dp: Android's own elevation, and the same shadow drawn
 * by offset and blur elsewhere (the web turns these into a box shadow).
 */
export function elevation(level: number): ViewStyle {
  if (level === 0) return {};
  const [height, radius] = level === 1 ? [0.5, 0.75] : level === 2 ? [0.75, 1.5] : [level - 1, level];
  return {
    elevation: level,
    shadowColor: Palette.black,
    shadowOffset: { width: 0, height },
    shadowOpacity: 0.24,
    shadowRadius: radius,
  };
}

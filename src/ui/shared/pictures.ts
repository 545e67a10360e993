import { type ImageSourcePropType, PixelRatio, Platform } from 'react-native';
import { useZuntaTheme } from '@/themes/theme_context';

// Each picture is drawn for both appearances (assets/src); the dark one is its own drawing.
const PICTURES = {
  logo: { light: require('@/../assets/logo.png'), dark: require('@/../assets/logo_dark.png') },
  otp: { light: require('@/../assets/otp.png'), dark: require('@/../assets/otp_dark.png') },
} as const satisfies Record<string, Record<'light' | 'dark', ImageSourcePropType>>;

const SCALES = [1, 2, 3] as const;

/**
 * The web export serves every scale of a picture beside the first one (`logo.<hash>@2x.png`) but hands
 * the page only the first, which a phone's screen draws blurred: the file of the screen's pixel ratio,
 * rounded up, instead. The development server's addresses carry their file in a query and stay as
 * they are.
 */
export function sourceForPixelRatio(source: ImageSourcePropType, pixelRatio: number): ImageSourcePropType {
  if (typeof source !== 'object' || Array.isArray(source) || typeof source.uri !== 'string') return source;
  const scale = SCALES.find((each) => each >= pixelRatio) ?? SCALES[SCALES.length - 1];
  if (scale === 1 || !/^\/[^?#]*\.png$/.test(source.uri)) return source;
  return { ...source, uri: source.uri.replace(/\.png$/, `@${scale}x.png`) };
}

/** The picture drawn for the installed theme's appearance. */
export function usePicture(name: keyof typeof PICTURES): ImageSourcePropType {
  const picture = PICTURES[name][useZuntaTheme().brightness];
  return Platform.OS === 'web' ? sourceForPixelRatio(picture, PixelRatio.get()) : picture;
}

import type { ImageSourcePropType } from 'react-native';
import { useZuntaTheme } from '@/themes/theme_context';

// Each picture is drawn for both appearances (assets/src); the dark one is its own drawing.
const PICTURES = {
  logo: { light: require('@/../assets/logo.png'), dark: require('@/../assets/logo_dark.png') },
  otp: { light: require('@/../assets/otp.png'), dark: require('@/../assets/otp_dark.png') },
} as const satisfies Record<string, Record<'light' | 'dark', ImageSourcePropType>>;

/** The picture drawn for the installed theme's appearance. */
export function usePicture(name: keyof typeof PICTURES): ImageSourcePropType {
  return PICTURES[name][useZuntaTheme().brightness];
}

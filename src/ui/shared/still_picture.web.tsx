import { Image, View } from 'react-native';
import type { StillPictureProps } from './still_picture';

/**
 * A picture that never changes once drawn, fitted into its box without cropping. In the browser the
 * box's background: the browser draws the file when it is in, with no script of the page's own, where
 * React Native Web's image waits for the file and then draws again (a React commit after the first
 * paint, later still over a slow network).
 */
export function StillPicture({ source, label, width, height, centred = false }: StillPictureProps) {
  const uri = typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
  const box = { width, height, alignSelf: centred ? ('center' as const) : undefined };
  if (uri === undefined) {
    return <Image source={source} accessibilityLabel={label} resizeMode="contain" style={box} />;
  }
  const picture = {
    backgroundImage: `url(${JSON.stringify(uri)})`,
    backgroundSize: 'contain',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  } as object;
  return <View role="img" aria-label={label} style={[box, picture]} />;
}

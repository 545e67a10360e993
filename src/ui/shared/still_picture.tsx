import { Image, type ImageSourcePropType } from 'react-native';

export interface StillPictureProps {
  readonly source: ImageSourcePropType;
  /** What the picture shows, for screen readers. */
  readonly label: string;
  readonly width: number;
  readonly height: number;
  /** Centred across its column instead of stretched along it. */
  readonly centred?: boolean;
}

/** A picture that never changes once drawn, fitted into its box without cropping. */
export function StillPicture({ source, label, width, height, centred = false }: StillPictureProps) {
  return (
    <Image
      source={source}
      accessibilityLabel={label}
      resizeMode="contain"
      style={{ width, height, alignSelf: centred ? 'center' : undefined }}
    />
  );
}

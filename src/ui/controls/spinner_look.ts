import type { ViewStyle } from 'react-native';

export interface SpinnerProps {
  /** 'small' is 24, 'large' 48, or a side in dp. */
  size?: 'small' | 'large' | number;
  /** The theme's text colour unless given. */
  color?: string;
  accessibilityLabel?: string;
  testID?: string;
}

export function spinnerSize(size: SpinnerProps['size']): number {
  if (typeof size === 'number') return size;
  return size === 'large' ? 48 : 24;
}

/** A ring open on one quarter; its stroke is a tenth of its side (4 at the dialogs' 40). */
export function spinnerStyle(side: number, color: string): ViewStyle {
  return {
    width: side,
    height: side,
    borderRadius: side / 2,
    borderWidth: side / 10,
    borderColor: color,
    borderLeftColor: 'transparent',
  };
}

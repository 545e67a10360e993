import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The label shrinks to three quarters and rises to the top of the field, its start kept in place.
export const FLOATING_SCALE = 0.75;
export const FLOATING_RISE = -15.5;
export const FLOATING_SHIFT = 3;
export const LABEL_MOVE_MS = 150;

export interface FloatingLabelProps {
  /** Up and shrunk while the field has focus or text, else in the field's text line. */
  readonly floating: boolean;
  /** The phone's text size: the label rises as much further as the field is taller. */
  readonly grow: number;
  readonly style: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

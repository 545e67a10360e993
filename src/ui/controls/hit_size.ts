import type { ReactElement } from 'react';
import type { Insets, LayoutChangeEvent } from 'react-native';

/** The smallest area, in logical pixels each way, that a finger or a pointer is to hit. */
export const MIN_HIT_SIZE = 48;

export interface HitArea {
  /** For the pressable, where its drawn size decides the area: learns that size. */
  readonly onLayout: ((event: LayoutChangeEvent) => void) | undefined;
  /** For the pressable on phones: how far its area reaches past what is drawn. */
  readonly hitSlop: Insets | undefined;
  /**
   * For the browser, which knows no hit slop: a transparent view inside the pressable, reaching as far
   * past it. Drawn last, so that it changes nothing of the layout.
   */
  readonly extension: ReactElement | null;
}

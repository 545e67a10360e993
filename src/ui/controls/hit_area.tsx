import { type ReactElement, useCallback, useState } from 'react';
import { type Insets, type LayoutChangeEvent, Platform, View } from 'react-native';

/** The smallest area, in logical pixels each way, that a finger or a pointer is to hit. */
export const MIN_HIT_SIZE = 48;

export interface HitArea {
  /** For the pressable: learns the size it is drawn at. */
  readonly onLayout: (event: LayoutChangeEvent) => void;
  /** For the pressable on phones: how far its area reaches past what is drawn. */
  readonly hitSlop: Insets | undefined;
  /**
   * For the browser, which knows no hit slop: a transparent view inside the pressable, reaching as far
   * past it. Drawn last, so that it changes nothing of the layout.
   */
  readonly extension: ReactElement | null;
}

/** Makes a control that is drawn smaller than 48×48 take presses on at least that much. */
export function useHitArea(): HitArea {
  const [reach, setReach] = useState({ x: 0, y: 0 });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const x = Math.max(0, (MIN_HIT_SIZE - width) / 2);
    const y = Math.max(0, (MIN_HIT_SIZE - height) / 2);
    setReach((last) => (last.x === x && last.y === y ? last : { x, y }));
  }, []);
  const reaches = reach.x > 0 || reach.y > 0;
  const web = Platform.OS === 'web';
  return {
    onLayout,
    hitSlop: reaches && !web ? { top: reach.y, bottom: reach.y, left: reach.x, right: reach.x } : undefined,
    extension:
      reaches && web ? (
        <View
          testID="hit-area"
          aria-hidden
          style={{ position: 'absolute', top: -reach.y, bottom: -reach.y, left: -reach.x, right: -reach.x }}
        />
      ) : null,
  };
}

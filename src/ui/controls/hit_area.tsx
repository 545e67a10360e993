/*
 * Measures a control through its layout event and turns the shortfall to the minimum size into hit
 * slop. The caller must pass both the layout handler and the slop to the same pressable; until the
 * first layout there is no slop.
 */
import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { type HitArea, MIN_HIT_SIZE } from './hit_size';

export { type HitArea, MIN_HIT_SIZE } from './hit_size';

/** Makes a control that is drawn smaller than 48×48 take presses on at least that much. */
export function useHitArea(): HitArea {
  const [reach, setReach] = useState({ x: 0, y: 0 });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const x = Math.max(0, (MIN_HIT_SIZE - width) / 2);
    const y = Math.max(0, (MIN_HIT_SIZE - height) / 2);
    // Returning the old object for an unchanged reach lets React skip a needless redraw.
    setReach((last) => (last.x === x && last.y === y ? last : { x, y }));
  }, []);
  const reaches = reach.x > 0 || reach.y > 0;
  return {
    onLayout,
    hitSlop: reaches ? { top: reach.y, bottom: reach.y, left: reach.x, right: reach.x } : undefined,
    extension: null,
  };
}

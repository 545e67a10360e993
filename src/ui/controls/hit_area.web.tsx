import { StyleSheet, View } from 'react-native';
import { type HitArea, MIN_HIT_SIZE } from './hit_size';

export { type HitArea, MIN_HIT_SIZE } from './hit_size';

// The browser sizes the area itself: centred on the control, as large as it and at least 48×48. No
// measuring, so no second drawing of the control once it is laid out.
const styles = StyleSheet.create({
  reach: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: '100%',
    height: '100%',
    minWidth: MIN_HIT_SIZE,
    minHeight: MIN_HIT_SIZE,
    transform: [{ translateX: '-50%' }, { translateY: '-50%' }],
  },
});

const area: HitArea = {
  onLayout: undefined,
  hitSlop: undefined,
  extension: <View testID="hit-area" aria-hidden style={styles.reach} />,
};

/** Makes a control that is drawn smaller than 48×48 take presses on at least that much. */
export function useHitArea(): HitArea {
  return area;
}

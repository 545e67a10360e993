import { View } from 'react-native';
import {
  FLOATING_RISE,
  FLOATING_SCALE,
  FLOATING_SHIFT,
  type FloatingLabelProps,
  LABEL_MOVE_MS,
} from './floating_label_motion';
import { useReducedMotion } from './use_reduced_motion';

/**
 * A text field's label box, moved by a CSS transition: the browser runs it, and a first render draws
 * the label where it belongs with no animation set up (a transition runs only on a change).
 */
export function FloatingLabel({ floating, grow, style, children }: FloatingLabelProps) {
  const still = useReducedMotion();
  const place = floating
    ? [{ translateX: FLOATING_SHIFT }, { translateY: FLOATING_RISE * grow }, { scale: FLOATING_SCALE }]
    : [{ translateX: 0 }, { translateY: 0 }, { scale: 1 }];
  const motion = {
    transform: place,
    transitionProperty: 'transform',
    transitionDuration: `${still ? 0 : LABEL_MOVE_MS}ms`,
    transitionTimingFunction: 'ease-out',
  } as object;
  return (
    <View pointerEvents="none" style={[style, motion]} testID="text-field-label">
      {children}
    </View>
  );
}

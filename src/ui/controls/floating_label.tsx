import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import {
  FLOATING_RISE,
  FLOATING_SCALE,
  FLOATING_SHIFT,
  type FloatingLabelProps,
  LABEL_MOVE_MS,
} from './floating_label_motion';
import { useReducedMotion } from './use_reduced_motion';

/** A text field's label box, moved by the Animated API (the browser's build moves it by CSS). */
export function FloatingLabel({ floating, grow, style, children }: FloatingLabelProps) {
  const lift = useRef(new Animated.Value(floating ? 1 : 0)).current;
  const liftTarget = useRef(floating);
  const still = useReducedMotion();

  useEffect(() => {
    // The label is drawn where it belongs: only a change moves it (no frames of nothing at the start).
    if (liftTarget.current === floating) return;
    liftTarget.current = floating;
    Animated.timing(lift, {
      toValue: floating ? 1 : 0,
      duration: still ? 0 : LABEL_MOVE_MS,
      easing: Easing.out(Easing.ease),
      // Off the JS thread where there is a native driver.
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [floating, lift, still]);

  const motion = {
    transform: [
      { translateX: lift.interpolate({ inputRange: [0, 1], outputRange: [0, FLOATING_SHIFT] }) },
      { translateY: lift.interpolate({ inputRange: [0, 1], outputRange: [0, FLOATING_RISE * grow] }) },
      { scale: lift.interpolate({ inputRange: [0, 1], outputRange: [1, FLOATING_SCALE] }) },
    ],
  };
  return (
    <Animated.View pointerEvents="none" style={[style, motion]} testID="text-field-label">
      {children}
    </Animated.View>
  );
}

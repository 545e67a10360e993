import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import { useReducedMotion } from '@/ui/controls/use_reduced_motion';
import { stackMessages } from './stack_message_store';

/** Time the floating buttons take to move above the message, and back down after it. */
export const MESSAGE_CLEARANCE_MOVE_MS = 200;

/**
 * A vertical offset (0 or negative) that keeps a floating control clear of the app-wide message.
 * It is driven by the animation alone, so following the message re-renders nothing; with reduced
 * motion asked for, it jumps.
 */
export function useMessageClearance(): Animated.Value {
  const [offset] = useState(() => new Animated.Value(-stackMessages.clearance));
  // Where the offset is going, kept across effect runs so a re-subscription neither jumps nor stalls.
  const target = useRef(-stackMessages.clearance);
  const moving = useRef<Animated.CompositeAnimation | undefined>(undefined);
  const still = useRef(false);
  still.current = useReducedMotion();

  useEffect(() => {
    const follow = (clearance: number) => {
      if (-clearance === target.current) return;
      target.current = -clearance;
      moving.current?.stop();
      moving.current = Animated.timing(offset, {
        toValue: target.current,
        duration: still.current ? 0 : MESSAGE_CLEARANCE_MOVE_MS,
        easing: Easing.out(Easing.cubic),
        // The web has no native driver; it would only warn and fall back.
        useNativeDriver: Platform.OS !== 'web',
      });
      moving.current.start();
    };
    // A message may have come or gone between the first render and this subscription.
    follow(stackMessages.clearance);
    return stackMessages.subscribeClearance(follow);
  }, [offset]);

  return offset;
}

// The phone's reduce-motion switch for Jest: the preset's AccessibilityInfo keeps no listeners, so this
// one keeps them and tells them of a change, as the platform's event does.
//
//   const motion = followReduceMotion();   in beforeEach, after any jest.restoreAllMocks of the file
//   act(() => motion.set(true));            the user turns reduce motion on while the app runs
import { AccessibilityInfo } from 'react-native';

export function followReduceMotion(): { set(reduced: boolean): void } {
  const listeners = new Set<(reduced: boolean) => void>();
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    handler: (reduced: boolean) => void,
  ) => {
    if (event === 'reduceMotionChanged') listeners.add(handler);
    return { remove: () => listeners.delete(handler) };
  }) as never);
  return {
    set(reduced) {
      for (const listener of [...listeners]) listener(reduced);
    },
  };
}

import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

// The browser answers at once, a phone only asynchronously: the first answer is kept for every
// control drawn later, and each control follows a change while it is drawn.
let reduced =
  Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
void AccessibilityInfo.isReduceMotionEnabled()
  .then((value) => {
    reduced = value;
  })
  .catch(() => undefined);

/** Whether the user asked for less motion (the browser's setting, the phone's reduce-motion switch). */
export function useReducedMotion(): boolean {
  const [value, setValue] = useState(reduced);
  useEffect(() => {
    setValue(reduced);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (next: boolean) => {
      reduced = next;
      setValue(next);
    });
    return () => subscription?.remove();
  }, []);
  return value;
}

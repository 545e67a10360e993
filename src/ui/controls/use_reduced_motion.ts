import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

// The browser answers at once, a phone only asynchronously; every control drawn follows the answer
// and each later change.
let reduced =
  Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
const listeners = new Set<() => void>();

function publish(next: boolean): void {
  if (next === reduced) return;
  reduced = next;
  for (const listener of [...listeners]) listener();
}

void AccessibilityInfo.isReduceMotionEnabled()
  .then(publish)
  .catch(() => undefined);

// One platform listener for all the controls drawn: react-native-web files its listeners under the
// handler's source text, so that one control's removal would take another's listener with it.
let platformListener: { remove(): void } | undefined;

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  platformListener ??= AccessibilityInfo.addEventListener('reduceMotionChanged', publish);
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0) {
      platformListener?.remove();
      platformListener = undefined;
    }
  };
}

/** Whether the user asked for less motion (the browser's setting, the phone's reduce-motion switch). */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, () => reduced);
}

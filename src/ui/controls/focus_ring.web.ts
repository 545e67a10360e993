import { useState } from 'react';

// Whether the last thing the user did was a key press: the ring is for the keyboard, as the browser's
// own :focus-visible is; a click focuses without one.
let fromKeyboard = false;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'keydown',
    (event) => {
      if (!event.metaKey && !event.ctrlKey && !event.altKey) fromKeyboard = true;
    },
    true,
  );
  document.addEventListener(
    'pointerdown',
    () => {
      fromKeyboard = false;
    },
    true,
  );
}

/** A control's focus ring: shown while it has the focus the keyboard gave it. */
export function useFocusRing(): { shown: boolean; onFocus: () => void; onBlur: () => void } {
  const [shown, setShown] = useState(false);
  return { shown, onFocus: () => setShown(fromKeyboard), onBlur: () => setShown(false) };
}

import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

// The keyboard in an open dialog: focus moves to the control its content marks as the start (a
// question's "No"), else to its first button (or to the dialog itself when it has none), Tab and Shift+Tab go round inside it, Escape closes it, and once it is gone the focus goes
// back to where it was before it opened. The screens behind are inert meanwhile (the screen shell).

const FOCUSABLE = 'button, [href], input, textarea, select, [tabindex]';
/** Marks the part of a dialog whose control takes the focus first: the safe answer of a question. */
const START = '[data-dialog-start]';

/** Where the focus goes once the last dialog has closed; kept across a dialog that follows another. */
let returnTo: HTMLElement | null = null;

function focusablesIn(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.getAttribute('aria-disabled') !== 'true',
  );
}

function outsideAnyDialog(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element !== document.body &&
    element.closest('[aria-modal="true"]') === null
  );
}

/** Gives the focus back once the screen it belongs to is no longer inert, for a few frames at most. */
function giveFocusBack(target: HTMLElement): void {
  let frames = 0;
  const attempt = () => {
    if (returnTo !== target || !target.isConnected) return;
    if (target.closest('[inert]') === null) {
      returnTo = null;
      target.focus();
    } else if (frames < 30) {
      frames += 1;
      requestAnimationFrame(attempt);
    }
  };
  requestAnimationFrame(attempt);
}

export function useDialogFocus(surface: RefObject<View | null>, active: boolean, onEscape: () => void): void {
  const closeOnEscape = useRef(onEscape);
  closeOnEscape.current = onEscape;

  useEffect(() => {
    const node = surface.current as unknown as HTMLElement | null;
    if (!active || node === null) return undefined;
    if (outsideAnyDialog(document.activeElement)) returnTo = document.activeElement;
    const marked = node.querySelector<HTMLElement>(START);
    const first = (marked === null ? undefined : focusablesIn(marked)[0]) ?? focusablesIn(node)[0];
    if (first !== undefined) {
      first.focus();
    } else {
      node.tabIndex = -1;
      node.focus();
    }
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        closeOnEscape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      event.preventDefault();
      const items = focusablesIn(node);
      if (items.length === 0) {
        node.focus();
        return;
      }
      const at = items.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey ? (at <= 0 ? items.length - 1 : at - 1) : (at + 1) % items.length;
      items[next].focus();
    };
    // Caught on the way down, so that nothing inside the page can keep the key from the dialog.
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      if (returnTo !== null) giveFocusBack(returnTo);
    };
  }, [active, surface]);
}

import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

/** The page's title after a screen's name, "Account Info · Zunta Play Companion". */
const TITLE_SUFFIX = ' · Zunta Play Companion';

// The first screen of a page load keeps the browser's own start: focus moves only with the user.
let screensShown = 0;

function headingIn(node: HTMLElement): HTMLElement | null {
  return node.querySelector<HTMLElement>('[role="heading"]');
}

/** The screen's heading takes the focus, or its main part where it has none. */
function focusHeading(node: HTMLElement): void {
  const target = headingIn(node) ?? node.querySelector<HTMLElement>('[role="main"]') ?? node;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/**
 * Around every route: a screen that is not the topmost (one under a dialog, or one further down the
 * stack) is inert, so that neither the keyboard nor a screen reader reaches it while a dialog is open.
 * A screen that comes on top (pushed, or back to) names the page after its heading and takes the focus
 * there; so does a screen whose focused control went away (a button replaced by what it asked for).
 * Dialogs keep to their own focus.
 */
export function ScreenShell({
  children,
  dialog = false,
  title,
}: {
  children: ReactNode;
  dialog?: boolean;
  /** The page's title for a screen whose heading does not name it. */
  title?: string;
}) {
  const focused = useIsFocused();
  const shell = useRef<View>(null);
  useEffect(() => {
    const node = shell.current as unknown as HTMLElement | null;
    if (node !== null) node.inert = !focused;
  }, [focused]);

  useEffect(() => {
    const node = shell.current as unknown as HTMLElement | null;
    if (!focused || dialog || node === null) return undefined;
    // After the screen's first render: the heading is drawn by then.
    const frame = requestAnimationFrame(() => {
      const name = title ?? headingIn(node)?.textContent?.trim();
      if (name) document.title = `${name}${TITLE_SUFFIX}`;
      if (
        screensShown > 0 &&
        (document.activeElement === document.body || !node.contains(document.activeElement))
      ) {
        focusHeading(node);
      }
      screensShown += 1;
    });
    const onFocusOut = () => {
      setTimeout(() => {
        if (!node.inert && node.isConnected && document.activeElement === document.body) focusHeading(node);
      }, 0);
    };
    node.addEventListener('focusout', onFocusOut);
    return () => {
      cancelAnimationFrame(frame);
      node.removeEventListener('focusout', onFocusOut);
    };
  }, [focused, dialog, title]);

  return (
    <View ref={shell} style={styles.shell}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
});

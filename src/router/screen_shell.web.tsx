import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Around every route: a screen that is not the topmost (one under a dialog, or one further down the
 * stack) is inert, so that neither the keyboard nor a screen reader reaches it while a dialog is open.
 */
export function ScreenShell({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const shell = useRef<View>(null);
  useEffect(() => {
    const node = shell.current as unknown as HTMLElement | null;
    if (node !== null) node.inert = !focused;
  }, [focused]);
  return (
    <View ref={shell} style={styles.shell}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
});

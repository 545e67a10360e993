import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Around every route: a screen that is not the topmost (one under a dialog, or one further down the
 * stack) is hidden from screen readers, so that a dialog is all they find while it is open.
 */
export function ScreenShell({ children }: { children: ReactNode; dialog?: boolean; title?: string }) {
  const focused = useIsFocused();
  return (
    <View
      style={styles.shell}
      importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!focused}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
});

import { forwardRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Palette } from '@/themes/colors';
import { elevation } from '@/themes/elevation';

export type DialogRole = 'dialog' | 'alertdialog';

/**
 * The white, raised card a dialog's content sits on. In the browser it is the named, modal dialog
 * itself; on phones the dialog's route makes it modal and its texts are read as they come.
 */
export const DialogSurface = forwardRef<View, { role: DialogRole; label: string; children: ReactNode }>(
  function DialogSurface({ role, label, children }, ref) {
    const semantics =
      Platform.OS === 'web'
        ? ({ role, 'aria-modal': true, 'aria-label': label } as const)
        : ({ accessibilityRole: 'alert' } as const);
    return (
      <View ref={ref} style={styles.surface} {...semantics}>
        {children}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  surface: {
    minWidth: 280,
    maxWidth: 560,
    borderRadius: 4,
    backgroundColor: Palette.white,
    ...elevation(24),
  },
});

import { forwardRef, type ReactNode } from 'react';
import { Platform, View } from 'react-native';
import { elevation } from '@/themes/elevation';
import { themedStyles, useThemedStyles } from '@/themes/theme_context';

export type DialogRole = 'dialog' | 'alertdialog';

/**
 * The white, raised card a dialog's content sits on. In the browser it is the named, modal dialog
 * itself; on phones the dialog's route makes it modal and its texts are read as they come.
 */
export const DialogSurface = forwardRef<View, { role: DialogRole; label: string; children: ReactNode }>(
  function DialogSurface({ role, label, children }, ref) {
    const styles = useThemedStyles(surfaceStyles);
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

const surfaceStyles = themedStyles(({ colors }) => ({
  surface: {
    minWidth: 280,
    maxWidth: 560,
    borderRadius: 4,
    backgroundColor: colors.dialog,
    ...elevation(24),
  },
}));

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Palette } from '@/themes/colors';
import { elevation } from '@/themes/elevation';

/** The white, raised card a dialog's content sits on. */
export function DialogSurface({ children }: { children: ReactNode }) {
  return (
    <View style={styles.surface} accessibilityRole="alert">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: {
    minWidth: 280,
    maxWidth: 560,
    borderRadius: 4,
    backgroundColor: Palette.white,
    ...elevation(24),
  },
});

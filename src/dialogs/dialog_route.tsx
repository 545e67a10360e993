import { type RouteProp, useIsFocused, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { type AppRouteParams, pop, popDialog } from '@/router/navigation';
import { DialogSurface } from '@/ui/controls/dialog_surface';
import { dialogEntry, finishDialog } from './dialog_registry';

/** The route that shows one dialog over the screen that opened it. */
export function DialogRoute() {
  const route = useRoute<RouteProp<Record<string, AppRouteParams>, string>>();
  const dialogId = route.params?.dialogId;
  const entry = dialogEntry(dialogId);
  const focused = useIsFocused();

  useEffect(() => {
    if (entry === undefined) pop();
    return () => {
      if (dialogId !== undefined) finishDialog(dialogId);
    };
  }, [dialogId, entry]);

  useEffect(() => {
    if (Platform.OS !== 'web' || !focused) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && dialogId !== undefined) popDialog(dialogId);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [focused, dialogId]);

  if (entry === undefined) return null;
  return (
    <View style={styles.root} accessibilityViewIsModal>
      <Pressable
        testID="dialog-backdrop"
        accessibilityLabel="Dialog backdrop"
        style={StyleSheet.absoluteFill}
        onPress={entry.closesOnOutsideTap && dialogId !== undefined ? () => popDialog(dialogId) : undefined}
      />
      <DialogSurface>{entry.content}</DialogSurface>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    padding: 40,
  },
});

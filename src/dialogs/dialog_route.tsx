/*
 * Draws the dialog whose id arrives in the route's parameters and ties the dialog's end to the
 * route's life. The id leads to the registered entry, which supplies the content, the role, the
 * label and the outside-tap rule. Escape and the backdrop both close through popDialog with that
 * id. Unmounting then runs finishDialog, so whoever opened the dialog hears of its end by
 * whichever way it closed.
 */
import { type RouteProp, useIsFocused, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { type AppRouteParams, pop, popDialog } from '@/router/navigation';
import { themedStyles, useThemedStyles } from '@/themes/theme_context';
import { DialogSurface } from '@/ui/controls/dialog_surface';
import { dialogEntry, finishDialog } from './dialog_registry';
import { useDialogFocus } from './use_dialog_focus';

/** The route that shows one dialog over the screen that opened it. */
export function DialogRoute() {
  const route = useRoute<RouteProp<Record<string, AppRouteParams>, string>>();
  const dialogId = route.params?.dialogId;
  const entry = dialogEntry(dialogId);
  const focused = useIsFocused();
  const styles = useThemedStyles(dialogStyles);

  useEffect(() => {
    // Without an entry there is nothing to draw, so the route takes itself off the stack after
    // mounting; the render yields null until then.
    if (entry === undefined) pop();
    return () => {
      // finishDialog deletes the entry before it calls onClosed, so running it again for the same
      // id does nothing.
      if (dialogId !== undefined) finishDialog(dialogId);
    };
  }, [dialogId, entry]);

  const surface = useRef<View>(null);
  // Escape in the browser is the back action.
  useDialogFocus(surface, focused && entry !== undefined, () => {
    if (dialogId !== undefined) popDialog(dialogId);
  });

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render.
  if (entry === undefined) return null;
  return (
    <View style={styles.root} accessibilityViewIsModal testID="dialog">
      {/* For touch only: the keyboard and screen readers close the dialog by its buttons or the back action. */}
      <Pressable
        testID="dialog-backdrop"
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
        onPress={entry.closesOnOutsideTap && dialogId !== undefined ? () => popDialog(dialogId) : undefined}
      />
      <DialogSurface ref={surface} role={entry.role} label={entry.label}>
        {entry.content}
      </DialogSurface>
    </View>
  );
}

const dialogStyles = themedStyles(({ colors }) => ({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrim,
    padding: 40,
  },
}));

import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones need nothing here: the dialog's route is modal to the screen reader and the back action closes it. */
export function useDialogFocus(
  _surface: RefObject<View | null>,
  _active: boolean,
  _onEscape: () => void,
): void {}

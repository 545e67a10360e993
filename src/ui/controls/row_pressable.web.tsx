import { forwardRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { RowPressableProps } from './row_pressable';

export type { RowPressableProps } from './row_pressable';

/**
 * A list row that opens something, for the browser: a view with the button role, which the browser draws
 * as its own button, so a click, Enter and Space all arrive as one click. No pressed or hovered state: a
 * row draws neither, and tracking them on every row (as the general pressable does) costs frames while a
 * long list scrolls under the pointer.
 */
export const RowPressable = forwardRef<View, RowPressableProps>(function RowPressable(
  { onPress, onFocus, onBlur, style, accessibilityLabel, children },
  ref,
) {
  // The browser's own event, which the view passes on but the phone's types do not know.
  const click = { onClick: onPress } as object;
  return (
    <View
      ref={ref}
      role="button"
      aria-label={accessibilityLabel}
      {...click}
      onFocus={onFocus}
      onBlur={onBlur}
      style={[styles.pointer, style]}
    >
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  // The browser's own style keys: the pointing hand, and a tap without waiting for a double tap.
  pointer: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});

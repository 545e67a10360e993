import { forwardRef, type ReactNode } from 'react';
import { Pressable, type StyleProp, type View, type ViewStyle } from 'react-native';

export interface RowPressableProps {
  readonly onPress: () => void;
  readonly onFocus?: () => void;
  readonly onBlur?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  /** The name read out; without one, the texts inside name the row. */
  readonly accessibilityLabel?: string;
  readonly rippleColor: string;
  readonly children: ReactNode;
}

/** A list row that opens something: a button with the platform's ripple. */
export const RowPressable = forwardRef<View, RowPressableProps>(function RowPressable(
  { onPress, onFocus, onBlur, style, accessibilityLabel, rippleColor, children },
  ref,
) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      onFocus={onFocus}
      onBlur={onBlur}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      android_ripple={{ color: rippleColor }}
    >
      {children}
    </Pressable>
  );
});

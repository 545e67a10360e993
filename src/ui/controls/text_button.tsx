/*
 * Draws a label-only button by handing its props to ButtonFrame, adding only default values and
 * the styles that compact asks for.
 */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { Palette } from '@/themes/colors';
import { ButtonFrame } from './button_frame';

/** A flat button that is only its label; `compact` drops the space around the label. */
export function TextButton({
  label,
  onPress,
  labelColor = Palette.black,
  disabled = false,
  compact = false,
  style,
  contentStyle,
  labelStyle,
}: {
  label: string;
  onPress: () => void;
  labelColor?: string;
  disabled?: boolean;
  compact?: boolean;
  style?: ViewStyle;
  contentStyle?: ViewStyle;
  labelStyle?: TextStyle;
}) {
  // In a style array the later entry wins, so the caller's styles come last: compact with a style
  // of { minWidth: 80 } resolves to 80, not 0.
  return (
    <ButtonFrame
      label={label}
      onPress={onPress}
      labelColor={labelColor}
      disabled={disabled}
      style={[compact ? styles.compact : undefined, style]}
      contentStyle={contentStyle}
      labelStyle={[compact ? styles.compactLabel : undefined, labelStyle]}
    />
  );
}

const styles = StyleSheet.create({
  compact: { minWidth: 0 },
  compactLabel: { marginHorizontal: 0, marginVertical: 0 },
});

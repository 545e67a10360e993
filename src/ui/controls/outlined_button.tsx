/*
 * Draws a button as a border with no fill or shadow of its own, through the same shared frame as
 * the filled one. One colour serves both label and border; while disabled, the border turns to the
 * disabled grey and the frame is told of the state.
 */
import { StyleSheet, type ViewStyle } from 'react-native';
import { Palette } from '@/themes/colors';
import { ButtonFrame } from './button_frame';

/** A flat button inside a hairline border, for the action beside the main one. */
export function OutlinedButton({
  label,
  onPress,
  color = Palette.black,
  disabled = false,
  style,
  contentStyle,
}: {
  label: string;
  onPress: () => void;
  color?: string;
  disabled?: boolean;
  style?: ViewStyle;
  contentStyle?: ViewStyle;
}) {
  // The caller's style comes last, so it can replace the border, including its disabled colour.
  return (
    <ButtonFrame
      label={label}
      onPress={onPress}
      labelColor={color}
      disabled={disabled}
      style={[styles.outline, { borderColor: disabled ? Palette.disabledFill : color }, style]}
      contentStyle={contentStyle}
    />
  );
}

const styles = StyleSheet.create({
  outline: { borderWidth: StyleSheet.hairlineWidth, borderStyle: 'solid' },
});

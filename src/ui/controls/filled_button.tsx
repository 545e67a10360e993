/*
 * Draws a button by handing colours, corner radius and shadow to the shared frame, which receives
 * the label, press handler and disabled flag. While disabled, the grey fill replaces the given one
 * and the shadow goes.
 */
import type { TextStyle, ViewStyle } from 'react-native';
import { Palette } from '@/themes/colors';
import { elevation } from '@/themes/elevation';
import { buttonLabelColor } from '@/themes/themes';
import { ButtonFrame } from './button_frame';

/** A raised button on a fill; the label takes white or black, whichever reads on the fill. */
export function FilledButton({
  label,
  onPress,
  fill,
  labelColor = buttonLabelColor(fill),
  disabled = false,
  radius = 0,
  style,
  contentStyle,
  labelStyle,
}: {
  label: string;
  onPress: () => void;
  fill: string;
  /**
   * Left out, it is worked out from the fill, so a caller who changes the fill gets a matching
   * label.
   */
  labelColor?: string;
  disabled?: boolean;
  radius?: number;
  style?: ViewStyle;
  contentStyle?: ViewStyle;
  labelStyle?: TextStyle;
}) {
  // Later styles win: a background set through the caller's style also covers the disabled grey.
  return (
    <ButtonFrame
      label={label}
      onPress={onPress}
      labelColor={labelColor}
      disabled={disabled}
      style={[
        { backgroundColor: disabled ? Palette.disabledFill : fill, borderRadius: radius },
        disabled ? undefined : raised,
        style,
      ]}
      contentStyle={contentStyle}
      labelStyle={labelStyle}
    />
  );
}

const raised = elevation(2);

import type { TextStyle } from 'react-native';
import { TextButton } from '@/ui/controls/text_button';

/** A flat text button without inner space: "Login", "Register". */
export function TextActionButton({
  label,
  onPress,
  disabled = false,
  labelStyle,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  labelStyle?: TextStyle;
}) {
  return <TextButton label={label} onPress={onPress} disabled={disabled} compact labelStyle={labelStyle} />;
}

import { Palette } from '@/themes/colors';
import { FilledButton } from '@/ui/controls/filled_button';

/** The raised dark red "Yes" of the confirmation dialog. */
export function ConfirmYesButton({ onPress }: { onPress: () => void }) {
  return <FilledButton label="Yes" fill={Palette.darkRed} radius={4} onPress={onPress} />;
}

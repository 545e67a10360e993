import { Animated, StyleSheet } from 'react-native';
import { Space } from '@/themes/spacing';
import { Button, ButtonIcon, ButtonText } from '@/ui/controls/button';
import type { IconName } from '@/ui/controls/icon';
import { useMessageClearance } from './use_message_clearance';

/**
 * The floating pill in the screen's corner, a text followed by an icon: "Add Playlist", "Logout". It
 * rises above the app-wide message while one shows, so that it can be pressed all the time.
 */
export function FloatingAction({
  label,
  icon,
  onPress,
  inline = false,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
  /** Drawn at the end of the content instead of over it: for screens too narrow to float it clear of it. */
  inline?: boolean;
}) {
  const lift = useMessageClearance();
  return (
    <Animated.View
      pointerEvents="box-none"
      style={inline ? styles.inline : [styles.place, { transform: [{ translateY: lift }] }]}
      testID="floating-action"
    >
      <Button variant="action" label={label} onPress={onPress}>
        <ButtonText>{label}</ButtonText>
        <ButtonIcon name={icon} />
      </Button>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', right: Space.md, bottom: Space.md },
  inline: { alignSelf: 'flex-end', marginTop: Space.md, marginRight: Space.xs },
});

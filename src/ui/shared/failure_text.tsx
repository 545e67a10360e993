import { StyleSheet, Text, type TextStyle, View } from 'react-native';
import { Space } from '@/themes/spacing';
import { LogInAgainButton, useSessionEnded } from './log_in_again';

/**
 * A logged-in screen's failure text in place of its content, with "Log in again" under it once the
 * service has refused this session's token.
 */
export function FailureText({ message, style }: { message: string; style?: TextStyle }) {
  const ended = useSessionEnded();
  return (
    <View style={styles.column}>
      <Text style={style}>{message}</Text>
      {ended ? <LogInAgainButton variant="outlined" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: Space.md },
});

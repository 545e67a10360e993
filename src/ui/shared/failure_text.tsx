import { StyleSheet, Text, type TextStyle, View } from 'react-native';
import { sessionRefusal } from '@/repositories/session_refusal';
import { useCubitState } from '@/state/cubit_provider';
import { Space } from '@/themes/spacing';
import { Button } from '@/ui/controls/button';
import { sessionToken, useLoginCubit } from '@/ui/login/cubit/login_cubit';
import { endSession } from './end_session';

/**
 * A logged-in screen's failure text in place of its content. Once the service has refused this session's
 * token, "Log in again" stands under it: what a logout does, without asking the service, which has
 * already ended the session.
 */
export function FailureText({ message, style }: { message: string; style?: TextStyle }) {
  const refusedToken = useCubitState(sessionRefusal);
  const readLoginCubit = useLoginCubit();
  const refused = refusedToken !== undefined && refusedToken === sessionToken(readLoginCubit());
  return (
    <View style={styles.column}>
      <Text style={style}>{message}</Text>
      {refused ? (
        <Button label="Log in again" variant="outlined" onPress={() => void endSession(readLoginCubit())} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: Space.md },
});

import { StyleSheet, Text } from 'react-native';
import { useCubitState } from '@/state/cubit_provider';
import { Palette } from '@/themes/colors';
import type { LoginCubit } from '@/ui/login/cubit/login_cubit';
import { LoginStateError } from '@/ui/login/cubit/login_state';

/** The last login failure in red, rebuilt from the session state; nothing in any other state. */
export function SessionErrorLine({ loginCubit }: { loginCubit: LoginCubit }) {
  const state = useCubitState(loginCubit);
  if (!(state instanceof LoginStateError)) return null;
  return (
    <Text style={styles.error} testID="session-error">
      {state.message}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { color: Palette.red, textAlign: 'center', fontSize: 14, marginVertical: 8 },
});

import { Text } from 'react-native';
import { useCubitState } from '@/state/cubit_provider';
import { themedStyles, useThemedStyles } from '@/themes/theme_context';
import type { LoginCubit } from '@/ui/login/cubit/login_cubit';
import { LoginStateError } from '@/ui/login/cubit/login_state';

/** The last login failure in red, rebuilt from the session state; nothing in any other state. */
export function SessionErrorLine({ loginCubit }: { loginCubit: LoginCubit }) {
  const state = useCubitState(loginCubit);
  const styles = useThemedStyles(lineStyles);
  if (!(state instanceof LoginStateError)) return null;
  return (
    <Text style={styles.error} testID="session-error">
      {state.message}
    </Text>
  );
}

const lineStyles = themedStyles(({ colors, space }) => ({
  error: { color: colors.brand, textAlign: 'center', fontSize: 14, marginVertical: space.xs },
}));

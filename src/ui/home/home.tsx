import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Spinner } from '@/ui/controls/spinner';
import { Dashboard } from '@/ui/dashboard/dashboard';
import { useLoginCubit } from '@/ui/login/cubit/login_cubit';
import { LoginStateLogedIn } from '@/ui/login/cubit/login_state';
import { LoginUI } from '@/ui/login/login_ui';
import { Screen } from '@/ui/shared/screen';
import { readToken, takeStartRead } from './start_read';

type Phase = 'reading' | 'tokenFound' | 'noToken';

/** The start already read the store and published its token: the first showing starts decided. */
function firstPhase(): Phase {
  const read = takeStartRead();
  if (read === undefined) return 'reading';
  return read.token === undefined ? 'noToken' : 'tokenFound';
}

/** The start screen: reads the stored token and shows the dashboard or the login screen in its place. */
export function Home() {
  const [phase, setPhase] = useState<Phase>(firstPhase);
  const readLoginCubit = useLoginCubit();
  const mustRead = useRef(phase === 'reading').current;

  useEffect(() => {
    if (!mustRead) return undefined;
    let current = true;
    readToken().then((token) => {
      if (!current) return;
      if (token !== undefined) {
        readLoginCubit().emit(new LoginStateLogedIn(token));
        setPhase('tokenFound');
      } else {
        setPhase('noToken');
      }
    });
    return () => {
      current = false;
    };
  }, [readLoginCubit, mustRead]);

  if (phase === 'tokenFound') return <Dashboard />;
  if (phase === 'noToken') return <LoginUI />;
  return (
    <Screen>
      <View style={styles.centred}>
        <Spinner size="large" accessibilityLabel="Loading" testID="home-spinner" />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Spinner } from '@/ui/controls/spinner';
import { useLoginCubit } from '@/ui/login/cubit/login_cubit';
import { LoginUI } from '@/ui/login/login_ui';
import { Screen } from '@/ui/shared/screen';
import { HomeFlow } from './home_flow';

/**
 * The start screen: reads the stored token and shows the dashboard or the login screen in its place.
 * The dashboard comes from the route table, whose code may load apart from this screen's.
 */
export function Home({ dashboard: Dashboard }: { dashboard: ComponentType }) {
  const readLoginCubit = useLoginCubit();
  const [flow] = useState(() => new HomeFlow({ readLoginCubit }));
  const [phase, setPhase] = useState(flow.firstPhase);

  useEffect(() => flow.opened(setPhase), [flow]);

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

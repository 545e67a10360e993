import { useCallback, useEffect, useState } from 'react';
import {
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CubitProvider, useCubitState } from '@/state/cubit_provider';
import { Palette } from '@/themes/colors';
import { Button } from '@/ui/controls/button';
import { landmark } from '@/ui/controls/landmark';
import { Spinner } from '@/ui/controls/spinner';
import { useLoginCubit } from '@/ui/login/cubit/login_cubit';
import { TitleBar, TitleBarAction } from '@/ui/shared/title_bar';
import { DevicesCubit, DevicesCubitContext, useDevicesCubit } from './cubit/devices_cubit';
import { DevicesStateError, DevicesStateHasData } from './cubit/devices_state';
import { DeviceRow } from './device_row';
import { refreshDevices, signOutDevice, signOutOtherDevices } from './devices_flow';
import type { Data } from './session_list_model';

const TITLE_BAR_HEIGHT = 56;

function DeviceList() {
  const readLoginCubit = useLoginCubit();
  const readDevicesCubit = useDevicesCubit();
  const state = useCubitState(readDevicesCubit());
  const [refreshing, setRefreshing] = useState(false);
  const { height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();

  const refresh = useCallback(
    () => refreshDevices(readLoginCubit(), readDevicesCubit()),
    [readLoginCubit, readDevicesCubit],
  );

  useEffect(() => {
    void refresh();
  }, [refresh]);

  // The pull-down spinner stays until the answer is in, so pulls cannot pile up.
  const pullRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refresh();
    } finally {
      setRefreshing(false);
    }
  }, [refresh]);

  const signOut = (session: Data) => void signOutDevice(readLoginCubit(), readDevicesCubit(), session);
  const signOutOthers = () => void signOutOtherDevices(readLoginCubit(), readDevicesCubit());

  const model = state instanceof DevicesStateHasData ? state.model : undefined;
  // The times are read against the moment of the answer's arrival, the screen's last rebuild.
  const nowMs = Date.now();

  return (
    <>
      <TitleBar
        title="Signed-in devices"
        actions={
          // A browser has no pull-down gesture.
          Platform.OS === 'web' ? (
            <TitleBarAction
              icon="refresh"
              label="Refresh"
              onPress={() => void pullRefresh()}
              disabled={refreshing}
            />
          ) : null
        }
      />
      <ScrollView
        testID="devices-scroll"
        contentContainerStyle={
          model === undefined
            ? [styles.status, { height: Math.max(0, height - top - TITLE_BAR_HEIGHT) }]
            : styles.list
        }
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void pullRefresh()} />}
        {...landmark('main')}
      >
        {model !== undefined ? (
          <>
            {model.sessions.map((session) => (
              <DeviceRow key={session.id} session={session} nowMs={nowMs} onSignOut={signOut} />
            ))}
            {model.others.length > 0 ? (
              <View style={styles.foot}>
                <Button
                  label="Sign out all other devices"
                  variant="text"
                  color="destructive"
                  size="large"
                  onPress={signOutOthers}
                />
              </View>
            ) : null}
          </>
        ) : state instanceof DevicesStateError ? (
          <Text style={styles.error}>{state.message}</Text>
        ) : (
          <Spinner color={Palette.black} size="large" accessibilityLabel="Loading" />
        )}
      </ScrollView>
    </>
  );
}

const createDevicesCubit = () => new DevicesCubit();

/** "/devices": the account's sessions, each with its sign-out, and one to sign out all the others. */
export function DevicesUi() {
  return (
    <View style={styles.screen}>
      <CubitProvider context={DevicesCubitContext} create={createDevicesCubit}>
        <DeviceList />
      </CubitProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  status: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  list: { paddingBottom: 24 },
  foot: { marginTop: 24, marginHorizontal: 12 },
  error: { textAlign: 'center', fontSize: 14, color: Palette.black },
});

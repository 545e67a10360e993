/*
 * Draws the account's sessions as a scrolling list with their sign-out buttons, or a spinner or
 * failure text while there is no list to show. The outer component provides a state container for
 * the visit; the inner one subscribes to it and passes its reader to a flow object. Fetches and
 * sign-outs run in that flow, and a new list or a failed fetch comes back only as a state
 * published in the container, which redraws the screen.
 */
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';
import { CubitProvider, useCubitState } from '@/state/cubit_provider';
import { themedStyles, useThemedStyles } from '@/themes/theme_context';
import { Button } from '@/ui/controls/button';
import { Spinner } from '@/ui/controls/spinner';
import { useLoginCubit } from '@/ui/login/cubit/login_cubit';
import { FailureText } from '@/ui/shared/failure_text';
import { Screen, useBodyHeight } from '@/ui/shared/screen';
import { usePullRefresh } from '@/ui/shared/use_pull_refresh';
import { DevicesCubit, DevicesCubitContext, useDevicesCubit } from './cubit/devices_cubit';
import { DevicesStateError, DevicesStateHasData } from './cubit/devices_state';
import { DeviceRow } from './device_row';
import { DevicesFlow } from './devices_flow';
import type { Data } from './session_list_model';

function DeviceList() {
  const styles = useThemedStyles(devicesStyles);
  const readLoginCubit = useLoginCubit();
  const readDevicesCubit = useDevicesCubit();
  const state = useCubitState(readDevicesCubit());
  const bodyHeight = useBodyHeight();
  // The initializer runs once, so one flow serves the whole visit. `refresh` and the effect below
  // depend on it; a new flow on each redraw would fetch again after every published state.
  const [flow] = useState(() => new DevicesFlow({ readLoginCubit, readDevicesCubit }));
  const refresh = useCallback(() => flow.refresh(), [flow]);

  useEffect(() => {
    void flow.refresh();
  }, [flow]);

  const pull = usePullRefresh(refresh, 'untilAnswered');

  // The promise is dropped on purpose: the outcome reaches the user through the container and the
  // message store.
  const signOut = (session: Data) => void flow.signOut(session);
  const signOutOthers = () => void flow.signOutOthers();

  // Undefined both before the first answer and after a failed fetch, so a pull that fails replaces
  // the rows with its failure text.
  const model = state instanceof DevicesStateHasData ? state.model : undefined;
  // The times are read against the moment of the answer's arrival, the screen's last rebuild.
  const nowMs = Date.now();

  return (
    <Screen title="Signed-in devices" refresh={pull}>
      <ScrollView
        testID="devices-scroll"
        contentContainerStyle={model === undefined ? [styles.status, { height: bodyHeight }] : styles.list}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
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
          <FailureText message={state.message} style={styles.error} />
        ) : (
          <Spinner size="large" accessibilityLabel="Loading" />
        )}
      </ScrollView>
    </Screen>
  );
}

/**
 * Kept outside the component so that the provider gets the same function on every render.
 */
const createDevicesCubit = () => new DevicesCubit();

/** "/devices": the account's sessions, each with its sign-out, and one to sign out all the others. */
export function DevicesUi() {
  // The list has to be a child of the provider, because it reads the container from this context.
  return (
    <CubitProvider context={DevicesCubitContext} create={createDevicesCubit}>
      <DeviceList />
    </CubitProvider>
  );
}

const devicesStyles = themedStyles(({ colors, space }) => ({
  status: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.lg },
  list: { paddingBottom: space.lg },
  foot: { marginTop: space.lg, marginHorizontal: space.sm },
  error: { textAlign: 'center', fontSize: 14, color: colors.text },
}));

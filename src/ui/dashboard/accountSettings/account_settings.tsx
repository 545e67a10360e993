import { useEffect, useState } from 'react';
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
import { pushNamed } from '@/router/navigation';
import { RouteNames } from '@/router/route_names';
import { useCubitState } from '@/state/cubit_provider';
import { Palette } from '@/themes/colors';
import { landmark } from '@/ui/controls/landmark';
import { Spinner } from '@/ui/controls/spinner';
import { CustomCard } from '@/ui/dashboard/custom_card';
import { useLoginCubit } from '@/ui/login/cubit/login_cubit';
import { FloatingAction } from '@/ui/shared/floating_action';
import { TitleBar, TitleBarAction } from '@/ui/shared/title_bar';
import { AccountFlow } from './account_flow';
import { useAccountCubit } from './cubit/account_cubit';
import { type AccountState, AccountStateError, AccountStateHasData } from './cubit/account_state';
import { DevicesButton } from './devices_button';

const TITLE_BAR_HEIGHT = 56;

function AccountDetails({ state, devicesOffered }: { state: AccountState; devicesOffered: boolean }) {
  if (state instanceof AccountStateHasData) {
    const customer = state.model.data?.customer;
    return (
      <View style={styles.cards}>
        <CustomCard icon="account-circle" text={customer?.name ?? ''} />
        <CustomCard icon="email" text={customer?.email ?? ''} />
        <CustomCard icon="phone" text={customer?.phone ?? ''} />
        <CustomCard icon="location-city" text={customer?.address ?? ''} />
        {devicesOffered ? <DevicesButton onPress={() => pushNamed(RouteNames.devices)} /> : null}
      </View>
    );
  }
  if (state instanceof AccountStateError) {
    return (
      <View style={styles.centred}>
        <Text style={styles.message}>{state.message}</Text>
      </View>
    );
  }
  return (
    <View style={styles.centred}>
      <Spinner color={Palette.black} accessibilityLabel="Loading account" testID="account-spinner" />
    </View>
  );
}

/** The account's details, a pull-down to fetch them again, and the app's only logout. */
export function AccountSettings() {
  const readLoginCubit = useLoginCubit();
  const readAccountCubit = useAccountCubit();
  const accountCubit = readAccountCubit();
  const state = useCubitState(accountCubit);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [refreshing, setRefreshing] = useState(false);
  const [flow] = useState(() => new AccountFlow({ readLoginCubit, accountCubit }));

  const devicesOffered = useCubitState(flow.devicesOffer);

  useEffect(() => flow.opened(), [flow]);

  const onRefresh = () => {
    // The indicator only lasts until the request is on its way; the answer changes the content.
    setRefreshing(true);
    flow.refresh();
    void Promise.resolve().then(() => setRefreshing(false));
  };

  // A browser has no pull-down gesture.
  const refreshAction =
    Platform.OS === 'web' ? (
      <TitleBarAction icon="refresh" label="Refresh" onPress={() => flow.refresh()} />
    ) : undefined;

  return (
    <View style={styles.screen}>
      <TitleBar title="Account Info" actions={refreshAction} />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        alwaysBounceVertical
        testID="account-scroll"
        {...landmark('main')}
      >
        <View style={{ height: height - insets.top - TITLE_BAR_HEIGHT }}>
          <AccountDetails state={state} devicesOffered={devicesOffered} />
        </View>
      </ScrollView>
      <FloatingAction label="Logout" icon="logout" onPress={() => void flow.logout()} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  bodyContent: { margin: 8 },
  cards: { alignItems: 'stretch' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center', color: Palette.black },
});

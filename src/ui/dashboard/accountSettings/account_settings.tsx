import { useCallback, useEffect, useRef, useState } from 'react';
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
import { MessageLooks } from '@/dialogs/message_row';
import { ResultDialog } from '@/dialogs/result_dialog';
import { showStackMessage as showAppMessage } from '@/dialogs/stack_message_store';
import { PrefsRepository } from '@/repositories/prefs_repo';
import { popToBottom, popUntilNamed, routeStack } from '@/router/navigation';
import { RouteNames } from '@/router/route_names';
import { useCubitState } from '@/state/cubit_provider';
import { Palette } from '@/themes/colors';
import { Spinner } from '@/ui/controls/spinner';
import { CustomCard } from '@/ui/dashboard/custom_card';
import { sessionToken, useLoginCubit } from '@/ui/login/cubit/login_cubit';
import { LoginStateLogedOut } from '@/ui/login/cubit/login_state';
import { LoginRepo } from '@/ui/login/login_repo';
import { CompactActionButton } from '@/ui/shared/compact_action_button';
import { TitleBar, TitleBarAction } from '@/ui/shared/title_bar';
import { AccountInfoRepo } from './account_info_repo';
import { useAccountCubit } from './cubit/account_cubit';
import { type AccountState, AccountStateError, AccountStateHasData } from './cubit/account_state';

const TITLE_BAR_HEIGHT = 56;

/** This screen's messages always report a failure. */
function showStackMessage(text: string): void {
  showAppMessage(MessageLooks.failure.color, MessageLooks.failure.icon, text);
}

/**
 * After a clearing that failed, the start screen would find the revoked token and show the dashboard of
 * a session that no longer exists; an empty text in its place reads as no token.
 */
async function forgetLeftoverToken(): Promise<void> {
  try {
    const prefs = new PrefsRepository();
    if (((await prefs.getStringPref()) ?? '') !== '') await prefs.setStringPref('');
  } catch {
    // The store cannot be read either; the logout goes on regardless.
  }
}

function AccountDetails({ state }: { state: AccountState }) {
  if (state instanceof AccountStateHasData) {
    const customer = state.model.data?.customer;
    return (
      <View style={styles.cards}>
        <CustomCard icon="account-circle" text={customer?.name ?? ''} />
        <CustomCard icon="email" text={customer?.email ?? ''} />
        <CustomCard icon="phone" text={customer?.phone ?? ''} />
        <CustomCard icon="location-city" text={customer?.address ?? ''} />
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
  const mounted = useRef(true);

  const requestAccountSettings = useCallback(() => {
    const token = sessionToken(readLoginCubit());
    if (token === undefined) return;
    // The container outlives this screen; an answer for a closed screen must not reach it.
    void new AccountInfoRepo().getAccountInfo(
      token,
      (message) => {
        if (mounted.current) accountCubit.emitAcountInfoState(new AccountStateError(message));
      },
      (model) => {
        if (mounted.current) accountCubit.emitAcountInfoState(new AccountStateHasData(model));
      },
    );
  }, [readLoginCubit, accountCubit]);

  useEffect(() => {
    mounted.current = true;
    requestAccountSettings();
    return () => {
      mounted.current = false;
    };
  }, [requestAccountSettings]);

  const onRefresh = () => {
    // The indicator only lasts until the request is on its way; the answer changes the content.
    setRefreshing(true);
    requestAccountSettings();
    void Promise.resolve().then(() => setRefreshing(false));
  };

  const logout = async () => {
    void new ResultDialog().showLoadingDialog();
    let token = '';
    try {
      token = (await new PrefsRepository().getStringPref()) ?? '';
    } catch {
      // An unreadable store is treated as an empty one; the service then refuses the logout.
    }
    await new LoginRepo().logout(
      (message) => {
        showStackMessage(message);
        // Back to this screen, closing the dialog; if the user already left it, leave the stack alone.
        if (routeStack().includes(RouteNames.accountSettings)) popUntilNamed(RouteNames.accountSettings);
      },
      () => {
        void new PrefsRepository().resetPrefsFactory(() => {
          void forgetLeftoverToken().then(() => {
            // Closing down to the bottom-most screen first lets the dashboard's listener replace itself.
            popToBottom();
            readLoginCubit().emit(new LoginStateLogedOut());
          });
        });
      },
      token,
    );
  };

  // A browser has no pull-down gesture.
  const refreshAction =
    Platform.OS === 'web' ? (
      <TitleBarAction icon="refresh" label="Refresh" onPress={requestAccountSettings} />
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
      >
        <View style={{ height: height - insets.top - TITLE_BAR_HEIGHT }}>
          <AccountDetails state={state} />
        </View>
      </ScrollView>
      <CompactActionButton label="Logout" icon="logout" onPress={() => void logout()} />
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

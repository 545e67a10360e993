/*
 * Renders the account screen from two observed states: the account cubit's state picks between
 * cards, failure text and spinner, and the flow's devices offer decides about the devices button.
 * Actions go the other way: opening, pulling down and logging out all call one AccountFlow, which
 * the screen creates once and keeps. The window's width decides whether the logout button floats
 * or scrolls with the details.
 */
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, useWindowDimensions, View } from 'react-native';
import { FloatingAction } from '@/dialogs/floating_action';
import { pushNamed } from '@/router/navigation';
import { RouteNames } from '@/router/route_names';
import { useCubitState } from '@/state/cubit_provider';
import { themedStyles, useThemedStyles } from '@/themes/theme_context';
import { Spinner } from '@/ui/controls/spinner';
import { useLoginCubit } from '@/ui/login/cubit/login_cubit';
import { CustomCard } from '@/ui/shared/custom_card';
import { FailureText } from '@/ui/shared/failure_text';
import { Screen, useBodyHeight } from '@/ui/shared/screen';
import { usePullRefresh } from '@/ui/shared/use_pull_refresh';
import { AccountFlow } from './account_flow';
import { AppearanceSwitch } from './appearance_switch';
import { useAccountCubit } from './cubit/account_cubit';
import { type AccountState, AccountStateError, AccountStateHasData } from './cubit/account_state';
import { DevicesButton } from './devices_button';

/**
 * Any state that is neither data nor an error shows the spinner, the initial one included. An
 * answer without data or customer is not a failure: each text falls back to '', which gives four
 * empty cards.
 */
function AccountDetails({ state, devicesOffered }: { state: AccountState; devicesOffered: boolean }) {
  const styles = useThemedStyles(accountStyles);
  if (state instanceof AccountStateHasData) {
    const customer = state.model.data?.customer;
    return (
      <View style={styles.cards}>
        <CustomCard icon="account-circle" text={customer?.name ?? ''} />
        <CustomCard icon="email" text={customer?.email ?? ''} />
        <CustomCard icon="phone" text={customer?.phone ?? ''} />
        <CustomCard icon="location-city" text={customer?.address ?? ''} />
        <AppearanceSwitch />
        {devicesOffered ? <DevicesButton onPress={() => pushNamed(RouteNames.devices)} /> : null}
      </View>
    );
  }
  if (state instanceof AccountStateError) {
    return (
      <View style={styles.centred}>
        <FailureText message={state.message} style={styles.message} />
        {/* The devices list asks the service on its own: it may answer where this request did not. */}
        {devicesOffered ? <DevicesButton onPress={() => pushNamed(RouteNames.devices)} /> : null}
      </View>
    );
  }
  return (
    <View style={styles.centred}>
      <Spinner accessibilityLabel="Loading account" testID="account-spinner" />
    </View>
  );
}

/** The account's details, a pull-down to fetch them again, and the app's only logout. */
export function AccountSettings() {
  const styles = useThemedStyles(accountStyles);
  const readLoginCubit = useLoginCubit();
  const readAccountCubit = useAccountCubit();
  const accountCubit = readAccountCubit();
  const state = useCubitState(accountCubit);
  const bodyHeight = useBodyHeight();
  // The initialiser runs once, so the flow lives as long as the screen. A new flow on each render
  // would restart the effect below and lose the devices offer.
  const [flow] = useState(() => new AccountFlow({ readLoginCubit, accountCubit }));

  const devicesOffered = useCubitState(flow.devicesOffer);

  // The arrow passes the result of opened() on to React, which runs a returned function as cleanup
  // when the screen goes. Braces around the call would drop it.
  useEffect(() => flow.opened(), [flow]);

  // Zoomed in (or at the largest font), a floating Logout would sit over the details it scrolls past.
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  // Used in one of two places: inside the scroll view it follows the details, outside it stays put
  // while they scroll.
  const logout = (inline: boolean) => (
    <FloatingAction label="Logout" icon="logout" inline={inline} onPress={() => void flow.logout()} />
  );

  // With this mode the indicator stops once the request is sent, not when its answer arrives.
  const pull = usePullRefresh(
    useCallback(() => flow.refresh(), [flow]),
    'untilSent',
  );

  return (
    <Screen title="Account Info" refresh={pull}>
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
        alwaysBounceVertical
        testID="account-scroll"
      >
        {/* Zoomed in, the details may need more than the screen's height: the area grows with them. */}
        <View style={narrow ? { minHeight: bodyHeight } : { height: bodyHeight }}>
          <AccountDetails state={state} devicesOffered={devicesOffered} />
        </View>
        {narrow ? logout(true) : null}
      </ScrollView>
      {narrow ? null : logout(false)}
    </Screen>
  );
}

/**
 * Widths below this are narrow: 319 puts the button inline, 320 lets it float. The component reads
 * it only while rendering, after the module has loaded, so it may stand below its use.
 */
const NARROW_WIDTH = 320;

/**
 * `centred` fills the body's height, which is what puts the spinner and the failure text in its
 * middle.
 */
const accountStyles = themedStyles(({ colors, space }) => ({
  body: { flex: 1 },
  bodyContent: { margin: space.xs },
  cards: { alignItems: 'stretch' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center', color: colors.text },
}));

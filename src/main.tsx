import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { serviceOrigin } from '@/config/service_url';
import { StackMessageArea } from '@/dialogs/stack_message_area';
import { AppStack } from '@/router/app_stack';
import { laterScreenLoader } from '@/router/later_screen_loader';
import { setScreenLoader } from '@/router/navigation';
import { AppRouter } from '@/router/router';
import { laterLoginParts, loadLaterScreens, startOpensLaterScreen } from '@/router/screen_chunk';
import { CubitProvider } from '@/state/cubit_provider';
import type { AppearanceChoice } from '@/themes/appearance';
import { AccountCubit, AccountCubitContext } from '@/ui/dashboard/accountSettings/cubit/account_cubit';
import {
  AccountCheckCubit,
  AccountCheckCubitContext,
} from '@/ui/dashboard/manage_playlist/account_check/cubit/account_check_cubit';
import { readStart, type StartRead, sessionExpected } from '@/ui/home/start_read';
import { LoginCubit, LoginCubitContext } from '@/ui/login/cubit/login_cubit';
import { LoginStateLogedIn } from '@/ui/login/cubit/login_state';
import { setLoginRequestSource } from '@/ui/login/login_request_source';
import { AppearanceProvider } from '@/ui/shared/appearance_provider';
import { startingWindowMetrics } from '@/ui/shared/initial_window_metrics';

const createLoginCubit = () => new LoginCubit();
const createAccountCubit = () => new AccountCubit();
const createAccountCheckCubit = () => new AccountCheckCubit();
const windowMetrics = startingWindowMetrics();
// Set on loading, not in main(): the tests render the app without the start.
setLoginRequestSource(laterLoginParts);

/**
 * The root: the two app-wide containers (made on first read) around the application shell, and the
 * account checks of the playlists, which last for the run and no longer.
 */
export function App({
  router,
  makeLoginCubit = createLoginCubit,
  makeAccountCubit = createAccountCubit,
  initialAppearance = 'system',
}: {
  router: AppRouter;
  makeLoginCubit?: () => LoginCubit;
  makeAccountCubit?: () => AccountCubit;
  initialAppearance?: AppearanceChoice;
}) {
  return (
    <CubitProvider context={LoginCubitContext} create={makeLoginCubit}>
      <CubitProvider context={AccountCubitContext} create={makeAccountCubit}>
        <SafeAreaProvider initialMetrics={windowMetrics}>
          <AppearanceProvider initialChoice={initialAppearance}>
            <View style={styles.root}>
              <CubitProvider context={AccountCheckCubitContext} create={createAccountCheckCubit}>
                <AppStack router={router} />
              </CubitProvider>
              <StackMessageArea />
            </View>
          </AppearanceProvider>
        </SafeAreaProvider>
      </CubitProvider>
    </CubitProvider>
  );
}

/** The session container as the start found it: logged in when a token was stored. */
function startingLoginCubit(read: StartRead): LoginCubit {
  const cubit = new LoginCubit();
  if (read.token !== undefined) cubit.emit(new LoginStateLogedIn(read.token));
  return cubit;
}

/**
 * Draws nothing until the start's read is in, then the app, whose first screen is then the one that
 * stays; a read known at once draws the app in the first render.
 */
export function StartGate({
  started,
  router,
}: {
  started: StartRead | Promise<StartRead>;
  router: AppRouter;
}) {
  const [read, setRead] = useState<StartRead | undefined>(started instanceof Promise ? undefined : started);
  useEffect(() => {
    if (!(started instanceof Promise)) return;
    let live = true;
    void started.then((value) => {
      if (live) setRead(value);
    });
    return () => {
      live = false;
    };
  }, [started]);
  if (read === undefined) return null;
  return (
    <App
      router={router}
      makeLoginCubit={() => startingLoginCubit(read)}
      initialAppearance={read.appearance}
    />
  );
}

/**
 * The start's read, completed only once the code of the screen it opens is in: a reload or a link onto
 * a later screen, or a stored session's dashboard, whose code is fetched beside the store's read when
 * the flag says a session is stored (else after the read found one). A start known at once to be
 * logged out stays as it is, drawn in the first render.
 */
function withScreensItOpens(read: StartRead | Promise<StartRead>): StartRead | Promise<StartRead> {
  const opensLaterScreen = startOpensLaterScreen();
  if (!(read instanceof Promise) && !opensLaterScreen) return read;
  const fetchScreens = () => loadLaterScreens().catch(() => undefined);
  const early = opensLaterScreen || sessionExpected() ? fetchScreens() : undefined;
  return Promise.resolve(read).then((value) =>
    opensLaterScreen || value.token !== undefined ? (early ?? fetchScreens()).then(() => value) : value,
  );
}

export function main(): void {
  // A wrong service setting is refused at launch, with a message that names it.
  serviceOrigin();
  const router = new AppRouter();
  setScreenLoader(laterScreenLoader);
  // Started before the first render: the store and the font are read while the page settles.
  const started = withScreensItOpens(readStart());
  const draw = (read: StartRead | Promise<StartRead>) =>
    registerRootComponent(() => <StartGate started={read} router={router} />);
  // A phone asks for the root component as soon as the bundle has run. The browser can wait: a read
  // still pending (often the page's question whether the token's database exists, answered while the
  // bundle ran) then draws the first screen in one pass, without an empty one and an effect first.
  if (Platform.OS === 'web' && started instanceof Promise) void started.then(draw);
  else draw(started);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { serviceOrigin } from '@/config/service_url';
import { StackMessageArea } from '@/dialogs/stack_message_area';
import { AppStack } from '@/router/app_stack';
import { AppRouter } from '@/router/router';
import { CubitProvider } from '@/state/cubit_provider';
import { ZuntaThemeContext } from '@/themes/theme_context';
import { ZuntaThemes } from '@/themes/themes';
import { AccountCubit, AccountCubitContext } from '@/ui/dashboard/accountSettings/cubit/account_cubit';
import {
  AccountCheckCubit,
  AccountCheckCubitContext,
} from '@/ui/dashboard/manage_playlist/account_check/cubit/account_check_cubit';
import { LoginCubit, LoginCubitContext } from '@/ui/login/cubit/login_cubit';

export const APP_TITLE = 'Zunta Play Companion';

const theme = ZuntaThemes.zuntaplayLightTheme();
const createLoginCubit = () => new LoginCubit();
const createAccountCubit = () => new AccountCubit();
const createAccountCheckCubit = () => new AccountCheckCubit();

/**
 * The root: the two app-wide containers (made on first read) around the application shell, and the
 * account checks of the playlists, which last for the run and no longer.
 */
export function App({
  router,
  makeLoginCubit = createLoginCubit,
  makeAccountCubit = createAccountCubit,
}: {
  router: AppRouter;
  makeLoginCubit?: () => LoginCubit;
  makeAccountCubit?: () => AccountCubit;
}) {
  return (
    <CubitProvider context={LoginCubitContext} create={makeLoginCubit}>
      <CubitProvider context={AccountCubitContext} create={makeAccountCubit}>
        <SafeAreaProvider>
          <ZuntaThemeContext.Provider value={theme}>
            <View style={styles.root}>
              <StatusBar style="dark" />
              <CubitProvider context={AccountCheckCubitContext} create={createAccountCheckCubit}>
                <AppStack router={router} title={APP_TITLE} />
              </CubitProvider>
              <StackMessageArea />
            </View>
          </ZuntaThemeContext.Provider>
        </SafeAreaProvider>
      </CubitProvider>
    </CubitProvider>
  );
}

export function main(): void {
  // A wrong service setting is refused at launch, with a message that names it.
  serviceOrigin();
  const router = new AppRouter();
  registerRootComponent(() => <App router={router} />);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

import { type LinkingOptions, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform } from 'react-native';
import { DialogRoute } from '@/dialogs/dialog_route';
import { Palette } from '@/themes/colors';
import { type AppRouteParams, navigationRef } from './navigation';
import { NotFound } from './not_found';
import { dropRouteArguments } from './route_arguments';
import { DIALOG_ROUTE, NOT_FOUND_ROUTE, RouteNames } from './route_names';
import type { AppRouter } from './router';
import { ScreenShell } from './screen_shell';

const Stack = createNativeStackNavigator<Record<string, AppRouteParams>>();

// Screens with a title bar or header mark their own header and main parts; a dialog is a landmark of
// its own. Every other screen is one main part as a whole.
const OWN_LANDMARKS = new Set<string>([
  RouteNames.home,
  RouteNames.login,
  RouteNames.dashboard,
  RouteNames.playListMangement,
  RouteNames.accountSettings,
  RouteNames.devices,
  DIALOG_ROUTE,
]);

function focusedScreenPath(state: NavigationState | undefined): string {
  const routes = state?.routes ?? [];
  for (let i = routes.length - 1; i >= 0; i -= 1) {
    const name = routes[i].name;
    if (name === NOT_FOUND_ROUTE) return '/notFound';
    if (name !== DIALOG_ROUTE) return name;
  }
  return RouteNames.home;
}

// The browser keeps one history entry per route, so its back button removes the topmost route.
// Only the start screen reads the stored session, so every load of the page starts again at "/".
const linking: LinkingOptions<Record<string, AppRouteParams>> = {
  prefixes: [],
  getStateFromPath: () => ({ routes: [{ name: RouteNames.home }] }),
  getPathFromState: (state) => focusedScreenPath(state as NavigationState),
};

function forgetClosedRouteArguments(state: NavigationState | undefined): void {
  const live = new Set<string>();
  for (const route of state?.routes ?? []) {
    const key = (route.params as AppRouteParams)?.argKey;
    if (key !== undefined) live.add(key);
  }
  dropRouteArguments(live);
}

const navigationTheme = {
  dark: false,
  colors: {
    primary: Palette.black,
    background: Palette.white,
    card: Palette.white,
    text: Palette.black,
    border: 'rgba(0, 0, 0, 0.12)',
    notification: Palette.red,
  },
  fonts: {
    regular: { fontFamily: 'System', fontWeight: '400' as const },
    medium: { fontFamily: 'System', fontWeight: '500' as const },
    bold: { fontFamily: 'System', fontWeight: '700' as const },
    heavy: { fontFamily: 'System', fontWeight: '800' as const },
  },
};

export function AppStack({ router, title }: { router: AppRouter; title: string }) {
  const routes = [...router.routes()];
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={Platform.OS === 'web' ? linking : undefined}
      theme={navigationTheme}
      documentTitle={{ formatter: () => title }}
      onStateChange={forgetClosedRouteArguments}
    >
      <Stack.Navigator
        initialRouteName={RouteNames.home}
        screenOptions={{ headerShown: false }}
        screenLayout={({ children, route }) => (
          <ScreenShell main={!OWN_LANDMARKS.has(route.name)}>{children}</ScreenShell>
        )}
      >
        {routes.map(([name, screen]) => (
          <Stack.Screen key={name} name={name} component={screen} />
        ))}
        <Stack.Screen name={NOT_FOUND_ROUTE} component={NotFound} />
        <Stack.Screen
          name={DIALOG_ROUTE}
          component={DialogRoute}
          options={{
            presentation: 'transparentModal',
            animation: 'fade',
            contentStyle: { backgroundColor: 'transparent' },
          }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

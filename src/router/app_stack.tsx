/*
 * Builds the app's native stack from the router's table and adds two routes the table does not
 * hold, the not-found screen and the dialog. Each screen is drawn inside a `ScreenShell`, which
 * gets its title and whether it is a dialog. Every change of the stack's state first drops the
 * in-memory arguments of routes that are gone, then lets the web history follow.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { DialogRoute } from '@/dialogs/dialog_route';
import { useZuntaTheme } from '@/themes/theme_context';
import type { ZuntaTheme } from '@/themes/themes';
import { useReducedMotion } from '@/ui/controls/use_reduced_motion';
import { type AppRouteParams, navigationRef } from './navigation';
import { NotFound } from './not_found';
import { dropRouteArguments } from './route_arguments';
import { DIALOG_ROUTE, NOT_FOUND_ROUTE, RouteNames } from './route_names';
import type { AppRouter } from './router';
import { ScreenShell } from './screen_shell';
import { useWebHistory } from './use_web_history';

const Stack = createNativeStackNavigator<Record<string, AppRouteParams>>();

function forgetClosedRouteArguments(state: NavigationState | undefined): void {
  // Collects the argument keys still held by a route on the stack, and everything else is deleted.
  // With `/playListEdit` holding `arg1` above `/`, closing it leaves this set empty, so `arg1`
  // goes. An undefined state also leaves it empty and drops them all.
  const live = new Set<string>();
  for (const route of state?.routes ?? []) {
    const key = (route.params as AppRouteParams)?.argKey;
    // Dialogs and routes opened without an argument carry no key, so they add nothing to the set.
    if (key !== undefined) live.add(key);
  }
  dropRouteArguments(live);
}

/**
 * Maps the app's theme onto the shape the navigation container expects. Cards take the page
 * background, so a screen and the card beneath it have the same colour.
 */
const navigationTheme = ({ brightness, colors }: ZuntaTheme) => ({
  dark: brightness === 'dark',
  colors: {
    primary: colors.primary,
    background: colors.background,
    card: colors.background,
    text: colors.text,
    border: colors.divider,
    notification: colors.brand,
  },
  fonts: {
    regular: { fontFamily: 'System', fontWeight: '400' as const },
    medium: { fontFamily: 'System', fontWeight: '500' as const },
    bold: { fontFamily: 'System', fontWeight: '700' as const },
    heavy: { fontFamily: 'System', fontWeight: '800' as const },
  },
});

/** Page titles of the screens whose heading does not name them (or that have none). */
const SCREEN_TITLES: Readonly<Record<string, string>> = {
  [RouteNames.otp]: 'TV login code',
  [RouteNames.subscriptions]: 'Subscriptions',
};

export function AppStack({ router }: { router: AppRouter }) {
  // The table is a new map on each render, but its components keep their identity because
  // `laterScreen` caches one per name. A new component type here would make React unmount the open
  // screens and lose their state.
  const routes = [...router.routes()];
  const zuntaTheme = useZuntaTheme();
  // Rebuilt only when the app's theme changes, so other renders hand the container the same theme
  // object.
  const theme = useMemo(() => navigationTheme(zuntaTheme), [zuntaTheme]);
  // May be undefined, hence the optional calls below: the stack then starts at the initial route
  // and nothing follows it.
  const history = useWebHistory();
  // With less motion asked for, screens and dialogs come and go without moving or fading.
  const still = useReducedMotion();
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={history?.initialState}
      theme={theme}
      // The browser's page title names the screen on show (the screen shell sets it): the app's name
      // until the first screen has drawn.
      documentTitle={{ enabled: false }}
      onReady={history?.follow}
      onStateChange={(state) => {
        forgetClosedRouteArguments(state);
        history?.follow();
      }}
    >
      <Stack.Navigator
        initialRouteName={RouteNames.home}
        screenOptions={{ headerShown: false, animation: still ? 'none' : 'default' }}
        screenLayout={({ children, route }) => (
          <ScreenShell dialog={route.name === DIALOG_ROUTE} title={SCREEN_TITLES[route.name]}>
            {children}
          </ScreenShell>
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
            animation: still ? 'none' : 'fade',
            contentStyle: { backgroundColor: 'transparent' },
          }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

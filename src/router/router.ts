import { type ComponentType, createElement } from 'react';
import { Home } from '@/ui/home/home';
import { LoginUI } from '@/ui/login/login_ui';
import { laterScreen } from './later_screen';
import { type RouteName, RouteNames } from './route_names';

export type ScreenBuilder = ComponentType;

// The start screen draws the dashboard in its place when a session is stored: the later screens' code.
function StartScreen() {
  return createElement(Home, { dashboard: laterScreen(RouteNames.dashboard) });
}

/** The table of named routes. Each pushed route mounts a new screen instance with its own state. */
export class AppRouter {
  routes(): Map<RouteName, ScreenBuilder> {
    return new Map<RouteName, ScreenBuilder>([
      [RouteNames.home, StartScreen],
      [RouteNames.login, LoginUI],
      [RouteNames.register, laterScreen(RouteNames.register)],
      [RouteNames.dashboard, laterScreen(RouteNames.dashboard)],
      [RouteNames.playListMangement, laterScreen(RouteNames.playListMangement)],
      [RouteNames.playListAdd, laterScreen(RouteNames.playListAdd)],
      [RouteNames.playListEdit, laterScreen(RouteNames.playListEdit)],
      [RouteNames.subscriptions, laterScreen(RouteNames.subscriptions)],
      [RouteNames.accountSettings, laterScreen(RouteNames.accountSettings)],
      [RouteNames.otp, laterScreen(RouteNames.otp)],
      [RouteNames.devices, laterScreen(RouteNames.devices)],
    ]);
  }
}

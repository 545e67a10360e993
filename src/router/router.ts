import { type ComponentType, createElement } from 'react';
import { Dashboard } from '@/ui/dashboard/dashboard';
import { Home } from '@/ui/home/home';
import { LoginUI } from '@/ui/login/login_ui';
import { type RouteName, RouteNames } from './route_names';
import { loadedLaterScreens } from './screen_chunk';

export type ScreenBuilder = ComponentType;

const laterScreenFronts = new Map<RouteName, ScreenBuilder>();

/**
 * The route's screen from the later screens' code. Navigation waits for that code, so this draws the
 * screen itself; the empty frame is only for a start whose load of it failed.
 */
function laterScreen(name: RouteName): ScreenBuilder {
  let front = laterScreenFronts.get(name);
  if (front === undefined) {
    front = function LaterScreen() {
      const screen = loadedLaterScreens()?.get(name);
      return screen === undefined ? null : createElement(screen);
    };
    laterScreenFronts.set(name, front);
  }
  return front;
}

/** The table of named routes. Each pushed route mounts a new screen instance with its own state. */
export class AppRouter {
  routes(): Map<RouteName, ScreenBuilder> {
    return new Map<RouteName, ScreenBuilder>([
      [RouteNames.home, Home],
      [RouteNames.login, LoginUI],
      [RouteNames.register, laterScreen(RouteNames.register)],
      [RouteNames.dashboard, Dashboard],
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

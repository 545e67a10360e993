import { type RouteName, RouteNames } from './route_names';

/**
 * The screens no start opens first: on the web their code comes in a chunk of its own, loaded while the
 * login screen or the dashboard is in use. The start screen, the login screen and the dashboard (the
 * start's own two outcomes) stay in the first bundle.
 */
export const LATER_ROUTES: ReadonlySet<string> = new Set<RouteName>([
  RouteNames.register,
  RouteNames.playListMangement,
  RouteNames.playListAdd,
  RouteNames.playListEdit,
  RouteNames.subscriptions,
  RouteNames.accountSettings,
  RouteNames.otp,
  RouteNames.devices,
]);

import { type RouteName, RouteNames } from './route_names';

/**
 * The screens after the login screen: on the web their code comes in a chunk of its own, loaded while the
 * login screen is in use, or beside the read of a stored session for the dashboard. The start screen
 * and the login screen stay in the first bundle.
 */
export const LATER_ROUTES: ReadonlySet<string> = new Set<RouteName>([
  RouteNames.dashboard,
  RouteNames.register,
  RouteNames.playListMangement,
  RouteNames.playListAdd,
  RouteNames.playListEdit,
  RouteNames.subscriptions,
  RouteNames.accountSettings,
  RouteNames.otp,
  RouteNames.devices,
]);

import { createNavigationContainerRef, type NavigationState, StackActions } from '@react-navigation/native';
import { storeRouteArgument } from './route_arguments';
import { DIALOG_ROUTE, NOT_FOUND_ROUTE, type RouteName, RouteNames } from './route_names';

export type AppRouteParams = { argKey?: string; dialogId?: string; name?: string } | undefined;

export const navigationRef = createNavigationContainerRef<Record<string, AppRouteParams>>();

const knownNames = new Set<string>(Object.values(RouteNames));

function routeFor(name: string, argument: unknown): [string, AppRouteParams] {
  if (!knownNames.has(name)) return [NOT_FOUND_ROUTE, { name }];
  return [name, argument === undefined ? undefined : { argKey: storeRouteArgument(argument) }];
}

/** What the stack tells navigation about screens whose code is not in yet (the web's later chunk). */
export interface ScreenLoader {
  /** Undefined when the route's screen can be drawn now, else the load of its code. */
  pending(route: string): Promise<unknown> | undefined;
  /** Starts loading the later screens ahead of their use; a failure is left to the navigation. */
  prefetch(): void;
  /** A navigation whose screen's code could not be loaded. */
  failed(): void;
}

let screenLoader: ScreenLoader | undefined;

export function setScreenLoader(loader: ScreenLoader | undefined): void {
  screenLoader = loader;
}

/**
 * Completes once the route's screen can be drawn: true at once when its code is in, false when its code
 * could not be fetched (a screen drawn then shows the network failure and can fetch it again).
 */
export function screenDrawable(route: string): Promise<boolean> {
  const pending = screenLoader?.pending(route);
  return pending === undefined
    ? Promise.resolve(true)
    : pending.then(
        () => true,
        () => false,
      );
}

/** Starts loading the screens the user is about to open, so that opening them needs no wait. */
export function prefetchScreens(): void {
  screenLoader?.prefetch();
}

// A navigation waits for its screen's code, so that no fallback ever shows in the stack.
function whenDrawable(route: string, navigate: () => void): void {
  const pending = screenLoader?.pending(route);
  if (pending === undefined) {
    navigate();
    return;
  }
  pending.then(navigate, () => screenLoader?.failed());
}

function stackRoutes(): NavigationState['routes'] {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
}

function popCount(count: number): void {
  if (count > 0) navigationRef.dispatch(StackActions.pop(count));
}

/** The names of the stack's routes, bottom first (dialogs show as "dialog"). */
export function routeStack(): string[] {
  return stackRoutes().map((route) => route.name);
}

/** Opens a route on top of the current one. */
export function pushNamed(name: RouteName | string, argument?: unknown): void {
  const [route, params] = routeFor(name, argument);
  whenDrawable(route, () => navigationRef.dispatch(StackActions.push(route, params)));
}

/** Replaces the topmost route (screen or dialog) by a new one. */
export function replaceNamed(name: RouteName | string, argument?: unknown): void {
  const [route, params] = routeFor(name, argument);
  whenDrawable(route, () => navigationRef.dispatch(StackActions.replace(route, params)));
}

/** Removes the topmost route; the bottom-most route is never removed. */
export function pop(): void {
  popCount(Math.min(1, stackRoutes().length - 1));
}

/** Closes every route, dialogs included, above the topmost route opened by `name`. */
export function popUntilNamed(name: RouteName): void {
  const routes = stackRoutes();
  const index = routes.map((route) => route.name).lastIndexOf(name);
  popCount(index < 0 ? routes.length - 1 : routes.length - 1 - index);
}

/** Closes every route above the bottom-most one. */
export function popToBottom(): void {
  popCount(stackRoutes().length - 1);
}

export function isDialogOpen(dialogId: string): boolean {
  return stackRoutes().some(
    (route) => route.name === DIALOG_ROUTE && (route.params as AppRouteParams)?.dialogId === dialogId,
  );
}

/**
 * Closes the dialog when it is the topmost route. A second tap that lands while the dialog is already
 * going (a double tap on "Yes", say) must not remove the screen beneath it.
 */
export function popDialog(dialogId: string): void {
  const top = stackRoutes().at(-1);
  if (top?.name === DIALOG_ROUTE && (top.params as AppRouteParams)?.dialogId === dialogId) popCount(1);
}

export function pushDialog(dialogId: string): void {
  navigationRef.dispatch(StackActions.push(DIALOG_ROUTE, { dialogId }));
}

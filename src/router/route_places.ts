import { DIALOG_ROUTE, RouteNames } from './route_names';

/**
 * A place is what one level of the stack is in the address bar: a route name, the path of a route
 * outside the table (the not-found screen), or `DIALOG_ROUTE` for a dialog over the screen below.
 */
export type Places = readonly string[];

const knownNames = new Set<string>(Object.values(RouteNames));

/** Routes whose screens need a session; everything else opens logged out too. */
const SIGNED_IN_ONLY = new Set<string>([
  RouteNames.dashboard,
  RouteNames.playListMangement,
  RouteNames.playListAdd,
  RouteNames.playListEdit,
  RouteNames.subscriptions,
  RouteNames.accountSettings,
  RouteNames.otp,
  RouteNames.devices,
]);

/** The screens a route is opened from inside the app, bottom first. */
const OPENED_FROM: Readonly<Record<string, Places>> = {
  [RouteNames.home]: [],
  [RouteNames.dashboard]: [],
  // The start screen is the login screen when logged out: a second one on top would be a dead step.
  [RouteNames.login]: [],
  [RouteNames.register]: [RouteNames.home],
  [RouteNames.playListMangement]: [RouteNames.home],
  [RouteNames.playListAdd]: [RouteNames.home, RouteNames.playListMangement],
  [RouteNames.playListEdit]: [RouteNames.home, RouteNames.playListMangement],
  [RouteNames.subscriptions]: [RouteNames.home],
  [RouteNames.accountSettings]: [RouteNames.home],
  [RouteNames.otp]: [RouteNames.home],
  [RouteNames.devices]: [RouteNames.home, RouteNames.accountSettings],
};

export function isKnownRoute(place: string): boolean {
  return knownNames.has(place);
}

/** The address a place shows; a dialog has none of its own. */
export function pathOfPlace(place: string): string {
  return place.startsWith('/') ? place : `/${place}`;
}

/** The address of a stack: that of its topmost screen. */
export function pathOfPlaces(places: Places): string {
  for (let i = places.length - 1; i >= 0; i -= 1) {
    if (places[i] !== DIALOG_ROUTE) return pathOfPlace(places[i]);
  }
  return RouteNames.home;
}

/** The stack a shared link opens: the route on top of the screens it is reached from. */
export function placesForPath(path: string): Places {
  const route = path === '' ? RouteNames.home : path;
  if (route === RouteNames.login) return [RouteNames.home];
  const from = OPENED_FROM[route];
  if (from === undefined) return [RouteNames.home, route];
  return [...from, route];
}

/**
 * What of a stack can be opened again from what is stored: no dialog (its question went with the page),
 * no edit screen (its playlist lived in memory only; the list it came from is shown), the login and
 * registration screens only logged out, the screens of a session only logged in, and one dashboard.
 */
export function openablePlaces(places: Places, signedIn: boolean): Places {
  const kept: string[] = [];
  for (const place of places) {
    // Logged in, the start screen is the dashboard: one over it would be a second of the same.
    if (signedIn && place === RouteNames.dashboard) kept.length = 0;
    if (place === DIALOG_ROUTE || place === RouteNames.playListEdit) break;
    if (signedIn && (place === RouteNames.login || place === RouteNames.register)) break;
    if (!signedIn && SIGNED_IN_ONLY.has(place)) return [RouteNames.home];
    kept.push(place);
  }
  return kept.length === 0 ? [RouteNames.home] : kept;
}

export function samePlaces(a: Places, b: Places): boolean {
  return a.length === b.length && a.every((place, i) => place === b[i]);
}

export function isPrefixOf(prefix: Places, places: Places): boolean {
  return prefix.length <= places.length && prefix.every((place, i) => place === places[i]);
}

export function commonPrefixLength(a: Places, b: Places): number {
  let length = 0;
  while (length < a.length && length < b.length && a[length] === b[length]) length += 1;
  return length;
}

export function isPlaces(value: unknown): value is Places {
  return (
    Array.isArray(value) &&
    value.length > 0 &&
    value.every((place) => typeof place === 'string' && (place === DIALOG_ROUTE || place.startsWith('/')))
  );
}

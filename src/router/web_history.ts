import type { NavigationState, PartialState } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';
import { type AppRouteParams, navigationRef } from './navigation';
import { NOT_FOUND_ROUTE } from './route_names';
import {
  commonPrefixLength,
  isKnownRoute,
  isPlaces,
  isPrefixOf,
  openablePlaces,
  type Places,
  pathOfPlace,
  pathOfPlaces,
  placesForPath,
  samePlaces,
} from './route_places';

/**
 * The browser's history mirrors the app's stack: one entry per level, each holding the whole stack it
 * shows (route names only, never a route's argument) and how many of the app's entries lie beneath it.
 * The entries outlive a reload, so a reload opens the stack again and Back keeps walking it.
 */
interface Entry {
  readonly places: Places;
  /** The app's own entries below this one; a shared link starts at 0 whatever its stack. */
  readonly depth: number;
}

type InitialState = PartialState<NavigationState>;

function entryOf(state: unknown): Entry | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { places, depth } = state as { places?: unknown; depth?: unknown };
  if (!isPlaces(places) || typeof depth !== 'number' || !Number.isInteger(depth) || depth < 0)
    return undefined;
  return { places, depth };
}

function placesOfState(state: NavigationState | undefined): Places {
  return (state?.routes ?? []).map((route) => {
    if (route.name !== NOT_FOUND_ROUTE) return route.name;
    return pathOfPlace((route.params as AppRouteParams)?.name ?? '');
  });
}

function stateOfPlaces(places: Places): InitialState {
  return {
    index: places.length - 1,
    routes: places.map((place) =>
      isKnownRoute(place) ? { name: place } : { name: NOT_FOUND_ROUTE, params: { name: place } },
    ),
  };
}

function currentPath(): string {
  return window.location.pathname;
}

/** The places the page's entry or address names, before the history starts. */
export function startingPlaces(): Places {
  return entryOf(window.history.state)?.places ?? placesForPath(currentPath());
}

export class WebHistory {
  private written: Entry;
  private work: Promise<void> = Promise.resolve();
  private ownMoves = 0;
  private settleOwnMove: (() => void) | undefined;

  private constructor(
    private readonly signedIn: () => boolean,
    first: Entry,
  ) {
    this.written = first;
  }

  /**
   * Reads the stack to open from the page's entry (a reload) or its address (a shared link) and keeps
   * the history in step from then on. Returns the state the navigator starts with.
   */
  static start(signedIn: () => boolean): { history: WebHistory; initialState: InitialState } {
    const stored = entryOf(window.history.state);
    const first: Entry = stored ?? { places: placesForPath(currentPath()), depth: 0 };
    if (stored === undefined) window.history.replaceState(first, '', pathOfPlaces(first.places));
    const history = new WebHistory(signedIn, first);
    window.addEventListener('popstate', history.onPopState);
    return { history, initialState: stateOfPlaces(openablePlaces(first.places, signedIn())) };
  }

  stop(): void {
    window.removeEventListener('popstate', this.onPopState);
  }

  /** Brings the history to the navigator's stack after any change of it. */
  follow(): void {
    this.work = this.work.then(() => this.catchUp()).catch(() => undefined);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.ownMoves > 0) {
      this.ownMoves -= 1;
      this.settleOwnMove?.();
      return;
    }
    const entry = entryOf(event.state) ?? { places: placesForPath(currentPath()), depth: 0 };
    this.written = entry;
    const live = placesOfState(navigationRef.getRootState());
    if (samePlaces(entry.places, live)) return;
    if (isPrefixOf(entry.places, live)) {
      // Back over the app's own levels: the screens below are still built, with their arguments.
      navigationRef.dispatch(StackActions.pop(live.length - entry.places.length));
      return;
    }
    navigationRef.resetRoot(stateOfPlaces(openablePlaces(entry.places, this.signedIn())));
    this.follow();
  };

  private async catchUp(): Promise<void> {
    if (!navigationRef.isReady()) return;
    const wanted = placesOfState(navigationRef.getRootState());
    const { places: had, depth } = this.written;
    if (wanted.length === 0 || samePlaces(had, wanted)) return;
    const kept = commonPrefixLength(had, wanted);
    const extra = had.length - kept;
    // Going back onto the level that changes, to replace it, costs one move less than going below it.
    const steps = Math.min(kept < wanted.length && extra > 0 ? extra - 1 : extra, depth);
    if (steps > 0) await this.goBack(steps);
    let current: Entry = { places: had.slice(0, had.length - steps), depth: depth - steps };
    if (!isPrefixOf(current.places, wanted)) {
      current = { places: wanted.slice(0, Math.min(kept + 1, wanted.length)), depth: current.depth };
      window.history.replaceState(current, '', pathOfPlaces(current.places));
    }
    for (let length = current.places.length + 1; length <= wanted.length; length += 1) {
      current = { places: wanted.slice(0, length), depth: current.depth + 1 };
      window.history.pushState(current, '', pathOfPlaces(current.places));
    }
    this.written = current;
  }

  private goBack(steps: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.settleOwnMove = undefined;
        resolve();
      };
      // A browser that never reports the move (a page being left) must not hold the queue.
      const timer = setTimeout(() => {
        this.ownMoves = Math.max(0, this.ownMoves - 1);
        done();
      }, 1000);
      this.ownMoves += 1;
      this.settleOwnMove = done;
      window.history.go(-steps);
    });
  }
}

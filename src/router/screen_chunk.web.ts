import type { ComponentType } from 'react';
import { LATER_ROUTES } from './later_routes';
import { startingPlaces } from './web_history';

let loaded: ReadonlyMap<string, ComponentType> | undefined;
let loading: Promise<ReadonlyMap<string, ComponentType>> | undefined;

/** The later screens once their chunk is in, else undefined. */
export function loadedLaterScreens(): ReadonlyMap<string, ComponentType> | undefined {
  return loaded;
}

/** Loads the later screens' chunk once; a failed load (the network) is tried afresh by the next call. */
export function loadLaterScreens(): Promise<ReadonlyMap<string, ComponentType>> {
  loading ??= import('./later_screens').then(
    (module) => {
      loaded = module.laterScreens;
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Whether the page's own address or entry (a reload, a shared link) opens a later screen at once. */
export function startOpensLaterScreen(): boolean {
  return startingPlaces().some((place) => LATER_ROUTES.has(place));
}

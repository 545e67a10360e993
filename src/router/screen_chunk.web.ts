import type { ComponentType } from 'react';
import type { LoginRequestParts } from '@/ui/login/login_request_source';
import { LATER_ROUTES } from './later_routes';
import { startingPlaces } from './web_history';

type LaterChunk = typeof import('./later_screens');

let loaded: ReadonlyMap<string, ComponentType> | undefined;
let loading: Promise<LaterChunk> | undefined;

/** Loads the later chunk once; a failed load (the network) is tried afresh by the next call. */
function loadLaterChunk(): Promise<LaterChunk> {
  loading ??= import('./later_screens').then(
    (module) => {
      loaded = module.laterScreens;
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The later screens once their chunk is in, else undefined. */
export function loadedLaterScreens(): ReadonlyMap<string, ComponentType> | undefined {
  return loaded;
}

export function loadLaterScreens(): Promise<ReadonlyMap<string, ComponentType>> {
  return loadLaterChunk().then((module) => module.laterScreens);
}

/** What a sent login needs: it comes with the later screens. */
export function laterLoginParts(): Promise<LoginRequestParts> {
  return loadLaterChunk().then((module) => module.sentLoginParts);
}

/** Whether the page's own address or entry (a reload, a shared link) opens a later screen at once. */
export function startOpensLaterScreen(): boolean {
  return startingPlaces().some((place) => LATER_ROUTES.has(place));
}

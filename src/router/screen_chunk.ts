import type { ComponentType } from 'react';
import { laterScreens } from './later_screens';

// The phone's bundle holds every screen: nothing is loaded later.

/** The later screens when their code is in; always on the phone. */
export function loadedLaterScreens(): ReadonlyMap<string, ComponentType> | undefined {
  return laterScreens;
}

export function loadLaterScreens(): Promise<ReadonlyMap<string, ComponentType>> {
  return Promise.resolve(laterScreens);
}

/** Whether the page's own address or entry opens a later screen at once. */
export function startOpensLaterScreen(): boolean {
  return false;
}

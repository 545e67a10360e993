import type { ComponentType } from 'react';
import type { LoginRequestParts } from '@/ui/login/login_request_source';
import { laterScreens, sentLoginParts } from './later_screens';

// The phone's bundle holds every screen: nothing is loaded later.

/** The later screens when their code is in; always on the phone. */
export function loadedLaterScreens(): ReadonlyMap<string, ComponentType> | undefined {
  return laterScreens;
}

export function loadLaterScreens(): Promise<ReadonlyMap<string, ComponentType>> {
  return Promise.resolve(laterScreens);
}

/** What a sent login needs, at once on the phone. */
export function laterLoginParts(): LoginRequestParts {
  return sentLoginParts;
}

/** Whether the page's own address or entry opens a later screen at once. */
export function startOpensLaterScreen(): boolean {
  return false;
}

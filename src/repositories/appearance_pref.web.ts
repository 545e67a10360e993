import type { TokenStore } from './token_store';

// The page's inline script reads this before the first paint, so it lives in localStorage, in clear:
// it is only "light", "dark" or "system". The name is repeated in public/index.html.
export const APPEARANCE_STORAGE_KEY = 'zunta-appearance';

/** The stored text; null when none is stored or the page may not use its storage. */
export function appearancePrefNow(): string | null {
  try {
    return globalThis.localStorage?.getItem(APPEARANCE_STORAGE_KEY) ?? null;
  } catch {
    return null;
  }
}

export async function readAppearancePref(_store: TokenStore): Promise<string | null> {
  return appearancePrefNow();
}

export async function writeAppearancePref(_store: TokenStore, value: string): Promise<void> {
  globalThis.localStorage?.setItem(APPEARANCE_STORAGE_KEY, value);
}

import type { TokenStore } from './token_store';

const APPEARANCE_KEY = 'appearance';

// On the phones the choice sits in the app's store beside the token, under a key of its own, which
// a logout leaves: it belongs to the device, not to the account.
export function readAppearancePref(store: TokenStore): Promise<string | null> {
  return store.getItem(APPEARANCE_KEY);
}

export function writeAppearancePref(store: TokenStore, value: string): Promise<void> {
  return store.setItem(APPEARANCE_KEY, value);
}

/** The phones' store answers only asynchronously. */
export function appearancePrefNow(): string | null | undefined {
  return undefined;
}

import { platformTokenStore, type TokenStore } from './token_store';

const TOKEN_KEY = 'token';
const APP_KEYS = [TOKEN_KEY] as const;

let activeStore: TokenStore = platformTokenStore;

/** Lets tests run the app against a store of their own. */
export function setTokenStoreForTests(store: TokenStore | undefined): void {
  activeStore = store ?? platformTokenStore;
}

/** The token kept across starts. Holds nothing itself: make one for each use. */
export class PrefsRepository {
  private readonly store: TokenStore = activeStore;

  /** Completes with whether the store accepted the write. */
  async setStringPref(token: string): Promise<boolean> {
    try {
      await this.store.setItem(TOKEN_KEY, token);
      return true;
    } catch {
      return false;
    }
  }

  /** Completes with the stored token, or undefined when none; a failed read rejects. */
  async getStringPref(): Promise<string | undefined> {
    const value = await this.store.getItem(TOKEN_KEY);
    return value ?? undefined;
  }

  /** Removes every entry of the app, then calls `callback`, also when the removal failed. */
  async resetPrefsFactory(callback: () => void): Promise<void> {
    try {
      await this.store.clear(APP_KEYS);
    } catch {
      // The logout goes on regardless; the next start reads whatever is left.
    }
    callback();
  }
}

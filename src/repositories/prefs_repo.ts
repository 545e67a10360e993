import { type AppearanceChoice, readAppearanceChoice } from '@/themes/appearance';
import { appearancePrefNow, readAppearancePref, writeAppearancePref } from './appearance_pref';
import { platformSessionFlag, type SessionFlag, type SessionFlagStore } from './session_flag';
import { platformTokenStore, type TokenStore } from './token_store';

const TOKEN_KEY = 'token';
const APP_KEYS = [TOKEN_KEY] as const;

let activeStore: TokenStore = platformTokenStore;
let activeFlag: SessionFlagStore = platformSessionFlag;

/** Lets tests run the app against a store of their own. */
export function setTokenStoreForTests(store: TokenStore | undefined): void {
  activeStore = store ?? platformTokenStore;
}

/** Lets tests run the app against a session flag of their own. */
export function setSessionFlagForTests(flag: SessionFlagStore | undefined): void {
  activeFlag = flag ?? platformSessionFlag;
}

/** The token and the appearance kept across starts. Holds nothing itself: make one for each use. */
export class PrefsRepository {
  private readonly store: TokenStore = activeStore;
  private readonly flag: SessionFlagStore = activeFlag;

  /**
   * Whether a token is stored, as the flag beside it says; undefined when there is no flag yet.
   * The flag changes ahead of the token: a write that fails midway leaves a start that reads the
   * store ("in" without a token) or a logout that holds ("out" beside a leftover token).
   */
  sessionFlag(): SessionFlag | undefined {
    return this.flag.read();
  }

  /**
   * Whether the store knows without a read that it holds nothing (or a promise of it): without a flag,
   * that tells a first start from an install from before the flag, whose token is stored without one.
   */
  storeKnownEmpty(): boolean | Promise<boolean> {
    return this.store.knownEmpty();
  }

  /** Sets the flag to what a read of the store found: for installs from before the flag. */
  noteStoredSession(stored: boolean): void {
    this.flag.write(stored ? 'in' : 'out');
  }

  /** Completes with whether the store accepted the write. */
  async setStringPref(token: string): Promise<boolean> {
    this.flag.write(token === '' ? 'out' : 'in');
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

  /** The stored appearance; "system" when none is stored or the read fails. */
  async getAppearance(): Promise<AppearanceChoice> {
    try {
      return readAppearanceChoice(await readAppearancePref(this.store));
    } catch {
      return 'system';
    }
  }

  /** The stored appearance where it can be read at once (the browser); undefined on the phones. */
  appearanceKnownNow(): AppearanceChoice | undefined {
    const text = appearancePrefNow();
    return text === undefined ? undefined : readAppearanceChoice(text);
  }

  /** Completes with whether the store accepted the write. */
  async setAppearance(choice: AppearanceChoice): Promise<boolean> {
    try {
      await writeAppearancePref(this.store, choice);
      return true;
    } catch {
      return false;
    }
  }

  /** Removes every entry of the app, then calls `callback`, also when the removal failed. */
  async resetPrefsFactory(callback: () => void): Promise<void> {
    this.flag.write('out');
    try {
      await this.store.clear(APP_KEYS);
    } catch {
      // The logout goes on regardless; the next start reads whatever is left.
    }
    callback();
  }
}

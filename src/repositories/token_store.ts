import * as SecureStore from 'expo-secure-store';

/** The protected key-value store behind the token: Keychain on iOS, Keystore-backed on Android. */
export interface TokenStore {
  setItem(key: string, value: string): Promise<void>;
  getItem(key: string): Promise<string | null>;
  /** Removes every entry the app keeps. */
  clear(keys: readonly string[]): Promise<void>;
  /**
   * True only when the store can tell without a read that it holds nothing at all; a promise when that
   * answer is on its way.
   */
  knownEmpty(): boolean | Promise<boolean>;
}

const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const platformTokenStore: TokenStore = {
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  getItem: (key) => SecureStore.getItemAsync(key, options),
  async clear(keys) {
    // Secure storage has no "remove all"; the app's keys are known, so each is removed.
    await Promise.all(keys.map((key) => SecureStore.deleteItemAsync(key, options)));
  },
  // The protected store answers quickly: the start reads it.
  knownEmpty: () => false,
};

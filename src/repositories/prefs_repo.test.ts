/*
 * Runs the real PrefsRepository over the platform's token store, with expo-secure-store replaced
 * by a Map and a switch that makes it refuse. A new repository is made for each call, which shows
 * that the token is kept in the store and not in the object. The second group puts a memory flag
 * beside the store and checks that the flag changes even when the token write or removal fails.
 */
import { MemorySessionFlag } from '@testing/app/memory_session_flag';
import { PrefsRepository, setSessionFlagForTests, setTokenStoreForTests } from './prefs_repo';
import { platformTokenStore } from './token_store';

const mockSecure = new Map<string, string>();
/**
 * Read at each call, so a test can flip it after the module was mocked. The mock prefix lets the
 * hoisted jest.mock factory refer to it and to the Map.
 */
let mockSecureFails = false;

jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 0,
  setItemAsync: async (key: string, value: string) => {
    if (mockSecureFails) throw new Error('keychain refused');
    mockSecure.set(key, value);
  },
  getItemAsync: async (key: string) => {
    if (mockSecureFails) throw new Error('keychain refused');
    return mockSecure.get(key) ?? null;
  },
  deleteItemAsync: async (key: string) => {
    if (mockSecureFails) throw new Error('keychain refused');
    mockSecure.delete(key);
  },
}));

describe('PrefsRepository over the phone store', () => {
  const store = platformTokenStore;
  const fail = (on: boolean) => {
    mockSecureFails = on;
  };
  beforeEach(() => {
    mockSecure.clear();
    mockSecureFails = false;
    setTokenStoreForTests(store);
  });
  afterAll(() => setTokenStoreForTests(undefined));

  it('returns the written token to a later repository, under the key "token"', async () => {
    expect(await new PrefsRepository().setStringPref('abc')).toBe(true);
    expect(await new PrefsRepository().getStringPref()).toBe('abc');
    expect(await store.getItem('token')).toBe('abc');
    await new PrefsRepository().setStringPref('def');
    expect(await new PrefsRepository().getStringPref()).toBe('def');
  });

  it('has no value before any write and after a reset', async () => {
    expect(await new PrefsRepository().getStringPref()).toBeUndefined();
    await new PrefsRepository().setStringPref('abc');
    const callback = jest.fn();
    await new PrefsRepository().resetPrefsFactory(callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(await new PrefsRepository().getStringPref()).toBeUndefined();
  });

  it('reports a refused write as false, a refused read as a failure, and calls back after a failed reset', async () => {
    fail(true);
    expect(await new PrefsRepository().setStringPref('abc')).toBe(false);
    // getStringPref has no catch, unlike setStringPref and the reset, so the refusal reaches its
    // caller.
    await expect(new PrefsRepository().getStringPref()).rejects.toThrow();
    const callback = jest.fn();
    await new PrefsRepository().resetPrefsFactory(callback);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('the session flag beside the token', () => {
  const flag = new MemorySessionFlag();
  beforeEach(() => {
    mockSecure.clear();
    mockSecureFails = false;
    flag.value = undefined;
    setTokenStoreForTests(platformTokenStore);
    // A repository takes its store and flag when it is constructed, so both must be set before a
    // case makes one.
    setSessionFlagForTests(flag);
  });
  afterAll(() => {
    setTokenStoreForTests(undefined);
    setSessionFlagForTests(undefined);
  });

  it.each([
    ['a token written', (prefs: PrefsRepository) => prefs.setStringPref('abc'), 'in'],
    ['an empty text written in its place', (prefs: PrefsRepository) => prefs.setStringPref(''), 'out'],
    ['a logout', (prefs: PrefsRepository) => prefs.resetPrefsFactory(() => undefined), 'out'],
  ])('follows %s, also when the store refuses it', async (_, change, expected) => {
    for (const fails of [false, true]) {
      // Starts from the opposite value, so a change that never wrote the flag would fail: for 'in'
      // the flag is put to 'out' before each round, first with the store accepting, then refusing.
      flag.value = expected === 'in' ? 'out' : 'in';
      mockSecureFails = fails;
      await change(new PrefsRepository());
      expect(flag.value).toBe(expected);
      expect(new PrefsRepository().sessionFlag()).toBe(expected);
    }
  });
});

import { MemoryTokenStore } from '@testing/app/memory_token_store';
import { act, render, screen } from '@testing-library/react-native';
import { StartGate } from '@/main';
import { setTokenStoreForTests } from '@/repositories/prefs_repo';
import { navigationRef } from '@/router/navigation';
import { AppRouter } from '@/router/router';
import { readStart, takeStartRead } from './start_read';

/** Starts the app as a launch does: the read begins before the first render. */
async function launch(prepare: (store: MemoryTokenStore) => void) {
  const store = new MemoryTokenStore();
  prepare(store);
  let release: () => void = () => undefined;
  store.readGate = new Promise<void>((resolve) => {
    release = resolve;
  });
  setTokenStoreForTests(store);
  const reads = jest.spyOn(store, 'getItem');
  render(<StartGate started={readStart()} router={new AppRouter()} />);
  return { release, reads };
}

describe('the start', () => {
  afterEach(() => {
    setTokenStoreForTests(undefined);
    takeStartRead();
  });

  it.each([
    ['no stored token', (_: MemoryTokenStore) => undefined, 'Login'],
    ['a stored empty text', (store: MemoryTokenStore) => store.entries.set('token', ''), 'Login'],
    [
      'a failed read',
      (store: MemoryTokenStore) => {
        store.failReads = true;
      },
      'Login',
    ],
    ['a stored token', (store: MemoryTokenStore) => store.entries.set('token', 'stored-token'), 'Dashboard'],
  ])(
    'with %s draws nothing while it reads, then its first screen without a spinner',
    async (_, prepare, title) => {
      const { release, reads } = await launch(prepare);
      expect(screen.toJSON()).toBeNull();
      await act(async () => release());
      expect(screen.queryByTestId('home-spinner')).toBeNull();
      expect((await screen.findAllByText(title)).length).toBeGreaterThan(0);
      expect(screen.queryByTestId('home-spinner')).toBeNull();
      expect(navigationRef.getCurrentRoute()?.name).toBe('/');
      // the start screen took the start's read: it did not read (and show its spinner) again
      expect(reads).toHaveBeenCalledTimes(1);
    },
  );

  it('hands its read to the start screen once; a later showing reads again', async () => {
    const store = new MemoryTokenStore();
    store.entries.set('token', 'stored-token');
    setTokenStoreForTests(store);
    expect(await readStart()).toEqual({ token: 'stored-token' });
    expect(takeStartRead()).toEqual({ token: 'stored-token' });
    expect(takeStartRead()).toBeUndefined();
  });
});

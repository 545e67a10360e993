/*
 * Runs the start from readStart through StartGate to the first screen, and checks what is drawn,
 * how often the token is read and what the session flag holds afterwards. The launches go through
 * one helper that holds the store's read until the test releases it, which separates the time
 * before the answer from the time after. The read's result travels to the start screen through a
 * module variable, so the tests must not leave one behind for each other.
 */
import { MemorySessionFlag } from '@testing/app/memory_session_flag';
import { MemoryTokenStore } from '@testing/app/memory_token_store';
import { act, render, screen } from '@testing-library/react-native';
import { StartGate } from '@/main';
import { setSessionFlagForTests, setTokenStoreForTests } from '@/repositories/prefs_repo';
import type { SessionFlag } from '@/repositories/session_flag';
import { navigationRef } from '@/router/navigation';
import { AppRouter } from '@/router/router';
import { readStart, takeStartRead } from './start_read';

/** Starts the app as a launch does: the read begins before the first render. */
async function launch(prepare: (store: MemoryTokenStore) => void) {
  // The store must be prepared, gated, installed and spied on before readStart runs: that call may
  // start reading at once, and a spy set later would miss the read.
  const store = new MemoryTokenStore();
  prepare(store);
  let release: () => void = () => undefined;
  store.readGate = new Promise<void>((resolve) => {
    release = resolve;
  });
  setTokenStoreForTests(store);
  const reads = jest.spyOn(store, 'getItem');
  // Arguments are evaluated before the call, so readStart has begun its work before render draws
  // anything.
  render(<StartGate started={readStart()} router={new AppRouter()} />);
  return { release, reads };
}

describe('the start', () => {
  afterEach(() => {
    setTokenStoreForTests(undefined);
    setSessionFlagForTests(undefined);
    // Empties the module's pending read. One left by a test whose start screen did not take it
    // would decide the first phase of the next test's screen.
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
      // StartGate was given a promise that cannot settle while the gate is closed, so it draws
      // nothing, not even the spinner.
      expect(screen.toJSON()).toBeNull();
      await act(async () => release());
      expect(screen.queryByTestId('home-spinner')).toBeNull();
      expect((await screen.findAllByText(title)).length).toBeGreaterThan(0);
      // Checked again once the title is there, since the spinner could also have come up between
      // the release and the first screen.
      expect(screen.queryByTestId('home-spinner')).toBeNull();
      expect(navigationRef.getCurrentRoute()?.name).toBe('/');
      // the start screen took the start's read: it did not read (and show its spinner) again
      expect(reads.mock.calls.filter(([key]) => key === 'token')).toHaveLength(1);
    },
  );

  it('hands its read to the start screen once; a later showing reads again', async () => {
    const store = new MemoryTokenStore();
    store.entries.set('token', 'stored-token');
    setTokenStoreForTests(store);
    expect(await readStart()).toEqual({ token: 'stored-token', appearance: 'system' });
    expect(takeStartRead()).toEqual({ token: 'stored-token', appearance: 'system' });
    // The first take cleared the pending read. A HomeFlow made now gets undefined, starts in the
    // phase 'reading' and goes to the store itself.
    expect(takeStartRead()).toBeUndefined();
  });

  describe('with the session flag beside the token', () => {
    const storedToken = (store: MemoryTokenStore) => store.entries.set('token', 'stored-token');
    const noToken = (_: MemoryTokenStore) => undefined;
    const failedRead = (store: MemoryTokenStore) => {
      store.failReads = true;
    };

    // A plain true, not a promise, lets readStart choose firstStart synchronously and return the
    // result itself, so the first render already has it.
    const knownEmpty = (store: MemoryTokenStore) => {
      store.emptyAnswer = true;
    };

    it.each<[string, SessionFlag | undefined, (store: MemoryTokenStore) => void]>([
      // a token left behind by a logout whose clearing failed stays unread
      ['"out"', 'out', storedToken],
      ['no flag and a store that knows at once it holds nothing (a first start)', undefined, knownEmpty],
    ])(
      '%s draws the login screen in the first render, reading neither the store nor waiting for the font, and leaves "out"',
      async (_, before, prepare) => {
        const flag = new MemorySessionFlag(before);
        setSessionFlagForTests(flag);
        const { reads } = await launch(prepare);
        // The gate is still closed here, as release is not called, so the login screen cannot have
        // waited for the store.
        expect(screen.getAllByText('Login').length).toBeGreaterThan(0);
        expect(screen.queryByTestId('home-spinner')).toBeNull();
        expect(reads).not.toHaveBeenCalled();
        // The flag "out" is simply kept, while the missing flag was written by firstStart before
        // the first draw.
        expect(flag.value).toBe('out');
      },
    );

    // After the title, the columns give the number of token reads and the flag expected at the
    // end. The answer true leads to firstStart, with 0 reads and "out"; false leads to fullRead,
    // with 1 read and "in" because a token is found.
    it.each<[string, boolean, (store: MemoryTokenStore) => void, string, number, SessionFlag]>([
      ['a first start', true, noToken, 'Login', 0, 'out'],
      ['an install from before the flag', false, storedToken, 'Dashboard', 1, 'in'],
    ])(
      'without a flag, while the store has not yet told whether it is empty, waits for that answer: %s',
      async (_, empty, prepare, title, tokenReads, after) => {
        const flag = new MemorySessionFlag(undefined);
        setSessionFlagForTests(flag);
        let answer: (known: boolean) => void = () => undefined;
        const { release, reads } = await launch((store) => {
          prepare(store);
          store.emptyAnswer = new Promise<boolean>((resolve) => {
            answer = resolve;
          });
        });
        expect(screen.toJSON()).toBeNull();
        // The answer comes before the release because readStart picks its path from it. On a first
        // start nothing waits at the gate, and the release changes nothing.
        await act(async () => answer(empty));
        await act(async () => release());
        expect((await screen.findAllByText(title)).length).toBeGreaterThan(0);
        expect(reads.mock.calls.filter(([key]) => key === 'token')).toHaveLength(tokenReads);
        expect(flag.value).toBe(after);
      },
    );

    // The last column is the flag after the read. A readable store corrects a flag that disagrees
    // with it, so "in" without a token becomes "out". A failed read proves nothing about the
    // token, so the flag stays as it was, missing or "in".
    it.each<
      [string, SessionFlag | undefined, (store: MemoryTokenStore) => void, string, SessionFlag | undefined]
    >([
      ['"in" and a stored token', 'in', storedToken, 'Dashboard', 'in'],
      ['no flag (an install from before it) and a stored token', undefined, storedToken, 'Dashboard', 'in'],
      ['no flag and no token', undefined, noToken, 'Login', 'out'],
      ['"in" and a store emptied behind it', 'in', noToken, 'Login', 'out'],
      ['no flag and a failed read', undefined, failedRead, 'Login', undefined],
      ['"in" and a failed read', 'in', failedRead, 'Login', 'in'],
      [
        '"in" beside a store that says it holds nothing',
        'in',
        (store) => {
          // The store claims to be empty yet holds a token. With the flag "in", readStart goes to
          // the full read without asking storeKnownEmpty, so the claim has no effect and the
          // dashboard appears.
          knownEmpty(store);
          storedToken(store);
        },
        'Dashboard',
        'in',
      ],
    ])(
      '%s takes the full read, then shows the first screen and leaves the flag as found',
      async (_, before, prepare, title, after) => {
        const flag = new MemorySessionFlag(before);
        setSessionFlagForTests(flag);
        const { release, reads } = await launch(prepare);
        expect(screen.toJSON()).toBeNull();
        await act(async () => release());
        expect((await screen.findAllByText(title)).length).toBeGreaterThan(0);
        // Counts the calls for the token's key alone, so that reads of other keys, such as one for
        // the appearance, cannot disturb the number.
        expect(reads.mock.calls.filter(([key]) => key === 'token')).toHaveLength(1);
        expect(flag.value).toBe(after);
      },
    );
  });
});

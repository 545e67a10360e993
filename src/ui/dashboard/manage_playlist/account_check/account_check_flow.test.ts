/*
 * Runs account checks against a fake provider server and reads the results from the state
 * container, since `check` itself only returns whether a check was started. Each test has its own
 * container, so outcomes don't carry over, while the server and its request log are shared by all
 * of them.
 */
import { type FakeXtreamServer, startFakeXtreamServer } from '@testing/loopback/fake_xtream_server';
import { AccountCheckFlow } from './account_check_flow';
import { AccountCheckCubit } from './cubit/account_check_cubit';
import type { AccountCheckState } from './cubit/account_check_state';

let fake: FakeXtreamServer;

beforeAll(async () => {
  fake = await startFakeXtreamServer();
});

afterAll(() => fake.close());

/** A check of `address` through a flow on `cubit`, as the form's button starts one. */
function checkPlaylistAccount(address: string, cubit: AccountCheckCubit): boolean {
  // Each call makes a new flow, so what stops a second check of the same address has to be kept in
  // the container.
  return new AccountCheckFlow({ readChecks: () => cubit }).check(address);
}

/** Every state the container publishes, in order. */
function watch(cubit: AccountCheckCubit): AccountCheckState[] {
  const seen: AccountCheckState[] = [];
  cubit.listen((state) => seen.push(state));
  return seen;
}

describe('one account check, pressed for', () => {
  test('marks the address as running, then records its outcome beside those of other addresses', async () => {
    const cubit = new AccountCheckCubit();
    const seen = watch(cubit);
    const active = fake.playlistAddress('active');
    const banned = fake.playlistAddress('banned');
    expect(checkPlaylistAccount(active, cubit)).toBe(true);
    expect(checkPlaylistAccount(banned, cubit)).toBe(true);
    // Read with no `await` in between: an address is marked as running before `check` returns.
    expect(cubit.state.isRunning(active) && cubit.state.isRunning(banned)).toBe(true);
    await new Promise<void>((resolve) => {
      const stop = cubit.listen((state) => {
        // Either answer may come first, so the wait ends at the first state that holds both.
        if (state.outcome(active) && state.outcome(banned)) {
          stop();
          resolve();
        }
      });
    });
    expect(cubit.state.outcome(active)?.kind).toBe('active');
    expect(cubit.state.outcome(banned)?.kind).toBe('banned');
    // The first publications still say what they said: states are values.
    expect(seen[0].isRunning(active)).toBe(true);
    // The first state was published before the second check began.
    expect(seen[0].entry(banned)).toBeUndefined();
  });

  test('a second press while the address is checked sends nothing', async () => {
    const cubit = new AccountCheckCubit();
    const address = fake.playlistAddress('noExpiry');
    // Earlier tests have left requests in the shared log, so only the difference counts.
    const before = fake.requests.length;
    expect(checkPlaylistAccount(address, cubit)).toBe(true);
    expect(checkPlaylistAccount(address, cubit)).toBe(false);
    await new Promise<void>((resolve) => cubit.listen((state) => state.outcome(address) && resolve()));
    expect(fake.requests.length - before).toBe(1);
  });

  test('an address without a provider to ask sends nothing and records nothing', () => {
    const cubit = new AccountCheckCubit();
    expect(checkPlaylistAccount('see http://h/get.php?username=u&password=p', cubit)).toBe(false);
    expect(cubit.state.isEmpty).toBe(true);
  });
});

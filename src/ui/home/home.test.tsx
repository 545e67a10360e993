/*
 * Mounts the app on an in-memory token store and checks what the start screen shows before and
 * after the stored token is known. The store's read is held behind a gate, so a test can look at
 * the waiting state first and then call release to let the read end.
 */
import { MemoryTokenStore } from '@testing/app/memory_token_store';
import { renderApp } from '@testing/app/render_app';
import { act, screen } from '@testing-library/react-native';
import { navigationRef } from '@/router/navigation';
import { LoginStateLogedIn } from '@/ui/login/cubit/login_state';

function gatedStore(prepare: (store: MemoryTokenStore) => void) {
  const store = new MemoryTokenStore();
  prepare(store);
  // The promise runs its executor at once, so the real resolver has replaced this empty function
  // before release is returned.
  let release: () => void = () => {};
  store.readGate = new Promise<void>((resolve) => {
    release = () => resolve();
  });
  return { store, release };
}

describe('start screen', () => {
  // These cases end alike because readToken turns a missing, an empty and an unreadable token into
  // undefined.
  it.each([
    ['no stored token', (_: MemoryTokenStore) => undefined],
    ['a stored empty text', (store: MemoryTokenStore) => store.entries.set('token', '')],
    [
      'a failed read',
      (store: MemoryTokenStore) => {
        store.failReads = true;
      },
    ],
  ])('shows the spinner, then the login screen, with %s', async (_, prepare) => {
    const { store, release } = gatedStore(prepare);
    const { made } = renderApp(store);
    expect(screen.getByTestId('home-spinner')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByRole('header', { name: 'Login' })).toBeTruthy();
    expect(screen.queryByTestId('home-spinner')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('/');
    expect(made.login.every((cubit) => !(cubit.state instanceof LoginStateLogedIn))).toBe(true);
  });

  it('shows the dashboard inside "/" and publishes the stored token before any request', async () => {
    const { store, release } = gatedStore((s) => s.entries.set('token', 'stored-token'));
    const { made } = renderApp(store);
    // HomeFlow asks for the container only after a token is found, so none is made while the read
    // is held.
    expect(made.login).toHaveLength(0);
    await act(async () => release());
    expect((await screen.findAllByText('Dashboard')).length).toBeGreaterThan(0);
    expect(made.login).toHaveLength(1);
    const state = made.login[0].state;
    expect(state).toBeInstanceOf(LoginStateLogedIn);
    expect((state as LoginStateLogedIn).token).toBe('stored-token');
    // Home draws the dashboard in its own place instead of navigating, so the stack keeps its
    // single route.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/']);
  });
});

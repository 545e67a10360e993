/*
 * Runs the whole app against the dev service to check the dashboard's layout, its routes and its
 * answer to login states. Each test starts from a stored token and then acts through presses,
 * scroll events or states emitted on the app's login cubit. Route names alone can't show whether
 * the dashboard was kept or replaced, as both are "/", so the tests compare route keys as well.
 */
import { seedAccount, testAccount } from '@testing/accounts';
import { useDevService } from '@testing/app/jest_services';
import { storeWithToken } from '@testing/app/open_screen';
import { renderApp, stackNames } from '@testing/app/render_app';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { navigationRef, pop } from '@/router/navigation';
import {
  type LoginState,
  LoginStateDefault,
  LoginStateError,
  LoginStateLogedIn,
  LoginStateLogedOut,
  LoginStateNeedRequestLogin,
} from '@/ui/login/cubit/login_state';

const service = useDevService();
/**
 * Filled once before the tests; each start puts it into a new store.
 */
let token: string;

beforeAll(async () => {
  ({ token } = await seedAccount(service, testAccount));
});

/** Starts the app with a stored token, so the dashboard shows inside "/". */
async function startOnDashboard() {
  const app = renderApp(storeWithToken(token));
  await screen.findByRole('header', { name: 'Dashboard' });
  return app;
}

const cardLabels = ['Manage playlists', 'OTP', 'Subscriptions'];

describe('dashboard layout', () => {
  it('offers the account button first, as it is drawn at the top, then the three cards in order', async () => {
    await startOnDashboard();
    // The query returns buttons in tree order, so this also checks the order in which a screen
    // reader meets them.
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels).toEqual(['Account settings', ...cardLabels]);
    expect(screen.getByLabelText('Zunta Play')).toBeTruthy();
  });

  it('collapses the header from 130 to 56 as the grid scrolls, and no further', async () => {
    await startOnDashboard();
    const heightAt = async (y: number) => {
      await act(async () => {
        fireEvent.scroll(screen.getByTestId('dashboard-scroll'), {
          nativeEvent: { contentOffset: { y, x: 0 }, contentSize: { height: 2000, width: 400 } },
        });
      });
      // The header's style is an array with the animated height in its last entry, so it is
      // flattened before the height is read.
      return StyleSheet.flatten(screen.getByTestId('dashboard-header').props.style).height;
    };
    expect(await heightAt(0)).toBe(130);
    // The height falls one for one with the scroll over a range of 130 - 56 = 74: at 37 it is 130
    // - 37 = 93, at 74 it is 56. Beyond either end it is clamped, so 500 still gives 56 and the
    // overscroll of -40 gives 130.
    expect(await heightAt(37)).toBe(93);
    expect(await heightAt(74)).toBe(56);
    expect(await heightAt(500)).toBe(56);
    expect(await heightAt(-40)).toBe(130);
  });
});

describe('dashboard navigation', () => {
  it.each([
    ['Manage playlists', '/playListMangement'],
    ['OTP', '/otp'],
    ['Subscriptions', '/subscriptions'],
    ['Account settings', '/accountSettings'],
  ])('%s opens %s on top; back returns to the same dashboard', async (label, route) => {
    await startOnDashboard();
    const dashboardKey = navigationRef.getRootState()?.routes[0].key;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    expect(stackNames()).toEqual(['/', route]);
    await act(async () => pop());
    expect(stackNames()).toEqual(['/']);
    // The same key means the dashboard stayed mounted below the other screen and was not built
    // anew.
    expect(navigationRef.getRootState()?.routes[0].key).toBe(dashboardKey);
    expect(screen.getByRole('header', { name: 'Dashboard' })).toBeTruthy();
  });
});

describe('dashboard session listener', () => {
  // The table holds functions, so each state is made inside the test that emits it.
  it.each<[string, () => LoginState]>([
    ['logged in again', () => new LoginStateLogedIn('another-token')],
    ['an error', () => new LoginStateError('incorrect email or password')],
    ['the default state', () => new LoginStateDefault()],
    ['a login request', () => new LoginStateNeedRequestLogin('a@b.co', 'secret12')],
  ])('ignores %s', async (_name, makeState) => {
    const { made } = await startOnDashboard();
    const before = navigationRef.getRootState()?.routes.map((route) => route.key);
    await act(async () => made.login[0].emit(makeState()));
    expect(navigationRef.getRootState()?.routes.map((route) => route.key)).toEqual(before);
    expect(screen.getByRole('header', { name: 'Dashboard' })).toBeTruthy();
  });

  it('replaces itself by a new start route on logout, which shows the login screen', async () => {
    const { made, store } = await startOnDashboard();
    const dashboardKey = navigationRef.getRootState()?.routes[0].key;
    // Emptied before the logout is published: the new "/" route shows the dashboard when it finds
    // a token, and the login screen only without one.
    store.entries.clear();
    await act(async () => made.login[0].emit(new LoginStateLogedOut()));
    expect(await screen.findByRole('header', { name: 'Login' })).toBeTruthy();
    const routes = navigationRef.getRootState()?.routes ?? [];
    expect(routes.map((route) => route.name)).toEqual(['/']);
    // The name is "/" before and after, so only the changed key proves the replacement.
    expect(routes[0].key).not.toBe(dashboardKey);
  });

  it('keeps listening while another screen lies above it', async () => {
    const { made, store } = await startOnDashboard();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Subscriptions' })));
    await act(async () => made.login[0].emit(new LoginStateLogedIn('again')));
    expect(stackNames()).toEqual(['/', '/subscriptions']);
    // What a logout does: empty the store, close down to the dashboard, then publish.
    store.entries.clear();
    await act(async () => pop());
    // Published only after the pop, because the dashboard's listener replaces the topmost route.
    // With "/subscriptions" still on top, that one would be replaced and the old dashboard would
    // stay below.
    await act(async () => made.login[0].emit(new LoginStateLogedOut()));
    expect(await screen.findByRole('header', { name: 'Login' })).toBeTruthy();
    expect(stackNames()).toEqual(['/']);
    expect(within(screen.root).queryByRole('header', { name: 'Dashboard' })).toBeNull();
  });
});

// Starting the whole app with a session already stored, as a phone that logged in before starts it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RouteNames } from '@/router/route_names';
import { sessionToken } from '@/ui/login/cubit/login_cubit';
import { ANSWER_WAIT } from './answer_wait';
import { MemoryTokenStore } from './memory_token_store';
import { renderApp, stackNames } from './render_app';

/** A token store holding `token`, as the login left it. */
export function storeWithToken(token: string): MemoryTokenStore {
  const store = new MemoryTokenStore();
  store.entries.set('token', token);
  return store;
}

/** The dashboard's buttons and the screens they open. */
const DASHBOARD_SCREENS = {
  'Manage playlists': RouteNames.playListMangement,
  OTP: RouteNames.otp,
  Subscriptions: RouteNames.subscriptions,
  'Account settings': RouteNames.accountSettings,
} as const;

/** Starts the app with `token` stored and opens a dashboard screen by its button: the rendered app. */
export async function openDashboardScreen(token: string, button: keyof typeof DASHBOARD_SCREENS) {
  const app = renderApp(storeWithToken(token));
  await screen.findByRole('header', { name: 'Dashboard' }, ANSWER_WAIT);
  expect(sessionToken(app.made.login[0])).toBe(token);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
  expect(stackNames()).toEqual([RouteNames.home, DASHBOARD_SCREENS[button]]);
  return app;
}

// A session ended on another device while this phone shows one of its screens: whatever the phone then
// asks answers 401, and its failure in the message bar offers the way back to the login screen.

import { login, seedAccount } from '@testing/accounts';
import { ANSWER_WAIT, listAnswered } from '@testing/app/answer_wait';
import { useDevService } from '@testing/app/jest_services';
import { openDashboardScreen } from '@testing/app/open_screen';
import { stackNames } from '@testing/app/render_app';
import { call, seedPlaylist, tvSignIn } from '@testing/requests';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { stackMessages } from '@/dialogs/stack_message_store';
import { LoginStateLogedOut } from '@/ui/login/cubit/login_state';

const M3U = 'http://example.com:8080/get.php?username=u&password=secret';

const service = useDevService();

/**
 * Waits for the button to appear before pressing it, so steps can follow one another without waits
 * of their own.
 */
const press = async (name: string) =>
  act(async () => fireEvent.press(await screen.findByRole('button', { name }, ANSWER_WAIT)));

/** What the phone does on the screen already open, once its session has ended. */
type OpenApp = Awaited<ReturnType<typeof openDashboardScreen>>;

/**
 * One row of the table: `open` runs while the session still holds, `act` after it has been ended,
 * and `failure` builds the exact text expected from the id of the playlist seeded for that run.
 */
interface Case {
  readonly open: (token: string) => Promise<OpenApp>;
  readonly act: () => Promise<void>;
  readonly failure: (playlistId: number) => string;
}

/**
 * Hands the app on once the list has answered, so that the session is not ended in the middle of
 * loading it.
 */
const openList = async (token: string) => {
  const app = await openDashboardScreen(token, 'Manage playlists');
  await listAnswered();
  return app;
};
/**
 * The row's button carries the name of the playlist the test seeds, so the two must stay equal.
 */
const openEdit = async (token: string) => {
  const app = await openList(token);
  await press('Kitchen');
  return app;
};
/**
 * The TV's own button shows that the devices have loaded; its name comes from the sign-in the test
 * makes beforehand.
 */
const openDevices = async (token: string) => {
  const app = await openDashboardScreen(token, 'Account settings');
  await press('Signed-in devices');
  await screen.findByRole('button', { name: 'Sign out Living room TV' }, ANSWER_WAIT);
  return app;
};

/**
 * Each step meets the same refusal, but the wording depends on the screen: Save speaks of the
 * email or password, Delete adds the playlist's id, and the device steps give just the status.
 */
const CASES: ReadonlyArray<readonly [string, Case]> = [
  [
    'Save on the edit screen',
    { open: openEdit, act: () => press('Save'), failure: () => 'incorrect email or password' },
  ],
  [
    'Delete on the edit screen',
    {
      open: openEdit,
      // The first press only brings up the question; the deletion goes on with the Yes.
      act: async () => {
        await press('Delete');
        await press('Yes');
      },
      // For a playlist seeded with id 7 the text is "error: 401 id:7".
      failure: (id) => `error: 401 id:${id}`,
    },
  ],
  [
    'Add on the add screen',
    {
      open: async (token) => {
        const app = await openList(token);
        await press('Add Playlist');
        return app;
      },
      act: async () => {
        fireEvent.changeText(screen.getByLabelText(' Playlist name'), 'Pantry');
        fireEvent.changeText(screen.getByLabelText(' M3U URL'), M3U);
        await press('Add');
      },
      failure: () => 'Error:please check your network connection: 401',
    },
  ],
  [
    "a device's Sign out",
    {
      open: openDevices,
      act: async () => {
        await press('Sign out Living room TV');
        await press('Yes');
      },
      failure: () => 'error: 401',
    },
  ],
  [
    '"Sign out all other devices"',
    {
      open: openDevices,
      act: async () => {
        await press('Sign out all other devices');
        await press('Yes');
      },
      failure: () => 'error: 401',
    },
  ],
];

describe('a session ended elsewhere, its failure in the message bar', () => {
  it.each(CASES)(
    '%s: the failure text with "Log in again", which leads to the login screen',
    async (_, step) => {
      const { account, token } = await seedAccount(service);
      const playlistId = await seedPlaylist(service, token, { name: 'Kitchen', m3u_url: M3U });
      await tvSignIn(service, token, 'Living room TV');
      const { made, store } = await step.open(token);
      // Another phone of the account signs out every other device, this one among them.
      const other = await login(service, account);
      // Checked at once, because if this call failed the phone's session would live on and the
      // step below would meet no 401.
      expect((await call(service, 'DELETE', '/api/v1/sessions', other)).status).toBe(200);

      await step.act();
      const bar = await screen.findByTestId('stack-message', {}, ANSWER_WAIT);
      expect(within(bar).getByText(step.failure(playlistId))).toBeTruthy();
      await act(async () => fireEvent.press(within(bar).getByRole('button', { name: 'Log in again' })));

      await screen.findByRole('header', { name: 'Login' }, ANSWER_WAIT);
      // A single entry shows that the screens opened on the way were closed, not merely covered by
      // the login screen.
      expect(stackNames()).toEqual(['/']);
      expect(made.login[0].state).toBeInstanceOf(LoginStateLogedOut);
      // A missing entry and an empty text both pass, since the logout writes an empty text when
      // clearing has left a token behind.
      expect(store.entries.get('token') ?? '').toBe('');
      // Polled, as the message may leave the store a little after the login header is drawn.
      await waitFor(() => expect(stackMessages.current).toBeUndefined());
      // The other phone's session is untouched: this one logged out without asking the service.
      expect((await call(service, 'GET', '/api/v1/me', other)).status).toBe(200);
    },
  );
});

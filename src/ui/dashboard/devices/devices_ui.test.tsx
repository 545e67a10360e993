// The signed-in devices screen against the real development service, and against scripted answers
// for the failures the service cannot be made to give.

import { login, newAccount, seedAccount } from '@testing/accounts';
import { ANSWER_WAIT } from '@testing/app/answer_wait';
import { pointAppAtEach, useDevService, useScriptedService } from '@testing/app/jest_services';
import { openDashboardScreen, storeWithToken } from '@testing/app/open_screen';
import { renderApp, stackNames } from '@testing/app/render_app';
import { tvSignIn } from '@testing/requests';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { stackMessages } from '@/dialogs/stack_message_store';
import { pushNamed } from '@/router/navigation';

const SESSIONS_PATH = '/api/v1/sessions';

const dev = useDevService();
// The app talks to the development service unless a block points it at the scripted one.
const scripted = useScriptedService({ pointApp: false });

/** A new account with this phone's session, and one more session for each TV name, opened by PIN. */
async function accountWithTvs(...tvNames: string[]) {
  // The phone's session is made before any TV's, so in a list with the newest first it takes the
  // last row.
  const { account, token: phone } = await seedAccount(dev, newAccount());
  const tvs: string[] = [];
  // One sign-in is awaited before the next starts, so `tvs[0]` is the token of the first name
  // given, `tvs[1]` that of the second.
  for (const name of tvNames) tvs.push(await tvSignIn(dev, phone, name));
  return { phone, tvs, account };
}

/**
 * Asks the service itself whether a token still works, whatever the screen shows: 200 for a live
 * session, 401 for an ended one.
 */
async function status(token: string): Promise<number> {
  return (await dev.api('/api/v1/me', { headers: { Authorization: `Bearer ${token}` } })).status;
}

/** Starts with the token stored and opens the devices screen from the account screen's button. */
async function openDevices(token: string) {
  await openDashboardScreen(token, 'Account settings');
  await act(async () =>
    fireEvent.press(await screen.findByRole('button', { name: 'Signed-in devices' }, ANSWER_WAIT)),
  );
  expect(stackNames()).toEqual(['/', '/accountSettings', '/devices']);
  expect(screen.getByRole('header', { name: 'Signed-in devices' })).toBeTruthy();
}

/**
 * A query that finds nothing gives an empty array instead of throwing, so the tests can also count
 * to zero, or poll before the list is in.
 */
function rows() {
  return screen.queryAllByTestId('device-row');
}

function rowTexts(row: ReturnType<typeof rows>[number]): string[] {
  // `/./` matches every non-empty text. Children that are not one plain string are dropped by the
  // last filter, which makes the cast before it true for what is returned.
  return within(row)
    .queryAllByText(/./)
    .map((text) => text.props.children as string)
    .filter((text) => typeof text === 'string');
}

/**
 * The async `act` lets the promises and redraws that a press sets off run before the test reads
 * the screen again.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));

describe('against the development service', () => {
  test('lists each session newest first: kind, name, dates, "This device" on this one, "Sign out" on the others', async () => {
    const { phone } = await accountWithTvs('Living room TV');
    await openDevices(phone);
    await waitFor(() => expect(rows()).toHaveLength(2), ANSWER_WAIT);
    // The TV signed in after the phone, so it comes first.
    const [tv, own] = rows();
    expect(within(tv).getByLabelText('TV')).toBeTruthy();
    // The sign-in time is the service's own and differs on each run, so only its shape is matched.
    // "Just now" holds while the session was used less than a minute ago.
    expect(rowTexts(tv)).toEqual(
      expect.arrayContaining([
        'Living room TV',
        expect.stringMatching(/^signed in \w{3} \d{1,2}, \d{4}, \d{1,2}:\d\d [AP]M$/),
        'last used just now',
        'Sign out',
      ]),
    );
    expect(within(tv).getByRole('button', { name: 'Sign out Living room TV' })).toBeTruthy();
    expect(within(own).getByLabelText('Phone or browser')).toBeTruthy();
    expect(rowTexts(own)).toContain('This device');
    expect(within(own).queryByText('Sign out')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign out all other devices' })).toBeTruthy();
  });

  test('"Sign out" asks first, then ends that session: its token is refused and the list no longer shows it', async () => {
    const { phone, tvs } = await accountWithTvs('Living room TV', 'Kitchen TV');
    await openDevices(phone);
    await waitFor(() => expect(rows()).toHaveLength(3), ANSWER_WAIT);
    // The label carries the device's name, which picks one button out of the two that read "Sign
    // out".
    await press('Sign out Living room TV');
    expect(screen.getByText('Sign out Living room TV?')).toBeTruthy();
    await press('Yes');
    // On success the flow loads the new list, sets the message and only then pops the loading
    // dialog. Once the stack ends at the devices screen again, the message and the rows can be
    // read without another wait.
    await waitFor(() => expect(stackNames()).toEqual(['/', '/accountSettings', '/devices']), ANSWER_WAIT);
    expect(stackMessages.current).toMatchObject({
      text: 'Device signed out successfully',
      kind: 'success',
    });
    expect(screen.queryByText('Living room TV')).toBeNull();
    expect(rows()).toHaveLength(2);
    // Exactly one session has ended: the other TV and the phone itself still get their answer.
    expect([await status(tvs[0]), await status(tvs[1]), await status(phone)]).toEqual([401, 200, 200]);
  });

  // Both ways out of the question have to count as a no: without a confirmation the flow returns
  // before it reads a token or sends a request.
  test.each([
    ['"No"', () => fireEvent.press(screen.getByLabelText('No'))],
    [
      'a tap beside the dialog',
      () => fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true })),
    ],
  ])('%s keeps the device signed in', async (_case, answer) => {
    const { phone, tvs } = await accountWithTvs('Living room TV');
    await openDevices(phone);
    await waitFor(() => expect(rows()).toHaveLength(2), ANSWER_WAIT);
    await press('Sign out Living room TV');
    await act(async () => answer());
    expect(stackNames()).toEqual(['/', '/accountSettings', '/devices']);
    // The row alone would prove little, since the list is not fetched again after a no; the
    // service is asked whether the TV's token still works.
    expect(await status(tvs[0])).toBe(200);
    expect(rows()).toHaveLength(2);
  });

  test('"Sign out all other devices" ends every other session and leaves this one alone, with nothing more to offer', async () => {
    const { phone, tvs } = await accountWithTvs('Living room TV', 'Kitchen TV');
    await openDevices(phone);
    await waitFor(() => expect(rows()).toHaveLength(3), ANSWER_WAIT);
    await press('Sign out all other devices');
    expect(screen.getByText('Sign out all other devices?')).toBeTruthy();
    await press('Yes');
    // The row left is the phone's own. With no other session in the model the foot of the list
    // goes too, which is why the button is expected to be missing below.
    await waitFor(() => expect(rows()).toHaveLength(1), ANSWER_WAIT);
    expect(stackMessages.current).toMatchObject({
      text: 'Other devices signed out successfully',
      kind: 'success',
    });
    expect(stackNames()).toEqual(['/', '/accountSettings', '/devices']);
    expect(screen.queryByRole('button', { name: 'Sign out all other devices' })).toBeNull();
    expect([await status(tvs[0]), await status(tvs[1]), await status(phone)]).toEqual([401, 401, 200]);
  });

  test('a session already ended elsewhere reports the failure and stays on the screen', async () => {
    const { phone, tvs } = await accountWithTvs('Living room TV');
    await openDevices(phone);
    await waitFor(() => expect(rows()).toHaveLength(2), ANSWER_WAIT);
    // The TV logs out with its own token behind the screen's back. The row shown is now stale, and
    // signing it out names a session the service no longer has.
    await dev.api('/api/v1/logout', { method: 'POST', headers: { Authorization: `Bearer ${tvs[0]}` } });
    await press('Sign out Living room TV');
    await press('Yes');
    // The failure callback sets the message and closes the dialog in the same step, so the stack
    // can be checked as soon as the text is there.
    await waitFor(() => expect(stackMessages.current?.text).toBe('error: 404'), ANSWER_WAIT);
    expect(stackMessages.current?.kind).toBe('failure');
    expect(stackNames()).toEqual(['/', '/accountSettings', '/devices']);
  });

  test('a pull-down fetches the list again', async () => {
    const { phone, account } = await accountWithTvs();
    await openDevices(phone);
    await waitFor(() => expect(rows()).toHaveLength(1), ANSWER_WAIT);
    // Another phone logs in meanwhile.
    await login(dev, account);
    const scroll = screen.getByTestId('devices-scroll');
    // The handler is called straight from the refresh control's props, since no native pull
    // gesture exists in this test environment.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    // The second row can only come from a new fetch: the other login happened after the first list
    // was shown.
    await waitFor(() => expect(rows()).toHaveLength(2), ANSWER_WAIT);
  });
});

describe('answers the development service does not give', () => {
  pointAppAtEach(scripted);

  // Goes to the route by its name, past the account screen and its button, so a test here only has
  // to script the answer of the list. The dashboard is awaited first, so that the push lands on a
  // started app.
  async function openDirectly() {
    renderApp(storeWithToken('session-token'));
    await screen.findByRole('header', { name: 'Dashboard' }, ANSWER_WAIT);
    await act(async () => pushNamed('/devices'));
  }

  test.each([
    [500, 'Server Error: 500'],
    [401, 'Error:please check your network connection: 401'],
  ])('a list answered %i shows its failure text in place of the list', async (code, text) => {
    // Scripted before the screen opens, because the list is fetched as soon as it mounts.
    scripted.answer(SESSIONS_PATH, { status: code, body: '{}' });
    await openDirectly();
    expect(await screen.findByText(text, {}, ANSWER_WAIT)).toBeTruthy();
    expect(rows()).toHaveLength(0);
  });

  test('shows the spinner until the first answer, and a row it cannot read fails the whole list', async () => {
    // "fridge" is neither "app" nor "tv", so reading the row throws a `TypeError` although the
    // answer itself succeeded. The failure text then ends without a status code, unlike the 401
    // case above, which adds ": 401".
    scripted.answer(SESSIONS_PATH, {
      body: JSON.stringify({
        data: [{ id: 'a', kind: 'fridge', name: 'x', created_at: 'x', last_used_at: 'x' }],
      }),
    });
    await openDirectly();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(
      await screen.findByText('Error:please check your network connection', {}, ANSWER_WAIT),
    ).toBeTruthy();
    // The app may send other requests while it starts, so the log is narrowed to the list's path
    // before its first entry is checked for the stored token.
    const [request] = scripted.requests.filter((sent) => sent.path === SESSIONS_PATH);
    expect(request).toMatchObject({ method: 'GET', headers: { authorization: 'Bearer session-token' } });
  });
});

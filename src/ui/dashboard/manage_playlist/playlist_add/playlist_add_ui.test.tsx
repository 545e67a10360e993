/*
 * Drives the playlist addition form inside the rendered app and checks the navigation stack, the
 * message store and what reached the service. Tests come to the form through the list, and the
 * route names then tell the outcome: a success leaves the list on top, a refusal or a failure
 * leaves the form there. The first group works against a development service and reads the stored
 * playlists back. The second scripts the answers and holds the POST behind a gate, so that the
 * time between the press and the answer can be examined.
 */
import { seedAccount } from '@testing/accounts';
import { listAnswered, listDrawn } from '@testing/app/answer_wait';
import { useDevService, useScriptedService } from '@testing/app/jest_services';
import { openDashboardScreen } from '@testing/app/open_screen';
import { stackNames } from '@testing/app/render_app';
import { gate } from '@testing/loopback/scripted_service';
import { storedPlaylists } from '@testing/requests';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { stackMessages } from '@/dialogs/stack_message_store';
import { navigationRef, pop } from '@/router/navigation';
import { LoginStateDefault, LoginStateLogedIn } from '@/ui/login/cubit/login_state';

const M3U = 'HTTP://Example.COM:8080/get.php?username=u&password=p%40ss&type=m3u_plus';

/**
 * Passing through the list puts the real entries under the form, "/" and then
 * "/playListMangement", which the stack expectations count on. The returned `app` carries `made`,
 * through which tests reach the login container.
 */
async function openAddition(token: string) {
  const app = await openDashboardScreen(token, 'Manage playlists');
  await listAnswered();
  await act(async () => fireEvent.press(screen.getByLabelText('Add Playlist')));
  return app;
}

/**
 * The async `act` lets the work started by the press settle, but it does not wait for the
 * service's answer. Callers expecting a result wait for it with `waitFor` or a `findBy` query.
 */
async function fillAndAdd(name: string, m3u: string) {
  fireEvent.changeText(screen.getByLabelText(' Playlist name'), name);
  fireEvent.changeText(screen.getByLabelText(' M3U URL'), m3u);
  await act(async () => fireEvent.press(screen.getByLabelText('Add')));
}

/**
 * Index 1 is the list's place, right above "/". The router gives each stack entry its own key, so
 * a changed key means a new list screen and an equal one means the same screen stayed.
 */
const managementKey = () => navigationRef.getRootState()?.routes[1]?.key;

describe('against the development service', () => {
  const service = useDevService();

  test('shows the heading, the line and the two labelled fields', async () => {
    await openAddition((await seedAccount(service)).token);
    expect(screen.getByRole('header', { name: 'ADD PLAYLIST' })).toBeTruthy();
    expect(screen.getByText('add your M3U playlist')).toBeTruthy();
    expect(screen.getByLabelText(' Playlist name')).toBeTruthy();
    expect(screen.getByLabelText(' M3U URL')).toBeTruthy();
  });

  // The first address has a username but no password, so "done" must run the same checks as the
  // button. Only the corrected address leads back to the list.
  test('"next" in the name field, and "done" in the address adds as "Add" does, checked first', async () => {
    const { token } = await seedAccount(service);
    await openAddition(token);
    expect(screen.getByLabelText('Playlist name')).toHaveProp('returnKeyType', 'next');
    expect(screen.getByLabelText('M3U URL')).toHaveProp('returnKeyType', 'done');
    fireEvent.changeText(screen.getByLabelText('Playlist name'), 'Kitchen');
    fireEvent.changeText(screen.getByLabelText('M3U URL'), 'http://example.com/?username=u');
    await act(async () => fireEvent(screen.getByLabelText('M3U URL'), 'submitEditing'));
    expect(screen.getByText('please enter valid Xtream URL')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('M3U URL'), M3U);
    await act(async () => fireEvent(screen.getByLabelText('M3U URL'), 'submitEditing'));
    await waitFor(() => expect(stackNames()).toEqual(['/', '/playListMangement']));
    await listAnswered();
    expect((await storedPlaylists(service, token)).map((playlist) => playlist.name)).toEqual(['Kitchen']);
  });

  // An empty address counts as missing and not as malformed, so the same text appears twice, once
  // for each field. Reading the store confirms that no playlist was made.
  test('both fields empty show the required message under both, and nothing is sent', async () => {
    const { token } = await seedAccount(service);
    await openAddition(token);
    await fillAndAdd('', '');
    expect(screen.getAllByText("this field can't be empty")).toHaveLength(2);
    expect(stackNames()).toEqual(['/', '/playListMangement', '/playListAdd']);
    expect(await storedPlaylists(service, token)).toEqual([]);
  });

  test.each([
    ['no username', 'http://example.com:8080/get.php?password=p'],
    ['no password', 'http://example.com:8080/get.php?username=u'],
    ['an empty password', 'http://example.com:8080/get.php?username=u&password='],
    ['another scheme', 'ftp://example.com/get.php?username=u&password=p'],
    ['another scheme that names http in its query', 'ftp://evil.example/?h=http://a&username=u&password=p'],
    ['a mail address that names http in its query', 'mailto:x?username=u&password=p&z=http://a'],
    ['no address at all', 'my playlist'],
  ])('an M3U address with %s is refused and nothing is sent', async (_case, m3u) => {
    const { token } = await seedAccount(service);
    await openAddition(token);
    await fillAndAdd('Kitchen', m3u);
    expect(screen.getByText('please enter valid Xtream URL')).toBeTruthy();
    // A filled but malformed address gets its own message alone; the required message belongs to
    // empty fields.
    expect(screen.queryByText("this field can't be empty")).toBeNull();
    expect(stackNames()).toEqual(['/', '/playListMangement', '/playListAdd']);
    expect(await storedPlaylists(service, token)).toEqual([]);
  });

  // Blanks, tabs and line ends around the address are cut before it is checked and stored. A tab
  // followed by the address is stored as the address alone, with its letter case unchanged.
  test.each([
    ['a leading blank', ` ${M3U}`],
    ['a leading tab', `\t${M3U}`],
    ['a trailing blank and line end', `${M3U} \n`],
  ])('an address pasted with %s is taken and stored without it', async (_case, pasted) => {
    const { token } = await seedAccount(service);
    await openAddition(token);
    await fillAndAdd('Kitchen', pasted);
    await screen.findByText('Kitchen');
    await listDrawn();
    expect(screen.queryByText('please enter valid Xtream URL')).toBeNull();
    const [stored] = await storedPlaylists(service, token);
    expect(stored).toMatchObject({ name: 'Kitchen', url: 'http://example.com:8080', m3u_url: M3U });
  });

  test('a valid form is sent, the success message shows, and a fresh list shows the new playlist', async () => {
    const { token } = await seedAccount(service);
    await openAddition(token);
    // Taken before adding, because the route names read the same for the old list and for a new
    // one; only the key tells them apart.
    const firstManagement = managementKey();
    await fillAndAdd('  Kitchen ', M3U);
    await screen.findByText('  Kitchen ');
    await listDrawn();
    expect(stackNames()).toEqual(['/', '/playListMangement']);
    expect(managementKey()).not.toBe(firstManagement);
    expect(stackMessages.current).toMatchObject({
      text: 'Playlist created successfully',
      kind: 'success',
    });
    const [stored] = await storedPlaylists(service, token);
    // The name keeps its outer blanks, unlike the address, which is stored without them.
    expect(stored).toMatchObject({
      name: '  Kitchen ',
      username: 'u',
      password: 'p@ss',
      url: 'http://example.com:8080',
      m3u_url: M3U,
    });
    // The value differs with each run, so only its shape is checked: date, blank, time and exactly
    // three fractional digits, with no time zone.
    expect(stored.expire_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  });

  test('a failure shows its message and returns to the form with both texts', async () => {
    const { token } = await seedAccount(service);
    const { made } = await openAddition(token);
    // The token is swapped after the list has loaded, so it is the addition that the service
    // answers with 401. This works only because the session is read when sending, not when the
    // form opens.
    made.login[0].emit(new LoginStateLogedIn('expired-token'));
    await fillAndAdd('Kitchen', M3U);
    await waitFor(() =>
      expect(stackMessages.current).toMatchObject({
        text: 'Error:please check your network connection: 401',
        kind: 'failure',
      }),
    );
    expect(stackNames()).toEqual(['/', '/playListMangement', '/playListAdd']);
    expect(screen.getByDisplayValue('Kitchen')).toBeTruthy();
    expect(screen.getByDisplayValue(M3U)).toBeTruthy();
    // Corrected and pressed again, it goes through.
    made.login[0].emit(new LoginStateLogedIn(token));
    await act(async () => fireEvent.press(screen.getByLabelText('Add')));
    await waitFor(() => expect(stackNames()).toEqual(['/', '/playListMangement']));
    expect(await screen.findByText('Kitchen')).toBeTruthy();
    await listDrawn();
  });

  test('without a session nothing is sent and no dialog opens', async () => {
    const { token } = await seedAccount(service);
    const { made } = await openAddition(token);
    // The session ends while the form is open. The texts would pass their checks, so the missing
    // session is what stops the sending.
    made.login[0].emit(new LoginStateDefault());
    await fillAndAdd('Kitchen', M3U);
    // An opened loading dialog would appear here as a fourth entry, "dialog".
    expect(stackNames()).toEqual(['/', '/playListMangement', '/playListAdd']);
    expect(await storedPlaylists(service, token)).toEqual([]);
  });
});

describe('answers that take their time', () => {
  const scripted = useScriptedService();
  let held: ReturnType<typeof gate>;

  // Each test gets a new gate. Only the POST waits for it; the list's own requests are answered at
  // once, so the list can open before the addition and again after it.
  beforeEach(() => {
    held = gate();
    scripted.script((request) =>
      request.method === 'POST'
        ? { body: '{"data":{"data":[]}}', after: held.opened }
        : { body: '{"data":{"data":[]}}' },
    );
  });

  const posted = () => scripted.requests.filter((request) => request.method === 'POST').length;

  test('a success after the loading dialog was closed by the back action still shows and returns', async () => {
    await openAddition('tok');
    await fillAndAdd('Kitchen', M3U);
    // The loading dialog is a stack entry of its own, which is why a single `pop()` closes it and
    // leaves the form in place.
    expect(stackNames()).toEqual(['/', '/playListMangement', '/playListAdd', 'dialog']);
    expect(screen.getByText('Loading...')).toBeTruthy();
    await waitFor(() => expect(posted()).toBe(1));
    await act(async () => pop());
    expect(stackNames()).toEqual(['/', '/playListMangement', '/playListAdd']);
    // The answer arrives with the dialog already gone, so the return to the list must not depend
    // on an entry still lying above the form.
    await act(async () => held.open());
    await waitFor(() => expect(stackNames()).toEqual(['/', '/playListMangement']));
    expect(stackMessages.current?.text).toBe('Playlist created successfully');
    await listAnswered();
  });

  test('while the request runs "Add" is disabled, also once the dialog is closed: one press, one request', async () => {
    await openAddition('tok');
    await fillAndAdd('Kitchen', M3U);
    await waitFor(() => expect(posted()).toBe(1));
    // under the dialog, hidden from assistive technology
    expect(screen.getByLabelText('Add', { includeHiddenElements: true })).toBeDisabled();
    await act(async () => pop());
    expect(stackNames()).toEqual(['/', '/playListMangement', '/playListAdd']);
    expect(screen.getByRole('button', { name: 'Add' })).toBeDisabled();
    // This press falls on a disabled button while the request is still held; the unchanged stack
    // shows that no second loading dialog opened.
    await act(async () => fireEvent.press(screen.getByLabelText('Add')));
    expect(stackNames()).toEqual(['/', '/playListMangement', '/playListAdd']);
    await act(async () => held.open());
    await waitFor(() => expect(stackNames()).toEqual(['/', '/playListMangement']));
    // Counted after the answer, so a second request sent in the meantime would show up here.
    expect(posted()).toBe(1);
    expect(stackMessages.current?.text).toBe('Playlist created successfully');
    await listAnswered();
  });

  test('after a failure "Add" takes presses again, and the second request\'s success returns to the list', async () => {
    const second = gate();
    // The counter picks the answer: POST 1 fails with 500 when `held` opens, POST 2 succeeds when
    // `second` opens. List requests return before the count and do not shift it.
    let posts = 0;
    scripted.script((request) => {
      if (request.method !== 'POST') return { body: '{"data":{"data":[]}}' };
      posts += 1;
      return posts === 1
        ? { status: 500, body: '{}', after: held.opened }
        : { body: '{"data":{"data":[]}}', after: second.opened };
    });
    await openAddition('tok');
    await fillAndAdd('Kitchen', M3U);
    await waitFor(() => expect(posted()).toBe(1));
    await act(async () => held.open());
    await waitFor(() => expect(stackNames()).toEqual(['/', '/playListMangement', '/playListAdd']));
    // Kept for its id: the failure may still be the current message when the success arrives, and
    // it has to be dismissed before the success can be read.
    const failure = stackMessages.current;
    expect(failure).toMatchObject({ text: 'Server Error: 500', kind: 'failure' });
    expect(screen.getByRole('button', { name: 'Add' })).toBeEnabled();
    await act(async () => fireEvent.press(screen.getByLabelText('Add')));
    await waitFor(() => expect(posted()).toBe(2));
    await act(async () => second.open());
    await waitFor(() => expect(stackNames()).toEqual(['/', '/playListMangement']));
    act(() => stackMessages.dismiss(failure?.id ?? -1));
    expect(stackMessages.current?.text).toBe('Playlist created successfully');
    await listAnswered();
  });

  test('an answer after the user left the screen shows nothing and publishes nothing', async () => {
    const escaped: unknown[] = [];
    const note = (reason: unknown) => escaped.push(reason);
    // Nothing in the test awaits the form's request, so an error thrown out of it would surface
    // only as an unhandled rejection. The listener therefore has to be in place before "Add" is
    // pressed.
    process.on('unhandledRejection', note);
    await openAddition('tok');
    await fillAndAdd('Kitchen', M3U);
    await waitFor(() => expect(posted()).toBe(1));
    // The first `pop()` closes the loading dialog, the second leaves the form while its request is
    // still held.
    await act(async () => pop());
    await act(async () => pop());
    expect(stackNames()).toEqual(['/', '/playListMangement']);
    const managing = managementKey();
    await act(async () => {
      held.open();
      // The expected result is that nothing happens, which gives no condition to wait for; a fixed
      // 100 ms leaves the answer time to arrive.
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(stackMessages.current).toBeUndefined();
    expect(stackNames()).toEqual(['/', '/playListMangement']);
    // The same key shows that the late answer did not replace the list the user went back to.
    expect(managementKey()).toBe(managing);
    process.off('unhandledRejection', note);
    // Publishing into the ended screen's container would have thrown out of the request.
    expect(escaped).toEqual([]);
  });
});

/*
 * Drives the edit screen of one playlist inside the rendered app: saving, deleting, opening it
 * without a usable playlist, and the buttons while a request runs. The first three groups seed an
 * account on the development service and compare the screen with the stored records. The last one
 * scripts the service and holds every write behind a gate, so that the waiting time can be
 * examined. Route names tell the outcome throughout: a success leads to the list, a failure keeps
 * the form on top.
 */
import { seedAccount } from '@testing/accounts';
import { listAnswered, listDrawn } from '@testing/app/answer_wait';
import { useDevService, useScriptedService } from '@testing/app/jest_services';
import { openDashboardScreen, storeWithToken } from '@testing/app/open_screen';
import { renderApp, stackNames } from '@testing/app/render_app';
import { gate } from '@testing/loopback/scripted_service';
import { seedPlaylist, storedPlaylists } from '@testing/requests';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { stackMessages } from '@/dialogs/stack_message_store';
import { pop, pushNamed } from '@/router/navigation';
import { Data } from '@/ui/dashboard/manage_playlist/playlist_model';
import { maskedM3uUrl } from '@/ui/dashboard/manage_playlist/playlist_request';

// The backdrop is for touch only, hidden from screen readers.
const HIDDEN = { includeHiddenElements: true };

const M3U = 'http://example.com:8080/get.php?username=u&password=secret';
const QUESTION = 'ARE YOU SURE YOU WANT TO DELETE THIS PLAYLIST';

const service = useDevService();

/** A new account with one playlist, its edit screen open from the list. */
async function openEdit(playlist = { name: 'Kitchen', m3u_url: M3U }) {
  // The playlist is stored before the list opens, because the list loads when it is shown.
  const { token } = await seedAccount(service);
  const id = await seedPlaylist(service, token, playlist);
  const app = await openDashboardScreen(token, 'Manage playlists');
  await listAnswered();
  // The row is found by its address, in the masked form the list draws, and not by its name, since
  // one test opens a playlist whose name is empty.
  await act(async () => fireEvent.press(screen.getByText(maskedM3uUrl(playlist.m3u_url))));
  expect(stackNames()).toEqual(['/', '/playListMangement', '/playListEdit']);
  // The `id` lets a test delete the record directly at the service while its edit screen is still
  // open.
  return { ...app, token, id };
}

const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));

describe('saving', () => {
  test('shows the playlist, and a changed name is saved and shown in a fresh list', async () => {
    const { token } = await openEdit();
    expect(screen.getByRole('header', { name: 'EDIT PLAYLIST' })).toBeTruthy();
    expect(screen.getByText('Edit your M3U playlist')).toBeTruthy();
    expect(screen.getByLabelText(' Playlist name').props.value).toBe('Kitchen');
    expect(screen.getByLabelText(' M3U URL').props.value).toBe(M3U);
    // The destructive action comes last.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Save',
      'Check account',
      'Delete',
    ]);
    fireEvent.changeText(screen.getByLabelText(' Playlist name'), 'Pantry');
    await press('Save');
    expect(await screen.findByText('Pantry')).toBeTruthy();
    await listDrawn();
    expect(stackNames()).toEqual(['/', '/playListMangement']);
    expect(stackMessages.current).toMatchObject({
      text: 'Playlist edited successfully',
      kind: 'success',
    });
    // Exactly one name is expected, so the save changed the existing record and did not add a
    // second one.
    expect((await storedPlaylists(service, token)).map((p) => p.name)).toEqual(['Pantry']);
  });

  test('saving without a change still sends the update, with the time of sending', async () => {
    const { token } = await openEdit();
    // The seeded record has no `expire_date`, so the value found after saving can only come from
    // the update.
    expect((await storedPlaylists(service, token))[0].expire_date).toBeNull();
    await press('Save');
    await waitFor(() => expect(stackNames()).toEqual(['/', '/playListMangement']));
    await listAnswered();
    const [stored] = await storedPlaylists(service, token);
    expect(stored).toMatchObject({ name: 'Kitchen', m3u_url: M3U, username: 'u', password: 'secret' });
    expect(stored.expire_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  });

  test('a playlist without a name shows an empty field, and "Save" then sends nothing', async () => {
    const { token } = await openEdit({ name: '', m3u_url: M3U });
    expect(screen.getByLabelText(' Playlist name').props.value).toBe('');
    await press('Save');
    expect(screen.getByText("this field can't be empty")).toBeTruthy();
    expect(stackNames()).toEqual(['/', '/playListMangement', '/playListEdit']);
    // A save fills `expire_date` even when no text has changed, so null here shows that no update
    // reached the record.
    expect((await storedPlaylists(service, token))[0].expire_date).toBeNull();
  });

  test('a failed update shows its message and keeps the edited texts', async () => {
    const { token, id } = await openEdit();
    // Removing the record behind the open form makes the update fail at the service while the
    // form's own checks still pass.
    await service.api(`/api/v1/providers/delete/${id}`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${token}` },
    });
    fireEvent.changeText(screen.getByLabelText(' Playlist name'), 'Pantry');
    await press('Save');
    await waitFor(() =>
      expect(stackMessages.current).toMatchObject({
        text: 'incorrect email or password',
        kind: 'failure',
      }),
    );
    expect(stackNames()).toEqual(['/', '/playListMangement', '/playListEdit']);
    expect(screen.getByLabelText(' Playlist name').props.value).toBe('Pantry');
    expect(screen.getByLabelText(' M3U URL').props.value).toBe(M3U);
  });
});

describe('deleting', () => {
  // The answers are functions because their targets do not exist when the table is built; each one
  // runs only after the question is open.
  test.each([
    ['"No"', () => fireEvent.press(screen.getByLabelText('No'))],
    ['a tap beside the dialog', () => fireEvent.press(screen.getByTestId('dialog-backdrop', HIDDEN))],
  ])('asks first; %s keeps the playlist and sends nothing', async (_case, answer) => {
    const { token } = await openEdit();
    await press('Delete');
    expect(screen.getByText(QUESTION)).toBeTruthy();
    await act(async () => answer());
    // No "dialog" entry is left, so both answers close the question and land on the form, not on
    // the list.
    expect(stackNames()).toEqual(['/', '/playListMangement', '/playListEdit']);
    expect(await storedPlaylists(service, token)).toHaveLength(1);
  });

  test('"Yes" deletes, even with an invalid address in the field, and a fresh list no longer shows it', async () => {
    const { token } = await openEdit();
    // This text would stop "Save" at the form's checks. Deleting needs only the playlist's id, so
    // it must go through regardless.
    fireEvent.changeText(screen.getByLabelText(' M3U URL'), 'not an address');
    await press('Delete');
    await press('Yes');
    await waitFor(() => expect(stackNames()).toEqual(['/', '/playListMangement']));
    expect(stackMessages.current).toMatchObject({
      text: 'Playlist deleted successfully',
      kind: 'success',
    });
    await listAnswered();
    expect(screen.queryByText('Kitchen')).toBeNull();
    expect(await storedPlaylists(service, token)).toEqual([]);
  });

  test('a failed deletion names the playlist and returns to the form', async () => {
    const { token, id } = await openEdit();
    // The record is already gone when "Yes" is pressed, which gives the 404 in the expected
    // message; the id in it is the one returned by the seeding.
    await service.api(`/api/v1/providers/delete/${id}`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${token}` },
    });
    await press('Delete');
    await press('Yes');
    await waitFor(() => expect(stackMessages.current?.text).toBe(`error: 404 id:${id}`));
    expect(stackMessages.current?.kind).toBe('failure');
    expect(stackNames()).toEqual(['/', '/playListMangement', '/playListEdit']);
    expect(screen.getByLabelText(' Playlist name').props.value).toBe('Kitchen');
  });
});

describe('without a playlist to edit', () => {
  // The argument must be a `Data` record and must have an id. The last row has an id, 7, but is a
  // plain object, so it is refused like the other two.
  test.each<[string, unknown]>([
    ['no argument (a reload of the page)', undefined],
    ['a record without id', new Data({ name: 'Kitchen', m3u_url: M3U })],
    ['something that is not a record', { id: 7, name: 'Kitchen' }],
  ])('%s shows a short message and a way back to the list', async (_case, argument) => {
    const { token } = await seedAccount(service);
    await seedPlaylist(service, token, { name: 'Kitchen', m3u_url: M3U });
    await openDashboardScreen(token, 'Manage playlists');
    // Pushed above the open list, so the way back can return to an entry that is already in the
    // stack.
    await act(async () => pushNamed('/playListEdit', argument));
    expect(screen.getByText('No playlist to edit')).toBeTruthy();
    expect(screen.queryByLabelText('Save')).toBeNull();
    await press('Back to playlists');
    expect(stackNames()).toEqual(['/', '/playListMangement']);
    expect(await screen.findByText('Kitchen')).toBeTruthy();
    await listDrawn();
  });

  // No list lies under the edit screen here, and simply going back would end at "/". The expected
  // stack has the list where the edit screen was, not on top of it.
  test('opened straight from the start screen, the way back opens the list in its place', async () => {
    renderApp(storeWithToken((await seedAccount(service)).token));
    await act(async () => pushNamed('/playListEdit'));
    await press('Back to playlists');
    expect(stackNames()).toEqual(['/', '/playListMangement']);
    await listAnswered();
  });
});

describe('while a change or a deletion runs', () => {
  const scripted = useScriptedService();
  let held: ReturnType<typeof gate>;
  const LIST = '{"data":{"data":[]}}';

  // List requests are answered at once, while every other method waits for the gate and then fails
  // with 500. The failure is needed here: it keeps the user on the form, where the buttons can be
  // examined again.
  beforeEach(() => {
    held = gate();
    scripted.script((request) =>
      request.method === 'GET' ? { body: LIST } : { status: 500, body: '{}', after: held.opened },
    );
  });

  // Filtering out GET covers both kinds of change, the POST of a save and the DELETE of a
  // deletion.
  const writes = () => scripted.requests.filter((request) => request.method !== 'GET');

  // The edit screen is pushed straight from the start screen, so the stack is "/" and
  // "/playListEdit" without the list. The id 5 comes back in the request paths the table expects.
  async function openScriptedEdit() {
    renderApp(storeWithToken('tok'));
    await screen.findByLabelText('Manage playlists');
    await act(async () => pushNamed('/playListEdit', new Data({ id: 5, name: 'Kitchen', m3u_url: M3U })));
  }

  // Also under a dialog, where they are hidden from assistive technology.
  const buttonsDisabled = () =>
    ['Save', 'Delete'].map(
      (name) =>
        screen.getByLabelText(name, { includeHiddenElements: true }).props.accessibilityState?.disabled ??
        false,
    );

  // Each row holds its title, the presses that start the request, and the one method and path that
  // may be sent.
  test.each<[string, () => Promise<void>, string]>([
    ['"Save"', () => press('Save'), 'POST /api/v1/providers/update/5'],
    [
      '"Delete" answered "Yes"',
      async () => {
        // This press only opens the question; the request starts with "Yes".
        await press('Delete');
        await press('Yes');
      },
      'DELETE /api/v1/providers/delete/5',
    ],
  ])(
    'after %s both buttons ignore presses until the answer, also with the dialog closed',
    async (_case, start, sent) => {
      await openScriptedEdit();
      await start();
      // Waiting for the write to arrive makes sure the buttons are examined while a request is
      // really running.
      await waitFor(() => expect(writes()).toHaveLength(1));
      expect(buttonsDisabled()).toEqual([true, true]);
      // Closes the loading dialog but not the request, so from here on only the disabled state
      // keeps the buttons from acting.
      await act(async () => pop());
      expect(stackNames()).toEqual(['/', '/playListEdit']);
      await press('Save');
      await press('Delete');
      // neither a second request nor the question
      expect(stackNames()).toEqual(['/', '/playListEdit']);
      expect(screen.queryByText(QUESTION)).toBeNull();
      await act(async () => held.open());
      await waitFor(() => expect(stackMessages.current?.kind).toBe('failure'));
      // Compared after the answer has come, so a write caused by the two presses in between would
      // make the list longer than one.
      expect(writes().map((request) => `${request.method} ${request.path}`)).toEqual([sent]);
      // the failure leaves the user on the form, whose buttons work again
      expect(buttonsDisabled()).toEqual([false, false]);
      await press('Save');
      // A second write shows that the buttons do not merely look enabled after the failure but
      // send again.
      await waitFor(() => expect(writes()).toHaveLength(2));
    },
  );
});

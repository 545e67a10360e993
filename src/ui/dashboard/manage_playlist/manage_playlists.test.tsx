import { seedAccount } from '@testing/accounts';
import { listDrawn } from '@testing/app/answer_wait';
import { useDevService } from '@testing/app/jest_services';
import { openDashboardScreen } from '@testing/app/open_screen';
import { stackNames } from '@testing/app/render_app';
import { seedPlaylist } from '@testing/requests';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { pop } from '@/router/navigation';
import { Palette } from '@/themes/colors';
import { LoginStateLogedIn } from '@/ui/login/cubit/login_state';

const M3U = 'http://example.com:8080/get.php?username=u&password=secret';

const service = useDevService();

// The pull-down gesture ends in the refresh control's callback; its spinner stays until that completes.
const pullDown = () =>
  act(async () => {
    await fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
  });

describe('the management screen', () => {
  test('shows the spinner until the first answer, then the rows in the answer order', async () => {
    const { token } = await seedAccount(service);
    for (const name of ['Kitchen', 'Living room', 'Attic']) {
      await seedPlaylist(service, token, { name, m3u_url: M3U });
    }
    await openDashboardScreen(token, 'Manage playlists');
    expect(screen.getByRole('header', { name: 'Manage Playlists' })).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Attic')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getAllByText(/^(Kitchen|Living room|Attic)$/).map((node) => node.props.children)).toEqual([
      'Kitchen',
      'Living room',
      'Attic',
    ]);
    expect(screen.getByLabelText('Add Playlist')).toBeTruthy();
    await listDrawn();
  });

  test('the dashboard card sends the one list request on the press, before the screen is drawn', async () => {
    const { token } = await seedAccount(service);
    await seedPlaylist(service, token, { name: 'Kitchen', m3u_url: M3U });
    const send = globalThis.fetch;
    const listRequests: boolean[] = [];
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      if (String(input instanceof Request ? input.url : input).endsWith('/api/v1/providers')) {
        // whether the management screen had been drawn when the request left
        listRequests.push(screen.queryByRole('header', { name: 'Manage Playlists' }) !== null);
      }
      return send(input, init);
    });
    try {
      await openDashboardScreen(token, 'Manage playlists');
      expect(await screen.findByText('Kitchen')).toBeTruthy();
      await listDrawn();
      expect(listRequests).toEqual([false]);
    } finally {
      fetchSpy.mockRestore();
    }
  });

  test('a row shows the address with the password masked, on a rounded faint tile', async () => {
    const { token } = await seedAccount(service);
    await seedPlaylist(service, token, {
      name: 'Den',
      m3u_url: 'http://me:pin@example.com/x?password=secret',
    });
    await seedPlaylist(service, token, { name: '', m3u_url: '' });
    await openDashboardScreen(token, 'Manage playlists');
    const address = await screen.findByText('http://me:••••••@example.com/x?password=••••••');
    expect(address.props.numberOfLines).toBe(1);
    expect(address.props.ellipsizeMode).toBe('tail');
    expect(screen.queryByText(/secret|pin@/)).toBeNull();
    expect(screen.getByRole('button', { name: /Den/ })).toHaveStyle({
      borderRadius: 10,
      backgroundColor: Palette.listTile,
    });
    // The playlist without name and address still gets its (empty) row.
    expect(screen.getAllByText('')).toHaveLength(2);
    await listDrawn();
  });

  test('a tap on a row opens the edit screen with that playlist', async () => {
    const { token } = await seedAccount(service);
    await seedPlaylist(service, token, { name: 'Kitchen', m3u_url: M3U });
    await openDashboardScreen(token, 'Manage playlists');
    const row = await screen.findByText('Kitchen');
    await act(async () => fireEvent.press(row));
    expect(stackNames()).toEqual(['/', '/playListMangement', '/playListEdit']);
    // The form edits the whole address, password included.
    expect(screen.getByDisplayValue(M3U)).toBeTruthy();
    expect(screen.getByDisplayValue('Kitchen')).toBeTruthy();
    // The list below, tapped in its first plain rows, still swaps in its virtualised rows.
    await listDrawn();
  });

  test('the add button opens the addition form on top', async () => {
    const { token } = await seedAccount(service);
    await openDashboardScreen(token, 'Manage playlists');
    await act(async () => fireEvent.press(screen.getByLabelText('Add Playlist')));
    expect(stackNames()).toEqual(['/', '/playListMangement', '/playListAdd']);
  });

  test('an empty list shows an empty area that still refreshes on a pull-down', async () => {
    const { token } = await seedAccount(service);
    await openDashboardScreen(token, 'Manage playlists');
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.queryByTestId('playlist-list')).toBeNull();
    expect(screen.getByTestId('playlist-status')).toBeTruthy();
    await seedPlaylist(service, token, { name: 'Fresh', m3u_url: M3U });
    await pullDown();
    expect(await screen.findByText('Fresh')).toBeTruthy();
    await listDrawn();
  });

  test('a failed refresh shows its text in place of the list; a pull-down brings the list back', async () => {
    const { token } = await seedAccount(service);
    await seedPlaylist(service, token, { name: 'Kitchen', m3u_url: M3U });
    const { made } = await openDashboardScreen('not-a-token', 'Manage playlists');
    expect(await screen.findByText('Error:please check your network connection: 401')).toBeTruthy();
    made.login[0].emit(new LoginStateLogedIn(token));
    await pullDown();
    expect(await screen.findByText('Kitchen')).toBeTruthy();
    await listDrawn();
    expect(screen.queryByText(/401/)).toBeNull();
    // And from a list back to an error: the old list is not kept.
    made.login[0].emit(new LoginStateLogedIn('not-a-token'));
    await pullDown();
    expect(await screen.findByText('Error:please check your network connection: 401')).toBeTruthy();
    expect(screen.queryByText('Kitchen')).toBeNull();
  });

  test('coming back from the edit screen by the back action does not reload the list', async () => {
    const { token } = await seedAccount(service);
    await seedPlaylist(service, token, { name: 'Kitchen', m3u_url: M3U });
    await openDashboardScreen(token, 'Manage playlists');
    const row = await screen.findByText('Kitchen');
    await act(async () => fireEvent.press(row));
    await listDrawn();
    await seedPlaylist(service, token, { name: 'Added elsewhere', m3u_url: M3U });
    // The system back action.
    await act(async () => pop());
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    expect(stackNames()).toEqual(['/', '/playListMangement']);
    expect(screen.getByText('Kitchen')).toBeTruthy();
    expect(screen.queryByText('Added elsewhere')).toBeNull();
  });
});

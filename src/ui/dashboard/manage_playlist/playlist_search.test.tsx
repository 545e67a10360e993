import { seedAccount } from '@testing/accounts';
import { listDrawn } from '@testing/app/answer_wait';
import { useDevService } from '@testing/app/jest_services';
import { openDashboardScreen } from '@testing/app/open_screen';
import { seedPlaylist } from '@testing/requests';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

const service = useDevService();

const NAMES = ['Kitchen', 'Living room', 'Attic', 'Café', 'Garage', 'Office', 'Den', 'Porch', 'Studio'];
const address = (name: string) => `http://${name === 'Studio' ? 'tv.provider.net' : 'example.com'}/get.php`;

async function openList(names: readonly string[]) {
  const { token } = await seedAccount(service);
  for (const name of names) await seedPlaylist(service, token, { name, m3u_url: address(name) });
  await openDashboardScreen(token, 'Manage playlists');
  await screen.findByText(names[names.length - 1]);
  await listDrawn();
}

const rowNames = () =>
  screen.queryAllByText(new RegExp(`^(${NAMES.join('|')})$`)).map((node) => node.props.children);
const type = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText('Search playlists'), text));

afterEach(() => jest.restoreAllMocks());

describe('the search over a long list', () => {
  it('is not offered for 8 playlists', async () => {
    await openList(NAMES.slice(0, 8));
    expect(screen.queryByLabelText('Search playlists')).toBeNull();
  });

  it('filters as one types, by name or host, says how many are left and tells the screen reader', async () => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await openList(NAMES);
    expect(screen.queryByTestId('search-count')).toBeNull();

    await type('CAFE');
    expect(rowNames()).toEqual(['Café']);
    expect(screen.getByTestId('search-count').props.children).toBe('1 of 9 playlists');
    await type('provider');
    expect(rowNames()).toEqual(['Studio']);
    await type('EN');
    expect(rowNames()).toEqual(['Kitchen', 'Den']);
    expect(screen.getByTestId('search-count').props.children).toBe('2 of 9 playlists');
    await type('nothing like it');
    expect(rowNames()).toEqual([]);
    expect(screen.getByTestId('search-count').props.children).toBe('No playlist matches “nothing like it”');
    expect(spoken.mock.calls.map(([text]) => text)).toEqual([
      '1 of 9 playlists',
      '2 of 9 playlists',
      'No playlist matches “nothing like it”',
    ]);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Clear search' })));
    expect(rowNames()).toHaveLength(9);
    expect(screen.getByLabelText('Search playlists').props.value).toBe('');
    expect(screen.queryByTestId('search-count')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    await listDrawn();
  });
});

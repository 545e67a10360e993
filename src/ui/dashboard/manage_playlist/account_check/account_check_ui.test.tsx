// The account check as a user meets it: the button and panel on the edit and addition screens,
// and the line in the list rows, the whole app running against the development service and a
// fake Xtream provider on loopback.

import { seedAccount } from '@testing/accounts';
import { ANSWER_WAIT, listAnswered, listDrawn } from '@testing/app/answer_wait';
import { useDevService } from '@testing/app/jest_services';
import { openDashboardScreen } from '@testing/app/open_screen';
import { stackNames } from '@testing/app/render_app';
import {
  type FakeXtreamAccount,
  type FakeXtreamServer,
  startFakeXtreamServer,
} from '@testing/loopback/fake_xtream_server';
import { closedPortOrigin } from '@testing/loopback/raw_tcp';
import { seedPlaylist, storedPlaylists } from '@testing/requests';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { pop } from '@/router/navigation';
import { Palette } from '@/themes/colors';
import { maskedM3uUrl } from '@/ui/dashboard/manage_playlist/playlist_request';

const service = useDevService();
let fake: FakeXtreamServer;

beforeAll(async () => {
  fake = await startFakeXtreamServer();
});

afterAll(() => fake.close());

const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
const panel = () => screen.getByTestId('account-check-panel');

/** Requests that reached the provider since `from`. */
const providerRequests = (from: number) =>
  fake.requests.slice(from).map((request) => request.url.split('?')[0]);

/** A new account with these playlists, the list on show. */
async function openList(playlists: { name: string; m3u_url: string }[]) {
  const { token } = await seedAccount(service);
  for (const playlist of playlists) await seedPlaylist(service, token, playlist);
  await openDashboardScreen(token, 'Manage playlists');
  await listAnswered();
  return token;
}

/** The edit screen of a new account's one playlist, whose address is `m3u`. */
async function openEdit(m3u: string) {
  await openList([{ name: 'Kitchen', m3u_url: m3u }]);
  await act(async () => fireEvent.press(screen.getByText(maskedM3uUrl(m3u))));
  expect(stackNames()).toEqual(['/', '/playListMangement', '/playListEdit']);
}

async function checkedPanel(headline: string) {
  await press('Check account');
  await waitFor(() => expect(within(panel()).getByText(headline)).toBeTruthy(), { timeout: 12_000 });
  // The list below takes the result too.
  await listDrawn();
  return panel();
}

describe('the edit screen', () => {
  test.each<[FakeXtreamAccount, string, readonly string[]]>([
    ['active', 'Active', ['1 of 2 in use']],
    ['activeNumbers', 'Active', ['0 of 3 in use']],
    ['noExpiry', 'Active', ['no expiry', '1 of 1 in use']],
    ['trial', 'Active', ['trial', '0 of 1 in use']],
    ['expired', 'Expired', ['Expired on']],
    ['banned', 'Banned', ['The provider has banned this line.']],
    ['disabled', 'Disabled', ['The provider has disabled this line.']],
    [
      'wrongPassword',
      'Wrong username or password',
      ['The provider does not accept this username and password.'],
    ],
    ['forbidden', 'Wrong username or password', []],
    ['html', 'Not an Xtream server', ['The address did not answer the way an Xtream server does.']],
    ['redirect', 'Not an Xtream server', []],
  ])('shows what the provider says of the %s account', async (account, headline, texts) => {
    await openEdit(fake.playlistAddress(account));
    const shown = await checkedPanel(headline);
    for (const text of texts) expect(within(shown).getByText(text)).toBeTruthy();
  });

  test('an active line shows its expiry date in the device locale', async () => {
    await openEdit(fake.playlistAddress('active'));
    const shown = await checkedPanel('Active');
    const inAYear = new Date(Date.now() + 365 * 24 * 60 * 60 * 1000);
    const expected = new Intl.DateTimeFormat(undefined, {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
    }).format(inAYear);
    expect(within(shown).getByText(expected)).toBeTruthy();
  });

  test('a provider where nothing listens is unreachable', async () => {
    await openEdit(`${await closedPortOrigin()}/get.php?username=u&password=p`);
    const shown = await checkedPanel('Unreachable');
    expect(within(shown).getByText('Could not reach the provider.')).toBeTruthy();
  });

  test('a silent provider is too slow after 10 seconds, the button disabled meanwhile', async () => {
    await openEdit(fake.playlistAddress('silent'));
    await press('Check account');
    expect(within(panel()).getByText('Checking the account…')).toBeTruthy();
    expect(screen.getByLabelText('Check account')).toBeDisabled();
    await waitFor(() => expect(within(panel()).getByText('Too slow')).toBeTruthy(), { timeout: 12_000 });
    expect(screen.getByLabelText('Check account')).toBeEnabled();
  }, 30_000);

  test('nothing is asked until the button is pressed, and then only the account request', async () => {
    const before = fake.requests.length;
    await openEdit(fake.playlistAddress('active'));
    expect(providerRequests(before)).toEqual([]);
    expect(screen.queryByTestId('account-check-panel')).toBeNull();
    await checkedPanel('Active');
    expect(providerRequests(before)).toEqual(['/player_api.php']);
  });

  test('checks the address as edited; an invalid one shows the field message and asks nothing', async () => {
    await openEdit(fake.playlistAddress('active'));
    const before = fake.requests.length;
    fireEvent.changeText(screen.getByLabelText(' M3U URL'), `${fake.origin}/get.php?username=u`);
    await press('Check account');
    expect(screen.getByText('please enter valid Xtream URL')).toBeTruthy();
    expect(providerRequests(before)).toEqual([]);
    fireEvent.changeText(screen.getByLabelText(' M3U URL'), fake.playlistAddress('banned'));
    await checkedPanel('Banned');
    expect(screen.queryByText('please enter valid Xtream URL')).toBeNull();
    // The panel belongs to the address it checked: editing the field puts it away.
    fireEvent.changeText(screen.getByLabelText(' M3U URL'), fake.playlistAddress('active'));
    expect(screen.queryByTestId('account-check-panel')).toBeNull();
  });

  test('the check keeps the name field\'s message from the last "Save"', async () => {
    await openEdit(fake.playlistAddress('active'));
    fireEvent.changeText(screen.getByLabelText(' Playlist name'), '');
    await press('Save');
    expect(screen.getByText("this field can't be empty")).toBeTruthy();
    await checkedPanel('Active');
    expect(screen.getByText("this field can't be empty")).toBeTruthy();
  });
});

describe('the addition screen', () => {
  test('checks the address typed so far, and the new playlist shows the result in the list', async () => {
    const token = await openList([]);
    await press('Add Playlist');
    const before = fake.requests.length;
    await press('Check account');
    expect(screen.getByText("this field can't be empty")).toBeTruthy();
    expect(providerRequests(before)).toEqual([]);
    const address = fake.playlistAddress('expiringSoon');
    fireEvent.changeText(screen.getByLabelText(' M3U URL'), address);
    await checkedPanel('Active');
    // The check sends nothing to the player's service.
    expect(await storedPlaylists(service, token)).toEqual([]);
    fireEvent.changeText(screen.getByLabelText(' Playlist name'), 'Lounge');
    await press('Add');
    const badge = await screen.findByText(/^Active · expires /, {}, ANSWER_WAIT);
    expect(badge).toHaveStyle({ color: Palette.checkWarning });
    expect(stackNames()).toEqual(['/', '/playListMangement']);
    await listDrawn();
  });
});

describe('the list rows', () => {
  test('only a checked playlist shows a line, coloured by what the check found', async () => {
    const banned = fake.playlistAddress('banned');
    await openList([
      { name: 'Checked', m3u_url: banned },
      { name: 'Never checked', m3u_url: fake.playlistAddress('active') },
    ]);
    expect(screen.queryByText(/^Active/)).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Checked')));
    await checkedPanel('Banned');
    // Back without saving: the list that is still there picks the result up.
    act(() => pop());
    const badge = await screen.findByText('Banned', {}, ANSWER_WAIT);
    expect(badge).toHaveStyle({ color: Palette.checkBad });
    expect(screen.getAllByText('Banned')).toHaveLength(1);
    expect(screen.queryByText(/^Active/)).toBeNull();
  });

  test('an active line reads its expiry in one line, in the colour of a working line', async () => {
    const address = fake.playlistAddress('noExpiry');
    await openEdit(address);
    await checkedPanel('Active');
    act(() => pop());
    expect(await screen.findByText('Active · no expiry', {}, ANSWER_WAIT)).toHaveStyle({
      color: Palette.checkGood,
    });
  });
});

// Every screen at the phone's largest font scale (2×, Android's largest; iOS's largest text sizes come
// near it). Jest lays nothing out, so this checks what causes cuts instead: texts kept from scaling,
// headings and button labels held to a number of lines, boxes of fixed height too low for the texts
// in them at that scale. Whether a text wraps well is left to the eye on a phone.

import { seedAccount } from '@testing/accounts';
import { ANSWER_WAIT } from '@testing/app/answer_wait';
import { setFontScale, textCuts } from '@testing/app/font_scale';
import { useDevService } from '@testing/app/jest_services';
import { openDashboardScreen, storeWithToken } from '@testing/app/open_screen';
import { renderApp } from '@testing/app/render_app';
import { seedPlaylist, tvSignIn } from '@testing/requests';
import { act, fireEvent, screen } from '@testing-library/react-native';

const FONT_SCALE = 2;
const M3U = 'http://example.com:8080/get.php?username=u&password=secret';
const PLAYLIST = 'Living room with a name that runs long';

// A list row keeps to one height, for the list to place any row without measuring the ones before
// it: at a large text size the row grows, but its name and address stay on one line each (the whole
// name is the row's spoken name and the edit screen's field). These are the rows of the list, which
// stays drawn under the forms opened from it.
const LIST_ROW_LINES = [
  `label "${PLAYLIST}" is cut to 1 line(s)`,
  'label "http://example.com:8080/get.php?username=u&password=••••••" is cut to 1 line(s)',
];

// A field's label floats above its text once the field is in use and keeps to one line, which the
// app's labels fill at most two thirds of on a 360 dp phone at this scale. Its field is named by
// the whole label all the same.
const fieldLabels = (...labels: string[]) => labels.map((label) => `" ${label}" is cut to 1 line(s)`);
const LOGIN_FIELDS = fieldLabels('Email', 'Password');
const PLAYLIST_FIELDS = fieldLabels('Playlist name', 'M3U URL');

const service = useDevService();

const press = async (name: string) =>
  act(async () => fireEvent.press(await screen.findByRole('button', { name }, ANSWER_WAIT)));

async function loggedIn(): Promise<string> {
  const { token } = await seedAccount(service);
  await seedPlaylist(service, token, { name: PLAYLIST, m3u_url: M3U });
  await tvSignIn(service, token, 'Living room TV');
  return token;
}

async function openLogin(): Promise<void> {
  renderApp();
  await screen.findByRole('header', { name: 'Login' }, ANSWER_WAIT);
}

async function openList(): Promise<void> {
  await openDashboardScreen(await loggedIn(), 'Manage playlists');
  await screen.findByText(PLAYLIST, {}, ANSWER_WAIT);
}

async function openAccount(): Promise<void> {
  await openDashboardScreen(await loggedIn(), 'Account settings');
  await screen.findByRole('button', { name: 'Signed-in devices' }, ANSWER_WAIT);
}

/** Each screen as a user reaches it, and the cuts it keeps on purpose. */
const SCREENS: ReadonlyArray<readonly [string, () => Promise<void>, readonly string[]]> = [
  ['login', openLogin, LOGIN_FIELDS],
  [
    'registration',
    async () => {
      await openLogin();
      await press('Register');
      await screen.findByLabelText('Confirm Password', {}, ANSWER_WAIT);
    },
    // The login screen stays drawn under it.
    [
      ...LOGIN_FIELDS,
      ...fieldLabels('Name', 'Email', 'Password', 'Confirm Password', 'Phone Number', 'Address'),
    ],
  ],
  [
    'dashboard',
    async () => {
      renderApp(storeWithToken(await loggedIn()));
      await screen.findByRole('header', { name: 'Dashboard' }, ANSWER_WAIT);
    },
    [],
  ],
  ['playlists', openList, LIST_ROW_LINES],
  [
    'playlist edit',
    async () => {
      await openList();
      await press(PLAYLIST);
    },
    [...LIST_ROW_LINES, ...PLAYLIST_FIELDS],
  ],
  [
    'playlist addition',
    async () => {
      await openList();
      await press('Add Playlist');
    },
    [...LIST_ROW_LINES, ...PLAYLIST_FIELDS],
  ],
  ['account', openAccount, []],
  [
    'devices',
    async () => {
      await openAccount();
      await press('Signed-in devices');
      await screen.findByRole('button', { name: 'Sign out Living room TV' }, ANSWER_WAIT);
    },
    [],
  ],
  [
    'TV code',
    async () => {
      await openDashboardScreen(await loggedIn(), 'OTP');
      await press('Request OTP');
      await screen.findByText('YOUR LOGIN OTP IS', {}, ANSWER_WAIT);
    },
    [],
  ],
  [
    'subscriptions',
    async () => {
      await openDashboardScreen(await loggedIn(), 'Subscriptions');
    },
    [],
  ],
];

describe(`at font scale ${FONT_SCALE}`, () => {
  let restore: () => void = () => undefined;
  beforeEach(() => {
    restore = setFontScale(FONT_SCALE);
  });
  afterEach(() => restore());

  it.each(SCREENS)('%s: nothing cut but what is kept on purpose', async (_, open, kept) => {
    await open();
    expect(textCuts(screen.UNSAFE_root, FONT_SCALE)).toEqual(kept);
  });
});

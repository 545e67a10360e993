import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { newPhonePage, type Window } from '../../testing/browser/browser';
import { holdRequests } from '../../testing/browser/hold_requests';
import {
  type FakeXtreamAccount,
  type FakeXtreamServer,
  startFakeXtreamServer,
} from '../../testing/loopback/fake_xtream_server';
import { addPlaylist, call, pinLogin, tvSignIn } from '../../testing/requests';
import { AccountScreen } from './screens/account';
import type { DashboardScreen } from './screens/dashboard';
import { DevicesScreen } from './screens/devices';
import { LoginScreen } from './screens/login';
import { OtpScreen } from './screens/otp';
import {
  ConfirmationDialog,
  ManagePlaylistsScreen,
  PlaylistFormScreen,
  waitForStackMessage,
} from './screens/playlists';
import { RegisterScreen } from './screens/register';
import { browserSuite } from './suite';

// The screen and dialog states that the picture and accessibility checks walk through, each reached
// the way a user gets there.

const M3U = 'http://Example.com:8080/get.php?username=tv&password=s3cret-pass&type=m3u_plus';

export interface Reached {
  readonly page: Page;
  /** What changes from run to run: the PIN, the countdown. */
  readonly mask?: Locator[];
}

export interface ScreenState {
  readonly name: string;
  reach(start: Start): Promise<Reached>;
}

export interface Start {
  /** The login screen of a new page, no account logged in. */
  loggedOut(): Promise<Page>;
  /** The dashboard of a new account with these playlists; `token` is the seeding login's. */
  loggedIn(playlists?: readonly Seed[]): Promise<{ page: Page; dashboard: DashboardScreen; token: string }>;
  /** A TV of that name signs in with a code shown on the phone, or with one the phone's token asks for. */
  tvSignIn(code: { pin: string } | { phoneToken: string }, deviceName: string): Promise<void>;
  /** Another device of the account, holding `token`, signs out all the others: the page's session ends. */
  signOutOthers(token: string): Promise<void>;
}

/** A playlist of the shared address by its name, or one of an account of the fake Xtream provider. */
type Seed = string | { readonly name: string; readonly account: FakeXtreamAccount };

/** Long enough for the field labels, the message bar and the dialogs to have finished moving. */
export async function settle(page: Page): Promise<void> {
  await page.mouse.move(0, 0);
  await page.waitForTimeout(700);
}

/** The signed-in devices screen, opened from the account screen's button. */
async function openDevices(page: Page, dashboard: DashboardScreen): Promise<DevicesScreen> {
  await dashboard.accountButton.click();
  const devices = new DevicesScreen(page);
  await devices.openButton.click();
  await devices.title.waitFor();
  return devices;
}

async function openPlaylists(start: Start, playlists: readonly Seed[] = []) {
  const { page, token } = await start.loggedIn(playlists);
  const list = new ManagePlaylistsScreen(page);
  await list.open();
  return { page, token, list, form: new PlaylistFormScreen(page) };
}

/** The account screen of a new account, its cards drawn. */
async function openAccount(start: Start) {
  const { page, dashboard } = await start.loggedIn();
  const account = new AccountScreen(page);
  await dashboard.accountButton.click();
  await account.cards.first().waitFor();
  return { page, account };
}

/** The addition form, opened from the list's button. */
async function openAddition(start: Start) {
  const opened = await openPlaylists(start);
  await opened.list.addButton.click();
  await opened.form.heading('add').waitFor();
  return opened;
}

/** The edit form of the playlist `name`, opened from its row. */
async function openEdit(start: Start, playlists: readonly Seed[], name: string) {
  const opened = await openPlaylists(start, playlists);
  await opened.list.row(name).click();
  await opened.form.heading('edit').waitFor();
  return opened;
}

/** The list of nine playlists with `query` in its search field, once the count of matches shows. */
async function searchPlaylists(start: Start, query: string): Promise<Reached> {
  const { page, list } = await openPlaylists(start, [
    'Living room',
    'Kitchen',
    'Bedroom',
    'Attic',
    'Den',
    'Office',
    'Porch',
    'Studio',
    'Garage',
  ]);
  // The last row: the whole list is drawn before the search narrows it.
  await list.row('Garage').waitFor();
  await list.search.fill(query);
  await list.searchCount.waitFor();
  return { page };
}

/** The TV login code screen, opened from the dashboard's card. */
async function openOtp(start: Start) {
  const { page, dashboard, token } = await start.loggedIn();
  await dashboard.card('OTP').click();
  return { page, otp: new OtpScreen(page), token };
}

/**
 * The states also held to a picture in a desktop browser's window and at 200 % zoom: the screens whose
 * layout those windows change (the column, the ring, the title bar, rows that wrap).
 */
export const OTHER_WINDOW_STATES = [
  'login',
  'register_invalid',
  'dashboard',
  'account',
  'account_unreachable',
  'playlists',
  'playlist_edit_checked',
  'otp_code',
  'otp_tv_signed_in',
  'otp_session_ended',
  'devices',
  'playlist_save_session_ended',
] as const;

/** Every screen and dialog state the browser flows reach, each from a new page. */
export const screenStates: ScreenState[] = [
  {
    name: 'login',
    async reach(start) {
      const page = await start.loggedOut();
      return { page };
    },
  },
  {
    name: 'login_focused',
    async reach(start) {
      const page = await start.loggedOut();
      await new LoginScreen(page).email.focus();
      return { page };
    },
  },
  {
    name: 'login_filled',
    async reach(start) {
      const page = await start.loggedOut();
      const login = new LoginScreen(page);
      await login.email.fill('someone@example.com');
      await login.password.fill('password123');
      await login.password.blur();
      return { page };
    },
  },
  {
    name: 'login_invalid',
    async reach(start) {
      const page = await start.loggedOut();
      await new LoginScreen(page).loginButton.click();
      await page.getByText("this field can't be empty", { exact: true }).first().waitFor();
      return { page };
    },
  },
  {
    name: 'login_refused',
    async reach(start) {
      const page = await start.loggedOut();
      const login = new LoginScreen(page);
      await login.logIn('nobody@example.com', 'password123');
      await login.errorLine.waitFor();
      return { page };
    },
  },
  {
    name: 'register',
    async reach(start) {
      const page = await start.loggedOut();
      await new LoginScreen(page).registerButton.click();
      await new RegisterScreen(page).title.waitFor();
      return { page };
    },
  },
  {
    name: 'register_invalid',
    async reach(start) {
      const page = await start.loggedOut();
      await new LoginScreen(page).registerButton.click();
      const register = new RegisterScreen(page);
      await register.title.waitFor();
      await register.registerButton.click();
      await page.getByText("this field can't be empty", { exact: true }).first().waitFor();
      return { page };
    },
  },
  {
    name: 'dashboard',
    async reach(start) {
      const { page } = await start.loggedIn();
      return { page };
    },
  },
  {
    name: 'account_loading',
    async reach(start) {
      const { page, dashboard } = await start.loggedIn();
      await holdRequests(page, '**/api/v1/me');
      await dashboard.accountButton.click();
      await new AccountScreen(page).spinner.waitFor();
      return { page };
    },
  },
  {
    name: 'account',
    async reach(start) {
      const { page } = await openAccount(start);
      return { page };
    },
  },
  {
    name: 'account_unreachable',
    async reach(start) {
      const { page, dashboard } = await start.loggedIn();
      await page.route('**/api/v1/me', (route) => route.abort('connectionrefused'));
      await dashboard.accountButton.click();
      await new AccountScreen(page).text('Error:please check your network connection').waitFor();
      return { page };
    },
  },
  {
    name: 'account_logging_out',
    async reach(start) {
      const { page, account } = await openAccount(start);
      await holdRequests(page, '**/api/v1/logout');
      await account.logoutButton.click();
      await account.loadingDialog.waitFor();
      return { page };
    },
  },
  {
    name: 'account_logout_failed',
    async reach(start) {
      const { page, account } = await openAccount(start);
      await page.route('**/api/v1/logout', (route) => route.abort('connectionrefused'));
      await account.logoutButton.click();
      await waitForStackMessage(page, 'Error:please check your network connection');
      return { page };
    },
  },
  {
    name: 'playlists_loading',
    async reach(start) {
      const { page } = await start.loggedIn();
      await holdRequests(page, '**/api/v1/providers');
      const list = new ManagePlaylistsScreen(page);
      await list.dashboardCard.click();
      await list.spinner.waitFor();
      return { page };
    },
  },
  {
    name: 'playlists_empty',
    async reach(start) {
      const { page, list } = await openPlaylists(start);
      await list.addButton.waitFor();
      await list.spinner.waitFor({ state: 'detached' });
      return { page };
    },
  },
  {
    name: 'playlists',
    async reach(start) {
      const { page, list } = await openPlaylists(start, ['Living room', 'Kitchen', 'Bedroom']);
      await list.row('Bedroom').waitFor();
      return { page };
    },
  },
  {
    name: 'playlists_unreachable',
    async reach(start) {
      const { page } = await start.loggedIn();
      await page.route('**/api/v1/providers', (route) => route.abort('connectionrefused'));
      const list = new ManagePlaylistsScreen(page);
      await list.open();
      await list.text('Error:please check your network connection').waitFor();
      return { page };
    },
  },
  {
    name: 'playlist_add',
    async reach(start) {
      const { page } = await openAddition(start);
      return { page };
    },
  },
  {
    name: 'playlist_add_invalid',
    async reach(start) {
      const { page, form } = await openAddition(start);
      await form.button('Add').click();
      await page.getByText("this field can't be empty", { exact: true }).first().waitFor();
      return { page };
    },
  },
  {
    name: 'playlist_add_sending',
    async reach(start) {
      const { page, form } = await openAddition(start);
      await form.fill('Living room', M3U);
      await holdRequests(page, '**/api/v1/providers');
      await form.button('Add').click();
      await page.getByText('Loading...', { exact: true }).waitFor();
      return { page };
    },
  },
  {
    name: 'playlist_added',
    async reach(start) {
      const { page, list } = await openPlaylists(start);
      await list.addThroughForm('Living room', M3U);
      return { page };
    },
  },
  {
    name: 'playlist_edit',
    async reach(start) {
      const { page } = await openEdit(start, ['Living room'], 'Living room');
      return { page };
    },
  },
  {
    name: 'playlist_save_session_ended',
    async reach(start) {
      const { page, form, token } = await openEdit(start, ['Living room'], 'Living room');
      await start.signOutOthers(token);
      await form.button('Save').click();
      await page.getByRole('button', { name: 'Log in again', exact: true }).waitFor();
      return { page };
    },
  },
  {
    name: 'playlist_delete_question',
    async reach(start) {
      const { page, form } = await openEdit(start, ['Living room'], 'Living room');
      await form.button('Delete').click();
      await new ConfirmationDialog(page).question.waitFor();
      return { page };
    },
  },
  {
    name: 'playlist_edit_checked',
    async reach(start) {
      const { page, form } = await openEdit(
        start,
        [{ name: 'Living room', account: 'active' }],
        'Living room',
      );
      await form.button('Check account').click();
      await form.checkPanel.getByText('Active', { exact: true }).waitFor();
      // The fake provider's port changes from run to run.
      return { page, mask: [form.m3uUrl] };
    },
  },
  {
    name: 'playlists_checked',
    async reach(start) {
      const { page, list, form } = await openEdit(
        start,
        [
          { name: 'Living room', account: 'active' },
          { name: 'Kitchen', account: 'expired' },
        ],
        'Kitchen',
      );
      await form.button('Check account').click();
      await form.checkPanel.getByText('Expired', { exact: true }).waitFor();
      await page.goBack();
      await list.title.waitFor();
      await page
        .getByText(/^Expired · /)
        .filter({ visible: true })
        .waitFor();
      return { page, mask: [page.getByText(/^http:\/\/127\.0\.0\.1:/).filter({ visible: true })] };
    },
  },
  { name: 'playlists_search', reach: (start) => searchPlaylists(start, 'o') },
  { name: 'playlists_search_empty', reach: (start) => searchPlaylists(start, 'zz') },
  {
    name: 'otp',
    async reach(start) {
      const { page, otp } = await openOtp(start);
      await otp.requestButton.waitFor();
      return { page };
    },
  },
  {
    name: 'otp_requesting',
    async reach(start) {
      const { page, otp } = await openOtp(start);
      await holdRequests(page, '**/api/v1/auth/generate-pin-code');
      await otp.requestButton.click();
      await otp.text('Request OTP to login your account on TV/Box device').waitFor();
      await page.getByLabel('Loading', { exact: true }).filter({ visible: true }).waitFor();
      return { page };
    },
  },
  {
    name: 'otp_code',
    async reach(start) {
      const { page, otp } = await openOtp(start);
      await otp.requestButton.click();
      await otp.expiresLabel.waitFor();
      await otp.elapsedArc.waitFor({ state: 'attached' });
      // The ring grows and the seconds count down with time.
      return { page, mask: [otp.pin, otp.remaining, page.locator('svg').filter({ visible: true })] };
    },
  },
  {
    name: 'otp_tv_signed_in',
    async reach(start) {
      const { page, otp } = await openOtp(start);
      await otp.requestButton.click();
      await otp.codeTitle.waitFor();
      await start.tvSignIn({ pin: (await otp.pin.innerText()).trim() }, 'Living room TV');
      await waitForStackMessage(page, 'TV signed in: Living room TV');
      return { page, mask: [otp.pin] };
    },
  },
  {
    name: 'otp_session_ended',
    async reach(start) {
      const { page, otp, token } = await openOtp(start);
      await otp.requestButton.click();
      await otp.expiresLabel.waitFor();
      await start.signOutOthers(token);
      // The next status question, at most 2 s on, is refused.
      await otp.logInAgainButton.waitFor();
      return { page, mask: [otp.pin, otp.remaining, page.locator('svg').filter({ visible: true })] };
    },
  },
  {
    name: 'devices',
    async reach(start) {
      const { page, dashboard, token } = await start.loggedIn();
      await start.tvSignIn({ phoneToken: token }, 'Living room TV');
      const devices = await openDevices(page, dashboard);
      await devices.row('Living room TV').waitFor();
      // The day of signing in changes from run to run.
      return { page, mask: [page.getByText(/^signed in /).filter({ visible: true })] };
    },
  },
  {
    name: 'devices_sign_out_question',
    async reach(start) {
      const { page, dashboard, token } = await start.loggedIn();
      await start.tvSignIn({ phoneToken: token }, 'Living room TV');
      const devices = await openDevices(page, dashboard);
      await devices.signOutButton('Living room TV').click();
      await devices.question('Sign out Living room TV?').waitFor();
      return { page, mask: [page.getByText(/^signed in /).filter({ visible: true })] };
    },
  },
  {
    name: 'subscriptions',
    async reach(start) {
      const { page, dashboard } = await start.loggedIn();
      await dashboard.card('Subscriptions').click();
      await page.getByText('Subscriptions', { exact: true }).filter({ visible: true }).waitFor();
      await page.locator('img').filter({ visible: true }).waitFor();
      return { page };
    },
  },
];

/**
 * The suite the states run in: a service, a browser and the fake Xtream provider on a fixed clock.
 * `start` begins a state; `opened` learns of each new page so that the test can close it.
 */
export function screenStatesSuite(label: string, pages: { colorScheme?: 'light' | 'dark' } = {}) {
  const suite = browserSuite(label, pages);
  // A fixed clock on the provider: the dates it answers are the same on every run.
  let provider: FakeXtreamServer | undefined;
  before(async () => {
    provider = await startFakeXtreamServer({ now: () => Date.UTC(2030, 0, 1) / 1000 });
  });
  after(() => provider?.close());
  const seededPlaylist = (seed: Seed) => {
    if (typeof seed === 'string') {
      return {
        name: seed,
        username: 'tv',
        password: 's3cret-pass',
        url: null,
        m3u_url: M3U,
        expire_date: null,
      };
    }
    if (provider === undefined) throw new Error('the provider starts before the tests');
    const m3u_url = provider.playlistAddress(seed.account);
    return { name: seed.name, username: null, password: null, url: null, m3u_url, expire_date: null };
  };

  return {
    suite,
    start: (opened: (page: Page) => void, window?: Window): Start => ({
      async loggedOut() {
        const { page } = await newPhonePage(suite.browser, { ...pages, window });
        opened(page);
        await page.goto(suite.service.url);
        await new LoginScreen(page).email.waitFor();
        return page;
      },
      async loggedIn(playlists = []) {
        const { page, token, dashboard } = await suite.logInNewAccount(window);
        opened(page);
        for (const seed of playlists) {
          const added = await addPlaylist(suite.service, token, seededPlaylist(seed));
          assert.equal(added.status, 200);
        }
        return { page, dashboard, token };
      },
      async tvSignIn(code, deviceName) {
        if ('phoneToken' in code) {
          await tvSignIn(suite.service, code.phoneToken, deviceName);
          return;
        }
        const answer = await pinLogin(suite.service, code.pin, { device_name: deviceName });
        assert.equal(answer.status, 200);
      },
      async signOutOthers(token) {
        assert.equal((await call(suite.service, 'DELETE', '/api/v1/sessions', token)).status, 200);
      },
    }),
  };
}

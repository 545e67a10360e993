/*
 * Drives the app in a real browser through reloads, directly opened addresses and the Back and
 * Forward buttons, and checks that the heading on show and the address bar agree. Five of the
 * tests start from a new logged-in account made by the suite; the one about logged-out visits
 * takes a bare page instead. expectScreen waits for heading and address together, while pathOf
 * reads the address at one instant, so it has to come after a wait that shows the screen has
 * arrived.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { newPhonePage } from '../testing/browser/browser';
import { addPlaylist } from '../testing/requests';
import { AccountScreen } from './support/screens/account';
import { DashboardScreen } from './support/screens/dashboard';
import { DevicesScreen } from './support/screens/devices';
import { LoginScreen } from './support/screens/login';
import { ManagePlaylistsScreen, PlaylistFormScreen } from './support/screens/playlists';
import { browserSuite } from './support/suite';

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The screen on show, by its heading: the one heading of the topmost screen. */
async function shownHeading(page: Page): Promise<string> {
  // Takes whatever heading is visible instead of asking for a given one, so a wrong screen ends in
  // a readable mismatch at the caller and not in a timeout. Without first(), Playwright's strict
  // mode would throw on two visible headings.
  const heading = page.getByRole('heading').filter({ visible: true }).first();
  await heading.waitFor();
  return (await heading.innerText()).trim();
}

/**
 * The exact name is needed because Playwright otherwise matches names as case-insensitive
 * substrings.
 */
async function expectScreen(page: Page, heading: string, path: string): Promise<void> {
  await page.getByRole('heading', { name: heading, exact: true }).filter({ visible: true }).waitFor();
  // The address follows the stack a moment later where the history has to step back first.
  await page.waitForURL((url) => url.pathname === path, { timeout: 5000 });
}

describe('reloads, links and history in the browser', () => {
  const suite = browserSuite('history');

  // The stack climbed here is Dashboard, Account Info, Signed-in devices. Both upper screens are
  // reloaded in place, and each Back afterwards must go down by exactly one of them.
  it('reloads every screen to itself, and Back then walks the stack one screen a press', async () => {
    const { page, dashboard, close } = await suite.logInNewAccount();
    const account = new AccountScreen(page);
    const devices = new DevicesScreen(page);
    await dashboard.accountButton.click();
    await account.title.waitFor();
    await devices.openButton.click();
    await expectScreen(page, 'Signed-in devices', '/devices');

    await page.reload();
    await expectScreen(page, 'Signed-in devices', '/devices');
    await page.goBack();
    await expectScreen(page, 'Account Info', '/accountSettings');
    // This reload happens in the middle of the history, with the devices entry still ahead and the
    // dashboard behind.
    await page.reload();
    await expectScreen(page, 'Account Info', '/accountSettings');
    await page.goBack();
    await expectScreen(page, 'Dashboard', '/dashboard');
    // Forward again re-opens what Back left, as far as it can be opened.
    await page.goForward();
    await expectScreen(page, 'Account Info', '/accountSettings');
    await close();
  });

  // Uses the app's own Back button where the test above uses the browser's. If that button pushed
  // a new entry instead of stepping back, the browser would discard the entries ahead and the two
  // Forward presses at the end would lead nowhere.
  it("takes the title bar's Back after a reload without leaving a dead history entry", async () => {
    const { page, dashboard, close } = await suite.logInNewAccount();
    await dashboard.accountButton.click();
    await new DevicesScreen(page).openButton.click();
    await expectScreen(page, 'Signed-in devices', '/devices');
    await page.reload();
    await expectScreen(page, 'Signed-in devices', '/devices');

    // The visible filter picks the button of the screen on show, should a covered screen still
    // have one in the page.
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await expectScreen(page, 'Account Info', '/accountSettings');
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await expectScreen(page, 'Dashboard', '/dashboard');
    // The browser's entries are the stack's: forward goes up again, one screen a press.
    await page.goForward();
    await expectScreen(page, 'Account Info', '/accountSettings');
    await page.goForward();
    await expectScreen(page, 'Signed-in devices', '/devices');
    await close();
  });

  it('opens the list after a reload of the edit screen, whose playlist lived in memory', async () => {
    const { page, token, close } = await suite.logInNewAccount();
    await addPlaylist(suite.service, token, {
      name: 'Kitchen',
      m3u_url: 'http://example.com/get.php?username=u&password=p',
    });
    const list = new ManagePlaylistsScreen(page);
    await list.open();
    await list.row('Kitchen').click();
    await new PlaylistFormScreen(page).heading('edit').waitFor();
    // The path is the same whichever playlist is being edited, so after a reload it cannot tell
    // the app that it was Kitchen.
    assert.equal(pathOf(page), '/playListEdit');

    await page.reload();
    await expectScreen(page, 'Manage Playlists', '/playListMangement');
    // Waiting for the row as well as the heading proves that the reloaded list has fetched its
    // playlists again.
    await list.row('Kitchen').waitFor();
    // One press must reach the dashboard: an entry left over from the edit screen would show up
    // here.
    await page.goBack();
    await expectScreen(page, 'Dashboard', '/dashboard');
    await close();
  });

  // shownPath is where the address bar ends up, which differs from path in three rows: the edit
  // screen falls back to the list, and login and register give way to the dashboard at the root.
  // The /Devices row pins that routes are case-sensitive.
  const links: { path: string; heading: string; shownPath: string }[] = [
    { path: '/devices', heading: 'Signed-in devices', shownPath: '/devices' },
    { path: '/accountSettings', heading: 'Account Info', shownPath: '/accountSettings' },
    { path: '/playListMangement', heading: 'Manage Playlists', shownPath: '/playListMangement' },
    { path: '/playListAdd', heading: 'ADD PLAYLIST', shownPath: '/playListAdd' },
    { path: '/playListEdit', heading: 'Manage Playlists', shownPath: '/playListMangement' },
    { path: '/dashboard', heading: 'Dashboard', shownPath: '/dashboard' },
    { path: '/login', heading: 'Dashboard', shownPath: '/' },
    { path: '/register', heading: 'Dashboard', shownPath: '/' },
    { path: '/nonexistent', heading: 'Page not found', shownPath: '/nonexistent' },
    { path: '/Devices', heading: 'Page not found', shownPath: '/Devices' },
  ];

  it('opens a shared link logged in at its own screen, or the nearest that can be opened', async () => {
    const { page, close } = await suite.logInNewAccount();
    // One login serves the whole table, since each goto loads the page anew and the session has to
    // be picked up from what the browser stored.
    for (const link of links) {
      await page.goto(suite.service.url + link.path);
      // The path is the assertion message, so a failure names the link that caused it.
      assert.equal(await shownHeading(page), link.heading, link.path);
      await page.waitForURL((url) => url.pathname === link.shownPath, { timeout: 5000 });
    }
    await close();
  });

  it('opens the login screen for a logged-in route when nothing is stored, and the not-found screen for an unknown one', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    const login = new LoginScreen(page);
    // Known routes that cannot be opened without a session all end at the root with the login
    // screen, including /otp and the login route itself.
    for (const path of ['/devices', '/dashboard', '/playListEdit', '/otp', '/login']) {
      await page.goto(suite.service.url + path);
      await login.title.waitFor();
      assert.equal(pathOf(page), '/', path);
    }
    // Register opens under its own address here, whereas the table above expects the dashboard for
    // it once logged in.
    await page.goto(`${suite.service.url}/register`);
    await expectScreen(page, 'Register', '/register');
    await page.goBack();
    await login.title.waitFor();

    await page.goto(`${suite.service.url}/nonexistent`);
    await expectScreen(page, 'Page not found', '/nonexistent');
    await page.getByRole('button', { name: 'Back to start' }).click();
    await login.title.waitFor();
    assert.equal(pathOf(page), '/');
    await context.close();
  });

  it('goes to the login screen on a reload after the session was ended elsewhere and the token dropped', async () => {
    const { page, dashboard, close } = await suite.logInNewAccount();
    await dashboard.accountButton.click();
    const account = new AccountScreen(page);
    await account.title.waitFor();
    await account.logoutButton.click();
    await new LoginScreen(page).title.waitFor();
    assert.equal(pathOf(page), '/');
    // The entries of the logged-in screens stay in the browser; they open nothing of the session now.
    await page.goForward();
    // Going forward lands on an entry made while logged in. The reload after it makes the app
    // start afresh from there, and that too must end on the login screen.
    await new LoginScreen(page).title.waitFor();
    await page.reload();
    await new LoginScreen(page).title.waitFor();
    // count() does not wait, so it is asked after the login title is up. Zero means that no
    // dashboard title is left in the page, not even a hidden one.
    assert.equal(await new DashboardScreen(page).title.count(), 0);
    await close();
  });
});

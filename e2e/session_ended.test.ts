import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { call } from '../testing/requests';
import { AccountScreen } from './support/screens/account';
import { LoginScreen } from './support/screens/login';
import { ManagePlaylistsScreen } from './support/screens/playlists';
import { browserSuite } from './support/suite';

// A phone whose session another device ended ("Sign out all other devices" there).

describe('a session ended on another device', () => {
  const suite = browserSuite('ended');

  /** Ends every session of the account but the seeding login's own: the page's among them. */
  async function signOutOthers(token: string): Promise<void> {
    const answer = await call(suite.service, 'DELETE', '/api/v1/sessions', token);
    assert.equal(answer.status, 200);
  }

  it('shows the failure with "Log in again", reached by keyboard, which ends on the login screen for good', async () => {
    const { page, token, close } = await suite.logInNewAccount();
    await signOutOthers(token);
    const list = new ManagePlaylistsScreen(page);
    await list.open();
    await list.text('Error:please check your network connection: 401').waitFor();
    const again = page.getByRole('button', { name: 'Log in again', exact: true }).filter({ visible: true });
    await again.waitFor();
    // Reached from the list's failure with the keyboard alone.
    for (let tab = 0; tab < 10; tab += 1) {
      await page.keyboard.press('Tab');
      if (await again.evaluate((node) => node === document.activeElement)) break;
    }
    assert.equal(
      await again.evaluate((node) => node === document.activeElement),
      true,
      'focus on the button',
    );
    await page.keyboard.press('Enter');
    const login = new LoginScreen(page);
    await login.title.waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    await page.reload();
    await login.title.waitFor();
    // The list's entry is still ahead in the history; it opens nothing of the ended session.
    await page.goForward();
    await login.title.waitFor();
    await close();
  });

  it('logs out to the login screen although the service no longer knows the token', async () => {
    const { page, dashboard, token, close } = await suite.logInNewAccount();
    await dashboard.accountButton.click();
    const account = new AccountScreen(page);
    await account.title.waitFor();
    await signOutOthers(token);
    await account.logoutButton.click();
    await new LoginScreen(page).title.waitFor();
    assert.equal(await page.getByText('incorrect email or password').count(), 0);
    await page.reload();
    await new LoginScreen(page).title.waitFor();
    await close();
  });
});

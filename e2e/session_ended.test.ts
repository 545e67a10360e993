import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import { newPhonePage } from '../testing/browser/browser';
import { addPlaylist, call } from '../testing/requests';
import { AccountScreen } from './support/screens/account';
import { DevicesScreen } from './support/screens/devices';
import { LoginScreen } from './support/screens/login';
import { OtpScreen } from './support/screens/otp';
import { ManagePlaylistsScreen, PlaylistFormScreen, stackMessage } from './support/screens/playlists';
import { browserSuite } from './support/suite';

// A phone whose session another device ended ("Sign out all other devices" there).

describe('a session ended on another device', () => {
  const suite = browserSuite('ended');

  /** Ends every session of the account but the seeding login's own: the page's among them. */
  async function signOutOthers(token: string): Promise<void> {
    const answer = await call(suite.service, 'DELETE', '/api/v1/sessions', token);
    assert.equal(answer.status, 200);
  }

  /**
   * Tabs to "Log in again" (at most `tabs` presses) and presses Enter: the login screen on "/", which
   * a reload keeps.
   */
  async function logInAgainByKeyboard(page: Page, again: Locator, tabs: number): Promise<void> {
    const focused = () => again.evaluate((node) => node === document.activeElement);
    for (let tab = 0; tab < tabs && !(await focused()); tab += 1) await page.keyboard.press('Tab');
    assert.equal(await focused(), true, 'focus on the button');
    await page.keyboard.press('Enter');
    const login = new LoginScreen(page);
    await login.title.waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    await page.reload();
    await login.title.waitFor();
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
    await logInAgainByKeyboard(page, again, 10);
    // The list's entry is still ahead in the history; it opens nothing of the ended session.
    await page.goForward();
    await new LoginScreen(page).title.waitFor();
    await close();
  });

  it('says so under a shown TV code, with "Log in again" reached by keyboard, which ends on the login screen', async () => {
    const { page, dashboard, token, close } = await suite.logInNewAccount();
    await dashboard.card('OTP').click();
    const otp = new OtpScreen(page);
    await otp.requestButton.click();
    await otp.expiresLabel.waitFor();
    await signOutOthers(token);
    // The next status question, at most 2 s on, is refused.
    await otp.sessionEndedLine.waitFor();
    await otp.codeTitle.waitFor();
    // Told politely to a screen reader as well.
    await page
      .locator('[aria-live="polite"]')
      .getByText('Your session has ended on another device.', { exact: true })
      .waitFor({ state: 'attached' });
    await logInAgainByKeyboard(page, otp.logInAgainButton, 12);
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

  it('offers "Log in again" beside a failed Save in the message bar once another browser signed out all others', async () => {
    const { page, customer, token, close } = await suite.logInNewAccount();
    const added = await addPlaylist(suite.service, token, {
      name: 'Kitchen',
      m3u_url: 'http://example.com:8080/get.php?username=u&password=p',
    });
    assert.equal(added.status, 200);
    const list = new ManagePlaylistsScreen(page);
    await list.open();
    await list.row('Kitchen').click();
    const form = new PlaylistFormScreen(page);
    await form.heading('edit').waitFor();

    // A second browser logs in to the same account and ends every other session, the first page's too.
    const other = await newPhonePage(suite.browser);
    try {
      await other.page.goto(suite.service.url);
      await new LoginScreen(other.page).logIn(customer.email, customer.password);
      const account = new AccountScreen(other.page);
      await other.page.getByRole('button', { name: 'Account settings', exact: true }).click();
      await account.title.waitFor();
      const devices = new DevicesScreen(other.page);
      await devices.openButton.click();
      await devices.signOutOthersButton.click();
      await other.page.getByRole('button', { name: 'Yes', exact: true }).click();
      await other.page.getByText('Other devices signed out successfully').waitFor();
    } finally {
      await other.context.close();
    }

    await form.name.fill('Pantry');
    await form.button('Save').click();
    const bar = stackMessage(page);
    await bar.getByText('incorrect email or password', { exact: true }).waitFor();
    const again = bar.getByRole('button', { name: 'Log in again', exact: true });
    await again.waitFor();
    // The offer waits: it is still there after a message's usual four seconds.
    await page.waitForTimeout(4500);
    assert.equal(await again.isVisible(), true);
    const { violations } = await new AxeBuilder({ page }).analyze();
    assert.deepEqual(
      violations.map((violation) => violation.id),
      [],
    );
    // Reached from the form with the keyboard alone.
    for (let tab = 0; tab < 12; tab += 1) {
      if (await again.evaluate((node) => node === document.activeElement)) break;
      await page.keyboard.press('Tab');
    }
    assert.equal(await again.evaluate((node) => node === document.activeElement), true, 'focus on the offer');
    await page.keyboard.press('Enter');
    const login = new LoginScreen(page);
    await login.email.waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    // The message goes with the session it reported on.
    await bar.getByText('incorrect email or password').waitFor({ state: 'detached', timeout: 2000 });
    await page.reload();
    await login.email.waitFor();
    // The login screen is the bottom of the app's stack: Back leaves the app, to the page before it,
    // rather than to a screen of the ended session.
    await page.goBack();
    assert.equal(page.url(), 'about:blank');
    await close();
  });
});

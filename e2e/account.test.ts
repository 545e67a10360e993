/*
 * Drives the account screen in a real browser, with a newly created account for each test. The
 * tests cover the details and their refresh, logout from two kinds of start, and a logout whose
 * request fails. Besides the visible screen they check the path, the requests sent and what the
 * browser has stored, so a logout that only changes the screen does not pass.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { AccountScreen } from './support/screens/account';
import type { DashboardScreen } from './support/screens/dashboard';
import { LoginScreen } from './support/screens/login';
import { storedEntries } from './support/stored_session';
import { browserSuite } from './support/suite';

// The non-secret flag beside the token that lets a start without a session skip the store's read.
const sessionFlag = `localStorage.getItem('zunta-session')`;

describe('account screen and logout in the browser', () => {
  const suite = browserSuite('account');

  /** A new account, logged in through the login screen: the dashboard is then on "/dashboard". */
  async function logIn() {
    const { page, customer, dashboard, close } = await suite.logInNewAccount();
    return { page, customer, dashboard, account: new AccountScreen(page), close };
  }

  async function openAccount(dashboard: DashboardScreen, account: AccountScreen) {
    await dashboard.accountButton.click();
    await account.title.waitFor();
  }

  // Returns a live array that grows as requests go out. Call it before the action to be observed,
  // since earlier requests are not recorded; the path must match exactly, while a query string is
  // ignored.
  function meRequests(page: Page): string[] {
    const seen: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/v1/me') seen.push(request.method());
    });
    return seen;
  }

  it('shows the four details and fetches them again from the refresh button', async () => {
    const { page, customer, dashboard, account, close } = await logIn();
    const requests = meRequests(page);
    await openAccount(dashboard, account);
    await account.text(customer.name).waitFor();
    assert.deepEqual(await account.cardTexts(), [
      customer.name,
      customer.email,
      customer.phone,
      customer.address,
    ]);
    assert.deepEqual(requests, ['GET']);
    await account.refreshButton.click();
    await account.text(customer.name).waitFor();
    // The name may still be on screen from the first load, so seeing it does not prove a second
    // request. This waits up to 50 × 20 ms, about a second, and the assertion below decides.
    for (let tries = 0; requests.length < 2 && tries < 50; tries += 1) await page.waitForTimeout(20);
    assert.deepEqual(requests, ['GET', 'GET']);
    await close();
  });

  for (const start of [
    'a fresh login (dashboard on "/dashboard")',
    'a start with a stored token (dashboard on "/")',
  ]) {
    it(`logs out after ${start} and ends on the login screen with an empty store`, async () => {
      const { page, dashboard, account, close } = await logIn();
      // The wording of the label picks the branch: only the second one contains "stored".
      if (start.includes('stored')) {
        // A new start at "/": the stored token opens the dashboard there.
        await page.goto(suite.service.url);
        await dashboard.title.waitFor();
        assert.equal(new URL(page.url()).pathname, '/');
      } else {
        assert.equal(new URL(page.url()).pathname, '/dashboard');
      }
      assert.equal(await page.evaluate(sessionFlag), 'in');
      await openAccount(dashboard, account);
      await account.logoutButton.click();
      const login = new LoginScreen(page);
      await login.title.waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
      assert.equal(await page.evaluate<number>(storedEntries), 0);
      assert.equal(await page.evaluate(sessionFlag), 'out');
      assert.equal(await account.loadingDialog.count(), 0);
      // Nothing is left to start a session with.
      await page.reload();
      // `count()` does not wait, so the login title has to appear first; otherwise a zero could
      // just mean that the page had not rendered yet.
      await login.title.waitFor();
      assert.equal(await dashboard.title.count(), 0);
      await close();
    });
  }

  it('shows a failed logout at the foot of the account screen and stays there', async () => {
    const { page, dashboard, account, close } = await logIn();
    await openAccount(dashboard, account);
    // Aborted inside the browser, the request never reaches the service, so the session there is
    // untouched and the second logout can succeed.
    await page.route('**/api/v1/logout', (route) => route.abort('connectionrefused'));
    await account.logoutButton.click();
    await account.message.getByText('Error:please check your network connection', { exact: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/accountSettings');
    assert.equal(await account.loadingDialog.count(), 0);
    // The button must be back on screen, as the retry below presses it again.
    await account.logoutButton.waitFor();
    // Still logged in: with the service back, the next press logs out.
    await page.unroute('**/api/v1/logout');
    await account.logoutButton.click();
    await new LoginScreen(page).title.waitFor();
    await close();
  });
});

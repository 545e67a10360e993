/*
 * Checks when the browser fetches the bundle of later screens and what a user sees when that fetch
 * fails. Each test opens its own page on the suite's shared service and browser, then watches or
 * blocks the chunk's requests by their address. A block is set before the page load it should
 * affect and lifted before the press that has to succeed, so one page goes through both failure
 * and recovery. The last two tests start logged in and load the address again, where the dashboard
 * itself needs the chunk.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { newAccount, seedAccount } from '../testing/accounts';
import { newPhonePage } from '../testing/browser/browser';
import { DashboardScreen } from './support/screens/dashboard';
import { LoginScreen } from './support/screens/login';
import { RegisterScreen } from './support/screens/register';
import { browserSuite } from './support/suite';

// The screens after the start come in a chunk of their own, fetched while the login screen is in use.
const CHUNK = '**/_expo/static/js/web/later_screens-*.js';
/**
 * The app puts no space after the colon, and getByText looks for the string as written, so the
 * spacing here matters.
 */
const NETWORK_TEXT = 'Error:please check your network connection';

describe('the later screens chunk in the browser', () => {
  const suite = browserSuite('chunk');

  it('is fetched on the first keystroke, not with the login screen', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    const chunkRequests: string[] = [];
    // Listening starts before goto, so a chunk request made during the page load is recorded as
    // well.
    page.on('request', (request) => {
      if (request.url().includes('/later_screens-')) chunkRequests.push(request.url());
    });
    await page.goto(suite.service.url);
    const login = new LoginScreen(page);
    await login.title.waitFor();
    // An empty list proves something once the network has gone quiet; checked earlier, a slow
    // request could still follow.
    await page.waitForLoadState('networkidle');
    assert.deepEqual(chunkRequests, []);
    // Set up before the key is pressed and awaited after it, since a request sent in between would
    // otherwise be missed.
    const fetched = page.waitForRequest((request) => request.url().includes('/later_screens-'));
    await login.email.pressSequentially('a');
    await fetched;
    assert.equal(chunkRequests.length, 1);
    await context.close();
  });

  it('shows the network failure when the chunk cannot be fetched, and opens the screen on the next press', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    await page.route(CHUNK, (route) => route.abort('connectionrefused'));
    await page.goto(suite.service.url);
    const login = new LoginScreen(page);
    await login.title.waitFor();
    await login.registerButton.click();
    await page.getByText(NETWORK_TEXT).first().waitFor();
    // no empty screen was pushed: the login screen stays on show
    assert.equal(new URL(page.url()).pathname, '/');
    assert.equal(await login.title.isVisible(), true);
    await page.unroute(CHUNK);
    // The register screen opens now if the app fetches again instead of keeping the first failure.
    await login.registerButton.click();
    await new RegisterScreen(page).title.waitFor();
    assert.equal(new URL(page.url()).pathname, '/register');
    await context.close();
  });

  it('brings the login request: a press of "Login" without it shows the network failure, and the next press logs in', async () => {
    const { account: customer } = await seedAccount(
      suite.service,
      newAccount({ email: 'chunk-login@example.com' }),
    );
    const { context, page } = await newPhonePage(suite.browser);
    await page.route(CHUNK, (route) => route.abort('connectionrefused'));
    await page.goto(suite.service.url);
    const login = new LoginScreen(page);
    await login.logIn(customer.email, customer.password);
    await login.errorLine.getByText(NETWORK_TEXT).waitFor();
    // no loading dialog was left over the screen, and "Login" takes a press again
    assert.equal(await page.getByRole('dialog').count(), 0);
    assert.equal(await login.loginButton.isEnabled(), true);
    await page.unroute(CHUNK);
    // The button alone is pressed: the email and password typed by logIn have to survive the
    // failure.
    await login.loginButton.click();
    await new DashboardScreen(page).title.waitFor();
    await context.close();
  });

  it('comes with a stored session before the first screen: the dashboard, drawn without a spinner or a failure first', async () => {
    const { page, close } = await suite.logInNewAccount();
    const seen: string[] = [];
    // Added after the login, so the list counts the requests of the load below and none from
    // before.
    page.on('request', (request) => {
      if (request.url().includes('/later_screens-')) seen.push('chunk');
    });
    // An init script runs before the page's own scripts, so the observer is in place for the first
    // drawing. The flags are not reset: a spinner shown for a moment still counts at the end, and
    // an unset flag compares as false.
    await page.addInitScript({
      content: `new MutationObserver(() => {
        if (document.querySelector('[aria-label="Loading"]')) window.spinnerSeen = true;
        if (document.body?.textContent.includes('check your network')) window.failureSeen = true;
      }).observe(document, { subtree: true, childList: true });`,
    });
    // The start screen's address: the dashboard is drawn in its place.
    await page.goto(suite.service.url);
    await new DashboardScreen(page).title.waitFor();
    assert.deepEqual(seen, ['chunk']);
    assert.equal(await page.evaluate('window.spinnerSeen === true'), false);
    assert.equal(await page.evaluate('window.failureSeen === true'), false);
    await close();
  });

  it('shows the network failure in place of the dashboard when a stored session cannot fetch it, and draws it on "Try again"', async () => {
    const { page, close } = await suite.logInNewAccount();
    // Set after the login, so it is the next load that finds a session but no chunk.
    await page.route(CHUNK, (route) => route.abort('connectionrefused'));
    await page.goto(suite.service.url);
    await page.getByText(NETWORK_TEXT).waitFor();
    const tryAgain = page.getByRole('button', { name: 'Try again' });
    // a fetch that fails again leaves the failure and its button
    await tryAgain.click();
    await page.getByText(NETWORK_TEXT).waitFor();
    await tryAgain.waitFor();
    await page.unroute(CHUNK);
    await tryAgain.click();
    await new DashboardScreen(page).title.waitFor();
    assert.equal(await page.getByText(NETWORK_TEXT).count(), 0);
    assert.equal(new URL(page.url()).pathname, '/');
    await close();
  });
});

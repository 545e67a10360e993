/*
 * Checks two ways of going back: the browser's back button takes the register route off and
 * returns to the login screen at "/", and Escape closes the loading dialog while its login request
 * is still unanswered. Both tests take a page in a new context from the suite's browser.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { newPhonePage } from '../testing/browser/browser';
import { holdRequests } from '../testing/browser/hold_requests';
import { LoginScreen } from './support/screens/login';
import { browserSuite } from './support/suite';

describe('system back action in the browser', () => {
  const suite = browserSuite('navigation');

  it('removes the topmost route with the browser back button', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    const login = new LoginScreen(page);
    await page.goto(suite.service.url);
    await login.registerButton.click();
    await page.getByRole('heading', { name: 'Register' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/register');
    await page.goBack();
    await login.title.waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    await context.close();
  });

  it('closes an open dialog with Escape, and the late answer leaves the login screen in place', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    const login = new LoginScreen(page);
    const release = await holdRequests(page, '**/api/v1/login');
    await page.goto(suite.service.url);
    await login.logIn('nobody@example.com', 'wrong-password');
    const loading = page.getByText('Loading...', { exact: true });
    await loading.waitFor();
    await page.keyboard.press('Escape');
    await loading.waitFor({ state: 'detached' });
    // The dialog was seen to go while the answer was still held, so Escape closed it and not the
    // answer. Releasing earlier would leave either one as the cause.
    release();
    await login.errorLine.getByText('incorrect email or password').waitFor();
    assert.equal(await login.title.isVisible(), true);
    assert.equal(new URL(page.url()).pathname, '/');
    await context.close();
  });
});

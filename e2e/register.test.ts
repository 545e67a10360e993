/*
 * Registers through the form and checks what follows: a new account is logged in without further
 * typing and survives a reload, while a taken e-mail leaves the user on the filled form. The first
 * test records the body of each login request the page sends, which shows both what was sent and
 * how often.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { newAccount, register } from '../testing/accounts';
import { newPhonePage } from '../testing/browser/browser';
import { LoginScreen } from './support/screens/login';
import { RegisterScreen } from './support/screens/register';
import { browserSuite } from './support/suite';

/**
 * Playwright's waitFor throws when a locator matches several elements, so first() keeps the wait
 * valid if the text occurs more than once.
 */
function dashboard(page: Page) {
  return page.getByText('Dashboard', { exact: true }).first();
}

describe('registration in the browser', () => {
  const suite = browserSuite('register');

  it('registers, shows the success message, logs in by itself, and a reload keeps the dashboard', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    const login = new LoginScreen(page);
    const registration = new RegisterScreen(page);
    const logins: string[] = [];
    // Listens before the page is opened, so no login request can be missed; the listener stays
    // through the reload.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v1/login')) logins.push(request.postData() ?? '');
    });

    await page.goto(suite.service.url);
    await login.title.waitFor();
    await login.registerButton.click();
    await registration.title.waitFor();
    await registration.register({
      name: 'New User',
      email: 'new.user@example.com ',
      password: 'secret-pass',
      phone: '0700 000',
      address: '1 High St',
    });

    await registration.message('Your account created successfully').waitFor();
    await dashboard(page).waitFor();
    assert.equal(new URL(page.url()).pathname, '/dashboard');
    assert.equal(await registration.title.count(), 0);
    // The login screen sent the e-mail trimmed, with the password of the registration.
    assert.deepEqual(logins, ['email=new.user%40example.com&password=secret-pass']);

    await page.reload();
    await dashboard(page).waitFor();
    // Read only after the dashboard is back, as count() does not wait.
    assert.equal(await login.title.count(), 0);
    assert.equal(logins.length, 1, 'the reload must not log in again');
    await context.close();
  });

  it('reports a taken e-mail and stays on the filled form', async () => {
    const taken = newAccount({ email: 'taken.user@example.com' });
    // Registered through the service before the page opens, so the form meets an address already
    // in use.
    await register(suite.service, taken);
    const { context, page } = await newPhonePage(suite.browser);
    const login = new LoginScreen(page);
    const registration = new RegisterScreen(page);
    await page.goto(suite.service.url);
    await login.registerButton.click();
    await registration.register({
      name: 'Someone Else',
      email: taken.email,
      password: 'another-pass',
      phone: '',
      address: 'Elsewhere',
    });
    await registration.message('error: 422').waitFor();
    await registration.title.waitFor();
    // The title alone would also show on an emptied form; the kept name proves that the input
    // survived the error.
    assert.equal(await registration.field('Name').inputValue(), 'Someone Else');
    assert.equal(new URL(page.url()).pathname, '/register');
    await context.close();
  });
});

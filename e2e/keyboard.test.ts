import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { newAccount, seedAccount } from '../testing/accounts';
import { newPhonePage } from './support/browser';
import { DashboardScreen } from './support/screens/dashboard';
import { LoginScreen } from './support/screens/login';
import { browserSuite } from './support/suite';

// The app with the keyboard alone: no click, no fill.

/** The accessible name of the element that has the keyboard focus. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    return element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '';
  });
}

/** Presses Tab until the element named `name` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, name: string, limit = 12): Promise<string[]> {
  const passed: string[] = [];
  for (let presses = 0; presses < limit; presses += 1) {
    await page.keyboard.press('Tab');
    const focused = await focusedName(page);
    passed.push(focused);
    if (focused === name) return passed;
  }
  throw new Error(`"${name}" never took the focus; Tab went through ${passed.join(', ')}`);
}

describe('the keyboard alone', () => {
  const suite = browserSuite('keyboard');

  async function loginPage() {
    const account = newAccount();
    await seedAccount(suite.service, account);
    const { context, page } = await newPhonePage(suite.browser);
    await page.goto(suite.service.url);
    await new LoginScreen(page).email.waitFor();
    return { context, page, account };
  }

  const submits: [string, (page: Page) => Promise<void>][] = [
    ['Enter in the password field', (page) => page.keyboard.press('Enter')],
    [
      'Tab to "Login" and Enter',
      async (page) => {
        await tabTo(page, 'Login');
        await page.keyboard.press('Enter');
      },
    ],
  ];

  for (const [how, submit] of submits) {
    it(`logs in with Tab, typing and ${how}`, async () => {
      const { context, page, account } = await loginPage();
      assert.deepEqual(await tabTo(page, 'Email'), ['Email'], 'the e-mail field is the first stop');
      await page.keyboard.type(account.email);
      // Enter in the e-mail field moves on to the password, sending nothing yet.
      await page.keyboard.press('Enter');
      assert.equal(await focusedName(page), 'Password');
      await page.keyboard.type(account.password);
      await submit(page);
      await new DashboardScreen(page).title.waitFor();
      await context.close();
    });
  }

  it('Enter in the password field checks the form first and sends nothing while a field fails', async () => {
    const { context, page } = await loginPage();
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/login')) sent.push(request.url());
    });
    await tabTo(page, 'Email');
    await page.keyboard.type('not an address');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.getByText('please enter valid email', { exact: true }).waitFor();
    await page.getByText("this field can't be empty", { exact: true }).waitFor();
    assert.deepEqual(sent, []);
    await context.close();
  });
});

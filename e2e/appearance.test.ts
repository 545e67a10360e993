/*
 * Checks the colours of the page against a dark and a light reference look, step by step through
 * real navigation. `expectLook` carries the checks: it polls the page until it matches or time
 * runs out, so a step may follow straight after a click, a reload or a scheme change. One suite
 * runs with a dark system from the start. The other starts light, changes the choice on the
 * account screen and switches the emulated system scheme under the running app.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { newPhonePage } from '../testing/browser/browser';
import { DARK_LOOK, LIGHT_LOOK, type PageLook, pageLook } from './support/page_look';
import { AccountScreen } from './support/screens/account';
import { ManagePlaylistsScreen } from './support/screens/playlists';
import { browserSuite } from './support/suite';

// The dark appearance in the browser: the system's scheme at the start and while the app runs, the
// choice on the account screen, and the page's own colours before the app draws anything.

/** Waits until the page shows `look`: the app redraws a moment after the scheme changes. */
async function expectLook(page: Page, look: PageLook, when: string): Promise<void> {
  const deadline = Date.now() + 5_000;
  let seen = await pageLook(page);
  // The comparison goes by JSON text, so key order counts here: a look with the same values in
  // another order would poll for the full five seconds and only then pass the assertion below.
  while (JSON.stringify(seen) !== JSON.stringify(look) && Date.now() < deadline) {
    await page.waitForTimeout(50);
    seen = await pageLook(page);
  }
  // Runs after a match and after a timeout alike; on a timeout it reports the last look seen, with
  // `when` naming the step.
  assert.deepEqual(seen, look, when);
}

describe('a dark system', () => {
  const suite = browserSuite('appearance_dark', { colorScheme: 'dark' });

  it('colours the bare page dark before the app has drawn anything', async () => {
    const { context, page } = await newPhonePage(suite.browser, { colorScheme: 'dark' });
    try {
      // Without its script the app never draws: what shows is the page's inline part alone.
      await page.route('**/_expo/static/js/**', (route) => route.abort());
      await page.goto(suite.service.url);
      await expectLook(page, DARK_LOOK, 'the page before the app');
    } finally {
      await context.close();
    }
  });

  it('shows the dashboard, the list and the account screen dark', async () => {
    const { page, dashboard, close } = await suite.logInNewAccount();
    try {
      await expectLook(page, DARK_LOOK, 'the dashboard');
      const list = new ManagePlaylistsScreen(page);
      await list.open();
      await expectLook(page, DARK_LOOK, 'the list');
      // Back to the dashboard first, since the account button is on that screen.
      await page.goBack();
      await dashboard.accountButton.click();
      const account = new AccountScreen(page);
      await account.appearance('System').waitFor();
      // Shows that the dark look comes from following the system, not from a stored "Dark".
      assert.equal(await account.appearance('System').getAttribute('aria-checked'), 'true');
      await expectLook(page, DARK_LOOK, 'the account screen');
    } finally {
      await close();
    }
  });
});

describe('the choice under a light system', () => {
  const suite = browserSuite('appearance_light');

  it('"Dark" turns the app dark, survives a reload, and "System" follows the system again', async () => {
    const { page, dashboard, close } = await suite.logInNewAccount();
    try {
      await expectLook(page, LIGHT_LOOK, 'the light start');
      await dashboard.accountButton.click();
      const account = new AccountScreen(page);
      // The keyboard alone: Tab reaches the chosen option, the arrows move the choice.
      await account.appearance('System').focus();
      // Two presses, because "Dark" is reached from "System" in two steps to the right.
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      assert.equal(await account.appearance('Dark').getAttribute('aria-checked'), 'true');
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
        'Dark',
        'the focus moved with the choice',
      );
      await expectLook(page, DARK_LOOK, 'after "Dark"');

      await page.reload();
      await account.appearance('Dark').waitFor();
      await expectLook(page, DARK_LOOK, 'after a reload');
      assert.equal(await account.appearance('Dark').getAttribute('aria-checked'), 'true');

      await account.appearance('System').click();
      await expectLook(page, LIGHT_LOOK, '"System" under a light system');
      // Changes the scheme without a reload, so the running app itself has to notice it.
      await page.emulateMedia({ colorScheme: 'dark' });
      await expectLook(page, DARK_LOOK, 'the system turned dark while the app runs');
      await page.emulateMedia({ colorScheme: 'light' });
      await expectLook(page, LIGHT_LOOK, 'the system turned light again');

      await account.appearance('Light').click();
      // The system turns dark before the reload, so an app that started from the system's scheme
      // instead of the stored choice would show dark here.
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.reload();
      await account.appearance('Light').waitFor();
      await expectLook(page, LIGHT_LOOK, '"Light" under a dark system, after a reload');
    } finally {
      await close();
    }
  });
});

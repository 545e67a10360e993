/*
 * Works the login form and the playlist delete dialog by key presses in a real browser and follows
 * where the focus goes. focusedName reads the focused element's name, and tabTo presses Tab until
 * a wanted name comes up, handing back the stops it passed. Request listeners collect what the
 * page sends, so the tests can also prove that a key press sent nothing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { newAccount, seedAccount } from '../testing/accounts';
import { newPhonePage } from '../testing/browser/browser';
import { seedPlaylist } from '../testing/requests';
import { DashboardScreen } from './support/screens/dashboard';
import { LoginScreen } from './support/screens/login';
import { ConfirmationDialog, ManagePlaylistsScreen, PlaylistFormScreen } from './support/screens/playlists';
import { browserSuite } from './support/suite';

// The app with the keyboard alone: no click, no fill.

/** The accessible name of the element that has the keyboard focus. */
function focusedName(page: Page): Promise<string> {
  // The label wins over the text. With nothing focused the active element is the body, so the
  // result is then the page's whole text and not an empty string.
  return page.evaluate(() => {
    const element = document.activeElement;
    return element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '';
  });
}

/** Presses Tab until the element named `name` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, name: string, limit = 12): Promise<string[]> {
  // At least one Tab is pressed even if the wanted element already has the focus. The returned
  // stops end with the name itself, so a result of just that name means it was the very next stop.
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

  // The account exists before the page opens, and the e-mail field is waited for because a Tab
  // pressed before the form is drawn would find nothing to stop at.
  async function loginPage() {
    const account = newAccount();
    await seedAccount(suite.service, account);
    const { context, page } = await newPhonePage(suite.browser);
    await page.goto(suite.service.url);
    await new LoginScreen(page).email.waitFor();
    return { context, page, account };
  }

  // Each submit starts with the focus in the password field, where typing the password has left
  // it.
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
      // Comparing the whole path, not just reaching the field, is what fails if another element
      // comes before it.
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
    // Collects login requests from here on; it must listen before the keys are pressed to catch
    // one sent too early.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/login')) sent.push(request.url());
    });
    await tabTo(page, 'Email');
    await page.keyboard.type('not an address');
    await page.keyboard.press('Enter');
    // The first Enter has moved on to the password, which is still empty; this one submits. That
    // is why both messages are expected, one for the address and one for the empty field.
    await page.keyboard.press('Enter');
    await page.getByText('please enter valid email', { exact: true }).waitFor();
    await page.getByText("this field can't be empty", { exact: true }).waitFor();
    // Checked after both messages are on show, when the submit has been handled.
    assert.deepEqual(sent, []);
    await context.close();
  });

  it('holds the focus in the delete confirmation: Tab stays inside, Escape closes it, the focus returns to "Delete"', async () => {
    const { page, token, close } = await suite.logInNewAccount();
    await seedPlaylist(suite.service, token, {
      name: 'Kitchen',
      m3u_url: 'http://example.com/get.php?username=tv&password=pass',
    });
    const list = new ManagePlaylistsScreen(page);
    const form = new PlaylistFormScreen(page);
    const dialog = new ConfirmationDialog(page);
    // Counts DELETE requests to any address, so it does not depend on the route the app uses.
    const deletes: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'DELETE') deletes.push(request.url());
    });
    // What Chromium says when the focus is left inside a part of the page hidden from screen readers.
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('aria-hidden')) warnings.push(message.text());
    });
    await list.open();
    await list.row('Kitchen').click();
    await form.heading('edit').waitFor();
    await form.button('Delete').focus();
    await page.keyboard.press('Enter');
    await dialog.question.waitFor();
    const modal = page.getByRole('alertdialog', { name: 'ARE YOU SURE YOU WANT TO DELETE THIS PLAYLIST' });
    assert.equal(await modal.getAttribute('aria-modal'), 'true');
    // It opens on the answer that keeps the playlist: an Enter at once deletes nothing.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'No');
    await page.keyboard.press('Enter');
    await dialog.question.waitFor({ state: 'detached' });
    // Polled because the focus may come back a moment after the dialog has left the page. The next
    // Enter relies on it: it opens the dialog again from the same button.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Delete');
    assert.deepEqual(deletes, []);
    await page.keyboard.press('Enter');
    await dialog.question.waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'No');
    const stops: string[] = [];
    // Starting on No with two stops in the dialog, three Tabs give Yes, No, Yes and two Shift+Tabs
    // give No, Yes. The focus therefore wraps round in both directions.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      stops.push(await focusedName(page));
    }
    assert.deepEqual(stops, ['Yes', 'No', 'Yes', 'No', 'Yes']);
    // Typing reaches nothing behind the dialog.
    await page.keyboard.type('xyz');
    assert.equal(await form.name.inputValue(), 'Kitchen');
    // Escape has to count as No: the dialog goes, the focus returns and no DELETE has been sent.
    await page.keyboard.press('Escape');
    await dialog.question.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Delete');
    assert.deepEqual(deletes, []);
    assert.deepEqual(warnings, []);
    await close();
  });
});

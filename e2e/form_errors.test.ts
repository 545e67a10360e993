/*
 * Reads the accessibility attributes of form inputs from the live page and compares them with
 * complete expected lists. The login test submits with one field empty, then checks which field is
 * marked, described and focused, and tries the password's show and hide button. The registration
 * test only opens its form and reads each field's label, autofill purpose and keyboard type.
 * Because whole lists are compared, an added, missing or reordered field fails as well.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { newPhonePage } from '../testing/browser/browser';
import { LoginScreen } from './support/screens/login';
import { RegisterScreen } from './support/screens/register';
import { browserSuite } from './support/suite';

// What a screen reader finds after a failed submit: the fields with a message marked invalid and
// described by it, the focus on the first of them. And the fields' input purposes for autofill.

interface FieldState {
  readonly name: string;
  /**
   * Null when the attribute is absent, which differs from an explicit "false".
   */
  readonly invalid: string | null;
  /**
   * The text of the elements that `aria-describedby` points to, not their ids; empty when there is
   * none.
   */
  readonly description: string;
  readonly autocomplete: string | null;
  readonly focused: boolean;
}

function fieldStates(page: Page): Promise<FieldState[]> {
  // Runs inside the page and returns plain values only. Inputs within an `inert` part or without a
  // drawn box are left out, so a screen lying beneath the current one adds no fields.
  // `aria-describedby` may hold several ids separated by spaces: each is looked up, an unknown one
  // gives empty text, and the results are joined.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLInputElement>('input'))
      .filter((input) => input.closest('[inert]') === null && input.getClientRects().length > 0)
      .map((input) => ({
        name: input.getAttribute('aria-label') ?? '',
        invalid: input.getAttribute('aria-invalid'),
        description: (input.getAttribute('aria-describedby') ?? '')
          .split(' ')
          .map((id) => (id === '' ? '' : (document.getElementById(id)?.textContent ?? '')))
          .join(' ')
          .trim(),
        autocomplete: input.getAttribute('autocomplete'),
        focused: document.activeElement === input,
      })),
  );
}

describe('form errors and input purposes in the browser', () => {
  const suite = browserSuite('forms');

  it('marks the login fields invalid, described by their messages, and focuses the first', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    const login = new LoginScreen(page);
    await page.goto(suite.service.url);
    // The e-mail stays empty while the password is filled, so exactly one field should be marked;
    // the short password draws no message here.
    await login.password.fill('short');
    await login.password.press('Enter');
    await page.getByText("this field can't be empty").waitFor();
    // The message can appear before the focus has moved, so both are awaited before the fields are
    // read.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Email');
    assert.deepEqual(await fieldStates(page), [
      {
        name: 'Email',
        invalid: 'true',
        description: "this field can't be empty",
        autocomplete: 'email',
        focused: true,
      },
      { name: 'Password', invalid: null, description: '', autocomplete: 'current-password', focused: false },
    ]);
    // Inside a form, where password managers look for them.
    assert.equal(await login.email.evaluate((input) => input.closest('form') !== null), true);
    // The password can be shown, and hidden again.
    await page.getByRole('button', { name: 'Show password' }).click();
    assert.equal(await login.password.getAttribute('type'), 'text');
    await page.getByRole('button', { name: 'Hide password' }).click();
    assert.equal(await login.password.getAttribute('type'), 'password');
    await context.close();
  });

  it('names the registration fields by purpose, with the e-mail and phone keyboards', async () => {
    const { context, page } = await newPhonePage(suite.browser);
    await page.goto(suite.service.url);
    await new LoginScreen(page).registerButton.click();
    await new RegisterScreen(page).title.waitFor();
    // `inputMode` is an empty string when it is not set, and the input's type then stands in: a
    // password field without one gives "password".
    const purposes = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLInputElement>('input'))
        .filter((input) => input.closest('[inert]') === null)
        .map((input) => [
          input.getAttribute('aria-label'),
          input.getAttribute('autocomplete'),
          input.inputMode || input.type,
        ]),
    );
    // In document order. Both password fields say `new-password`, so that a password manager
    // treats them as a password being chosen, where the login field says `current-password`.
    assert.deepEqual(purposes, [
      ['Name', 'name', 'text'],
      ['Email', 'email', 'email'],
      ['Password', 'new-password', 'password'],
      ['Confirm Password', 'new-password', 'password'],
      ['Phone Number', 'tel', 'tel'],
      ['Address', 'street-address', 'text'],
    ]);
    await context.close();
  });
});

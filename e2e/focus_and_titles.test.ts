import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { browserSuite } from './support/suite';

// Where the focus goes as screens come and go, and what the page's title says.

function focused(page: Page): Promise<{ role: string | null; text: string }> {
  return page.evaluate(() => {
    const element = document.activeElement;
    return {
      role: element === document.body ? 'body' : (element?.getAttribute('role') ?? element?.tagName ?? null),
      text: (element?.getAttribute('aria-label') ?? element?.textContent ?? '').trim(),
    };
  });
}

async function expectHeadingFocused(page: Page, heading: string): Promise<void> {
  await page.waitForFunction(
    (name) =>
      document.activeElement?.getAttribute('role') === 'heading' &&
      document.activeElement.textContent?.trim() === name,
    heading,
  );
  assert.equal(await page.title(), `${heading} · Zunta Play Companion`);
}

describe('focus and page titles in the browser', () => {
  const suite = browserSuite('focus');

  it('gives each new screen the focus on its heading and the page its name, on the way there and back', async () => {
    const { page, dashboard, close } = await suite.logInNewAccount();
    assert.equal(await page.title(), 'Dashboard · Zunta Play Companion');
    await dashboard.accountButton.focus();
    await page.keyboard.press('Enter');
    await expectHeadingFocused(page, 'Account Info');
    await page.goBack();
    await expectHeadingFocused(page, 'Dashboard');
    await dashboard.card('OTP').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Request OTP' }).waitFor();
    assert.equal(await page.title(), 'TV login code · Zunta Play Companion');
    // The button goes once pressed; the focus does not fall to the page's body with it.
    await page.getByRole('button', { name: 'Request OTP' }).focus();
    await page.keyboard.press('Enter');
    await page.getByText('YOUR LOGIN OTP IS').waitFor();
    await page.waitForTimeout(100);
    assert.notEqual((await focused(page)).role, 'body');
    await close();
  });

  it('focuses a keyboard ring that stands apart from a black button', async () => {
    const { page, dashboard, close } = await suite.logInNewAccount();
    await dashboard.accountButton.click();
    const logout = page.getByRole('button', { name: 'Logout', exact: true });
    await logout.waitFor();
    await logout.focus();
    // A focus the keyboard moved: the ring is for the keyboard.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    const ring = await logout.evaluate((node) => {
      const style = getComputedStyle(node);
      return { width: style.outlineWidth, offset: style.outlineOffset, color: style.outlineColor };
    });
    assert.deepEqual(ring, { width: '2px', offset: '2px', color: 'rgb(0, 0, 0)' });
    await close();
  });
});

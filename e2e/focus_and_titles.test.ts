/*
 * Checks where the keyboard focus lands, how its ring is drawn and what the page's title reads as
 * screens open and close. The helpers read the live document: one describes the focused element,
 * one reads the computed outline, and one moves the focus with real key presses, since the ring
 * depends on how the focus arrived. The tests go through the dashboard, account, code and playlist
 * screens, and end with a pointer press that must draw no ring.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { seedPlaylist } from '../testing/requests';
import { ManagePlaylistsScreen } from './support/screens/playlists';
import { browserSuite } from './support/suite';

// Where the focus goes as screens come and go, and what the page's title says.

function focused(page: Page): Promise<{ role: string | null; text: string }> {
  // The body gets a name of its own because browsers fall back to it when the focused element is
  // removed, which is the case one test has to detect. Other elements give their role, or their
  // tag name when they have none.
  return page.evaluate(() => {
    const element = document.activeElement;
    return {
      role: element === document.body ? 'body' : (element?.getAttribute('role') ?? element?.tagName ?? null),
      text: (element?.getAttribute('aria-label') ?? element?.textContent ?? '').trim(),
    };
  });
}

function ringOf(control: Locator): Promise<{ width: string; offset: string; color: string; style: string }> {
  return control.evaluate((node) => {
    const style = getComputedStyle(node);
    return {
      width: style.outlineWidth,
      offset: style.outlineOffset,
      color: style.outlineColor,
      style: style.outlineStyle,
    };
  });
}

/** Focus moved as the keyboard moves it: the ring is for the keyboard. */
async function focusByKeyboard(page: Page, control: Locator): Promise<void> {
  // Focus set by script may not count as keyboard focus, so Tab leaves the control and Shift+Tab
  // comes back to it. This needs another focusable element after the control; the assertion below
  // catches a return to the wrong place.
  await control.focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  assert.equal(await control.evaluate((node) => node === document.activeElement), true);
}

/**
 * Written as `getComputedStyle` reports it: colours come back in `rgb()` form, not as names.
 */
const BLACK_RING = { width: '2px', offset: '2px', color: 'rgb(0, 0, 0)', style: 'solid' };

async function expectHeadingFocused(page: Page, heading: string): Promise<void> {
  await page.waitForFunction(
    (name) =>
      document.activeElement?.getAttribute('role') === 'heading' &&
      document.activeElement.textContent?.trim() === name,
    heading,
  );
  // Read once without waiting, so the title has to be in place by the time the heading has the
  // focus.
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
    // Gives a late loss of focus time to happen; checked at once, the test could pass before the
    // pressed button is gone.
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

  it('draws the same ring on the dashboard account button and tiles and on a playlist row, and none after a click', async () => {
    const { page, token, dashboard, close } = await suite.logInNewAccount();
    // Stored before the list is opened, so that it has a row to focus.
    await seedPlaylist(suite.service, token, {
      name: 'Kitchen',
      m3u_url: 'http://example.com/get.php?username=tv&password=pass',
    });
    const dashboardControls: [string, Locator][] = [
      ['account button', dashboard.accountButton],
      ['OTP tile', dashboard.card('OTP')],
      ['playlists tile', dashboard.card('Manage playlists')],
    ];
    for (const [name, control] of dashboardControls) {
      await focusByKeyboard(page, control);
      assert.deepEqual(await ringOf(control), BLACK_RING, name);
    }
    const list = new ManagePlaylistsScreen(page);
    await list.open();
    const row = page.getByRole('button', { name: /Kitchen/ }).filter({ visible: true });
    await focusByKeyboard(page, row);
    assert.deepEqual(await ringOf(row), BLACK_RING, 'playlist row');
    // A pointer's focus draws neither ours nor the browser's.
    await page.goBack();
    await dashboard.title.waitFor();
    const tile = dashboard.card('OTP');
    await tile.hover();
    // Pressed but not yet released: the button going down moves the focus, while the click that
    // would open the next screen comes only with the release. The ring is read between the two.
    await page.mouse.down();
    assert.equal(await tile.evaluate((node) => node === document.activeElement), true);
    assert.equal((await ringOf(tile)).style, 'none');
    await page.mouse.up();
    await close();
  });
});

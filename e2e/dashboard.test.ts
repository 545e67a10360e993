/*
 * Measures the dashboard's layout, its collapsing header and its navigation in a real browser,
 * with a new account for each test. Positions are checked as exact pixels worked out from a page
 * 412 wide, so a change of margin, gap or header height has to be carried into the sums here.
 * Scrolling is checked by waiting for the header to reach a given height, and navigation by
 * address and by an element of the opened screen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator } from 'playwright-core';
import { AccountScreen } from './support/screens/account';
import { SubscriptionsScreen } from './support/screens/dashboard';
import { OtpScreen } from './support/screens/otp';
import { browserSuite } from './support/suite';

async function box(locator: Locator) {
  // Playwright gives null for an element that is not visible; the assertion turns that into a
  // clear failure and narrows the type for the callers.
  const found = await locator.boundingBox();
  assert.ok(found, 'the element has a box');
  return found;
}

describe('dashboard in the browser', () => {
  const suite = browserSuite('dashboard');
  const start = () => suite.logInNewAccount();

  it('shows the header and the three square cards, two to a row, 30 apart', async () => {
    const { dashboard, close } = await start();
    const header = await box(dashboard.header);
    assert.deepEqual(header, { x: 15, y: 15, width: 412 - 30, height: 130 });
    await dashboard.accountButton.waitFor();
    await dashboard.logo.waitFor();

    const [manage, otp, subscriptions] = await Promise.all(
      (['Manage playlists', 'OTP', 'Subscriptions'] as const).map((label) => box(dashboard.card(label))),
    );
    // Two cards and three gaps of 30 (left, middle, right) fill the width: (412 - 90) / 2 = 161.
    const cell = (412 - 90) / 2;
    for (const card of [manage, otp, subscriptions]) {
      assert.equal(card.width, cell);
      assert.equal(card.height, cell);
    }
    // The first row starts 30 below the header: 15 + 130 + 30 = 175. The second card is then at x
    // = 30 + 161 + 30 = 221, and the second row at y = 175 + 161 + 30 = 366.
    assert.deepEqual([manage.x, manage.y], [30, 15 + 130 + 30]);
    assert.deepEqual([otp.x, otp.y], [30 + cell + 30, manage.y]);
    // The third card stands alone at the left of the second row.
    assert.deepEqual([subscriptions.x, subscriptions.y], [30, manage.y + cell + 30]);
    await close();
  });

  it('keeps the header pinned and collapses it to its bar as the grid scrolls', async () => {
    const { page, dashboard, close } = await start();
    // Wheel events go to whatever is under the pointer, so it has to be over the grid first.
    await page.mouse.move(200, 600);
    // The header shrinks by as much as is scrolled: 130 - 40 = 90.
    await page.mouse.wheel(0, 40);
    await page.waitForFunction(
      `document.querySelector('[data-testid="dashboard-header"]').getBoundingClientRect().height === 90`,
    );
    // Far more than the 34 still left to collapse, so this also shows that the height stops at 56.
    await page.mouse.wheel(0, 400);
    await page.waitForFunction(
      `document.querySelector('[data-testid="dashboard-header"]').getBoundingClientRect().height === 56`,
    );
    const header = await box(dashboard.header);
    assert.equal(header.y, 15);
    // The cards fit, yet the view scrolls by the collapse: the grid follows the header up, 30 below it.
    assert.equal((await box(dashboard.card('Manage playlists'))).y, 15 + 56 + 30);
    await page.mouse.wheel(0, -1000);
    await page.waitForFunction(
      `document.querySelector('[data-testid="dashboard-header"]').getBoundingClientRect().height === 130`,
    );
    await close();
  });

  it('opens each screen on top and returns to itself on back', async () => {
    const { page, dashboard, close } = await start();
    assert.equal(new URL(page.url()).pathname, '/dashboard');
    const screens: [() => Promise<void>, string, Locator][] = [
      [() => dashboard.card('OTP').click(), '/otp', new OtpScreen(page).requestButton],
      [() => dashboard.card('Subscriptions').click(), '/subscriptions', new SubscriptionsScreen(page).name],
      [() => dashboard.accountButton.click(), '/accountSettings', new AccountScreen(page).title],
      [
        () => dashboard.card('Manage playlists').click(),
        '/playListMangement',
        page.getByRole('heading', { name: 'Manage Playlists', exact: true }),
      ],
    ];
    // Each round has to end on the dashboard, because the next `open` presses a control there.
    for (const [open, path, shown] of screens) {
      await open();
      await shown.waitFor();
      assert.equal(new URL(page.url()).pathname, path);
      await page.goBack();
      await dashboard.title.waitFor();
      assert.equal(new URL(page.url()).pathname, '/dashboard');
    }
    await close();
  });

  it('shows the subscriptions picture, 200 high, over its name and without a title bar', async () => {
    const { page, dashboard, close } = await start();
    await dashboard.card('Subscriptions').click();
    const subscriptions = new SubscriptionsScreen(page);
    await subscriptions.name.waitFor();
    const picture = await box(subscriptions.picture.first());
    const name = await box(subscriptions.name);
    assert.equal(picture.height, 200);
    assert.ok(name.y >= picture.y + picture.height);
    // 206 is half of the 412 width; one pixel is allowed for rounding.
    assert.ok(Math.abs(name.x + name.width / 2 - 206) <= 1, 'the name is centred');
    assert.equal(await page.getByRole('heading').filter({ visible: true }).count(), 0);
    await close();
  });
});

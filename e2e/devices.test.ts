/*
 * Follows device sessions from two sides: TVs sign in through direct requests to the service,
 * while the browser shows them and ends them. The first test uses the code shown on the phone's
 * screen and signs out one TV by pointer; the second signs out all the others using Tab and Enter.
 * After each sign-out the list is checked on the page and the tokens are tried against the
 * service, so a row that vanished while its session lived on would fail.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { pinLogin, tvSignIn } from '../testing/requests';
import { AccountScreen } from './support/screens/account';
import { DashboardScreen } from './support/screens/dashboard';
import { DevicesScreen } from './support/screens/devices';
import { OtpScreen } from './support/screens/otp';
import { waitForStackMessage } from './support/screens/playlists';
import { browserSuite } from './support/suite';

describe('TV sign-in and signed-in devices in the browser', () => {
  const suite = browserSuite('devices');

  // Asks the service directly, outside the browser, whether a token still works; 401 means that
  // its session has ended.
  function meStatus(token: string): Promise<number> {
    return suite.service
      .api('/api/v1/me', { headers: { Authorization: `Bearer ${token}` } })
      .then((response) => response.status);
  }

  async function openDevicesFromDashboard(page: Page) {
    await new DashboardScreen(page).accountButton.click();
    const devices = new DevicesScreen(page);
    await devices.openButton.click();
    await devices.title.waitFor();
    return devices;
  }

  it('names the TV on the phone within 3 s of its sign-in; the devices screen lists it and "Sign out" ends it', async () => {
    const { page, dashboard, close } = await suite.logInNewAccount();
    await dashboard.card('OTP').click();
    const otp = new OtpScreen(page);
    await otp.requestButton.click();
    await otp.codeTitle.waitFor();
    const pin = (await otp.pin.innerText()).trim();

    const tv = await pinLogin(suite.service, pin, { device_name: 'Living room TV' });
    assert.equal(tv.status, 200);
    // The clock starts once the service has answered the TV, so the sign-in request itself is not
    // counted in the three seconds.
    const signedInAt = Date.now();
    const tvToken = ((await tv.json()) as { data: { token: string } }).data.token;
    await waitForStackMessage(page, 'TV signed in: Living room TV');
    const tookMs = Date.now() - signedInAt;
    assert.ok(tookMs < 3000, `the phone said so ${tookMs} ms after the TV signed in`);
    // The ring stands whole (no elapsed arc over it) with the check mark where the seconds were.
    await page.getByLabel('TV signed in', { exact: true }).filter({ visible: true }).waitFor();
    assert.equal(await otp.ringCircles.count(), 1);
    assert.equal(await otp.remaining.count(), 0);
    assert.equal(await otp.expiresLabel.count(), 0);

    await page.goBack();
    const devices = await openDevicesFromDashboard(page);
    await devices.row('Living room TV').waitFor();
    // The TV, this browser, and the login that seeded the account.
    assert.equal(await devices.rows.count(), 3);
    // `nth` counts from zero, so this browser is expected in the second row. The version number is
    // left open so that a browser update does not break the test.
    assert.match(await devices.rows.nth(1).innerText(), /Chrome \d+ on Linux[\s\S]*This device/);
    // Icon fonts draw their glyphs from Unicode's private use area, and those characters turn up
    // in the row's text; they are removed so that only words and dates are matched.
    const tvRow = (await devices.row('Living room TV').innerText()).replace(/[\uE000-\uF8FF]/g, '');
    assert.match(tvRow, /signed in [A-Z][a-z]{2} \d{1,2}, \d{4}/);
    assert.match(tvRow, /last used just now/);

    // Nothing serious or critical, and no content outside a landmark, with the list as the service gave it.
    const { violations } = await new AxeBuilder({ page }).analyze();
    // `region`, the landmark rule, is picked by its id because the filter on impact alone could
    // let it through. A violation without an impact counts as an empty string and is not blocking
    // by itself.
    const blocking = violations.filter(
      (violation) => ['serious', 'critical'].includes(violation.impact ?? '') || violation.id === 'region',
    );
    assert.deepEqual(
      blocking.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(' ')}`),
      [],
      'the devices screen passes axe-core',
    );

    await devices.signOutButton('Living room TV').click();
    await devices.question('Sign out Living room TV?').waitFor();
    await devices.yes.click();
    await waitForStackMessage(page, 'Device signed out successfully');
    // The row is awaited until it is gone, because the count that follows does not wait.
    await devices.row('Living room TV').waitFor({ state: 'detached' });
    assert.equal(await devices.rows.count(), 2);
    assert.equal(await meStatus(tvToken), 401);
    await close();
  });

  it('signs out all other devices with the keyboard alone', async () => {
    const { page, token, close } = await suite.logInNewAccount();
    // The seeding login is one more device of the account, besides the two TVs.
    const tvs = [
      await tvSignIn(suite.service, token, 'Kitchen TV'),
      await tvSignIn(suite.service, token, 'Bedroom TV'),
    ];
    const account = new AccountScreen(page);
    await new DashboardScreen(page).accountButton.click();
    await account.cards.first().waitFor();
    const devices = new DevicesScreen(page);
    await devices.openButton.waitFor();
    await tabTo(page, 'Signed-in devices');
    await page.keyboard.press('Enter');
    await devices.title.waitFor();
    await devices.row('Bedroom TV').waitFor();
    // Two TVs, the seeding login and this browser.
    assert.equal(await devices.rows.count(), 4);

    await tabTo(page, 'Sign out all other devices');
    await page.keyboard.press('Enter');
    await devices.question('Sign out all other devices?').waitFor();
    await tabTo(page, 'Yes');
    await page.keyboard.press('Enter');
    await waitForStackMessage(page, 'Other devices signed out successfully');
    await devices.row('Bedroom TV').waitFor({ state: 'detached' });
    assert.equal(await devices.rows.count(), 1);
    assert.equal(await devices.signOutOthersButton.count(), 0);
    // `token` belongs to the seeding login, not to this page, so it has to end along with both
    // TVs; the page's own session is the one row left.
    assert.deepEqual(await Promise.all([...tvs, token].map(meStatus)), [401, 401, 401]);
    await close();
  });
});

/** Presses Tab until the focused element is the one with this accessible name. */
async function tabTo(page: Page, name: string): Promise<void> {
  // The limit makes a control that the keyboard cannot reach fail with its name, instead of going
  // round the page for ever.
  for (let presses = 0; presses < 30; presses++) {
    await page.keyboard.press('Tab');
    // The label comes before the text, so a control with an `aria-label` has to be asked for by
    // that label.
    const focused = await page.evaluate(
      "document.activeElement && (document.activeElement.getAttribute('aria-label') || document.activeElement.textContent || '').trim()",
    );
    if (focused === name) return;
  }
  throw new Error(`Tab never reached "${name}"`);
}

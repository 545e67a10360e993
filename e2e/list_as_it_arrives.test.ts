import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { newAccount, seedAccount } from '../testing/accounts';
import { newPhonePage } from '../testing/browser/browser';
import { type HoldingProxy, startHoldingProxy } from '../testing/loopback/holding_proxy';
import { seedPlaylist } from '../testing/requests';
import { DashboardScreen } from './support/screens/dashboard';
import { LoginScreen } from './support/screens/login';
import { ManagePlaylistsScreen } from './support/screens/playlists';
import { browserSuite } from './support/suite';

// The list answer held back after its first rows by a proxy between the page and the service: what the
// page shows of a long list still arriving, and when the rest never comes.

const LIST_PATH = '/api/v1/providers';
const names = Array.from({ length: 30 }, (_, i) => `Line ${String(i + 1).padStart(2, '0')}`);

describe('a long list in the browser, shown as it arrives', () => {
  const suite = browserSuite('arriving_list');
  let account: { email: string; password: string };
  // The answer's bytes up to the middle of its fourteenth record: the first screenful and one more begun.
  let firstBytes = 0;

  before(async () => {
    const seeded = await seedAccount(suite.service, newAccount({ email: 'arriving@example.com' }));
    account = seeded.account;
    for (const name of names) await seedPlaylist(suite.service, seeded.token, { name });
    const answer = Buffer.from(
      await (
        await suite.service.api(LIST_PATH, { headers: { Authorization: `Bearer ${seeded.token}` } })
      ).arrayBuffer(),
    );
    firstBytes = answer.indexOf(Buffer.from('"name":"Line 14"')) + 10;
    assert.ok(firstBytes > 10, 'the answer holds the fourteenth playlist');
  });

  let proxy: HoldingProxy | undefined;
  after(() => proxy?.close());

  /** The list opened through a new proxy, its answer held after the first bytes. */
  async function openHeld() {
    await proxy?.close();
    proxy = await startHoldingProxy(suite.service.url, LIST_PATH, firstBytes);
    const { context, page } = await newPhonePage(suite.browser);
    await page.goto(proxy.origin);
    await new LoginScreen(page).logIn(account.email, account.password);
    await new DashboardScreen(page).title.waitFor();
    const list = new ManagePlaylistsScreen(page);
    await list.dashboardCard.click();
    await list.row('Line 01').waitFor();
    return { page, list, proxy, close: () => context.close() };
  }

  it('shows the first screenful and the search field while the rest is held, then the whole list', async () => {
    const { list, proxy, close } = await openHeld();
    try {
      await list.search.waitFor();
      assert.equal(await list.row('Line 12').count(), 1, 'the first screenful is on show');
      proxy.release();
      await list.search.fill('Line 30');
      await list.row('Line 30').waitFor();
    } finally {
      await close();
    }
  });

  it('withdraws the first rows for the failure when the rest never comes', async () => {
    const { list, proxy, close } = await openHeld();
    try {
      proxy.cut();
      await list.text('please check internet connetion').waitFor();
      assert.equal(await list.row('Line 01').count(), 0, 'no row stays on show');
    } finally {
      await close();
    }
  });
});

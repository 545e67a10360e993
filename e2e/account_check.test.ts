/*
 * Drives the playlist form's account check against a loopback provider, once with cross-origin
 * answers allowed and once with them refused. Both tests share one fake server, started before
 * them and closed after, so each sets `allowCors` for itself and looks only at requests logged
 * since its own start. The path is the same in both: log in, open the list, fill in the form,
 * press the button, then compare what the panel says with what the provider received.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { AxeBuilder } from '@axe-core/playwright';
import { type FakeXtreamServer, startFakeXtreamServer } from '../testing/loopback/fake_xtream_server';
import { ManagePlaylistsScreen, PlaylistFormScreen } from './support/screens/playlists';
import { browserSuite } from './support/suite';

const BROWSER_UNREACHABLE =
  'Could not reach the provider from the browser. It may still answer the phone app.';

describe('account check in the browser', () => {
  const suite = browserSuite('checks');
  let fake: FakeXtreamServer;

  before(async () => {
    fake = await startFakeXtreamServer();
  });
  after(() => fake.close());

  // The form object is built here, but its screen is opened by the tests through the list's add
  // button.
  async function start() {
    const { context, page } = await suite.logInNewAccount();
    const list = new ManagePlaylistsScreen(page);
    await list.open();
    return { context, page, list, form: new PlaylistFormScreen(page) };
  }

  /** Requests that reached the provider since `from`: method and path. */
  const providerRequests = (from: number) =>
    fake.requests.slice(from).map((request) => `${request.method} ${request.url.split('?')[0]}`);

  it('checks a new playlist, shows the result in its row, and forgets it on reload', async () => {
    fake.allowCors = true;
    // The log is shared with the other test, so its length now marks where this test's own
    // requests begin. Inside the test this name hides the imported `before` hook.
    const before = fake.requests.length;
    const { context, page, list, form } = await start();
    await list.addButton.click();
    await form.heading('add').waitFor();
    await form.fill('Lounge', fake.playlistAddress('active'));
    assert.deepEqual(providerRequests(before), [], 'nothing is checked before the button is pressed');
    await form.button('Check account').click();
    await form.checkPanel.getByText('Active', { exact: true }).waitFor();
    assert.ok(await form.checkPanel.getByText('1 of 2 in use', { exact: true }).isVisible());
    // A plain GET: no preflight, and only the account request.
    assert.deepEqual(providerRequests(before), ['GET /player_api.php']);

    const axe = await new AxeBuilder({ page })
      .include('[data-testid="account-check-panel"]')
      .include('[aria-label="Check account"]')
      .analyze();
    assert.deepEqual(
      axe.violations.map((violation) => violation.id),
      [],
      'the button and the panel pass axe-core',
    );

    await form.button('Add').click();
    await list.row('Lounge').waitFor();
    // The text goes on after "expires", so the pattern fixes only its beginning.
    const badge = page.getByText(/^Active · expires /).filter({ visible: true });
    await badge.waitFor();

    // A reload opens the list again, for the stored login, with the results of the run gone.
    await page.reload();
    await list.row('Lounge').waitFor();
    // `count` does not wait. The row awaited just above proves the list is drawn; without that,
    // zero badges could simply mean an empty page.
    assert.equal(
      await page
        .getByText(/^Active · /)
        .filter({ visible: true })
        .count(),
      0,
    );
    assert.deepEqual(providerRequests(before), ['GET /player_api.php'], 'a reload checks nothing');
    await context.close();
  });

  it('says that a provider which refuses other origins may still be reachable from the phone', async () => {
    // Set before the button is pressed, because the first test leaves the shared server allowing
    // other origins.
    fake.allowCors = false;
    const before = fake.requests.length;
    const { context, list, form } = await start();
    await list.addButton.click();
    await form.heading('add').waitFor();
    await form.fill('Bedroom', fake.playlistAddress('active'));
    await form.button('Check account').click();
    await form.checkPanel.getByText('Unreachable', { exact: true }).waitFor();
    assert.ok(await form.checkPanel.getByText(BROWSER_UNREACHABLE, { exact: true }).isVisible());
    // The request did reach the provider: only its answer was kept from the page.
    assert.deepEqual(providerRequests(before), ['GET /player_api.php']);
    await context.close();
  });
});

/*
 * Drives adding, editing, deleting and refreshing playlists through the page, and checks both what
 * the screen shows and which requests leave it. The start helper stores an account's playlists
 * through the service and opens the list; providerWrites then records the page's requests other
 * than GET, and storedNames asks the service what was kept. One shared test runs over a table of
 * cases for add, save and delete with the request held back. Recording and holding begin after
 * start and before the action under test, so the setup does not mix in.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { holdRequests } from '../testing/browser/hold_requests';
import { addPlaylist } from '../testing/requests';
import {
  ConfirmationDialog,
  ManagePlaylistsScreen,
  PlaylistFormScreen,
  stackMessage,
  waitForStackMessage,
} from './support/screens/playlists';
import { browserSuite } from './support/suite';

/**
 * The capital in the host matters: the list and the edit form are both expected to show the
 * address with its case kept.
 */
const M3U = 'http://Example.com:8080/get.php?username=tv&password=s3cret-pass&type=m3u_plus';

describe('playlists in the browser', () => {
  const suite = browserSuite('playlists');

  /** A new account with these playlists, logged in through the login screen, on the list. */
  async function start(playlists: string[] = []) {
    const { context, page, token } = await suite.logInNewAccount();
    // Stored one after another, and before the list opens, so its first load already finds them.
    for (const name of playlists) {
      await addPlaylist(suite.service, token, {
        name,
        username: 'tv',
        password: 's3cret-pass',
        url: null,
        m3u_url: M3U,
        expire_date: null,
      });
    }
    const list = new ManagePlaylistsScreen(page);
    await list.open();
    return { context, page, list, form: new PlaylistFormScreen(page), token };
  }

  // The returned array is live: the listener keeps adding to it after the return, from this call
  // on. GET is left out so that loading the list does not count. An entry is the method and path,
  // such as "POST /api/v1/providers".
  function providerWrites(page: Page): string[] {
    const writes: string[] = [];
    page.on('request', (request) => {
      if (request.method() !== 'GET' && request.url().includes('/api/v1/providers')) {
        writes.push(`${request.method()} ${new URL(request.url()).pathname}`);
      }
    });
    return writes;
  }

  it('adds a playlist and shows it in the fresh list with the success message, its password masked', async () => {
    const { context, page, list, form } = await start();
    const writes = providerWrites(page);
    await list.addThroughForm('Living room', M3U);
    assert.deepEqual(writes, ['POST /api/v1/providers']);
    assert.ok(
      await list
        .text('http://Example.com:8080/get.php?username=tv&password=••••••&type=m3u_plus')
        .isVisible(),
    );
    // Looks for the first part of the password only, so a partly masked one fails too.
    assert.ok(!(await page.locator('body').innerText()).includes('s3cret'));
    assert.equal(new URL(page.url()).pathname, '/playListMangement');

    // The add button has risen above the message: it takes a real click while the message still shows.
    const message = stackMessage(page).getByText('Playlist created successfully', { exact: true });
    // A trial click runs Playwright's checks, including that nothing covers the button, without
    // pressing it. It fails after two seconds if the message lies on top.
    await list.addButton.click({ trial: true, timeout: 2000 });
    const button = await list.addButton.boundingBox();
    const bar = await stackMessage(page).boundingBox();
    assert.ok(button && bar, 'the add button and the message are both on show');
    // Page y grows downwards, so this is the space between the button's lower edge and the bar: a
    // button at 600 with height 40 and a bar at 656 leave 16, which passes. An overlap gives a
    // negative number.
    assert.ok(bar.y - (button.y + button.height) >= 15.5, 'the add button keeps its gap above the message');
    await list.addButton.click({ timeout: 2000 });
    await form.heading('add').waitFor();
    assert.ok(await message.isVisible(), 'the click came while the message was still on show');
    await context.close();
  });

  it('refuses an M3U address without a password and sends nothing', async () => {
    const { context, page, list, form } = await start();
    const writes = providerWrites(page);
    await list.addButton.click();
    await form.fill('Living room', 'http://example.com:8080/get.php?username=tv');
    await form.button('Add').click();
    await form.message('please enter valid Xtream URL').waitFor();
    assert.ok(await form.heading('add').isVisible());
    assert.deepEqual(writes, []);
    await context.close();
  });

  it('edits the name of a playlist and shows the new name', async () => {
    const { context, page, list, form } = await start(['Kitchen']);
    await list.row('Kitchen').click();
    await form.heading('edit').waitFor();
    // The list masks the password, but the form must hold the whole address, or saving a new name
    // could change it.
    assert.equal(await form.m3uUrl.inputValue(), M3U);
    await form.name.fill('Pantry');
    await form.button('Save').click();
    await list.row('Pantry').waitFor();
    await waitForStackMessage(page, 'Playlist edited successfully');
    // count() does not wait, so it is read only after the new name shows that the list has been
    // redrawn.
    assert.equal(await list.row('Kitchen').count(), 0);
    await context.close();
  });

  it('asks before deleting: "No" keeps the playlist, "Yes" removes it', async () => {
    const { context, page, list, form } = await start(['Kitchen', 'Attic']);
    const writes = providerWrites(page);
    const dialog = new ConfirmationDialog(page);
    await list.row('Kitchen').click();
    await form.button('Delete').click();
    await dialog.question.waitFor();
    await dialog.no.click();
    await dialog.question.waitFor({ state: 'detached' });
    assert.ok(await form.heading('edit').isVisible());
    // Neither the question nor "No" may send anything. The same array goes on recording, so the
    // single entry expected at the end belongs to "Yes".
    assert.deepEqual(writes, []);

    await form.button('Delete').click();
    await dialog.yes.click();
    await list.title.waitFor();
    await list.row('Attic').waitFor();
    await waitForStackMessage(page, 'Playlist deleted successfully');
    assert.equal(await list.row('Kitchen').count(), 0);
    assert.equal(writes.length, 1);
    assert.match(writes[0], /^DELETE \/api\/v1\/providers\/delete\/\d+$/);
    await context.close();
  });

  // Asks the service directly with the account's token, so the result does not depend on what the
  // page shows. Names keep the order of the answer.
  async function storedNames(token: string): Promise<string[]> {
    const answer = await suite.service.api('/api/v1/providers', {
      headers: { Authorization: `Bearer ${token}` },
    });
    const json = (await answer.json()) as { data: { data: { name: string }[] } };
    return json.data.data.map((playlist) => playlist.name);
  }

  // The loading dialog closed with Escape while the request is held: the form's buttons stay disabled,
  // and a press on them sends nothing more.
  const heldRequests: {
    name: string;
    playlists: string[];
    /**
     * Playwright glob for the request to hold; a single * stands for one path segment, here the
     * playlist's id.
     */
    held: string;
    /**
     * Must end with the press that sends the request, since the shared test waits for the loading
     * dialog next.
     */
    start(form: PlaylistFormScreen, list: ManagePlaylistsScreen, dialog: ConfirmationDialog): Promise<void>;
    pressAgain: ('Add' | 'Save' | 'Delete')[];
    sent: RegExp;
    /**
     * The names the service must hold afterwards, in order. The first is also awaited in the list,
     * so this cannot be empty.
     */
    stored: string[];
  }[] = [
    {
      name: '"Add"',
      playlists: [],
      held: '**/api/v1/providers',
      async start(form, list) {
        await list.addButton.click();
        await form.heading('add').waitFor();
        await form.fill('Living room', M3U);
        await form.button('Add').click();
      },
      pressAgain: ['Add'],
      sent: /^POST \/api\/v1\/providers$/,
      stored: ['Living room'],
    },
    {
      name: '"Save"',
      playlists: ['Kitchen'],
      held: '**/api/v1/providers/update/*',
      async start(form, list) {
        await list.row('Kitchen').click();
        await form.heading('edit').waitFor();
        await form.name.fill('Pantry');
        await form.button('Save').click();
      },
      pressAgain: ['Save', 'Delete'],
      sent: /^POST \/api\/v1\/providers\/update\/\d+$/,
      stored: ['Pantry'],
    },
    {
      name: '"Delete"',
      playlists: ['Kitchen', 'Attic'],
      held: '**/api/v1/providers/delete/*',
      async start(form, list, dialog) {
        await list.row('Kitchen').click();
        await form.heading('edit').waitFor();
        await form.button('Delete').click();
        await dialog.yes.click();
      },
      pressAgain: ['Delete', 'Save'],
      sent: /^DELETE \/api\/v1\/providers\/delete\/\d+$/,
      stored: ['Attic'],
    },
  ];

  for (const held of heldRequests) {
    it(`${held.name} with its request held and the dialog closed by Escape sends one request`, async () => {
      const { context, page, list, form, token } = await start(held.playlists);
      const dialog = new ConfirmationDialog(page);
      const writes = providerWrites(page);
      const release = await holdRequests(page, held.held);
      await held.start(form, list, dialog);
      const loading = page.getByText('Loading...', { exact: true });
      await loading.waitFor();
      await page.keyboard.press('Escape');
      await loading.waitFor({ state: 'detached' });
      for (const label of held.pressAgain) {
        assert.ok(await form.button(label).isDisabled(), `${label} is disabled while the request runs`);
        // Without force, Playwright would wait for the disabled button to become enabled and time
        // out.
        await form.button(label).click({ force: true });
      }
      // The checks below look for things that must not appear and do not wait themselves, so a
      // wrongly opened dialog gets time to show first.
      await page.waitForTimeout(300);
      assert.equal(await dialog.question.count(), 0, 'no second question');
      assert.equal(await loading.count(), 0, 'no second loading dialog');
      release();
      await list.title.waitFor();
      await list.row(held.stored[0]).waitFor();
      // The held request was recorded when the page issued it, so a second entry could only come
      // from the repeated presses or the steps after release.
      assert.equal(writes.length, 1, `one request: ${writes.join(', ')}`);
      assert.match(writes[0], held.sent);
      assert.deepEqual(await storedNames(token), held.stored);
      await context.close();
    });
  }

  it('small controls take a press just outside what they draw: "Add Playlist" below, "Yes" above', async () => {
    const { context, page, list, form } = await start(['Kitchen']);
    const dialog = new ConfirmationDialog(page);
    const add = await list.addButton.boundingBox();
    assert.ok(add && add.height < 48, 'drawn lower than 48');
    // Clicks at raw coordinates, because a locator's click would aim inside the button. With y 700
    // and height 40 the press lands at 743, 3 below the drawn edge.
    await page.mouse.click(add.x + add.width / 2, add.y + add.height + 3);
    await form.heading('add').waitFor();
    await page.goBack();
    await list.row('Kitchen').click();
    await form.button('Delete').click();
    await dialog.question.waitFor();
    const yes = await dialog.yes.boundingBox();
    assert.ok(yes && yes.height < 48, 'drawn lower than 48');
    // Here the press lands 5 above the drawn top edge; the deletion message shows that it counted
    // as "Yes".
    await page.mouse.click(yes.x + yes.width / 2, yes.y - 5);
    await list.title.waitFor();
    await waitForStackMessage(page, 'Playlist deleted successfully');
    await context.close();
  });

  it('shows a failed refresh in place of the list; the refresh button brings the list back', async () => {
    const { context, page, list } = await start(['Kitchen']);
    await list.row('Kitchen').waitFor();
    await page.route('**/api/v1/providers', (route) => route.fulfill({ status: 500, body: 'down' }));
    await list.refreshButton.click();
    await list.text('Server Error: 500').waitFor();
    assert.equal(await list.row('Kitchen').count(), 0);

    // Playwright tries the route registered last first, so this one takes over from the 500 answer
    // without removing it.
    await page.route('**/api/v1/providers', (route) => route.abort('connectionrefused'));
    await list.refreshButton.click();
    await list.text('Error:please check your network connection').waitFor();

    // Drops both handlers, so the next refresh reaches the service again.
    await page.unrouteAll();
    await list.refreshButton.click();
    await list.row('Kitchen').waitFor();
    assert.equal(await list.text('Error:please check your network connection').count(), 0);
    await context.close();
  });
});

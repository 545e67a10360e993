import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { seedPlaylist } from '../testing/requests';
import { ManagePlaylistsScreen, PlaylistFormScreen, waitForStackMessage } from './support/screens/playlists';
import { browserSuite } from './support/suite';

// A list of 30: the search narrows it, a saved row is in view on the way back, and Back without a
// change leaves the list where it was.

const names = Array.from({ length: 30 }, (_, i) => `Line ${String(i + 1).padStart(2, '0')}`);
names[17] = 'Crème brûlée';

/** Whether the whole of `locator` lies inside the viewport. */
async function inView(page: Page, locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const viewport = page.viewportSize();
  if (box === null || viewport === null) return false;
  return box.y >= 0 && box.y + box.height <= viewport.height;
}

function scrollTop(list: Locator): Promise<number> {
  return list.evaluate((node) => {
    // The scrolling element is the list's own node or the first one below it that scrolls.
    const scroller = [node, ...Array.from(node.querySelectorAll('*'))].find(
      (each) => each.scrollHeight > each.clientHeight + 1,
    );
    return scroller?.scrollTop ?? 0;
  });
}

/** Scrolls the list by the mouse wheel, as a user would, until the page settles. */
async function wheelList(page: Page, list: Locator, by: number): Promise<void> {
  const box = await list.boundingBox();
  if (box === null) throw new Error('the list is not on show');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, by);
  await page.waitForTimeout(500);
}

describe('a long list in the browser', () => {
  const suite = browserSuite('long_list');

  async function openList() {
    const { page, token, close } = await suite.logInNewAccount();
    for (const [index, name] of names.entries()) {
      const m3u_url = `http://host${index}.example.com:8080/get.php?username=tv&password=pw&type=m3u_plus`;
      await seedPlaylist(suite.service, token, { name, m3u_url });
    }
    const list = new ManagePlaylistsScreen(page);
    await list.open();
    await list.row('Line 01').waitFor();
    return { page, list, close };
  }

  it('narrows 30 playlists to the one typed, ignoring accents, and clears', async () => {
    const { page, list, close } = await openList();
    try {
      await list.search.pressSequentially('creme BRULEE');
      await list.row('Crème brûlée').waitFor();
      assert.equal(await list.searchCount.textContent(), '1 of 30 playlists');
      assert.equal(await list.row('Line 01').count(), 0);
      assert.equal(await page.getByTestId('announcer').textContent(), '1 of 30 playlists');

      await list.search.fill('zzz');
      assert.equal(await list.searchCount.textContent(), 'No playlist matches “zzz”');

      await list.clearSearch.click();
      await list.row('Line 01').waitFor();
      assert.equal(await list.searchCount.count(), 0);
      assert.equal(await list.search.inputValue(), '');
    } finally {
      await close();
    }
  });

  it('keeps its place on Back without a change, and after a Save shows the saved row in view, tagged', async () => {
    const { page, list, close } = await openList();
    const form = new PlaylistFormScreen(page);
    try {
      await wheelList(page, list.list, 1800);
      await list.row('Line 27').waitFor();
      const before = await scrollTop(list.list);
      assert.ok(before > 1000, `the list scrolled (${before})`);
      await list.row('Line 27').click();
      await form.heading('edit').waitFor();
      await page.goBack();
      await list.row('Line 27').waitFor();
      assert.equal(await scrollTop(list.list), before, 'Back kept the scroll position');

      await list.row('Line 27').click();
      await form.heading('edit').waitFor();
      await form.name.fill('Line 27 renamed');
      await form.button('Save').click();
      await waitForStackMessage(page, 'Playlist edited successfully');
      const saved = list.row('Line 27 renamed');
      await saved.waitFor();
      assert.ok(await inView(page, saved), 'the saved row is in view');
      await list.savedTag.waitFor();
      assert.ok(await inView(page, list.savedTag), 'its tag is in view');
      await list.savedTag.waitFor({ state: 'detached', timeout: 8_000 });
    } finally {
      await close();
    }
  });
});

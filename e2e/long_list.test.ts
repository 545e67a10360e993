/*
 * Exercises the playlist screen with 30 seeded playlists: the first screenful and the rows that
 * follow, scrolling, keyboard focus, search, and the way back from the edit form. seededPage fills
 * a new account and stays on the dashboard; openList goes on to the finished list, and
 * openBeforeFirstFrame stops the page's frames first, so that the list can be looked at before the
 * remaining rows are drawn. Tests that change how the list loads must do so between seeding and
 * opening it. Each test closes its page in a finally block.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { WINDOWS, type Window } from '../testing/browser/browser';
import { seedPlaylist } from '../testing/requests';
import { holdFrames } from './support/held_frames';
import { ManagePlaylistsScreen, PlaylistFormScreen, waitForStackMessage } from './support/screens/playlists';
import { MAX_DIFFERENCE, pixelDifference } from './support/screenshots';
import { browserSuite } from './support/suite';

// A list of 30: the search narrows it, a saved row is in view on the way back, and Back without a
// change leaves the list where it was.

const names = Array.from({ length: 30 }, (_, i) => `Line ${String(i + 1).padStart(2, '0')}`);
names[17] = 'Crème brûlée';

/** Whether the whole of `locator` lies inside the viewport. */
async function inView(page: Page, locator: Locator): Promise<boolean> {
  // Only the vertical extent is compared. In a viewport 800 high, a row at y 760 with height 60
  // ends at 820 and is not in view. An element without a box counts as not in view.
  const box = await locator.boundingBox();
  const viewport = page.viewportSize();
  if (box === null || viewport === null) return false;
  return box.y >= 0 && box.y + box.height <= viewport.height;
}

function scrollTop(list: Locator): Promise<number> {
  // The extra pixel allows for rounding, since both heights are whole numbers. A list in which
  // nothing scrolls gives 0, the same as one at its top.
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
  // The wheel scrolls whatever lies under the pointer, so the pointer is first moved to the middle
  // of the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, by);
  // Playwright's wheel call returns without waiting for the scrolling to finish, hence the pause
  // before anyone reads the position.
  await page.waitForTimeout(500);
}

describe('a long list in the browser', () => {
  const suite = browserSuite('long_list');

  async function seededPage(window?: Window) {
    const { page, token, close } = await suite.logInNewAccount(window);
    for (const [index, name] of names.entries()) {
      const m3u_url = `http://host${index}.example.com:8080/get.php?username=tv&password=pw&type=m3u_plus`;
      await seedPlaylist(suite.service, token, { name, m3u_url });
    }
    return { page, list: new ManagePlaylistsScreen(page), close };
  }

  async function openList(window?: Window) {
    const { page, list, close } = await seededPage(window);
    await list.open();
    await list.row('Line 01').waitFor();
    return { page, list, close };
  }

  /** The list as first drawn, before its first frame has passed: a screenful of rows. */
  async function openBeforeFirstFrame() {
    const { page, list, close } = await seededPage();
    // Frames must be held before the card is clicked, or the later rows could be drawn before the
    // test looks.
    const frames = await holdFrames(page);
    await list.dashboardCard.click();
    await list.row('Line 01').waitFor();
    return { page, list, close, release: frames.release };
  }

  /** Whether the rows past the first screenful have followed. */
  const filledIn = (list: ManagePlaylistsScreen) => list.row('Line 20').waitFor({ state: 'attached' });

  it('draws a screenful first, and the rows after it change nothing on screen', async () => {
    const { page, list, close, release } = await openBeforeFirstFrame();
    try {
      // With the frames held, rows beyond the twelfth are not in the page at all, as opposed to
      // being scrolled out of sight.
      assert.equal(await list.row('Line 13').count(), 0, 'only the first screenful is drawn');
      // Caret and animations are switched off in both pictures, so that what differs between them
      // is the drawn content.
      const first = PNG.sync.read(await page.screenshot({ caret: 'hide', animations: 'disabled' }));
      await release();
      await filledIn(list);
      await page.waitForTimeout(300);
      const taken = PNG.sync.read(await page.screenshot({ caret: 'hide', animations: 'disabled' }));
      const difference = pixelDifference(first, taken);
      assert.ok(
        difference < MAX_DIFFERENCE,
        `the first screenful and the filled-in list differ in ${difference} of the pixels`,
      );
    } finally {
      await close();
    }
  });

  it('keeps the focus and the scroll of the first screenful when the rest follows', async () => {
    const { page, list, close, release } = await openBeforeFirstFrame();
    try {
      await page.getByRole('button', { name: 'Line 05' }).focus();
      await wheelList(page, list.list, 150);
      const before = await scrollTop(list.list);
      // Proves that the list did scroll; otherwise the later comparison would be 0 with 0 and show
      // nothing.
      assert.ok(before > 100, `the first screenful scrolled (${before})`);
      await release();
      await filledIn(list);
      assert.equal(await scrollTop(list.list), before, 'the scroll stayed');
      const focused = await page.evaluate('document.activeElement?.textContent ?? ""');
      assert.match(String(focused), /Line 05http/, 'the focus stayed on its row');
      // The next stop must be the following row, so the added rows have not disturbed the Tab
      // order.
      await page.keyboard.press('Tab');
      assert.match(String(await page.evaluate('document.activeElement?.textContent ?? ""')), /Line 06http/);
    } finally {
      await close();
    }
  });

  // Rows have the button role, so both keys that activate a button are tried.
  for (const key of ['Enter', 'Space']) {
    it(`opens a row's playlist on ${key}, keeping the list where it was`, async () => {
      const { page, list, close } = await openList();
      const form = new PlaylistFormScreen(page);
      try {
        const row = page.getByRole('button', { name: 'Line 03' });
        assert.equal(await row.evaluate((node) => getComputedStyle(node).cursor), 'pointer');
        await row.focus();
        await page.keyboard.press(key);
        await form.heading('edit').waitFor();
        assert.equal(await form.name.inputValue(), 'Line 03');
        // One press, one screen: Back is on the list again.
        await page.goBack();
        await page.waitForURL((url) => url.pathname === '/playListMangement', { timeout: 5000 });
        await list.row('Line 03').waitFor();
        // The list was not scrolled before the row was opened, so its old place is the top.
        assert.equal(await scrollTop(list.list), 0);
      } finally {
        await close();
      }
    });
  }

  for (const [name, window] of [
    ['phone', WINDOWS.phone],
    ['zoomed', WINDOWS.zoomed],
  ] as const) {
    it(`scrolls each row reached by Tab clear of the floating add button (${name})`, async () => {
      const { page, list, close } = await openList(window);
      try {
        // Measured once, because the button floats and keeps its place while the list scrolls
        // beneath it.
        const add = await list.addButton.boundingBox();
        assert.ok(add !== null, 'the add button is on show');
        await page.getByRole('button', { name: 'Line 01' }).focus();
        const covered: string[] = [];
        // The focus starts on the first row, so 29 presses visit rows 2 to 30.
        for (let row = 2; row <= names.length; row += 1) {
          await page.keyboard.press('Tab');
          const focused = await page.evaluate(() => {
            const node = document.activeElement;
            const box = node?.getBoundingClientRect();
            return { text: node?.textContent ?? '', top: box?.top ?? 0, bottom: box?.bottom ?? 0 };
          });
          // Two vertical ranges overlap when each starts before the other ends. For a button from
          // 700 to 756, a row from 690 to 760 is covered, while one from 640 to 700 just touches
          // it and is not. The rows are collected so that a failure lists them all.
          if (focused.bottom > add.y && focused.top < add.y + add.height)
            covered.push(focused.text.slice(0, 12));
        }
        assert.deepEqual(covered, [], 'rows focused under the add button');
      } finally {
        await close();
      }
    });
  }

  it('withdraws the first rows of a long answer for the failure when a record far down is malformed', async () => {
    // The list is not opened yet, since the route below has to be in place before the page asks
    // for it.
    const { page, list, close } = await seededPage();
    try {
      // The service keeps only well-formed playlists: the answer is lengthened to 10,000 on its way,
      // with the 5,000th record's id a text.
      await page.route('**/api/v1/providers', async (route) => {
        // The real service still answers, so the altered reply keeps its true shape.
        const answer = await route.fetch();
        const json = await answer.json();
        const seeded = json.data.data;
        // The seeded records are repeated in turn: index 30 is the first one again, and index
        // 4,999 is a copy of the twentieth with the malformed id. The other ids run from 1 to
        // 10,000 without a duplicate.
        json.data.data = Array.from({ length: 10_000 }, (_, index) => ({
          ...seeded[index % seeded.length],
          id: index === 4_999 ? 'five thousand' : index + 1,
        }));
        // Status and headers come from the real answer; the body is replaced.
        await route.fulfill({ response: answer, json });
      });
      const frames = await holdFrames(page);
      await list.dashboardCard.click();
      await list.row('Line 01').waitFor();
      // While the frames are held the first rows stand without an error, which makes their later
      // removal a real change.
      assert.equal(await list.text('Error:please check your network connection').count(), 0);
      await frames.release();
      await list.text('Error:please check your network connection').waitFor();
      assert.equal(await list.row('Line 01').count(), 0, 'the first rows are withdrawn');
      assert.equal(await list.search.count(), 0);
    } finally {
      await close();
    }
  });

  it('narrows 30 playlists to the one typed, ignoring accents, and clears', async () => {
    const { page, list, close } = await openList();
    try {
      // Neither case nor accents match the stored name, so the search has to fold both.
      await list.search.pressSequentially('creme BRULEE');
      await list.row('Crème brûlée').waitFor();
      assert.equal(await list.searchCount.textContent(), '1 of 30 playlists');
      assert.equal(await list.row('Line 01').count(), 0);
      // The same count must also stand in the announcer element, apart from the visible line.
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
      // Guards the comparison below: a list that had stayed near the top could not show that its
      // place was kept.
      assert.ok(before > 1000, `the list scrolled (${before})`);
      await list.row('Line 27').click();
      await form.heading('edit').waitFor();
      await page.goBack();
      await list.row('Line 27').waitFor();
      // Exact equality, so even a shift of a few pixels on the way back fails.
      assert.equal(await scrollTop(list.list), before, 'Back kept the scroll position');

      await list.row('Line 27').click();
      await form.heading('edit').waitFor();
      // The new name makes the saved row distinguishable from the old one when it is looked up
      // afterwards.
      await form.name.fill('Line 27 renamed');
      await form.button('Save').click();
      await waitForStackMessage(page, 'Playlist edited successfully');
      const saved = list.row('Line 27 renamed');
      await saved.waitFor();
      assert.ok(await inView(page, saved), 'the saved row is in view');
      await list.savedTag.waitFor();
      assert.ok(await inView(page, list.savedTag), 'its tag is in view');
      // The tag is temporary, so it must be looked at before this wait, which gives it eight
      // seconds to leave the page.
      await list.savedTag.waitFor({ state: 'detached', timeout: 8_000 });
    } finally {
      await close();
    }
  });
});

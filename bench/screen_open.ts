import type { Browser } from 'playwright-core';
import { openList } from './long_list';
import { assertNoPageErrors, openPhonePage, waitQuiet } from './support/phone_page';
import type { PlaylistOwner } from './support/seed';
import { median, ratio } from './support/stats';

export interface ScreenOpenFigures {
  readonly playlists: number;
  readonly runs: { readonly app: number[]; readonly reference: number[] };
  /** Press on "Manage playlists" to the first row on screen. */
  readonly appMs: number;
  /** Press on the reference's button to the first of its rows of the same answer on screen. */
  readonly referenceMs: number;
  readonly ratio: number;
}

/**
 * The reference app's first screen, then the press that asks for the list and pushes the screen of its
 * plain rows; ms to the first row.
 */
async function openReferenceScreen(
  browser: Browser,
  referenceUrl: string,
  owner: PlaylistOwner,
): Promise<number> {
  const phone = await openPhonePage(browser);
  try {
    const { page } = phone;
    await page.addInitScript({ content: `window.__benchList = { token: ${JSON.stringify(owner.token)} };` });
    await page.goto(referenceUrl);
    const button = page.getByRole('button', { name: 'Open', exact: true });
    await button.waitFor({ timeout: 60_000 });
    await waitQuiet(page, 500);
    await page.evaluate(`window.__bench.watchForText(${JSON.stringify(owner.firstName)})`);
    await button.click();
    await page.waitForFunction('window.__bench.shownAt !== undefined', undefined, { timeout: 60_000 });
    const marks = await page.evaluate<{ tapAt: number; shownAt: number }>(
      '({ tapAt: window.__bench.tapAt, shownAt: window.__bench.shownAt })',
    );
    assertNoPageErrors(phone);
    return marks.shownAt - marks.tapAt;
  } finally {
    await phone.close();
  }
}

async function openAppScreen(browser: Browser, appUrl: string, owner: PlaylistOwner): Promise<number> {
  const phone = await openPhonePage(browser);
  try {
    const ms = await openList(phone, appUrl, owner);
    assertNoPageErrors(phone);
    return ms;
  } finally {
    await phone.close();
  }
}

/**
 * A screen opened by a press: the app's playlist list against the reference's screen of plain rows,
 * both asking the same service for the same account's answer on the press; to the first row, in turn,
 * each run in a new profile. The reference is served on its own origin from the app's database.
 */
export async function measureScreenOpen(
  browser: Browser,
  appUrl: string,
  owner: PlaylistOwner,
  playlists: number,
  referenceUrl: string,
  runs: number,
): Promise<ScreenOpenFigures> {
  const app: number[] = [];
  const reference: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    app.push(await openAppScreen(browser, appUrl, owner));
    reference.push(await openReferenceScreen(browser, referenceUrl, owner));
  }
  const appMs = median(app);
  const referenceMs = median(reference);
  return { playlists, runs: { app, reference }, appMs, referenceMs, ratio: ratio(appMs, referenceMs) };
}

import type { Browser } from 'playwright-core';
import { dashboardTile, logIn } from './support/app_screens';
import {
  assertNoPageErrors,
  domNodeCount,
  openPhonePage,
  type PhonePage,
  usedHeapBytes,
  waitQuiet,
} from './support/phone_page';
import type { PlaylistOwner } from './support/seed';
import { median, ratio } from './support/stats';

export interface ListRun {
  /** From the press on "Manage playlists" to the first frame with the first playlist row on screen. */
  readonly firstRowMs: number;
  /** Elements in the document once the list has settled. */
  readonly domNodes: number;
  /** JS heap in use then, after a full collection. */
  readonly heapBytes: number;
}

export interface ListSize {
  readonly playlists: number;
  readonly runs: ListRun[];
  readonly median: ListRun;
}

export interface LongListFigures {
  readonly sizes: ListSize[];
  /** First row with the most playlists ÷ with the fewest. */
  readonly firstRowRatio: number;
  /** DOM nodes with the most ÷ with the second size (100 in the full run). */
  readonly domNodesRatio: number;
  /** JS heap with the most ÷ with the fewest. */
  readonly heapRatio: number;
}

/** Opens the playlist list from the dashboard and waits for its first row; the page stays on the list. */
export async function openList(phone: PhonePage, baseUrl: string, seeded: PlaylistOwner): Promise<number> {
  const { page } = phone;
  await logIn(page, baseUrl, seeded.account);
  await waitQuiet(page, 500);
  await page.evaluate(`window.__bench.watchForText(${JSON.stringify(seeded.firstName)})`);
  await dashboardTile(page, 'Manage playlists').click();
  await page.waitForFunction('window.__bench.shownAt !== undefined', undefined, { timeout: 120_000 });
  const marks = await page.evaluate<{ tapAt: number; shownAt: number }>(
    '({ tapAt: window.__bench.tapAt, shownAt: window.__bench.shownAt })',
  );
  return marks.shownAt - marks.tapAt;
}

async function measureOnce(browser: Browser, baseUrl: string, seeded: PlaylistOwner): Promise<ListRun> {
  const phone = await openPhonePage(browser);
  try {
    const firstRowMs = await openList(phone, baseUrl, seeded);
    // Settled: a second without a long task, so the list has built whatever it builds ahead.
    await waitQuiet(phone.page, 1000);
    const domNodes = await domNodeCount(phone.page);
    const heapBytes = await usedHeapBytes(phone);
    assertNoPageErrors(phone);
    return { firstRowMs, domNodes, heapBytes };
  } finally {
    await phone.close();
  }
}

/** Every size once per round, in turn, for `runs` rounds; each run in a new profile. */
export async function measureLongList(
  browser: Browser,
  baseUrl: string,
  accounts: readonly PlaylistOwner[],
  sizes: readonly number[],
  runs: number,
): Promise<LongListFigures> {
  if (sizes.length < 2 || accounts.length !== sizes.length)
    throw new Error('one seeded account per size, two at least');
  const results: ListRun[][] = sizes.map(() => []);
  for (let run = 0; run < runs; run += 1) {
    for (const [index, seeded] of accounts.entries()) {
      results[index].push(await measureOnce(browser, baseUrl, seeded));
    }
  }
  const figures: ListSize[] = sizes.map((playlists, index) => ({
    playlists,
    runs: results[index],
    median: {
      firstRowMs: median(results[index].map((run) => run.firstRowMs)),
      domNodes: median(results[index].map((run) => run.domNodes)),
      heapBytes: median(results[index].map((run) => run.heapBytes)),
    },
  }));
  const fewest = figures[0].median;
  const second = figures[1].median;
  const most = figures[figures.length - 1].median;
  return {
    sizes: figures,
    firstRowRatio: ratio(most.firstRowMs, fewest.firstRowMs),
    domNodesRatio: ratio(most.domNodes, second.domNodes),
    heapRatio: ratio(most.heapBytes, fewest.heapBytes),
  };
}

import type { Browser } from 'playwright-core';
import { openList } from './long_list';
import { dashboardTile, logIn } from './support/app_screens';
import { assertNoPageErrors, openPhonePage, type PhonePage, waitQuiet } from './support/phone_page';
import type { PlaylistOwner } from './support/seed';
import type { SizePair } from './support/size_pair';
import { median, ratio } from './support/stats';

export interface GrowthSide {
  readonly playlists: number;
  /** The app: press on "Manage playlists" to the first row on screen. */
  readonly app: number[];
  /** A bare fetch and JSON.parse of the same answer, from the same press in the same page. */
  readonly bare: number[];
}

export interface ListGrowthFigures {
  readonly fewest: GrowthSide;
  readonly most: GrowthSide;
  /** Medians, most − fewest. */
  readonly appGrowthMs: number;
  readonly bareGrowthMs: number;
  readonly ratio: number;
}

// A cover over the page takes the press, so the app never sees it, and starts the bare request.
// Plain text: tsx's compiled functions carry helpers the page lacks.
const bareOnPress = (address: string, token: string) => `
  (() => {
    const bench = window.__bench;
    bench.tapAt = undefined;
    bench.shownAt = undefined;
    const cover = document.createElement('div');
    cover.style.cssText = 'position:fixed;inset:0;z-index:2147483647';
    cover.addEventListener('pointerdown', () => {
      bench.tapAt = performance.now();
      fetch(${JSON.stringify(address)}, { headers: { Accept: 'application/json', Authorization: 'Bearer ' + ${JSON.stringify(token)} } })
        .then((response) => response.text())
        .then((text) => {
          if (!Array.isArray(JSON.parse(text).data.data)) throw new Error('not a playlist list');
          bench.shownAt = performance.now();
        });
    }, { once: true });
    document.body.appendChild(cover);
  })()
`;

async function bareFetch(phone: PhonePage, baseUrl: string, owner: PlaylistOwner): Promise<number> {
  const { page } = phone;
  await logIn(page, baseUrl, owner.account);
  await waitQuiet(page, 500);
  const tile = await dashboardTile(page, 'Manage playlists').boundingBox();
  if (tile === null) throw new Error('the dashboard shows no "Manage playlists"');
  await page.evaluate(bareOnPress(`${baseUrl}/api/v1/providers`, owner.token));
  await page.mouse.click(tile.x + tile.width / 2, tile.y + tile.height / 2);
  await page.waitForFunction('window.__bench.shownAt !== undefined', undefined, { timeout: 120_000 });
  return page.evaluate<number>('window.__bench.shownAt - window.__bench.tapAt');
}

async function inNewPage(browser: Browser, measure: (phone: PhonePage) => Promise<number>): Promise<number> {
  const phone = await openPhonePage(browser);
  try {
    const ms = await measure(phone);
    assertNoPageErrors(phone);
    return ms;
  } finally {
    await phone.close();
  }
}

/**
 * How much longer the list takes to show with the most playlists than with the fewest, against how
 * much longer a bare fetch and parse of the same answers takes: what the app adds as the list grows.
 * App and bare side, both sizes, in turn, each run in a new profile.
 */
export async function measureListGrowth({
  browser,
  baseUrl,
  fewest,
  most,
  runs,
}: SizePair): Promise<ListGrowthFigures> {
  const sides = [fewest, most].map(({ playlists }) => ({
    playlists,
    app: [] as number[],
    bare: [] as number[],
  }));
  for (let run = 0; run < runs; run += 1) {
    for (const [index, { owner }] of [fewest, most].entries()) {
      sides[index].app.push(await inNewPage(browser, (phone) => openList(phone, baseUrl, owner)));
      sides[index].bare.push(await inNewPage(browser, (phone) => bareFetch(phone, baseUrl, owner)));
    }
  }
  const [low, high] = sides;
  const appGrowthMs = median(high.app) - median(low.app);
  const bareGrowthMs = median(high.bare) - median(low.bare);
  // Sizes too close together to grow measurably (as in the smoke test) have no ratio.
  const growthRatio = bareGrowthMs > 0 ? ratio(appGrowthMs, bareGrowthMs) : Number.NaN;
  return { fewest: low, most: high, appGrowthMs, bareGrowthMs, ratio: growthRatio };
}

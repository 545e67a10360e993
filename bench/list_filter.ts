import { openList } from './long_list';
import { assertNoPageErrors, openPhonePage, type PhonePage, waitQuiet } from './support/phone_page';
import { sampleScript } from './support/script_activity';
import type { SizePair } from './support/size_pair';
import { median, pairedRatios, ratio, type Spread, spread } from './support/stats';

export interface KeystrokeRun {
  /** From the key's press to the first frame that shows the filtered list. */
  readonly frameMs: number;
  /** Main-thread script the keystroke cost, up to that frame and what ran just after. */
  readonly scriptMs: number;
}

export interface FilterSize {
  readonly playlists: number;
  /** The list's first keystroke, which also folds its names and hosts for the search. */
  readonly first: KeystrokeRun;
  readonly runs: KeystrokeRun[];
  readonly median: KeystrokeRun;
}

export interface ListFilterFigures {
  readonly sizes: [FilterSize, FilterSize];
  /** Keystroke to the updated list, the most playlists ÷ the fewest (medians). */
  readonly frameRatio: number;
  /** That ratio run by run, the sizes taken in turn. */
  readonly frameRatioSpread: Spread;
}

// A digit every seed name holds somewhere in the large list, in one of the small one's ten.
const KEY = '7';

/** Page script: from the next keydown, the time to the first frame whose count line is a match count. */
const armKeystroke = `(() => {
  window.__filter = undefined;
  document.addEventListener('keydown', () => {
    const start = performance.now();
    const look = () => {
      const line = document.querySelector('[data-testid="search-count"]');
      if (line !== null && / of \\d+ playlists$/.test(line.textContent ?? '')) {
        window.__filter = { start, shown: performance.now(), first: line.textContent };
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, { capture: true, once: true });
})()`;

async function keystroke(phone: PhonePage): Promise<KeystrokeRun> {
  const { page, cdp } = phone;
  const search = page.getByLabel('Search playlists', { exact: true }).filter({ visible: true });
  await search.fill('');
  await waitQuiet(page, 500);
  await page.evaluate(armKeystroke);
  const before = await sampleScript(cdp);
  await page.keyboard.press(KEY);
  await page.waitForFunction('window.__filter !== undefined', undefined, { timeout: 60_000 });
  await waitQuiet(page, 300);
  const after = await sampleScript(cdp);
  const marks = await page.evaluate<{ start: number; shown: number }>('window.__filter');
  return { frameMs: marks.shown - marks.start, scriptMs: after.scriptMs - before.scriptMs };
}

function medianRun(runs: readonly KeystrokeRun[]): KeystrokeRun {
  return { frameMs: median(runs.map((r) => r.frameMs)), scriptMs: median(runs.map((r) => r.scriptMs)) };
}

/**
 * One keystroke in the search field over the fewest and the most playlists, on pages slowed down as
 * a phone: each list opened once, the field emptied and the key typed again for each run, the sizes in
 * turn.
 */
export async function measureListFilter({
  browser,
  baseUrl,
  fewest,
  most,
  runs,
}: SizePair): Promise<ListFilterFigures> {
  const pages: PhonePage[] = [];
  const firsts: KeystrokeRun[] = [];
  try {
    for (const side of [fewest, most]) {
      const phone = await openPhonePage(browser);
      pages.push(phone);
      await phone.cdp.send('Performance.enable');
      await openList(phone, baseUrl, side.owner);
      await waitQuiet(phone.page, 1000);
      // Kept apart: the first filter of a list also makes its search texts.
      firsts.push(await keystroke(phone));
    }
    const results: KeystrokeRun[][] = [[], []];
    for (let run = 0; run < runs; run += 1) {
      for (const [index, phone] of pages.entries()) results[index].push(await keystroke(phone));
    }
    for (const phone of pages) assertNoPageErrors(phone);
    const [small, large] = results;
    const sizes: [FilterSize, FilterSize] = [
      { playlists: fewest.playlists, first: firsts[0], runs: small, median: medianRun(small) },
      { playlists: most.playlists, first: firsts[1], runs: large, median: medianRun(large) },
    ];
    return {
      sizes,
      frameRatio: ratio(sizes[1].median.frameMs, sizes[0].median.frameMs),
      frameRatioSpread: spread(
        pairedRatios(
          large.map((r) => r.frameMs),
          small.map((r) => r.frameMs),
        ),
      ),
    };
  } finally {
    for (const phone of pages) await phone.close();
  }
}

import type { Browser, CDPSession, Page } from 'playwright-core';
import { inlineScripts, type ScriptSize, scriptSize, scriptsFetchedBefore } from './support/page_scripts';
import { assertNoPageErrors, openPhonePage } from './support/phone_page';
import { type ScriptSample, sampleScript, scriptEnd, scriptQuietFor } from './support/script_activity';
import { median, ratio } from './support/stats';

export interface StartTarget {
  readonly url: string;
  /** A page expression that is true once the first screen is there. */
  readonly ready: string;
  /** Conditions set on the new page before it loads (a throttled network, say). */
  readonly setUp?: (cdp: CDPSession) => Promise<void>;
}

export interface StartRun {
  /**
   * The latest of the screen's arrival, its first paint, the end of the last long task and the end of
   * main-thread script, once a second passes without a long task or script.
   */
  readonly interactiveMs: number;
  readonly firstContentfulPaintMs: number;
  /** Main-thread script execution until then, from the browser's own counters. */
  readonly scriptMs: number;
  /** When main-thread script ended, however small the tasks it was cut into. */
  readonly scriptEndMs: number;
  readonly lastLongTaskEndMs: number;
  /** The JavaScript the page fetched or held before it was interactive. */
  readonly javaScript: {
    /** Paths of the files requested before then. */
    readonly files: string[];
    /** The page's own scripts, which come with its HTML. */
    readonly inline: ScriptSize[];
  };
}

export interface StartupFigures {
  readonly runs: { readonly app: StartRun[]; readonly reference: StartRun[] };
  readonly app: StartMedians;
  readonly reference: StartMedians;
  readonly interactiveRatio: number;
  readonly firstContentfulPaintRatio: number;
  readonly scriptRatio: number;
}

/** The login screen: its button is on the page. */
export const loginScreenReady =
  "[...document.querySelectorAll('[role=\"button\"]')].some((element) => element.textContent.trim() === 'Login')";

/** The reference app's one text. */
export const referenceReady = "document.body !== null && document.body.textContent.includes('Reference')";

function readinessScript(ready: string): string {
  return `
    (() => {
      const check = () => {
        if (window.__bench.readyAt === undefined && document.body && (${ready})) window.__bench.readyAt = performance.now();
      };
      new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
    })();
  `;
}

// Often enough to place the end of script within about 15 ms; each read is a small task of its own.
const sampleEveryMs = 10;
// The readiness check is page script too: seldom enough to stay under the idle threshold per sample.
const readinessEverySamples = 10;
const quietMs = 1000;

async function pause(ms: number): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
}

interface PageMarks {
  readonly readyAt: number | undefined;
  readonly fcp: number | undefined;
  readonly lastLongTaskEnd: number;
}

function readMarks(page: Page): Promise<PageMarks> {
  return page.evaluate<PageMarks>(
    '({ readyAt: window.__bench.readyAt, fcp: window.__bench.firstContentfulPaint, lastLongTaskEnd: window.__bench.lastLongTaskEnd() })',
  );
}

export async function measureStart(browser: Browser, target: StartTarget): Promise<StartRun> {
  const phone = await openPhonePage(browser);
  try {
    const { page, cdp } = phone;
    await cdp.send('Performance.enable');
    await target.setUp?.(cdp);
    await page.addInitScript({ content: readinessScript(target.ready) });
    // Sampled from the commit on, so that every sample counts the new document's script.
    const response = await page.goto(target.url, { waitUntil: 'commit' });
    if (response === null) throw new Error(`${target.url} answered nothing`);
    const samples: ScriptSample[] = [];
    const givesUpAt = Date.now() + 60_000;
    let marks: PageMarks | undefined;
    for (let sample = 0; ; sample += 1) {
      if (Date.now() > givesUpAt) throw new Error(`${target.url} did not settle within a minute`);
      samples.push(await sampleScript(cdp));
      const checkNow = marks?.readyAt === undefined ? sample % readinessEverySamples === 0 : false;
      if (checkNow || (marks?.readyAt !== undefined && scriptQuietFor(samples) >= quietMs)) {
        marks = await readMarks(page);
        const now = samples[samples.length - 1].atMs;
        if (
          marks.readyAt !== undefined &&
          scriptQuietFor(samples) >= quietMs &&
          now - marks.lastLongTaskEnd >= quietMs
        )
          break;
      }
      await pause(sampleEveryMs);
    }
    assertNoPageErrors(phone);
    const { readyAt, fcp, lastLongTaskEnd } = marks;
    if (readyAt === undefined) throw new Error(`${target.url} never showed its first screen`);
    if (fcp === undefined) throw new Error(`${target.url} painted nothing`);
    const scriptEndMs = scriptEnd(samples);
    const interactiveMs = Math.max(readyAt, lastLongTaskEnd, fcp, scriptEndMs);
    const javaScript = {
      files: await scriptsFetchedBefore(page, interactiveMs),
      inline: inlineScripts(await response.text()).map((source) => scriptSize(source)),
    };
    return {
      interactiveMs,
      firstContentfulPaintMs: fcp,
      scriptMs: samples[samples.length - 1].scriptMs,
      scriptEndMs,
      lastLongTaskEndMs: lastLongTaskEnd,
      javaScript,
    };
  } finally {
    await phone.close();
  }
}

export type StartMedians = Omit<StartRun, 'javaScript'>;

function medianRun(runs: StartRun[]): StartMedians {
  return {
    interactiveMs: median(runs.map((run) => run.interactiveMs)),
    firstContentfulPaintMs: median(runs.map((run) => run.firstContentfulPaintMs)),
    scriptMs: median(runs.map((run) => run.scriptMs)),
    scriptEndMs: median(runs.map((run) => run.scriptEndMs)),
    lastLongTaskEndMs: median(runs.map((run) => run.lastLongTaskEndMs)),
  };
}

/** App and reference started in turn, `runs` times each, in new profiles (nothing cached). */
export async function measureStartup(
  browser: Browser,
  app: StartTarget,
  reference: StartTarget,
  runs: number,
): Promise<StartupFigures> {
  const appRuns: StartRun[] = [];
  const referenceRuns: StartRun[] = [];
  for (let run = 0; run < runs; run += 1) {
    appRuns.push(await measureStart(browser, app));
    referenceRuns.push(await measureStart(browser, reference));
  }
  const appMedian = medianRun(appRuns);
  const referenceMedian = medianRun(referenceRuns);
  return {
    runs: { app: appRuns, reference: referenceRuns },
    app: appMedian,
    reference: referenceMedian,
    interactiveRatio: ratio(appMedian.interactiveMs, referenceMedian.interactiveMs),
    firstContentfulPaintRatio: ratio(
      appMedian.firstContentfulPaintMs,
      referenceMedian.firstContentfulPaintMs,
    ),
    scriptRatio: ratio(appMedian.scriptMs, referenceMedian.scriptMs),
  };
}

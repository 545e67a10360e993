import type { Browser, CDPSession } from 'playwright-core';
import { assertNoPageErrors, openPhonePage, waitQuiet } from './support/phone_page';
import { median, ratio } from './support/stats';

export interface StartTarget {
  readonly url: string;
  /** A page expression that is true once the first screen is there. */
  readonly ready: string;
  /** Conditions set on the new page before it loads (a throttled network, say). */
  readonly setUp?: (cdp: CDPSession) => Promise<void>;
}

export interface StartRun {
  /** End of the last long task (or the screen's arrival, when later), once a second passes without one. */
  readonly interactiveMs: number;
  readonly firstContentfulPaintMs: number;
  /** Main-thread script execution until then, from the browser's own counters. */
  readonly scriptMs: number;
}

export interface StartupFigures {
  readonly runs: { readonly app: StartRun[]; readonly reference: StartRun[] };
  readonly app: StartRun;
  readonly reference: StartRun;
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

export async function measureStart(browser: Browser, target: StartTarget): Promise<StartRun> {
  const phone = await openPhonePage(browser);
  try {
    await phone.cdp.send('Performance.enable');
    await target.setUp?.(phone.cdp);
    await phone.page.addInitScript({ content: readinessScript(target.ready) });
    await phone.page.goto(target.url);
    await phone.page.waitForFunction('window.__bench.readyAt !== undefined', undefined, { timeout: 60_000 });
    const lastLongTaskEnd = await waitQuiet(phone.page, 1000);
    const marks = await phone.page.evaluate<{ readyAt: number; fcp: number | undefined }>(
      '({ readyAt: window.__bench.readyAt, fcp: window.__bench.firstContentfulPaint })',
    );
    const metrics = await phone.cdp.send('Performance.getMetrics');
    const scriptSeconds = metrics.metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
    assertNoPageErrors(phone);
    if (marks.fcp === undefined) throw new Error(`${target.url} painted nothing`);
    return {
      interactiveMs: Math.max(marks.readyAt, lastLongTaskEnd, marks.fcp),
      firstContentfulPaintMs: marks.fcp,
      scriptMs: scriptSeconds * 1000,
    };
  } finally {
    await phone.close();
  }
}

function medianRun(runs: StartRun[]): StartRun {
  return {
    interactiveMs: median(runs.map((run) => run.interactiveMs)),
    firstContentfulPaintMs: median(runs.map((run) => run.firstContentfulPaintMs)),
    scriptMs: median(runs.map((run) => run.scriptMs)),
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

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { measureStart, type StartRun, type StartTarget } from './startup';
import { type ScriptSize, scriptSize } from './support/page_scripts';
import { median, ratio } from './support/stats';

export interface BundleTarget extends StartTarget {
  /** The export the page is served from, whose files are measured. */
  readonly webRoot: string;
}

export interface BundleRun extends ScriptSize {
  readonly files: string[];
  readonly inlineScripts: number;
}

export interface BundleFigures {
  readonly runs: { readonly app: BundleRun[]; readonly reference: BundleRun[] };
  readonly appGzipBytes: number;
  readonly referenceGzipBytes: number;
  readonly appRawBytes: number;
  readonly referenceRawBytes: number;
  readonly ratio: number;
}

/** The JavaScript of one start: its files as they lie in the export, and the page's inline scripts. */
export function javaScriptSize(webRoot: string, javaScript: StartRun['javaScript']): BundleRun {
  let raw = 0;
  let gzip = 0;
  for (const path of javaScript.files) {
    const size = scriptSize(readFileSync(join(webRoot, decodeURIComponent(path.replace(/^\//, '')))));
    raw += size.raw;
    gzip += size.gzip;
  }
  for (const size of javaScript.inline) {
    raw += size.raw;
    gzip += size.gzip;
  }
  return { raw, gzip, files: javaScript.files, inlineScripts: javaScript.inline.length };
}

/**
 * All the JavaScript a first visit fetches before its first screen is interactive, gzipped: app and
 * reference started in turn, `runs` times each, in new profiles.
 */
export async function measureBundle(
  browser: Browser,
  app: BundleTarget,
  reference: BundleTarget,
  runs: number,
): Promise<BundleFigures> {
  const sides = { app: [] as BundleRun[], reference: [] as BundleRun[] };
  for (let run = 0; run < runs; run += 1) {
    for (const [side, target] of [
      ['app', app],
      ['reference', reference],
    ] as const) {
      const start = await measureStart(browser, target);
      sides[side].push(javaScriptSize(target.webRoot, start.javaScript));
    }
  }
  const appGzipBytes = median(sides.app.map((run) => run.gzip));
  const referenceGzipBytes = median(sides.reference.map((run) => run.gzip));
  return {
    runs: sides,
    appGzipBytes,
    referenceGzipBytes,
    appRawBytes: median(sides.app.map((run) => run.raw)),
    referenceRawBytes: median(sides.reference.map((run) => run.raw)),
    ratio: ratio(appGzipBytes, referenceGzipBytes),
  };
}

import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Result } from 'lighthouse';
import { chromium } from 'playwright-core';
import { browserFlags, chromiumPath } from './browser';

export const lighthouseCategories = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
export type LighthouseCategory = (typeof lighthouseCategories)[number];

export interface FailedAudit {
  readonly category: LighthouseCategory;
  readonly id: string;
  readonly title: string;
  /** 0 to 1; null for audits that carry no score of their own but failed to run. */
  readonly score: number | null;
  /** What Lighthouse shows beside the title: a time, a size, a count. */
  readonly displayValue?: string;
  /** The items the audit found: URLs, elements, messages, as Lighthouse words them. */
  readonly items: readonly string[];
}

export interface LighthouseReport {
  /** Each category asked for, 0 to 100 as Lighthouse rounds them. */
  readonly scores: Partial<Record<LighthouseCategory, number>>;
  /** The audits of those categories that count towards their score and did not pass. */
  readonly failed: readonly FailedAudit[];
  /**
   * Audits that carry no weight but did not pass: where the time goes (unused script, long tasks)
   * and checks Lighthouse reports without scoring.
   */
  readonly diagnostics: readonly FailedAudit[];
  /** Lighthouse's own metrics of the run, in milliseconds (CLS unitless). */
  readonly metrics: Readonly<Record<string, number>>;
  readonly lighthouseVersion: string;
  readonly userAgent: string;
  /**
   * Lighthouse's measure of this machine's speed at the start of the run (higher is faster): what a busy
   * machine's simulated times are to be read against.
   */
  readonly benchmarkIndex: number;
  readonly warnings: readonly string[];
}

/** An item of an audit's details, as a line: its URL, element, text or whatever it names first. */
function itemText(item: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const key of ['url', 'source', 'description', 'node', 'label', 'value', 'text', 'reason']) {
    const value = item[key];
    if (value === undefined || value === null) continue;
    if (typeof value === 'object') {
      const named = value as { snippet?: string; url?: string; selector?: string; value?: unknown };
      const text = named.snippet ?? named.url ?? named.selector ?? named.value;
      if (text !== undefined) parts.push(String(text));
    } else {
      parts.push(String(value));
    }
  }
  return parts.join(' ').slice(0, 300);
}

const metricIds = {
  firstContentfulPaintMs: 'first-contentful-paint',
  largestContentfulPaintMs: 'largest-contentful-paint',
  totalBlockingTimeMs: 'total-blocking-time',
  speedIndexMs: 'speed-index',
  cumulativeLayoutShift: 'cumulative-layout-shift',
} as const;

/** The scores, the failing audits and the metrics out of Lighthouse's result. */
export function readLighthouseResult(result: Result): LighthouseReport {
  const scores: Partial<Record<LighthouseCategory, number>> = {};
  const failed = new Map<string, FailedAudit>();
  const diagnostics = new Map<string, FailedAudit>();
  for (const category of lighthouseCategories) {
    const found = result.categories[category];
    if (found === undefined) continue;
    scores[category] = Math.round((found.score ?? 0) * 100);
    for (const reference of found.auditRefs) {
      const audit = result.audits[reference.id];
      if (audit === undefined || failed.has(audit.id) || diagnostics.has(audit.id)) continue;
      // Lighthouse's own line between a passed and a failed audit.
      const failing =
        audit.scoreDisplayMode === 'error' || (typeof audit.score === 'number' && audit.score < 0.9);
      if (!failing) continue;
      const details = audit.details as { items?: Record<string, unknown>[] } | undefined;
      (reference.weight > 0 ? failed : diagnostics).set(audit.id, {
        category,
        id: audit.id,
        title: audit.title,
        score: audit.score,
        displayValue: audit.displayValue ?? audit.errorMessage,
        items: (details?.items ?? []).map(itemText).filter((text) => text !== ''),
      });
    }
  }
  const metrics: Record<string, number> = {};
  for (const [name, id] of Object.entries(metricIds)) {
    const value = result.audits[id]?.numericValue;
    if (value !== undefined) metrics[name] = value;
  }
  return {
    scores,
    failed: [...failed.values()],
    diagnostics: [...diagnostics.values()],
    metrics,
    lighthouseVersion: result.lighthouseVersion,
    userAgent: result.environment.networkUserAgent,
    benchmarkIndex: result.environment.benchmarkIndex,
    warnings: result.runWarnings,
  };
}

/**
 * One Lighthouse run on `url` in a Chromium of its own, as Lighthouse runs by default: the mobile form
 * factor with its simulated slow 4G and 4× slower CPU, a fresh profile with storage cleared.
 */
export async function runLighthouse(
  url: string,
  categories: readonly LighthouseCategory[] = lighthouseCategories,
): Promise<LighthouseReport> {
  const profile = mkdtempSync(join(tmpdir(), 'zunta-lighthouse-'));
  // Lighthouse drives the browser through its debugging port; port 0 lets Chromium pick a free one,
  // which it writes into the profile.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...browserFlags, '--remote-debugging-port=0'],
  });
  try {
    const port = await debuggingPort(profile);
    const lhr = await lighthouseChild(url, port, categories);
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    return readLighthouseResult(lhr);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** The port Chromium wrote into its profile once its debugging server listens. */
async function debuggingPort(profile: string): Promise<number> {
  const file = join(profile, 'DevToolsActivePort');
  const until = Date.now() + 10_000;
  for (;;) {
    if (existsSync(file)) {
      const port = Number(readFileSync(file, 'utf8').split('\n')[0]);
      if (port > 0) return port;
    }
    if (Date.now() > until) throw new Error(`Chromium wrote no debugging port into ${file}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Lighthouse's result for `url` from a plain Node process driving the browser at `port`. */
async function lighthouseChild(
  url: string,
  port: number,
  categories: readonly LighthouseCategory[],
): Promise<Result> {
  const env = { ...process.env };
  // This process may run under tsx, which must not reach the child.
  delete env.NODE_OPTIONS;
  const child = spawn(
    process.execPath,
    [join(__dirname, 'lighthouse_child.mjs'), JSON.stringify({ url, port, categories })],
    { env, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  let errors = '';
  child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
    output += chunk;
  });
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => {
    errors += chunk;
  });
  const code = await new Promise<number | null>((resolve, reject) => {
    child.once('error', reject);
    child.once('close', resolve);
  });
  if (code !== 0) throw new Error(`Lighthouse ended with ${code}:\n${errors.slice(-4000)}`);
  return JSON.parse(output) as Result;
}

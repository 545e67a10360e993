import type { CDPSession } from 'playwright-core';

/** The browser's own count of main-thread script time, read at one moment of the page's life. */
export interface ScriptSample {
  /** Milliseconds since the document's navigation started (the page's `performance.now()` clock). */
  readonly atMs: number;
  /** Main-thread script run so far, in ms. */
  readonly scriptMs: number;
}

export async function sampleScript(cdp: CDPSession): Promise<ScriptSample> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => {
    const found = metrics.find((metric) => metric.name === name);
    if (found === undefined) throw new Error(`the browser reports no ${name}`);
    return found.value;
  };
  return {
    atMs: (value('Timestamp') - value('NavigationStart')) * 1000,
    scriptMs: value('ScriptDuration') * 1000,
  };
}

/**
 * Less script than this between two samples is the measuring itself (a readiness check, an observer
 * callback), not the page's work: work cut into small tasks still shows as more at every sample.
 */
export const idleScriptMs = 0.5;

/**
 * When the page's script ended: the last stretch between two samples in which more than `idleScriptMs`
 * of script ran ends at the later sample and began at least that script time after the earlier one;
 * the middle of that window. 0 when no script ran after the first sample.
 */
export function scriptEnd(samples: readonly ScriptSample[]): number {
  for (let index = samples.length - 1; index > 0; index -= 1) {
    const before = samples[index - 1];
    const after = samples[index];
    const ran = after.scriptMs - before.scriptMs;
    if (ran > idleScriptMs) {
      const earliest = Math.min(after.atMs, before.atMs + ran);
      return (earliest + after.atMs) / 2;
    }
  }
  return 0;
}

/** Milliseconds since the last sample that saw the page's script run, as of the latest sample. */
export function scriptQuietFor(samples: readonly ScriptSample[]): number {
  const latest = samples[samples.length - 1];
  if (latest === undefined) return 0;
  for (let index = samples.length - 1; index > 0; index -= 1) {
    if (samples[index].scriptMs - samples[index - 1].scriptMs > idleScriptMs)
      return latest.atMs - samples[index].atMs;
  }
  return latest.atMs - samples[0].atMs;
}

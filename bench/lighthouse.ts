import { type LighthouseReport, runLighthouse } from '../testing/browser/lighthouse';
import { median } from './support/stats';

export interface LighthouseRun {
  /** Lighthouse's Performance score, 0 to 100. */
  readonly score: number;
  readonly metrics: LighthouseReport['metrics'];
  /** How fast Lighthouse found the machine as the run started. */
  readonly benchmarkIndex: number;
}

export interface LighthouseFigures {
  readonly lighthouseVersion: string;
  readonly runs: LighthouseRun[];
  readonly medianScore: number;
  /** Each metric's median over the runs. */
  readonly medianMetrics: Record<string, number>;
  /** What Lighthouse says costs the time, from the run whose score is the median. */
  readonly diagnostics: string[];
}

/**
 * Lighthouse's Performance category on the login page, run after run, each in a browser and profile of
 * its own, as Lighthouse runs it by default: a phone on slow 4G with a 4× slower CPU, both simulated
 * from the page's load on this machine.
 */
export async function measureLighthouse(appUrl: string, runs: number): Promise<LighthouseFigures> {
  const reports: LighthouseReport[] = [];
  for (let run = 0; run < runs; run += 1) reports.push(await runLighthouse(`${appUrl}/`, ['performance']));
  const scores = reports.map((report) => report.scores.performance ?? 0);
  const medianScore = median(scores);
  const metricNames = Object.keys(reports[0].metrics);
  const medianMetrics = Object.fromEntries(
    metricNames.map((name) => [name, median(reports.map((report) => report.metrics[name] ?? 0))]),
  );
  const nearest = reports.reduce((best, report) =>
    Math.abs((report.scores.performance ?? 0) - medianScore) <
    Math.abs((best.scores.performance ?? 0) - medianScore)
      ? report
      : best,
  );
  return {
    lighthouseVersion: reports[0].lighthouseVersion,
    runs: reports.map((report) => ({
      score: report.scores.performance ?? 0,
      metrics: report.metrics,
      benchmarkIndex: report.benchmarkIndex,
    })),
    medianScore,
    medianMetrics,
    diagnostics: [...nearest.failed, ...nearest.diagnostics].map(
      (audit) => `${audit.id}${audit.displayValue ? `: ${audit.displayValue}` : ''}`,
    ),
  };
}

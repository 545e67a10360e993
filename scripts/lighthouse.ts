// `npm run lighthouse [-- --web-root DIR]`: Lighthouse's mobile run on the login page of the web app,
// served by the development service as the browser tests serve it. Builds the web export first unless
// given a ready one; prints the four category scores, the metrics and every audit that did not pass.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type LighthouseReport, lighthouseCategories, runLighthouse } from '../testing/browser/lighthouse';
import { repositoryRoot } from '../testing/browser/paths';
import { exportWeb } from '../testing/browser/web_export';
import { startTempService } from '../testing/service';

/**
 * The longest title, "Best Practices", has 14 letters, so padding to 15 in the report keeps the
 * scores in one column.
 */
const categoryTitles = {
  performance: 'Performance',
  accessibility: 'Accessibility',
  'best-practices': 'Best Practices',
  seo: 'SEO',
} as const;

const metricTitles: Record<string, string> = {
  firstContentfulPaintMs: 'First Contentful Paint',
  largestContentfulPaintMs: 'Largest Contentful Paint',
  totalBlockingTimeMs: 'Total Blocking Time',
  speedIndexMs: 'Speed Index',
  cumulativeLayoutShift: 'Cumulative Layout Shift',
};

/**
 * Returns undefined when there are no arguments, which tells `main` to build the export itself.
 * Arguments without `--web-root` among them are an error, so a misspelt option does not start a
 * build.
 */
function webRootArgument(args: readonly string[]): string | undefined {
  const at = args.indexOf('--web-root');
  if (at < 0) {
    if (args.length > 0) throw new Error(`unknown options: ${args.join(' ')} (there is --web-root DIR)`);
    return undefined;
  }
  const folder = args[at + 1];
  // A missing value is tested first, because `join` would throw on undefined.
  if (folder === undefined || !existsSync(join(folder, 'index.html')))
    throw new Error(`--web-root: no index.html in ${folder ?? '(nothing given)'}`);
  return resolve(folder);
}

function printReport(url: string, report: LighthouseReport): void {
  const lines = [
    `Lighthouse ${report.lighthouseVersion}, mobile as Lighthouse emulates it (${report.userAgent}),`,
    `simulated slow 4G and 4x slower CPU, on ${url}; this machine's benchmark index ${report.benchmarkIndex.toFixed(0)}`,
    '',
    ...lighthouseCategories.map(
      (category) => `  ${categoryTitles[category].padEnd(15)} ${String(report.scores[category]).padStart(3)}`,
    ),
    '',
    ...Object.entries(report.metrics).map(([name, value]) => {
      // The unit comes from the end of the metric's name: 1234.6 under a name ending in "Ms"
      // prints as "1235 ms", while a layout shift of 0.01234 prints as "0.012".
      const shown = name.endsWith('Ms') ? `${value.toFixed(0)} ms` : value.toFixed(3);
      // A metric without a title here is still printed, under its own key.
      return `  ${metricTitles[name] ?? name}: ${shown}`;
    }),
  ];
  for (const [heading, audits] of [
    ['Failed audits that count towards a score', report.failed],
    ['Failed audits without weight (diagnostics)', report.diagnostics],
  ] as const) {
    lines.push('', `${heading}:${audits.length === 0 ? ' none' : ''}`);
    for (const audit of audits) {
      // An audit with a null score has no number to format and shows as "error".
      const score = audit.score === null ? 'error' : audit.score.toFixed(2);
      const shown = audit.displayValue ? `: ${audit.displayValue}` : '';
      lines.push(`  [${categoryTitles[audit.category]}] ${audit.id} (${score}) ${audit.title}${shown}`);
      for (const item of audit.items.slice(0, 5)) lines.push(`      ${item}`);
      // With 8 items, five are printed and this line says "… 3 more".
      if (audit.items.length > 5) lines.push(`      … ${audit.items.length - 5} more`);
    }
  }
  for (const warning of report.warnings) lines.push(`Warning: ${warning}`);
  process.stdout.write(`${lines.join('\n')}\n`);
}

async function main(): Promise<void> {
  const given = webRootArgument(process.argv.slice(2));
  // `given` stays as it was, so that the clean-up can tell a folder made here from the caller's
  // own.
  let webRoot = given;
  if (webRoot === undefined) {
    webRoot = mkdtempSync(join(tmpdir(), 'zunta-lighthouse-web-'));
    process.stdout.write('… building the web app\n');
    await exportWeb(repositoryRoot, webRoot);
  }
  // Started after the export, since it serves the files in `webRoot`.
  const service = await startTempService({ mode: 'inProcess', webRoot });
  try {
    // Logged out, the start route is the login page.
    const url = `${service.url}/`;
    process.stdout.write('… running Lighthouse\n');
    printReport(url, await runLighthouse(url));
  } finally {
    // The service closes before its web root is removed, also when the run fails.
    await service.close();
    // A folder passed with `--web-root` belongs to the caller and is kept.
    if (given === undefined) rmSync(webRoot, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the code instead of exiting at once lets pending output be written.
  process.exitCode = 1;
});

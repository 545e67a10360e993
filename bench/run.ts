// `npm run bench`: builds what it measures, runs the benchmarks, prints the table and writes
// bench/results.json and bench/list_chart.png. Options: --runs N, --only bundle,startup,...,
// --list-sizes 10,100, --app-web-root DIR (measure a ready web export of the app instead of building
// one). Any option makes a partial run, written into bench/.out, so the committed figures always come
// from a whole run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';
import { launchBrowser } from '../testing/browser/browser';
import { benchRoot, outRoot } from '../testing/browser/paths';
import { parseArguments } from './cli_options';
import { isMet } from './report/goals';
import { listChartSvg, renderPng } from './report/list_chart';
import { resultRows } from './report/rows';
import { markdownTable } from './report/table';
import { runSuite } from './suite';
import { cpuSlowdown } from './support/phone_page';

async function main(): Promise<void> {
  const { options, partial } = parseArguments(process.argv.slice(2));
  const started = new Date();
  const figures = await runSuite(options);
  const rows = resultRows(figures);
  const table = markdownTable(rows);
  const target = partial ? outRoot : benchRoot;
  mkdirSync(target, { recursive: true });

  const browser = await launchBrowser();
  const chromium = browser.version();
  try {
    if (figures.list) {
      const points = figures.list.sizes.map((size) => ({
        playlists: size.playlists,
        firstRowMs: size.median.firstRowMs,
      }));
      const caption = `median of ${options.runs} runs, Chromium at ${cpuSlowdown}x CPU slowdown, 412x915, ${started.toISOString().slice(0, 10)}`;
      await renderPng(browser, listChartSvg(points, caption), join(target, 'list_chart.png'));
    }
  } finally {
    await browser.close();
  }

  const results = {
    date: started.toISOString(),
    partial,
    machine: {
      cores: cpus().length,
      cpu: cpus()[0]?.model ?? 'unknown',
      memoryGiB: Math.round(totalmem() / 1024 ** 3),
      node: process.version,
      chromium,
    },
    settings: {
      runs: options.runs,
      cpuSlowdown,
      viewport: '412x915',
      appBuildSwitches: figures.appBuild?.switches ?? [],
      referenceBuildSwitches: figures.referenceBuild?.switches ?? [],
      appWebRoot: figures.appBuild?.readyExport,
      listSizes: options.listSizes,
    },
    table: rows.map((row) => ({ ...row, met: isMet(row) })),
    figures,
  };
  writeFileSync(join(target, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  process.stdout.write(
    `\n${table}\n\n${cpus().length} cores, ${started.toISOString()}; written to ${target}\n`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

// `npm run bench`: builds what it measures, runs the benchmarks, prints the table and writes
// bench/results.json and bench/list_chart.png. A partial run (--only, --runs, --list-sizes) writes
// into bench/.out instead, so the committed figures always come from a whole run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';
import { launchBrowser } from '../e2e/support/browser';
import { isMet } from './report/goals';
import { listChartSvg, renderPng } from './report/list_chart';
import { resultRows } from './report/rows';
import { markdownTable } from './report/table';
import { type BenchmarkName, benchmarkNames, fullRun, runSuite, type SuiteOptions } from './suite';
import { benchRoot, outRoot } from './support/paths';
import { cpuSlowdown } from './support/phone_page';
import { appBuildSwitches } from './support/web_export';

function optionValue(args: readonly string[], name: string): string | undefined {
  const at = args.indexOf(name);
  if (at < 0) return undefined;
  const value = args[at + 1];
  if (value === undefined || value.startsWith('--')) throw new Error(`${name} needs a value`);
  return value;
}

export function parseArguments(args: readonly string[]): { options: SuiteOptions; partial: boolean } {
  const known = new Set(['--runs', '--only', '--list-sizes']);
  for (const arg of args) {
    if (arg.startsWith('--') && !known.has(arg)) throw new Error(`unknown option ${arg}`);
  }
  const runs = optionValue(args, '--runs');
  const only = optionValue(args, '--only');
  const sizes = optionValue(args, '--list-sizes');
  let options: SuiteOptions = { ...fullRun, log: (line) => process.stdout.write(`… ${line}\n`) };
  if (runs !== undefined) {
    const value = Number(runs);
    if (!Number.isInteger(value) || value < 1) throw new Error('--runs needs a whole number from 1');
    options = { ...options, runs: value };
  }
  if (only !== undefined) {
    const names = only.split(',').map((name) => name.trim());
    for (const name of names) {
      if (!(benchmarkNames as readonly string[]).includes(name)) {
        throw new Error(`--only: no benchmark "${name}" (there are ${benchmarkNames.join(', ')})`);
      }
    }
    options = { ...options, only: new Set(names as BenchmarkName[]) };
  }
  if (sizes !== undefined) {
    const values = sizes.split(',').map(Number);
    if (values.length < 2 || values.some((value) => !Number.isInteger(value) || value < 1)) {
      throw new Error('--list-sizes needs two or more whole numbers, fewest first');
    }
    options = { ...options, listSizes: values };
  }
  return { options, partial: runs !== undefined || only !== undefined || sizes !== undefined };
}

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
      appBuildSwitches: appBuildSwitches(),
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

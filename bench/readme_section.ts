// `npx tsx bench/readme_section.ts`: puts the latest whole run (bench/results.json), the list chart
// and bench/readme_notes.md into the README, between its bench markers. Nothing else is touched.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { benchRoot, repositoryRoot } from '../testing/browser/paths';
import type { Row } from './report/goals';
import { markdownTable } from './report/table';
import { benchmarkNames } from './suite';

/**
 * Both markers are part of the text that benchSection returns, so a rewritten README still holds
 * them and the next run can find its place again.
 */
const start = '<!-- bench:start -->';
const end = '<!-- bench:end -->';

/**
 * The parsed JSON is only cast to this shape, not checked, so a field that is renamed here must be
 * renamed where the results are written too.
 */
interface SavedResults {
  readonly date: string;
  readonly partial: boolean;
  readonly machine: { cores: number; cpu: string; memoryGiB: number; node: string; chromium: string };
  readonly settings: {
    runs: number;
    cpuSlowdown: number;
    viewport: string;
    appBuildSwitches: string[];
    /** Missing in runs from before the reference took the app's switches. */
    referenceBuildSwitches?: string[];
  };
  readonly table: Row[];
}

export function benchSection(results: SavedResults, notes: string): string {
  const { machine, settings } = results;
  // An absent list and an empty one both read as "none", so results without the reference's
  // switches still give a full sentence.
  const named = (switches: readonly string[] | undefined) =>
    switches && switches.length > 0 ? switches.join(', ') : 'none';
  // The lines are joined with single newlines; the empty strings become the blank lines that set
  // the table and the image apart as Markdown blocks of their own.
  return [
    start,
    '`npm run bench` builds the app and a reference app (`bench/reference/`: an Expo app with a React Navigation',
    'native stack, a first screen with one text and a button that asks the service for the playlist list and pushes',
    'a second screen drawing its rows as plain texts; from the same lockfile, with the same Metro switches), runs',
    'every benchmark and prints this table; the figures land in `bench/results.json`. Every figure is a ratio of',
    "two things measured side by side in one run, beside the lowest and highest of the runs' own ratios. Options:",
    '`--runs N`,',
    `\`--only ${benchmarkNames.join(',')}\`,`,
    '`--list-sizes 10,100`, `--app-web-root DIR`; a run with options writes into `bench/.out/` instead.',
    '',
    `Latest run: ${results.date.slice(0, 10)} on ${machine.cores} cores (${machine.cpu}, ${machine.memoryGiB} GiB),`,
    `Node ${machine.node}, Chromium ${machine.chromium} headless at ${settings.cpuSlowdown}× CPU slowdown,`,
    `${settings.viewport}, median of ${settings.runs} runs; experimental Metro switches in the app's build: ${named(settings.appBuildSwitches)},`,
    `in the reference's: ${named(settings.referenceBuildSwitches)}.`,
    '',
    markdownTable(results.table),
    '',
    '![Time to first playlist row against 10, 100, 1,000 and 10,000 playlists](bench/list_chart.png)',
    '',
    notes.trim(),
    end,
  ].join('\n');
}

/**
 * Swaps everything from the start marker through the end marker for `section`, which must bring
 * both markers itself. With the start marker at 100 and the end marker at 400, the text before 100
 * and the text from 418 on are kept, as the end marker is 18 characters long.
 */
export function replaceSection(readme: string, section: string): string {
  const from = readme.indexOf(start);
  const to = readme.indexOf(end);
  // A missing end marker gives -1, which is below any valid `from`, so this one test covers either
  // marker missing as well as the two in the wrong order.
  if (from < 0 || to < from) throw new Error('the README has no bench markers');
  return readme.slice(0, from) + section + readme.slice(to + end.length);
}

function main(): void {
  const results = JSON.parse(readFileSync(join(benchRoot, 'results.json'), 'utf8')) as SavedResults;
  if (results.partial) throw new Error('bench/results.json is from a partial run');
  const notesPath = join(benchRoot, 'readme_notes.md');
  // The notes are optional: without the file the section simply ends after the chart.
  const notes = existsSync(notesPath) ? readFileSync(notesPath, 'utf8') : '';
  const readmePath = join(repositoryRoot, 'README.md');
  // The new text is worked out before the write begins, so a README without markers throws here
  // and stays as it was.
  writeFileSync(readmePath, replaceSection(readFileSync(readmePath, 'utf8'), benchSection(results, notes)));
}

// Importing this module for its functions leaves the README alone; only running it directly
// rewrites it.
if (require.main === module) main();

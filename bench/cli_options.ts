/*
 * Turns the arguments of a benchmark run into suite options. Unknown options are refused first,
 * then each value is read as text, checked and laid over a copy of the full run's settings, which
 * are never changed themselves. Any bad value throws, so no run starts on half-understood
 * arguments.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type BenchmarkName, benchmarkNames, fullRun, type SuiteOptions } from './suite';

function optionValue(args: readonly string[], name: string): string | undefined {
  const at = args.indexOf(name);
  if (at < 0) return undefined;
  const value = args[at + 1];
  // A following option is not a value: in `--runs --only bundle`, --runs has none and throws.
  if (value === undefined || value.startsWith('--')) throw new Error(`${name} needs a value`);
  return value;
}

/** The command line of `npm run bench`; any option makes the run a partial one. */
export function parseArguments(args: readonly string[]): { options: SuiteOptions; partial: boolean } {
  const known = new Set(['--runs', '--only', '--list-sizes', '--app-web-root']);
  for (const arg of args) {
    if (arg.startsWith('--') && !known.has(arg)) throw new Error(`unknown option ${arg}`);
  }
  const runs = optionValue(args, '--runs');
  const only = optionValue(args, '--only');
  const sizes = optionValue(args, '--list-sizes');
  const appWebRoot = optionValue(args, '--app-web-root');
  let options: SuiteOptions = { ...fullRun, log: (line) => process.stdout.write(`… ${line}\n`) };
  if (runs !== undefined) {
    const value = Number(runs);
    if (!Number.isInteger(value) || value < 1) throw new Error('--runs needs a whole number from 1');
    options = { ...options, runs: value };
  }
  if (only !== undefined) {
    const names = only.split(',').map((name) => name.trim());
    for (const name of names) {
      // Checked before the cast below, which tells the compiler these are benchmark names without
      // testing anything.
      if (!(benchmarkNames as readonly string[]).includes(name)) {
        throw new Error(`--only: no benchmark "${name}" (there are ${benchmarkNames.join(', ')})`);
      }
    }
    options = { ...options, only: new Set(names as BenchmarkName[]) };
  }
  if (sizes !== undefined) {
    const values = sizes.split(',').map(Number);
    // An empty part fails too: "10,," splits into 10, 0 and 0, since Number turns empty text into
    // 0.
    if (values.length < 2 || values.some((value) => !Number.isInteger(value) || value < 1)) {
      throw new Error('--list-sizes needs two or more whole numbers, fewest first');
    }
    options = { ...options, listSizes: values };
  }
  if (appWebRoot !== undefined) {
    if (!existsSync(join(appWebRoot, 'index.html')))
      throw new Error(`--app-web-root: no index.html in ${appWebRoot}`);
    options = { ...options, appWebRoot: resolve(appWebRoot) };
  }
  // Judged by what was given, not by its effect: `--runs` with the full run's own count still
  // makes the run partial.
  const partial = [runs, only, sizes, appWebRoot].some((value) => value !== undefined);
  return { options, partial };
}

// The suites of Node's test runner, listed once for `npm test` and the package scripts:
//   node scripts/node_tests.mjs service|build|browser [more options for node --test]
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const suites = {
  // The service with a temporary SQLite file, and the helpers that start it.
  service: { folders: ['server', 'testing'], exclude: 'server/store/postgres/', concurrency: 4 },
  // The same again on a PostgreSQL cluster started for the run (one database per test), without the
  // SQLite file's own tests and with those only PostgreSQL has: migrations, races, several instances.
  'service-postgres': {
    folders: ['server', 'testing'],
    exclude: 'server/db/',
    concurrency: 4,
    postgres: true,
  },
  // The build and the test set-up themselves: Metro's cache and when `npm start` builds again share one
  // folder; the import rules and the list of Jest files the Android preset runs too.
  build: { folders: ['scripts'], concurrency: 1 },
  // Chromium against the exported web app, and the benchmarks' own checks: one file at a time.
  browser: { folders: ['e2e', 'bench'], concurrency: 1 },
};

function testFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) return [];
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return testFiles(path);
    return /\.test\.(ts|mjs)$/.test(entry.name) ? [path] : [];
  });
}

const [name, ...options] = process.argv.slice(2);
const suite = suites[name];
if (suite === undefined) {
  console.error(`usage: node scripts/node_tests.mjs ${Object.keys(suites).join('|')} [options]`);
  process.exit(2);
}
const files = suite.folders
  .flatMap((folder) => testFiles(join(root, folder)))
  .map((file) => relative(root, file))
  .filter((file) => suite.exclude === undefined || !file.startsWith(suite.exclude));
const testRun = [
  '--import',
  'tsx',
  '--test',
  `--test-concurrency=${suite.concurrency}`,
  ...options,
  ...files.sort(),
];
const run = spawnSync(
  process.execPath,
  suite.postgres ? ['--import', 'tsx', 'scripts/with_postgres.ts', process.execPath, ...testRun] : testRun,
  { cwd: root, stdio: 'inherit' },
);
process.exit(run.status ?? 1);

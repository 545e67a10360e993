// The import rules of .dependency-cruiser.cjs against a small tree of their own: each import either
// breaks exactly the named rule or passes.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { IViolation } from 'dependency-cruiser';

/**
 * The path is resolved from this file, and the rules are the very ones the project uses, not a
 * copy.
 */
const config = createRequire(__filename)('../.dependency-cruiser.cjs');

// [importing file, imported file, the rule it breaks or null]
const IMPORTS: readonly [string, string, string | null][] = [
  ['src/ui/controls/field.tsx', 'src/themes/colors.ts', null],
  ['src/ui/controls/field.tsx', 'src/repositories/api_repo.ts', 'controls-draw-with-the-theme'],
  ['src/ui/shared/part.tsx', 'src/dialogs/dialog.tsx', 'no-climb-from-shared-parts'],
  ['src/ui/shared/part.tsx', 'src/router/navigation.ts', null],
  ['src/dialogs/dialog.tsx', 'src/router/navigation.ts', null],
  ['src/dialogs/dialog.tsx', 'src/router/app_stack.tsx', 'no-climb-from-dialogs'],
  ['src/router/navigation.ts', 'src/dialogs/route.tsx', 'no-climb-from-navigation'],
  ['src/router/app_stack.tsx', 'src/dialogs/route.tsx', null],
  ['src/repositories/api_repo.ts', 'src/ui/login/login_ui.tsx', 'no-climb-from-state-and-repositories'],
  ['src/ui/home/home.tsx', 'src/ui/login/login_ui.tsx', null],
  ['src/ui/home/home.tsx', 'src/ui/dashboard/dashboard.tsx', 'feature-home-keeps-to-itself-except-listed'],
  ['src/ui/home/home.tsx', 'src/ui/register/register_ui.tsx', 'feature-home-keeps-to-itself-except-listed'],
  ['src/ui/home/start.tsx', 'src/ui/dashboard/dashboard.tsx', 'feature-home-keeps-to-itself'],
  ['src/ui/dashboard/devices/devices_ui.tsx', 'src/ui/login/cubit/login_cubit.ts', null],
  [
    'src/ui/dashboard/devices/devices_ui.tsx',
    'src/ui/login/login_repo.ts',
    'feature-devices-keeps-to-itself',
  ],
  [
    'src/ui/dashboard/otp_screen/otp.tsx',
    'src/ui/dashboard/custom_card.tsx',
    'feature-otp_screen-keeps-to-itself',
  ],
  ['src/ui/login/login_flow.ts', 'testing/accounts.ts', 'no-test-helpers-in-the-product'],
  ['src/ui/login/login_flow.test.ts', 'testing/accounts.ts', null],
  ['server/app.ts', 'testing/service.ts', 'no-test-helpers-in-the-product'],
  ['testing/suite.ts', 'e2e/screens.ts', 'testing-below-its-users'],
  ['scripts/build.ts', 'bench/stats.ts', 'scripts-below-bench'],
  ['bench/run.ts', 'e2e/screens.ts', 'bench-below-e2e'],
  ['bench/run.ts', 'testing/browser.ts', null],
];

/**
 * Writes the import of `to` as it would stand in `from`, without the extension.
 */
function importLine(from: string, to: string, typeOnly = false): string {
  // From src/ui/controls/field.tsx to src/themes/colors.ts the relative path is
  // ../../themes/colors; the added "./" makes it ./../../themes/colors, and the last replacement
  // takes that back to ../../themes/colors. A file in the same folder keeps its "./", which an
  // import needs in order not to name a package.
  const specifier = `./${relative(dirname(from), to).replace(/\.tsx?$/, '')}`.replace('./../', '../');
  return typeOnly ? `import type { T } from '${specifier}';\n` : `import '${specifier}';\n`;
}

describe('the import rules', () => {
  // The tree is written and cruised once in `before`; the tests only read `violations`.
  let root: string;
  let violations: IViolation[];

  before(async () => {
    root = mkdtempSync(join(tmpdir(), 'import-rules-'));
    const files = new Map<string, string>();
    // A file may occur in several pairs, so lines are appended to what it already holds. Each file
    // starts with an exported type, which makes it a module and gives a type import something to
    // name.
    const add = (file: string, line = '') =>
      files.set(file, (files.get(file) ?? 'export type T = 1;\n') + line);
    // All pairs share one tree: src/dialogs/dialog.tsx, for instance, is imported by one pair and
    // imports in two others.
    for (const [from, to] of IMPORTS) {
      add(to);
      add(from, importLine(from, to));
    }
    // A cycle of code, and one that only a type closes.
    add('src/state/a.ts', importLine('src/state/a.ts', 'src/state/b.ts'));
    add('src/state/b.ts', importLine('src/state/b.ts', 'src/state/a.ts'));
    add('src/state/c.ts', importLine('src/state/c.ts', 'src/state/d.ts'));
    // Only this way back is a type import, so c and d form no cycle once types are erased.
    add('src/state/d.ts', importLine('src/state/d.ts', 'src/state/c.ts', true));
    // Written only now, when each file's text has gathered all its imports.
    for (const [file, text] of files) {
      mkdirSync(join(root, dirname(file)), { recursive: true });
      writeFileSync(join(root, file), text);
    }
    // Leaves `tsConfig` out of the options, so the cruise of the temporary tree runs without that
    // setting.
    const { tsConfig: _, ...options } = config.options;
    // The package is an ES module only.
    const { cruise } = await import('dependency-cruiser');
    // The folders are looked up under `root`, and the paths in the result are relative to it,
    // which is why they can be compared with those in IMPORTS.
    const result = await cruise(['src', 'server', 'testing', 'scripts', 'bench', 'e2e'], {
      ...options,
      baseDir: root,
      validate: true,
      ruleSet: { forbidden: config.forbidden },
    });
    // The output can also be a string, for a formatted report; this narrows the type to the result
    // object.
    if (typeof result.output === 'string') throw new Error('expected a cruise result');
    violations = result.output.summary.violations;
  });

  after(() => rmSync(root, { recursive: true, force: true }));

  // The tests are registered before `before` has run, so `violations` may be read only inside a
  // test's body.
  for (const [from, to, rule] of IMPORTS) {
    test(`${from} → ${to}: ${rule ?? 'allowed'}`, () => {
      // Filtering by both ends keeps the pairs apart in the shared tree. The whole list of broken
      // rules is compared, so a second rule broken by the same import fails the test too.
      const broken = violations.filter((v) => v.from === from && v.to === to).map((v) => v.rule.name);
      assert.deepEqual(broken, rule === null ? [] : [rule]);
    });
  }

  test('a cycle of code is refused; one closed by a type import is not', () => {
    // Either file of a cycle may be the one reported, so the test accepts a or b, needs at least
    // one, and fails on any other file, c and d included.
    const cycles = violations.filter((v) => v.rule.name === 'no-cycles').map((v) => v.from);
    assert.ok(cycles.length > 0, 'the cycle of code is reported');
    assert.deepEqual(
      cycles.filter((file) => !['src/state/a.ts', 'src/state/b.ts'].includes(file)),
      [],
    );
  });
});

// Unlike the tests above, this one cruises the project's real `src` folder and looks at its
// imports, not at violations.
test('every import listed as an exception is still made, so that none outlives its reason', async () => {
  const { cruise } = await import('dependency-cruiser');
  const result = await cruise(['src'], { ...config.options, baseDir: join(__dirname, '..') });
  if (typeof result.output === 'string') throw new Error('expected a cruise result');
  // Both sides are written as "source → target" text, so a listed path must be spelled exactly as
  // the cruise resolves it.
  const made = new Set(
    result.output.modules.flatMap((module) =>
      module.dependencies.map((dependency) => `${module.source} → ${dependency.resolved}`),
    ),
  );
  const listed: { from: string; to: string[] }[] = config.listed;
  // An entry with several targets gives one edge for each, so a single unused target is found even
  // when the others are in use.
  const unused = listed
    .flatMap(({ from, to }) => to.map((file) => `${from} → ${file}`))
    .filter((edge) => !made.has(edge));
  assert.deepEqual(unused, []);
});

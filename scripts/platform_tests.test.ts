// Which Jest files the Android preset runs too: the check of the list, on a small tree of its own.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';

const { checkPlatformTests } = createRequire(__filename)('../testing/app/platform_tests.js') as {
  checkPlatformTests(rootDir: string, testFiles: string[], list: string[]): void;
};

// [what the imported module holds, whether a test importing it takes a phone-specific path]
const MODULES: readonly [string, string, boolean][] = [
  ['a Platform.select', 'export const f = Platform.select({ ios: 1, android: 2 });', true],
  ['a comparison with android', "export const r = Platform.OS !== 'android';", true],
  ['the OS as a value', 'export const os = Platform.OS;', true],
  ['the back handler', "import { BackHandler } from 'react-native';\nBackHandler.exitApp();", true],
  ['the native stack', "import '@react-navigation/native-stack';", true],
  ['web checks alone', "export const web = Platform.OS === 'web' || Platform.OS !== 'web';", false],
  ['plain code', 'export const sum = (a: number, b: number) => a + b;', false],
];

describe('the list of Jest files with phone-specific paths', () => {
  let root: string;
  const write = (file: string, text: string) => {
    mkdirSync(join(root, dirname(file)), { recursive: true });
    writeFileSync(join(root, file), text);
  };
  const check = (tests: string[], list: string[] = []) =>
    checkPlatformTests(
      root,
      tests.map((file) => join(root, file)),
      list,
    );

  before(() => {
    root = mkdtempSync(join(tmpdir(), 'platform-tests-'));
    MODULES.forEach(([, text], index) => {
      write(`src/m${index}/code.ts`, text);
      // Reached two imports deep, once through the alias of src/.
      write(`src/m${index}/entry.ts`, "export * from './code';");
      write(`src/m${index}/entry.test.ts`, `import '@/m${index}/entry';`);
    });
    write('src/variant/screen.ts', 'export const x = 1;');
    write('src/variant/screen.android.ts', 'export const x = 2;');
    write('src/variant/screen.test.ts', "import { x } from './screen';");
    write('src/types/code.ts', 'export type Os = typeof Platform.OS;\nexport const os = Platform.OS;');
    write('src/types/only_types.test.ts', "import type { Os } from '../types/code';");
  });

  after(() => rmSync(root, { recursive: true, force: true }));

  MODULES.forEach(([name, , phoneSpecific], index) => {
    test(`a test reaching ${name} ${phoneSpecific ? 'must be listed' : 'need not be'}`, () => {
      const file = `src/m${index}/entry.test.ts`;
      if (phoneSpecific) {
        assert.throws(
          () => check([file]),
          new RegExp(`${file} reaches a phone-specific path \\(in src/m${index}/code.ts\\)`),
        );
        check([file], [file]);
      } else {
        check([file]);
      }
    });
  });

  test('a module with an Android variant is phone-specific', () => {
    assert.throws(() => check(['src/variant/screen.test.ts']), /screen\.test\.ts reaches/);
  });

  test('a type import reaches no code', () => {
    check(['src/types/only_types.test.ts']);
  });

  test('a listed file that is gone fails the run', () => {
    assert.throws(
      () => check([], ['src/gone.test.tsx']),
      /src\/gone\.test\.tsx is listed but does not exist/,
    );
  });
});

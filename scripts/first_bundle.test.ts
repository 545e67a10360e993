import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { repositoryRoot } from '../testing/browser/paths';
import { exportWeb } from '../testing/browser/web_export';

// The web's first bundle is what a start waits for: the login screen's code and the app's frame. What
// only later screens use comes in their chunk. Read from the export's source maps, by module path.
const outDir = mkdtempSync(join(tmpdir(), 'zunta-first-bundle-'));
after(() => rmSync(outDir, { recursive: true, force: true }));

const scriptFolder = join(outDir, '_expo', 'static', 'js', 'web');

function modulesOf(prefix: string): string[] {
  const name = readdirSync(scriptFolder).find((file) => file.startsWith(prefix) && file.endsWith('.js'));
  assert.ok(name !== undefined, `no ${prefix} script in the export`);
  const map = JSON.parse(readFileSync(join(scriptFolder, `${name}.map`), 'utf8')) as { sources: string[] };
  return map.sources;
}

const LATER_ONLY: readonly [string, RegExp][] = [
  ['the dashboard', /\/src\/ui\/dashboard\/dashboard\.tsx$/],
  ['the playlist flow', /\/src\/ui\/dashboard\/manage_playlist\/playlist_flow\.ts$/],
  ['the registration screen', /\/src\/ui\/register\//],
  // Only a sent login needs them: its request, the answer's reader and the loading dialog.
  ['the service client', /\/src\/repositories\/api_repo\.ts$/],
  ['the login answer reader', /\/src\/ui\/login\/login_model\.ts$/],
  ['the loading dialog', /\/src\/dialogs\/result_dialog\.tsx$/],
  ["the playlist forms' address parser", /\/node_modules\/fast-uri\//],
  ["the code screen's ring", /\/node_modules\/react-native-svg\//],
];

const NEVER_ON_THE_WEB: readonly [string, RegExp][] = [
  ['the icon set', /\/node_modules\/@expo\/vector-icons\//],
  ['the font loader', /\/node_modules\/(expo-font|fontfaceobserver)\//],
  ['the asset loader', /\/node_modules\/expo-asset\//],
  // The browser's playlist list is a windowed list of its own.
  ['the virtualized list', /\/react-native-web\/dist\/vendor\/react-native\/VirtualizedList\//],
];

describe('the web export', () => {
  let first: string[] = [];
  let later: string[] = [];
  before(async () => {
    await exportWeb(repositoryRoot, outDir, { sourceMaps: true });
    first = modulesOf('index-');
    later = modulesOf('later_screens-');
  });

  for (const [what, path] of LATER_ONLY) {
    it(`brings ${what} with the later screens, not in the first bundle`, () => {
      assert.equal(first.filter((source) => path.test(source)).join(', '), '');
      assert.ok(
        later.some((source) => path.test(source)),
        `${what} is not in the later screens either`,
      );
    });
  }

  for (const [what, path] of NEVER_ON_THE_WEB) {
    it(`holds ${what} in neither script`, () => {
      assert.equal([...first, ...later].filter((source) => path.test(source)).join(', '), '');
    });
  }
});

import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { buildSettings, isBuildStale, recordBuild } from './web_build_state.mjs';

const builtWith = {
  PATH: '/usr/bin',
  EXPO_PUBLIC_SERVICE_URL: 'http://127.0.0.1:1111',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

describe('the web build record', () => {
  let root;
  let webRoot;
  const earlier = new Date(Date.now() - 60_000);
  const later = new Date(Date.now() - 1_000);

  function touch(path, time) {
    writeFileSync(path, 'x');
    utimesSync(path, time, time);
  }

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'zunta-build-state-'));
    webRoot = join(root, 'dist');
    mkdirSync(join(root, 'src'));
    mkdirSync(webRoot);
    touch(join(root, 'src', 'main.tsx'), earlier);
    touch(join(root, 'app.json'), earlier);
    touch(join(root, '.env'), earlier);
    utimesSync(join(root, 'src'), earlier, earlier);
    touch(join(webRoot, 'index.html'), later);
    recordBuild(webRoot, builtWith);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('keeps only the variables that change a build', () => {
    assert.deepEqual(
      buildSettings({ HOME: '/root', EXPO_UNSTABLE_A: '1', EXPO_PUBLIC_B: 'b', EXPO_OFFLINE: '1' }),
      {
        EXPO_PUBLIC_B: 'b',
        EXPO_UNSTABLE_A: '1',
      },
    );
  });

  const environments = [
    ['the same settings', builtWith, false],
    ['another unrelated variable', { ...builtWith, PATH: '/bin', PORT: '9000' }, false],
    ['another service address', { ...builtWith, EXPO_PUBLIC_SERVICE_URL: 'http://127.0.0.1:2222' }, true],
    ['no service address', { PATH: '/usr/bin', EXPO_UNSTABLE_TREE_SHAKING: '1' }, true],
    ['one more public setting', { ...builtWith, EXPO_PUBLIC_OTHER: 'x' }, true],
    ['a Metro switch turned off', { ...builtWith, EXPO_UNSTABLE_TREE_SHAKING: '0' }, true],
  ];
  for (const [label, environment, stale] of environments) {
    it(`${stale ? 'rebuilds' : 'keeps the build'} with ${label}`, () => {
      assert.equal(isBuildStale(root, webRoot, environment), stale);
    });
  }

  const changes = [
    ['a source file', (dir) => touch(join(dir, 'src', 'main.tsx'), new Date())],
    ['a new source file', (dir) => touch(join(dir, 'src', 'other.tsx'), new Date())],
    ['the app settings', (dir) => touch(join(dir, 'app.json'), new Date())],
    ['a local env file', (dir) => touch(join(dir, '.env.local'), new Date())],
    ['the build record removed', (dir) => rmSync(join(dir, 'dist', '.build-settings.json'))],
    ['the build removed', (dir) => rmSync(join(dir, 'dist', 'index.html'))],
  ];
  for (const [label, change] of changes) {
    it(`rebuilds after ${label}`, () => {
      change(root);
      assert.equal(isBuildStale(root, webRoot, builtWith), true);
    });
  }
});

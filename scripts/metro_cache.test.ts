/*
 * Exports the web app twice on one Metro cache, first with a service address and then without, and
 * checks that the address does not reach the second export. The cache and both exports lie in one
 * temporary folder, removed at the end.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, it } from 'node:test';
import { repositoryRoot } from '../testing/browser/paths';
import { exportWeb } from '../testing/browser/web_export';

// Metro keeps its transform cache in the temporary folder, shared by every build on the machine.
const cacheFolder = mkdtempSync(join(tmpdir(), 'zunta-metro-cache-'));
after(() => rmSync(cacheFolder, { recursive: true, force: true }));

/**
 * Joins all the exported scripts, so the search needs no script names.
 */
function scripts(outDir: string): string {
  const folder = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .map((name) => readFileSync(join(folder, name), 'utf8'))
    .join('\n');
}

it('builds without the service address a previous build on the same cache was given', async () => {
  const earlier = 'http://127.0.0.1:1111';
  const first = join(cacheFolder, 'first');
  const second = join(cacheFolder, 'second');
  // `TMPDIR` moves the cache into this test's folder, away from other builds.
  await exportWeb(repositoryRoot, first, {
    env: { TMPDIR: cacheFolder, EXPO_PUBLIC_SERVICE_URL: earlier },
  });
  // Without this, the check on the second build could pass for an address that was never inlined.
  assert.ok(scripts(first).includes(earlier), 'the first build holds its address');
  await exportWeb(repositoryRoot, second, {
    env: { TMPDIR: cacheFolder, EXPO_PUBLIC_SERVICE_URL: undefined },
  });
  assert.ok(!scripts(second).includes(earlier), 'the second build still holds the first address');
  assert.ok(
    readdirSync(cacheFolder).some((name) => name.startsWith('metro-cache')),
    'the builds shared no cache',
  );
});

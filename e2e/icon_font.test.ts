/*
 * Builds the icon font subset afresh and requires the committed file and the one served over HTTP
 * to match it byte for byte, so a changed icon map without a rebuilt font fails here.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { iconFontSubset, shippedFontPath } from '../scripts/icon_font_subset';
import { startTempService } from '../testing/service';

describe('the icon font', () => {
  it('is the Material Icons font cut to the icon map, as committed and as the page serves it', async () => {
    const expected = await iconFontSubset();
    // a cut font: a few kilobytes, not the whole set
    assert.ok(expected.length < 20_000, `${expected.length} bytes`);
    assert.ok(expected.equals(readFileSync(shippedFontPath)), 'run npx tsx scripts/icon_font_subset.ts');
    // Without the variable the dist folder next to e2e is served, so the web build must exist
    // before this test runs.
    const webRoot = process.env.E2E_WEB_ROOT ?? join(__dirname, '..', 'dist');
    const service = await startTempService({ mode: 'inProcess', webRoot });
    try {
      const served = await fetch(`${service.url}/fonts/material_icons.ttf`);
      assert.equal(served.status, 200);
      assert.ok(Buffer.from(await served.arrayBuffer()).equals(expected));
    } finally {
      await service.close();
    }
  });
});

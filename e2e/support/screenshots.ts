import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pixelmatch from 'pixelmatch';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

/** The committed pictures every screen is held to. */
export const baselineDirectory = join(__dirname, '..', 'screenshots');

/** Share of differing pixels above which a screen counts as changed. */
export const MAX_DIFFERENCE = 0.03;

// UPDATE_SCREENSHOTS=1 writes the pictures of this run as the new baselines.
const updating = process.env.UPDATE_SCREENSHOTS === '1';

export interface ScreenComparison {
  readonly name: string;
  /** Share of pixels that differ from the baseline, 0 to 1. */
  readonly difference: number;
  /** Where this run's picture and the difference picture were written, when they differ at all. */
  readonly written?: string;
}

/** Share of pixels that differ between two pictures of the same size; a size change counts as all. */
export function pixelDifference(expected: PNG, actual: PNG, diff?: PNG): number {
  if (expected.width !== actual.width || expected.height !== actual.height) return 1;
  const changed = pixelmatch(expected.data, actual.data, diff?.data, expected.width, expected.height, {
    threshold: 0.1,
  });
  return changed / (expected.width * expected.height);
}

/**
 * Takes the page as it is, with `mask` painted over, and compares it with the baseline of `name`.
 * Pictures that differ are kept under the temporary folder for a look.
 */
export async function compareScreen(
  page: Page,
  name: string,
  mask: Locator[] = [],
): Promise<ScreenComparison> {
  await page.evaluate('document.fonts.ready.then(() => undefined)');
  const taken = await page.screenshot({ mask, maskColor: '#FF00FF', caret: 'hide', animations: 'disabled' });
  const baselinePath = join(baselineDirectory, `${name}.png`);
  if (updating || !existsSync(baselinePath)) {
    if (!updating) throw new Error(`no baseline for "${name}": run the test with UPDATE_SCREENSHOTS=1`);
    writeFileSync(baselinePath, taken);
    return { name, difference: 0 };
  }
  const expected = PNG.sync.read(readFileSync(baselinePath));
  const actual = PNG.sync.read(taken);
  const diff = new PNG({ width: expected.width, height: expected.height });
  const difference = pixelDifference(expected, actual, diff);
  if (difference === 0) return { name, difference };
  const written = join(tmpdir(), 'zunta-screenshots');
  mkdirSync(written, { recursive: true });
  writeFileSync(join(written, `${name}.actual.png`), taken);
  if (expected.width === actual.width && expected.height === actual.height) {
    writeFileSync(join(written, `${name}.diff.png`), PNG.sync.write(diff));
  }
  return { name, difference, written };
}

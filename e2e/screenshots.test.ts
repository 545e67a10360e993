import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { screenStates, screenStatesSuite, settle } from './support/screen_states';
import { compareScreen, MAX_DIFFERENCE } from './support/screenshots';

// Every screen and dialog state at 412×915, held to a committed picture. A change of look on purpose
// is recorded with UPDATE_SCREENSHOTS=1 and the new pictures looked at before they are committed.

for (const colorScheme of ['light', 'dark'] as const) {
  // The light pictures keep their names; the dark ones sit beside them with `_dark`.
  const suffix = colorScheme === 'light' ? '' : '_dark';
  describe(`every screen at 412×915 in the ${colorScheme} appearance against its baseline`, () => {
    const { start } = screenStatesSuite(`screens${suffix}`, { colorScheme });

    for (const shot of screenStates) {
      const name = `${shot.name}${suffix}`;
      it(`${name} looks as before`, async () => {
        let opened: Page | undefined;
        try {
          const { page, mask } = await shot.reach(
            start((page) => {
              opened = page;
            }),
          );
          await settle(page);
          const result = await compareScreen(page, name, mask);
          assert.ok(
            result.difference < MAX_DIFFERENCE,
            `${name} differs in ${(result.difference * 100).toFixed(2)}% of its pixels; see ${result.written}`,
          );
          if (result.difference > 0) {
            console.log(
              `${name}: ${(result.difference * 100).toFixed(2)}% of pixels differ (${result.written})`,
            );
          }
        } finally {
          await opened?.context().close();
        }
      });
    }
  });
}

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { screenStates, screenStatesSuite, settle } from './support/screen_states';
import { compareScreen, MAX_DIFFERENCE } from './support/screenshots';

// Every screen and dialog state at 412×915, held to a committed picture. A change of look on purpose
// is recorded with UPDATE_SCREENSHOTS=1 and the new pictures looked at before they are committed.

describe('every screen at 412×915 against its baseline', () => {
  const { start } = screenStatesSuite('screens');

  for (const shot of screenStates) {
    it(`${shot.name} looks as before`, async () => {
      let opened: Page | undefined;
      try {
        const { page, mask } = await shot.reach(
          start((page) => {
            opened = page;
          }),
        );
        await settle(page);
        const result = await compareScreen(page, shot.name, mask);
        assert.ok(
          result.difference < MAX_DIFFERENCE,
          `${shot.name} differs in ${(result.difference * 100).toFixed(2)}% of its pixels; see ${result.written}`,
        );
        if (result.difference > 0) {
          console.log(
            `${shot.name}: ${(result.difference * 100).toFixed(2)}% of pixels differ (${result.written})`,
          );
        }
      } finally {
        await opened?.context().close();
      }
    });
  }
});

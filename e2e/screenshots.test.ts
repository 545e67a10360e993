import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { WINDOWS, type Window } from '../testing/browser/browser';
import { OTHER_WINDOW_STATES, screenStates, screenStatesSuite, settle } from './support/screen_states';
import { compareScreen, MAX_DIFFERENCE } from './support/screenshots';

// Every screen and dialog state at 412×915, held to a committed picture, and the screens whose layout a
// wide window or 200 % zoom changes in those windows too ("name@wide", "name@zoomed", light appearance).
// A change of look on purpose is recorded with UPDATE_SCREENSHOTS=1 and the new pictures looked at
// before they are committed.

const otherWindows = (['wide', 'zoomed'] as const).flatMap((tag) =>
  OTHER_WINDOW_STATES.map((name) => ({ name, picture: `${name}@${tag}`, window: WINDOWS[tag] as Window })),
);

for (const colorScheme of ['light', 'dark'] as const) {
  // The light pictures keep their names; the dark ones sit beside them with `_dark`.
  const suffix = colorScheme === 'light' ? '' : '_dark';
  const shots: { name: string; picture: string; window?: Window }[] = [
    ...screenStates.map((state) => ({ name: state.name, picture: `${state.name}${suffix}` })),
    ...(colorScheme === 'light' ? otherWindows : []),
  ];
  describe(`every screen at 412×915 (and some wide and zoomed) in the ${colorScheme} appearance against its baseline`, () => {
    const { start } = screenStatesSuite(`screens${suffix}`, { colorScheme });

    for (const { name, picture, window } of shots) {
      const shot = screenStates.find((state) => state.name === name);
      if (shot === undefined) throw new Error(`no screen state "${name}"`);
      it(`${picture} looks as before`, async () => {
        let opened: Page | undefined;
        try {
          const { page, mask } = await shot.reach(
            start((page) => {
              opened = page;
            }, window),
          );
          await settle(page);
          const result = await compareScreen(page, picture, mask);
          assert.ok(
            result.difference < MAX_DIFFERENCE,
            `${picture} differs in ${(result.difference * 100).toFixed(2)}% of its pixels; see ${result.written}`,
          );
          if (result.difference > 0) {
            console.log(
              `${picture}: ${(result.difference * 100).toFixed(2)}% of pixels differ (${result.written})`,
            );
          }
        } finally {
          await opened?.context().close();
        }
      });
    }
  });
}

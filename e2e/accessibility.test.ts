import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { screenStates, screenStatesSuite, settle } from './support/screen_states';

// axe-core on every screen and dialog state: nothing serious or critical, and every piece of content
// inside a landmark. What it finds of lesser impact is printed, not failed. And every control takes
// presses on at least 48×48, however small it is drawn. Both appearances: the colour contrast rule is
// among those run.

const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

/** Controls of the page whose press area, the drawn box with its hit area, is under 48×48. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const small: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      '[role="button"], [role="radio"], button, input, a[href]',
    );
    for (const control of Array.from(controls)) {
      if (control.closest('[inert]') !== null) continue;
      const drawn = control.getBoundingClientRect();
      if (drawn.width === 0 || drawn.height === 0) continue;
      let { left, top, right, bottom } = drawn;
      for (const area of Array.from(control.querySelectorAll('[data-testid="hit-area"]'))) {
        const reach = area.getBoundingClientRect();
        left = Math.min(left, reach.left);
        top = Math.min(top, reach.top);
        right = Math.max(right, reach.right);
        bottom = Math.max(bottom, reach.bottom);
      }
      if (right - left < 47.5 || bottom - top < 47.5) {
        const name = control.getAttribute('aria-label') ?? control.textContent ?? '';
        small.push(`${name} ${Math.round(right - left)}×${Math.round(bottom - top)}`);
      }
    }
    return small;
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  describe(`axe-core and touch targets on every screen and dialog state, a ${colorScheme} system`, () => {
    const { start } = screenStatesSuite(`axe_${colorScheme}`, { colorScheme });

    for (const state of screenStates) {
      it(`${state.name} (${colorScheme}) has no serious violation, no content outside a landmark, no target under 48×48`, async () => {
        let opened: Page | undefined;
        try {
          const { page } = await state.reach(
            start((page) => {
              opened = page;
            }),
          );
          await settle(page);
          const { violations } = await new AxeBuilder({ page }).analyze();
          for (const violation of violations) {
            const targets = violation.nodes.map((node) => node.target.join(' ')).join(', ');
            console.log(
              `${state.name}: ${violation.id} (${violation.impact}, ${violation.nodes.length}) ${targets}`,
            );
          }
          const blocking = violations.filter(
            (violation) => BLOCKING_IMPACTS.has(violation.impact ?? '') || violation.id === 'region',
          );
          assert.deepEqual(
            blocking.map((violation) => `${violation.id} (${violation.impact})`),
            [],
            `${state.name}: ${blocking.map((violation) => violation.help).join('; ')}`,
          );
          assert.deepEqual(await smallTargets(page), [], `${state.name}: controls under 48×48`);
        } finally {
          await opened?.context().close();
        }
      });
    }
  });
}

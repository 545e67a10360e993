import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { screenStates, screenStatesSuite, settle } from './support/screen_states';

// axe-core on every screen and dialog state: nothing serious or critical, and every piece of content
// inside a landmark. What it finds of lesser impact is printed, not failed.

const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

describe('axe-core on every screen and dialog state', () => {
  const { start } = screenStatesSuite('axe');

  for (const state of screenStates) {
    it(`${state.name} has no serious violation and no content outside a landmark`, async () => {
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
      } finally {
        await opened?.context().close();
      }
    });
  }
});

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import AxeBuilder from '@axe-core/playwright';
import axe from 'axe-core';
import type { Page } from 'playwright-core';
import { WINDOWS, type Window } from '../testing/browser/browser';
import { OTHER_WINDOW_STATES, screenStates, screenStatesSuite, settle } from './support/screen_states';

// axe-core on every screen and dialog state, in both appearances (the colour contrast rule is among
// those run), and on the screens a window changes at 1280×800 and 200 % zoom: no violation of any
// impact, every piece of content inside a landmark. And every control takes presses on at least 48×48,
// however small it is drawn, on an area that no other control's reaches into.

// The rules axe keeps off by default as experimental check real faults too: a control whose name
// differs from the text it shows (a glyph read out as part of a label) is one.
const ALL_RULES = Object.fromEntries(
  axe.getRules(['experimental']).map((rule) => [rule.ruleId, { enabled: true }]),
);

interface PressAreas {
  /** Controls whose press area is under 48×48, with the size. */
  readonly small: string[];
  /** Pairs of controls whose press areas overlap, by name. */
  readonly overlapping: string[];
}

/** The press area of every control of the page: its drawn box with its hit area. */
function pressAreas(page: Page): Promise<PressAreas> {
  return page.evaluate(() => {
    const small: string[] = [];
    const areas: {
      control: HTMLElement;
      name: string;
      floating: boolean;
      left: number;
      top: number;
      right: number;
      bottom: number;
    }[] = [];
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
      const name = control.getAttribute('aria-label') ?? control.textContent ?? '';
      if (right - left < 47.5 || bottom - top < 47.5) {
        small.push(`${name} ${Math.round(right - left)}×${Math.round(bottom - top)}`);
      }
      // The message bar too stands over the screen, until its time is up or it is dismissed.
      const floating =
        control.closest('[data-testid="floating-action"], [data-testid="stack-message-area"]') !== null;
      areas.push({ control, name, floating, left, top, right, bottom });
    }
    const overlapping: string[] = [];
    // Half a pixel of rounding either way is not an overlap a finger can feel.
    for (let i = 0; i < areas.length; i += 1) {
      for (let j = i + 1; j < areas.length; j += 1) {
        const [a, b] = [areas[i], areas[j]];
        if (a.control.contains(b.control) || b.control.contains(a.control)) continue;
        // A floating button stands over a list that scrolls under it: each row can be scrolled clear.
        if (a.floating || b.floating) continue;
        const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (width > 0.5 && height > 0.5) overlapping.push(`${a.name} × ${b.name}`);
      }
    }
    return { small, overlapping };
  });
}

const otherWindows = (['wide', 'zoomed'] as const).flatMap((tag) =>
  screenStates
    .filter((state) => (OTHER_WINDOW_STATES as readonly string[]).includes(state.name))
    .map((state) => ({ state, label: `${state.name}@${tag}`, window: WINDOWS[tag] as Window })),
);

for (const colorScheme of ['light', 'dark'] as const) {
  describe(`axe-core and touch targets on every screen and dialog state, a ${colorScheme} system`, () => {
    const { start } = screenStatesSuite(`axe_${colorScheme}`, { colorScheme });
    const runs: { state: (typeof screenStates)[number]; label: string; window?: Window }[] = [
      ...screenStates.map((state) => ({ state, label: state.name })),
      ...(colorScheme === 'light' ? otherWindows : []),
    ];

    for (const { state, label, window } of runs) {
      it(`${label} (${colorScheme}) has no axe violation, no target under 48×48, no overlapping targets`, async () => {
        let opened: Page | undefined;
        try {
          const { page } = await state.reach(
            start((page) => {
              opened = page;
            }, window),
          );
          await settle(page);
          const { violations } = await new AxeBuilder({ page }).options({ rules: ALL_RULES }).analyze();
          for (const violation of violations) {
            const targets = violation.nodes.map((node) => node.target.join(' ')).join(', ');
            console.log(
              `${label} (${colorScheme}): ${violation.id} (${violation.impact}, ${violation.nodes.length}) ${targets}`,
            );
          }
          assert.deepEqual(
            violations.map((violation) => `${violation.id} (${violation.impact})`),
            [],
            `${label}: ${violations.map((violation) => violation.help).join('; ')}`,
          );
          const { small, overlapping } = await pressAreas(page);
          assert.deepEqual(small, [], `${label}: controls under 48×48`);
          assert.deepEqual(overlapping, [], `${label}: press areas that overlap`);
        } finally {
          await opened?.context().close();
        }
      });
    }
  });
}

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { newPhonePage } from '../testing/browser/browser';
import { LoginScreen } from './support/screens/login';
import { ManagePlaylistsScreen } from './support/screens/playlists';
import { browserSuite } from './support/suite';

// The browser's "prefers-reduced-motion: reduce": the message bar and the floating button it lifts
// appear and move at once, both when the page starts with the setting and when it changes later; a text
// field's label rises at once too.

const M3U = 'http://example.com:8080/get.php?username=u&password=p';

interface Seen {
  /** The bar's opacities between nothing and whole, one a frame. */
  readonly fading: number[];
  /** The bar's transforms other than none and the unscaled one. */
  readonly scaling: string[];
  /** The floating button's distinct vertical offsets. */
  readonly lifts: number[];
}

// A page script as text: the test runner's compiler would wrap named functions in a helper the page lacks.
const WATCH = `(() => {
  const seen = { fading: [], scaling: [], lifts: new Set() };
  window.motionSeen = seen;
  const frame = () => {
    const bar = document.querySelector('[data-testid="message-bar"]');
    if (bar !== null) {
      const style = getComputedStyle(bar);
      const opacity = Number(style.opacity);
      if (opacity > 0 && opacity < 1) seen.fading.push(opacity);
      if (style.transform !== 'none' && style.transform !== 'matrix(1, 0, 0, 1, 0, 0)') {
        seen.scaling.push(style.transform);
      }
    }
    const action = document.querySelector('[data-testid="floating-action"]');
    if (action !== null) seen.lifts.add(new DOMMatrix(getComputedStyle(action).transform).m42);
    window.motionFrame = requestAnimationFrame(frame);
  };
  frame();
})()`;

const STOP = `(() => {
  cancelAnimationFrame(window.motionFrame);
  return { ...window.motionSeen, lifts: [...window.motionSeen.lifts] };
})()`;

/** Notes, frame by frame, how the message bar and the floating button are drawn, until the returned stop. */
async function watchMotion(page: Page): Promise<() => Promise<Seen>> {
  await page.evaluate(WATCH);
  return () => page.evaluate(STOP) as Promise<Seen>;
}

/** Adds a playlist from the list and watches the success message come, lifting "Add Playlist". */
async function addWatched(page: Page, name: string): Promise<Seen> {
  const list = new ManagePlaylistsScreen(page);
  const stop = await watchMotion(page);
  await list.addThroughForm(name, M3U);
  // The fade takes 200 ms, the lift as long: well past both.
  await page.waitForTimeout(600);
  return stop();
}

describe('reduced motion', () => {
  const suite = browserSuite('motion');

  it('the message bar fades and grows in, and the floating button glides, without the setting', async () => {
    const { page, close } = await suite.logInNewAccount();
    await new ManagePlaylistsScreen(page).open();
    const seen = await addWatched(page, 'Kitchen');
    assert.ok(seen.fading.length > 0, 'the bar fades in');
    assert.ok(seen.scaling.length > 0, 'the bar grows');
    assert.ok(seen.lifts.length > 2, `the button passes offsets on its way: ${seen.lifts}`);
    await close();
  });

  for (const when of ['at the start', 'turned on while the app runs'] as const) {
    it(`with the setting ${when}, the bar appears and the button jumps at once`, async () => {
      const { page, close } = await suite.logInNewAccount();
      await page.emulateMedia({ reducedMotion: 'reduce' });
      if (when === 'at the start') await page.reload();
      await new ManagePlaylistsScreen(page).open();
      const seen = await addWatched(page, 'Kitchen');
      assert.deepEqual(seen.fading, [], 'no opacity between nothing and whole');
      assert.deepEqual(seen.scaling, [], 'no scaling');
      assert.ok(seen.lifts.length === 2, `the button at rest and lifted only: ${seen.lifts}`);
      await close();
    });
  }

  // The e-mail field's label, frame by frame: the scales it is drawn at.
  const WATCH_LABEL = `(() => {
    const scales = [];
    window.labelScales = scales;
    const frame = () => {
      const label = document.querySelector('[data-testid="text-field-label"]');
      if (label !== null) scales.push(Math.round(new DOMMatrix(getComputedStyle(label).transform).a * 1000) / 1000);
      window.labelFrame = requestAnimationFrame(frame);
    };
    frame();
  })()`;
  const STOP_LABEL = '(() => { cancelAnimationFrame(window.labelFrame); return window.labelScales; })()';

  for (const [setting, glides] of [
    ['without the setting', true],
    ['with the setting', false],
  ] as const) {
    it(`a text field's label ${glides ? 'glides' : 'jumps'} up on focus and back on leaving it empty, ${setting}`, async () => {
      const { context, page } = await newPhonePage(suite.browser);
      if (!glides) await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.goto(suite.service.url);
      const login = new LoginScreen(page);
      await login.title.waitFor();
      await page.evaluate(WATCH_LABEL);
      await login.email.focus();
      // The move takes 150 ms: well past it.
      await page.waitForTimeout(400);
      const up = (await page.evaluate(STOP_LABEL)) as number[];
      await page.evaluate(WATCH_LABEL);
      await login.password.focus();
      await page.waitForTimeout(400);
      const down = (await page.evaluate(STOP_LABEL)) as number[];
      assert.equal(up[0], 1, 'at rest before the focus');
      assert.equal(up[up.length - 1], 0.75, 'floating with the focus');
      assert.equal(down[down.length - 1], 1, 'at rest again, empty and without the focus');
      const between = [...up, ...down].filter((scale) => scale !== 1 && scale !== 0.75);
      if (glides) assert.ok(between.length > 0, `drawn on its way: ${up} / ${down}`);
      else assert.deepEqual(between, [], 'never drawn between rest and floating');
      await context.close();
    });
  }
});

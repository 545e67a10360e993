import type { Page } from 'playwright-core';

// Plain text: tsx's compiled functions carry helpers the page lacks.
const holder = `(() => {
  if (window.__frames) return;
  const request = window.requestAnimationFrame.bind(window);
  const cancel = window.cancelAnimationFrame.bind(window);
  const held = new Map();
  let next = 0;
  window.__frames = {
    holding: false,
    release() {
      this.holding = false;
      const callbacks = [...held.values()];
      held.clear();
      for (const callback of callbacks) request(callback);
    },
  };
  window.requestAnimationFrame = (callback) => {
    if (!window.__frames.holding) return request(callback);
    next -= 1;
    held.set(next, callback);
    return next;
  };
  window.cancelAnimationFrame = (id) => (held.delete(id) ? undefined : cancel(id));
})()`;

/**
 * Holds back the page's frame callbacks from now until `release`: the browser still draws what has
 * been committed, but nothing the app waits for a frame to do runs. For a look at a screen's state
 * before its first frame has passed.
 */
export async function holdFrames(page: Page): Promise<{ release: () => Promise<void> }> {
  await page.evaluate(holder);
  await page.evaluate('window.__frames.holding = true');
  return { release: () => page.evaluate('window.__frames.release()') };
}

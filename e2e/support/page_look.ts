import type { Page } from 'playwright-core';

export interface PageLook {
  /** What the page says of itself: the `color-scheme` in use and the browser's theme colour. */
  readonly colorScheme: string;
  readonly themeColor: string;
  /** The colour drawn behind the point (200, 850): the screen's own, or the page's while nothing is drawn. */
  readonly screenBackground: string;
}

/** A page script as text: the test runner's compiled functions carry helpers the page lacks. */
const readLook = `(() => {
  let node = document.elementFromPoint(200, 850);
  let background = 'rgba(0, 0, 0, 0)';
  while (node !== null) {
    const color = getComputedStyle(node).backgroundColor;
    if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') { background = color; break; }
    node = node.parentElement;
  }
  return {
    colorScheme: getComputedStyle(document.documentElement).colorScheme,
    themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? '',
    screenBackground: background,
  };
})()`;

export function pageLook(page: Page): Promise<PageLook> {
  return page.evaluate(readLook) as Promise<PageLook>;
}

export const LIGHT_LOOK: PageLook = {
  colorScheme: 'light',
  themeColor: '#000000',
  screenBackground: 'rgb(255, 255, 255)',
};

export const DARK_LOOK: PageLook = {
  colorScheme: 'dark',
  themeColor: '#262626',
  screenBackground: 'rgb(18, 18, 18)',
};

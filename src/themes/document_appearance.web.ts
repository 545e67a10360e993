import { useLayoutEffect } from 'react';

/**
 * Keeps the page's own colours with the app's: `color-scheme` (scroll bars, form controls, the canvas
 * behind the app) and the browser's theme colour, which the inline script in index.html set first.
 */
export function useDocumentAppearance(brightness: 'light' | 'dark', barColor: string): void {
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dataset.appearance = brightness;
    root.style.colorScheme = brightness;
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', barColor);
  }, [brightness, barColor]);
}

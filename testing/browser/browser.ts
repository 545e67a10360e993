import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

/** Chromium from CHROMIUM_PATH or PATH; this project never downloads a browser. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH names no file: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

/** Chromium's switches for every run here: no updates, sync or first-run pages of its own. */
export const browserFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
] as const;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...browserFlags] });
}

/** A window the browser flows look through. */
export interface Window {
  readonly width: number;
  readonly height: number;
  readonly deviceScaleFactor: number;
}

/**
 * The phone the flows run on, a desktop browser's window, and the phone's window at 200 % zoom: half
 * the CSS pixels each way at twice the device pixels, which is what zooming in does to a page.
 */
export const WINDOWS = {
  phone: { width: 412, height: 915, deviceScaleFactor: 1 },
  wide: { width: 1280, height: 800, deviceScaleFactor: 1 },
  zoomed: { width: 206, height: 457, deviceScaleFactor: 2 },
} as const satisfies Record<string, Window>;

/**
 * A page of a new, empty browser profile, phone-sized unless another window is given, its system in the
 * light scheme unless told.
 */
export async function newPhonePage(
  browser: Browser,
  { colorScheme = 'light', window = WINDOWS.phone }: { colorScheme?: 'light' | 'dark'; window?: Window } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: window.width, height: window.height },
    deviceScaleFactor: window.deviceScaleFactor,
    colorScheme,
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => {
    throw error;
  });
  return { context, page };
}

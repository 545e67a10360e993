import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { pageInstruments } from './page_instruments';

/** The usual stand-in for a mid-range phone. */
export const cpuSlowdown = 4;

export interface PhonePage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  /** Errors the page threw; a run with any is not a measurement. */
  readonly errors: Error[];
  close(): Promise<void>;
}

/** A 412x915 page in a new, empty profile, its CPU slowed down, with the measuring scripts installed. */
export async function openPhonePage(browser: Browser): Promise<PhonePage> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.addInitScript({ content: pageInstruments });
  return {
    context,
    page,
    cdp,
    errors,
    close: () => context.close(),
  };
}

export function assertNoPageErrors(phone: PhonePage): void {
  if (phone.errors.length > 0) throw new Error(`the page failed: ${phone.errors[0].message}`);
}

/** The JS heap in use after a full collection, in bytes. */
export async function usedHeapBytes(phone: PhonePage): Promise<number> {
  await phone.cdp.send('HeapProfiler.collectGarbage');
  const usage = await phone.cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

export async function domNodeCount(page: Page): Promise<number> {
  return page.evaluate<number>("document.getElementsByTagName('*').length");
}

/** Waits until quietMs pass without a long task; answers the end of the last one (0 when none). */
export async function waitQuiet(page: Page, quietMs: number): Promise<number> {
  return page.evaluate<number>(`window.__bench.waitQuiet(${quietMs})`);
}

export async function countFrames(page: Page, ms: number): Promise<number> {
  return page.evaluate<number>(`window.__bench.countFrames(${ms})`);
}

import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';

export interface ScriptSize {
  readonly raw: number;
  readonly gzip: number;
}

export function scriptSize(source: string | Buffer): ScriptSize {
  const bytes = typeof source === 'string' ? Buffer.from(source) : source;
  // Level 9, as a static host precompresses; the ratio barely moves with the level.
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

// Types a browser runs as script; anything else in a <script> (JSON, import maps, templates) is data.
const scriptTypes = new Set(['', 'text/javascript', 'application/javascript', 'module']);

/** The scripts written into the page itself: no `src`, a type the browser runs. */
export function inlineScripts(html: string): string[] {
  const found: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const attributes = match[1];
    if (/\bsrc\s*=/i.test(attributes)) continue;
    const type = /\btype\s*=\s*["']?([^"'\s>]*)/i.exec(attributes)?.[1] ?? '';
    if (!scriptTypes.has(type.toLowerCase())) continue;
    if (match[2].trim() !== '') found.push(match[2]);
  }
  return found;
}

/**
 * The JavaScript files the page requested before `beforeMs` (its own clock), by resource timing: the
 * tags of the page, the chunks its scripts load at once, preloads. Paths on the page's origin.
 */
export async function scriptsFetchedBefore(page: Page, beforeMs: number): Promise<string[]> {
  const entries = await page.evaluate<{ name: string; initiatorType: string; startTime: number }[]>(
    `performance.getEntriesByType('resource').map((entry) => ({ name: entry.name, initiatorType: entry.initiatorType, startTime: entry.startTime }))`,
  );
  const origin = new URL(page.url()).origin;
  const paths: string[] = [];
  for (const entry of entries) {
    if (entry.startTime > beforeMs) continue;
    const address = new URL(entry.name);
    const isScript = entry.initiatorType === 'script' || /\.m?js$/i.test(address.pathname);
    if (!isScript) continue;
    if (address.origin !== origin)
      throw new Error(`a script from another origin, ${address.origin}, has no file to measure`);
    if (!paths.includes(address.pathname)) paths.push(address.pathname);
  }
  return paths;
}

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ratio } from './support/stats';

export interface BundleFigures {
  readonly appGzipBytes: number;
  readonly referenceGzipBytes: number;
  readonly appRawBytes: number;
  readonly referenceRawBytes: number;
  readonly ratio: number;
}

/** The scripts that index.html loads by itself: what a first visit must download before anything runs. */
export function initialScripts(webRoot: string): string[] {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  if (sources.length === 0) throw new Error(`${webRoot}/index.html loads no script`);
  return sources.map((source) => join(webRoot, decodeURI(source.replace(/^\//, '').split('?')[0])));
}

export function initialScriptBytes(webRoot: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of initialScripts(webRoot)) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    // Level 9, as a static host precompresses; the ratio barely moves with the level.
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

export function measureBundle(appRoot: string, referenceRoot: string): BundleFigures {
  const app = initialScriptBytes(appRoot);
  const reference = initialScriptBytes(referenceRoot);
  return {
    appGzipBytes: app.gzip,
    referenceGzipBytes: reference.gzip,
    appRawBytes: app.raw,
    referenceRawBytes: reference.raw,
    ratio: ratio(app.gzip, reference.gzip),
  };
}

import { createHash } from 'node:crypto';
import { once } from 'node:events';
import { createBrotliCompress, createGzip } from 'node:zlib';
import { brotliOptions } from '../http/compression';
import type { Store } from '../store/store';
import { listAnswerTexts } from './playlist_list_stream';

export type ListEncoding = 'br' | 'gzip';

/**
 * The content coding to send the list in: the one the client weighs highest of brotli and gzip,
 * brotli on a tie; none when it takes neither.
 */
export function listEncodingFor(acceptEncoding: string | undefined): ListEncoding | undefined {
  let chosen: ListEncoding | undefined;
  let chosenWeight = 0;
  for (const entry of (acceptEncoding ?? '').split(',')) {
    const [name, ...parameters] = entry.trim().toLowerCase().split(';');
    const q = parameters.map((part) => /^\s*q=([0-9.]+)\s*$/.exec(part)?.[1]).find(Boolean);
    const weight = q === undefined ? 1 : Number(q);
    const codings: ListEncoding[] =
      name === '*' ? ['br', 'gzip'] : name === 'br' || name === 'gzip' ? [name] : [];
    for (const coding of codings) {
      if (weight > chosenWeight || (weight === chosenWeight && weight > 0 && coding === 'br')) {
        chosen = coding;
        chosenWeight = weight;
      }
    }
  }
  return chosenWeight > 0 ? chosen : undefined;
}

export interface CompressedList {
  /** A digest of the uncompressed answer: equal versions, equal lists. */
  readonly version: string;
  readonly body: Buffer;
}

const digest = () => createHash('sha256');
const versionOf = (hash: ReturnType<typeof digest>) => hash.digest('base64url').slice(0, 27);

/** The version of the customer's list as it is now: a digest of its answer, read a page at a time. */
export async function listVersion(
  store: Pick<Store, 'playlistPageJson'>,
  customerId: number,
): Promise<string> {
  const hash = digest();
  for await (const text of listAnswerTexts(store, customerId)) hash.update(text);
  return versionOf(hash);
}

async function compressList(
  store: Pick<Store, 'playlistPageJson'>,
  customerId: number,
  encoding: ListEncoding,
): Promise<CompressedList> {
  const compressor = encoding === 'br' ? createBrotliCompress(brotliOptions) : createGzip();
  const parts: Buffer[] = [];
  compressor.on('data', (part: Buffer) => parts.push(part));
  const ended = once(compressor, 'end');
  // The version comes from the texts compressed, so that it names this body even if the list changed
  // since it was last read.
  const hash = digest();
  for await (const text of listAnswerTexts(store, customerId)) {
    hash.update(text);
    if (!compressor.write(text)) await once(compressor, 'drain');
  }
  compressor.end();
  await ended;
  return { version: versionOf(hash), body: Buffer.concat(parts) };
}

/** Compressed lists kept for this many bytes in all; the ones used longest ago go first. */
export const compressedListBudget = 64 * 1024 * 1024;

/**
 * Each customer's list, compressed once per version and coding and sent from memory until it changes:
 * a list read again costs a read of the database and a digest, not a compression. Kept by customer, so
 * that one customer's answer is never another's; many clients that read one list slowly share one body.
 */
export class CompressedLists {
  private readonly kept = new Map<string, CompressedList>();
  private readonly compressing = new Map<string, Promise<CompressedList>>();
  private bytes = 0;

  constructor(private readonly budget = compressedListBudget) {}

  async current(
    store: Pick<Store, 'playlistPageJson'>,
    customerId: number,
    encoding: ListEncoding,
  ): Promise<CompressedList> {
    const key = `${customerId}:${encoding}`;
    const version = await listVersion(store, customerId);
    const kept = this.kept.get(key);
    if (kept?.version === version) {
      // Used again: the newest in the order of eviction.
      this.kept.delete(key);
      this.kept.set(key, kept);
      return kept;
    }
    const inFlight = `${key}:${version}`;
    let made = this.compressing.get(inFlight);
    if (!made) {
      made = compressList(store, customerId, encoding).finally(() => this.compressing.delete(inFlight));
      this.compressing.set(inFlight, made);
      made.then((list) => this.keep(key, list)).catch(() => {});
    }
    return made;
  }

  private keep(key: string, list: CompressedList): void {
    const before = this.kept.get(key);
    if (before) {
      this.bytes -= before.body.length;
      this.kept.delete(key);
    }
    if (list.body.length > this.budget) return;
    this.kept.set(key, list);
    this.bytes += list.body.length;
    for (const [oldKey, old] of this.kept) {
      if (this.bytes <= this.budget) break;
      this.kept.delete(oldKey);
      this.bytes -= old.body.length;
    }
  }
}

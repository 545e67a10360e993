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
  /** The customer's list version the body was read at or after. */
  readonly listVersion: number | undefined;
  /** A digest of the uncompressed answer, for its ETag: equal tags, equal lists. */
  readonly tag: string;
  readonly body: Buffer;
}

type ListStore = Pick<Store, 'playlistPageJson' | 'playlistListVersion'>;

async function compressList(
  store: ListStore,
  customerId: number,
  encoding: ListEncoding,
  listVersion: number | undefined,
): Promise<CompressedList> {
  const compressor = encoding === 'br' ? createBrotliCompress(brotliOptions) : createGzip();
  const parts: Buffer[] = [];
  compressor.on('data', (part: Buffer) => parts.push(part));
  const ended = once(compressor, 'end');
  // The tag comes from the texts compressed, so that it names this very body.
  const hash = createHash('sha256');
  for await (const text of listAnswerTexts(store, customerId)) {
    hash.update(text);
    if (!compressor.write(text)) await once(compressor, 'drain');
  }
  compressor.end();
  await ended;
  return { listVersion, tag: hash.digest('base64url').slice(0, 27), body: Buffer.concat(parts) };
}

/** Compressed lists kept for this many bytes in all; the ones used longest ago go first. */
export const compressedListBudget = 64 * 1024 * 1024;

/**
 * Each customer's list, compressed once per list version and coding and sent from memory until the
 * version moves: a list read again costs one read of the version, not of the list. Kept by customer,
 * so that one customer's answer is never another's; many clients that read one list slowly share one
 * body.
 *
 * The version is read before the list, never after: a write in between then leaves a newer list under
 * the older number, which the next read of the number replaces, rather than an older list under the
 * newer number, which would be served for good.
 */
export class CompressedLists {
  private readonly kept = new Map<string, CompressedList>();
  private readonly compressing = new Map<string, Promise<CompressedList>>();
  private bytes = 0;

  constructor(private readonly budget = compressedListBudget) {}

  async current(store: ListStore, customerId: number, encoding: ListEncoding): Promise<CompressedList> {
    const key = `${customerId}:${encoding}`;
    const listVersion = await store.playlistListVersion(customerId);
    const kept = this.kept.get(key);
    if (listVersion !== undefined && kept?.listVersion === listVersion) {
      // Used again: the newest in the order of eviction.
      this.kept.delete(key);
      this.kept.set(key, kept);
      return kept;
    }
    // No version (no such customer): read and compressed, not kept.
    if (listVersion === undefined) return compressList(store, customerId, encoding, undefined);
    const inFlight = `${key}:${listVersion}`;
    let made = this.compressing.get(inFlight);
    if (!made) {
      made = compressList(store, customerId, encoding, listVersion).finally(() =>
        this.compressing.delete(inFlight),
      );
      this.compressing.set(inFlight, made);
      made.then((list) => this.keep(key, list, listVersion)).catch(() => {});
    }
    return made;
  }

  private keep(key: string, list: CompressedList, listVersion: number): void {
    const before = this.kept.get(key);
    // A slower compression of an older version must not replace a newer one.
    if (before?.listVersion !== undefined && before.listVersion > listVersion) return;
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

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { brotliDecompressSync } from 'node:zlib';
import type { PlaylistPage } from '../db/playlist_repo';
import { CompressedLists, listEncodingFor } from './compressed_lists';
import { playlistsPerPage } from './playlist_list_stream';

/** A customer's playlists in memory, read a page at a time as the stores read them, reads counted. */
class PagedPlaylists {
  reads = 0;
  constructor(public playlists: { id: number; name: string }[]) {}

  async playlistPageJson(
    _customerId: number,
    afterId: number,
    limit: number,
  ): Promise<PlaylistPage | undefined> {
    this.reads++;
    const page = this.playlists.filter((playlist) => playlist.id > afterId).slice(0, limit);
    if (page.length === 0) return undefined;
    return {
      json: page.map((playlist) => JSON.stringify(playlist)).join(','),
      lastId: page[page.length - 1].id,
    };
  }
}

const named = (count: number) => Array.from({ length: count }, (_, n) => ({ id: n + 1, name: `List ${n}` }));

describe('CompressedLists', () => {
  it('compresses a version once: a further read costs one pass over the pages, not a compression', async () => {
    const store = new PagedPlaylists(named(playlistsPerPage * 2));
    const lists = new CompressedLists();
    const first = await lists.current(store, 1, 'br');
    // Three pages and the empty read after them, once for the version and once while compressing.
    assert.equal(store.reads, 6);
    const second = await lists.current(store, 1, 'br');
    assert.equal(store.reads, 9);
    assert.equal(second.body, first.body, 'the same body, not one made again');
    const answer = JSON.parse(brotliDecompressSync(first.body).toString('utf8'));
    assert.equal(answer.data.data.length, playlistsPerPage * 2);
  });

  it('makes one body for requests that arrive together, and a new one when the list changes', async () => {
    const store = new PagedPlaylists(named(3));
    const lists = new CompressedLists();
    const together = await Promise.all(Array.from({ length: 5 }, () => lists.current(store, 1, 'gzip')));
    assert.equal(new Set(together.map((list) => list.body)).size, 1);
    store.playlists = named(4);
    const changed = await lists.current(store, 1, 'gzip');
    assert.notEqual(changed.version, together[0].version);
  });

  it('keeps lists within its budget, dropping the one used longest ago', async () => {
    const store = new PagedPlaylists(named(200));
    const size = (await new CompressedLists().current(store, 1, 'gzip')).body.length;
    const lists = new CompressedLists(size * 2 + 1);
    const kept = await lists.current(store, 1, 'gzip');
    await lists.current(store, 2, 'gzip');
    await lists.current(store, 1, 'gzip');
    await lists.current(store, 3, 'gzip');
    // Customer 2's was used longest ago and went; customer 1's is still the same body.
    assert.equal((await lists.current(store, 1, 'gzip')).body, kept.body);
    store.reads = 0;
    await lists.current(store, 2, 'gzip');
    assert.ok(store.reads > 5, 'customer 2 was compressed again');
  });
});

describe('listEncodingFor', () => {
  const cases: [string | undefined, string | undefined][] = [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ];
  for (const [header, expected] of cases) {
    it(`chooses ${expected ?? 'no coding'} for ${JSON.stringify(header)}`, () => {
      assert.equal(listEncodingFor(header), expected);
    });
  }
});

/*
 * Checks when CompressedLists reuses, renews or drops a compressed playlist list, and which coding
 * listEncodingFor picks from an Accept-Encoding header. The first suite reads from PagedPlaylists,
 * whose count of page reads shows whether a list was made again. The second uses a store on the
 * test service's database and slips a write between two reads, to check that a list and its
 * version belong together.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { brotliDecompressSync } from 'node:zlib';
import { seedAccount } from '../../testing/accounts';
import { useTestService } from '../../testing/use_test_service';
import type { PlaylistPage } from '../db/playlist_repo';
import { openStore } from '../store/open_store';
import type { Store } from '../store/store';
import { CompressedLists, listEncodingFor } from './compressed_lists';
import { playlistsPerPage } from './playlist_list_stream';

/**
 * A customer's playlists in memory, read a page at a time as the stores read them, reads counted; its
 * list version moves with every change, as the stores' does with every write.
 */
class PagedPlaylists {
  /**
   * Tests compare this before and after a call, or reset it to 0: a count that stands still means
   * the list came from memory.
   */
  pageReads = 0;
  private version = 0;
  private current: { id: number; name: string }[];

  constructor(playlists: { id: number; name: string }[]) {
    this.current = playlists;
  }

  /**
   * Moves the version even when the new playlists equal the old ones, which lets a test tell a tag
   * made from content from one made from the version.
   */
  set playlists(playlists: { id: number; name: string }[]) {
    this.current = playlists;
    this.version += 1;
  }

  async playlistListVersion(): Promise<number> {
    return this.version;
  }

  /**
   * The customer id is ignored, so every customer has the same list, and lists made for different
   * customers have the same size.
   */
  async playlistPageJson(
    _customerId: number,
    afterId: number,
    limit: number,
  ): Promise<PlaylistPage | undefined> {
    this.pageReads++;
    // Pages by id, not by offset, so the playlists must be in ascending id order. With ids 1 to 5,
    // `afterId` 2 and `limit` 2, the page holds 3 and 4 and `lastId` is 4. An empty page is
    // reported as undefined, which ends the reading.
    const page = this.current.filter((playlist) => playlist.id > afterId).slice(0, limit);
    if (page.length === 0) return undefined;
    return {
      json: page.map((playlist) => JSON.stringify(playlist)).join(','),
      lastId: page[page.length - 1].id,
    };
  }
}

/**
 * Ids start at 1 and names at 0: `named(3)` gives ids 1 to 3, called List 0 to List 2.
 */
const named = (count: number) => Array.from({ length: count }, (_, n) => ({ id: n + 1, name: `List ${n}` }));

/**
 * Reads Brotli only, so tests that ask for gzip compare bodies and tags instead.
 */
const unpacked = (list: { body: Buffer }) =>
  JSON.parse(brotliDecompressSync(list.body).toString('utf8')) as { data: { data: { name: string }[] } };

describe('CompressedLists', () => {
  it('compresses a version once: a further read of the same version reads no page', async () => {
    const store = new PagedPlaylists(named(playlistsPerPage * 2));
    const lists = new CompressedLists();
    const first = await lists.current(store, 1, 'br');
    // Two pages and the empty read after them.
    assert.equal(store.pageReads, 3);
    const second = await lists.current(store, 1, 'br');
    assert.equal(store.pageReads, 3);
    // On two Buffers this assertion compares identity, not content, so an equal body compressed a
    // second time would fail.
    assert.equal(second.body, first.body, 'the same body, not one made again');
    assert.equal(unpacked(first).data.data.length, playlistsPerPage * 2);
  });

  it('makes one body for requests that arrive together, and a new one when the list changes', async () => {
    const store = new PagedPlaylists(named(3));
    const lists = new CompressedLists();
    const together = await Promise.all(Array.from({ length: 5 }, () => lists.current(store, 1, 'gzip')));
    assert.equal(new Set(together.map((list) => list.body)).size, 1);
    // One page of three playlists and the empty read after it, shared by all five requests.
    assert.equal(store.pageReads, 2);
    store.playlists = named(4);
    const changed = await lists.current(store, 1, 'gzip');
    assert.notEqual(changed.tag, together[0].tag);
    store.playlists = named(3);
    // The version is 2 by now, not 0, so the equal tag must come from the list's content.
    assert.equal((await lists.current(store, 1, 'gzip')).tag, together[0].tag, 'equal lists, equal tags');
  });

  it('keeps lists within its budget, dropping the one used longest ago', async () => {
    const store = new PagedPlaylists(named(200));
    // A separate instance measures one list first. A budget of twice that size plus one byte then
    // holds two lists but not three.
    const size = (await new CompressedLists().current(store, 1, 'gzip')).body.length;
    const lists = new CompressedLists(size * 2 + 1);
    const kept = await lists.current(store, 1, 'gzip');
    await lists.current(store, 2, 'gzip');
    await lists.current(store, 1, 'gzip');
    await lists.current(store, 3, 'gzip');
    // Customer 2's was used longest ago and went; customer 1's is still the same body.
    store.pageReads = 0;
    assert.equal((await lists.current(store, 1, 'gzip')).body, kept.body);
    assert.equal(store.pageReads, 0);
    // Comes last because keeping customer 2 again pushes another list out, which would spoil the
    // check on customer 1.
    await lists.current(store, 2, 'gzip');
    assert.ok(store.pageReads > 0, 'customer 2 was compressed again');
  });
});

describe('CompressedLists on the database', () => {
  const service = useTestService();

  /**
   * The store with one playlist write of `write` made right after the first read a list request
   * makes, whichever it is: a write that lands between the request's reads.
   */
  function writingAfterFirstRead(store: Store, write: () => Promise<unknown>): Store {
    let written = false;
    // Returns the value read before the write, so the caller goes on with data that is already out
    // of date. The flag is set before the write is awaited, so a read overlapping it does not
    // start a second one.
    const thenWrite = async <T>(read: Promise<T>): Promise<T> => {
      const value = await read;
      if (!written) {
        written = true;
        await write();
      }
      return value;
    };
    // The new object inherits the store's other methods and replaces just the two reads; these
    // call the original store, which itself stays unchanged.
    return Object.assign(Object.create(store) as Store, {
      playlistListVersion: (customerId: number) => thenWrite(store.playlistListVersion(customerId)),
      playlistPageJson: (customerId: number, afterId: number, limit: number) =>
        thenWrite(store.playlistPageJson(customerId, afterId, limit)),
    });
  }

  // A playlist's fields but its name, all left empty.
  const fields = { username: null, password: null, url: null, m3u_url: null, expire_date: null };

  /** Runs `use` with a new customer's id and a store of its own on the service's database, closed after. */
  async function withStore(use: (store: Store, id: number) => Promise<void>): Promise<void> {
    // A new customer for each call, so versions start at 0 and no other test's playlists appear in
    // the list.
    const { id } = await seedAccount(service);
    const { store } = await openStore({
      databasePath: service.databasePath,
      databaseUrl: service.databaseUrl,
      now: Date.now,
    });
    try {
      await use(store, id);
    } finally {
      await store.close();
    }
  }

  it('never keeps a list read before a write under the version after it', () =>
    withStore(async (store, id) => {
      const first = await store.addPlaylist(id, { name: 'Before', ...fields }, '2026-01-01T00:00:00Z', 10);
      assert.ok(first);
      const lists = new CompressedLists();
      const rename = () =>
        store.changePlaylist(id, first.id, { name: 'After', ...fields }, '2026-01-01T00:01:00Z');
      // This first result may hold either name and is not checked. The next call goes to the plain
      // store after the rename: had the old list been kept under the new version, it would come
      // back with 'Before'.
      await lists.current(writingAfterFirstRead(store, rename), id, 'br');
      const names = unpacked(await lists.current(store, id, 'br')).data.data.map((playlist) => playlist.name);
      assert.deepEqual(names, ['After']);
    }));

  it('moves the version with every write that changed something, and only then', () =>
    withStore(async (store, id) => {
      const now = '2026-01-01T00:00:00Z';
      const versions = [await store.playlistListVersion(id)];
      // The last argument caps the number of playlists at 1, which is why the second add below is
      // refused.
      const added = await store.addPlaylist(id, { name: 'One', ...fields }, now, 1);
      assert.ok(added);
      versions.push(await store.playlistListVersion(id));
      // Refused by the cap, a missing id, another customer's: nothing written, nothing moved.
      assert.equal(await store.addPlaylist(id, { name: 'Two', ...fields }, now, 1), undefined);
      assert.equal(await store.changePlaylist(id, added.id + 1000, { name: 'X', ...fields }, now), undefined);
      assert.equal(await store.deletePlaylist(id + 1, added.id), false);
      versions.push(await store.playlistListVersion(id));
      await store.changePlaylist(id, added.id, { name: 'Uno', ...fields }, now);
      versions.push(await store.playlistListVersion(id));
      assert.equal(await store.deletePlaylist(id, added.id), true);
      versions.push(await store.playlistListVersion(id));
      // In order: new customer 0, after the add 1, still 1 after three refused writes, after the
      // rename 2, after the delete 3.
      assert.deepEqual(versions, [0, 1, 1, 2, 3]);
      // A customer that does not exist has no version at all, which differs from the 0 of one
      // without playlists.
      assert.equal(await store.playlistListVersion(id + 1000), undefined);
    }));
});

describe('listEncodingFor', () => {
  // A missing weight counts as 1, so gzip beats `br;q=0.5`, and `q=0` rules a coding out. `br`
  // wins when weights are equal and also for `*`. Undefined means the list goes out without a
  // coding.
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

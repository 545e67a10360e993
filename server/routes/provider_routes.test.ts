/*
 * Exercises the playlist routes over HTTP and mostly reads the result back through the list route,
 * so a change is judged by what a client would see next. One helper builds a valid playlist that
 * the cases vary key by key; two others list and add while checking the envelope. Tests seed their
 * own accounts on one shared service, so ids keep growing from test to test and are compared with
 * each other, not with fixed numbers. The groups go from ordinary use through compression, paging
 * and size limits to foreign customers and bad input.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { fillWithLargestPlaylists, largestPlaylist, seedAccount } from '../../testing/accounts';
import { call } from '../../testing/requests';
import { useTestService } from '../../testing/use_test_service';
import { maxPlaylistsPerCustomer, playlistBounds } from '../schemas/playlist_schemas';
import { playlistsPerPage } from './playlist_list_stream';

const service = useTestService();

/**
 * Of the fields a client sends, only the name may not be null. The expiry date is a string because
 * it is given back character for character and not as a moment in time.
 */
interface Playlist {
  id: number;
  name: string;
  username: string | null;
  password: string | null;
  url: string | null;
  m3u_url: string | null;
  expire_date: string | null;
  customer_id: number;
}

/**
 * The playlists sit two levels deep, under data.data. Adding and updating answer in this same
 * shape, with a list of one.
 */
interface ListAnswer {
  status: string;
  message: string;
  data: { data: Playlist[] };
}

/** The body as the app builds it: six keys, "expire_date" the local time of sending. */
function body(name: string, overrides: Record<string, unknown> = {}) {
  // The overrides come last, so a case can spoil a single key and leave the others valid. Without
  // overrides the result can be compared directly with what the service stored.
  return {
    name,
    username: 'tv-user',
    password: 'tv-pass',
    url: 'http://line.example.com:8080',
    m3u_url: `http://line.example.com:8080/get.php?username=tv-user&password=tv-pass&type=m3u&name=${name}`,
    expire_date: '2024-03-05 14:07:09.123',
    ...overrides,
  };
}

/**
 * Fails on any status but 200, so it suits only a token that is expected to work.
 */
async function list(token: string): Promise<Playlist[]> {
  const response = await call(service, 'GET', '/api/v1/providers', token);
  assert.equal(response.status, 200);
  return ((await response.json()) as ListAnswer).data.data;
}

/**
 * Gives back the playlist as the service answered it, with its id and owner, for comparison with
 * later lists. The length is checked because the answer holds the addition alone, not the whole
 * list.
 */
async function add(token: string, name: string): Promise<Playlist> {
  const response = await call(service, 'POST', '/api/v1/providers', token, body(name));
  assert.equal(response.status, 200);
  const answer = (await response.json()) as ListAnswer;
  assert.equal(answer.status, 'success');
  assert.equal(answer.data.data.length, 1);
  return answer.data.data[0];
}

describe('providers of one customer', () => {
  it('starts empty, then lists additions in creation order with every key', async () => {
    const { id, token } = await seedAccount(service);
    // A customer without playlists gets status 200 and an empty array, not a 404.
    assert.deepEqual(await list(token), []);
    const first = await add(token, 'Sports');
    const second = await add(token, 'Movies');
    assert.deepEqual(first, { id: first.id, ...body('Sports'), customer_id: id });
    const listed = await list(token);
    assert.deepEqual(
      listed.map((playlist) => playlist.name),
      ['Sports', 'Movies'],
    );
    // The answer to an addition and the entry in the list must agree in each key and value, and
    // the older playlist comes first.
    assert.deepEqual(listed, [first, second]);
  });

  it('lists texts that need escaping exactly as they were stored, as UTF-8 JSON', async () => {
    const { token } = await seedAccount(service);
    // The list is joined from pieces of JSON text, so each name tries a different weak spot: a
    // quote or backslash can end or bend a string, a tab must be escaped, the emoji takes two
    // UTF-16 units, and U+2028 counts as a line end in JavaScript though JSON allows it as it is.
    const names = [
      'Quote " and \\ backslash',
      'Tab\tand more',
      'Ünïcødé 📺',
      'line\u2028separator',
      '</script>',
    ];
    const added = [];
    // Added one after another because the list follows the id; parallel additions could be
    // numbered in another order than the names.
    for (const name of names) added.push(await add(token, name));
    const response = await call(service, 'GET', '/api/v1/providers', token);
    assert.equal(response.headers.get('content-type'), 'application/json; charset=utf-8');
    const answer = (await response.json()) as ListAnswer & { message: string };
    assert.deepEqual([answer.status, answer.message], ['success', 'Playlists found.']);
    assert.deepEqual(answer.data.data, added);
    assert.deepEqual(
      answer.data.data.map((playlist) => playlist.name),
      names,
    );
  });

  it('stores nulls and an empty name as sent, and ignores "id" and "customer_id" in the body', async () => {
    const { id, token } = await seedAccount(service);
    // The two 999 values would show up in the answer if the body could choose its id or its owner.
    const sent = {
      name: '',
      username: null,
      password: null,
      url: null,
      m3u_url: null,
      expire_date: null,
      id: 999,
      customer_id: 999,
    };
    const response = await call(service, 'POST', '/api/v1/providers', token, sent);
    assert.equal(response.status, 200);
    const [stored] = ((await response.json()) as ListAnswer).data.data;
    assert.notEqual(stored.id, 999);
    // The id and the owner come after the spread and so replace the 999 values, while the nulls
    // and the empty name are expected back unchanged.
    assert.deepEqual(stored, { ...sent, id: stored.id, customer_id: id });
  });

  it('updates a playlist in place and answers it in the list shape', async () => {
    const { token } = await seedAccount(service);
    // A neighbour that must come through the update untouched and still be listed first.
    const kept = await add(token, 'Kept');
    const target = await add(token, 'Old name');
    // Six digits after the seconds: a date type that holds only milliseconds would give back .456
    // and lose the rest.
    const changed = body('New name', { expire_date: '2024-03-06 08:00:00.456789', username: 'other' });
    const response = await call(service, 'POST', `/api/v1/providers/update/${target.id}`, token, changed);
    assert.equal(response.status, 200);
    const answer = (await response.json()) as ListAnswer;
    // What was sent is laid over the old playlist, so the id and the owner have to stay as they
    // were.
    assert.deepEqual(answer.data.data, [{ ...target, ...changed }]);
    assert.deepEqual(await list(token), [kept, { ...target, ...changed }]);
  });

  it('deletes a playlist with a JSON answer; deleting it again answers 404', async () => {
    const { token } = await seedAccount(service);
    const gone = await add(token, 'Gone');
    const stays = await add(token, 'Stays');
    const response = await call(service, 'DELETE', `/api/v1/providers/delete/${gone.id}`, token);
    assert.equal(response.status, 200);
    assert.equal(((await response.json()) as { status: string }).status, 'success');
    // Checked before the second delete, so that the remaining playlist is known to have survived
    // the first one.
    assert.deepEqual(await list(token), [stays]);
    assert.equal((await call(service, 'DELETE', `/api/v1/providers/delete/${gone.id}`, token)).status, 404);
  });

  it('never reuses the id of a deleted playlist', async () => {
    const { token } = await seedAccount(service);
    const last = await add(token, 'Last');
    await call(service, 'DELETE', `/api/v1/providers/delete/${last.id}`, token);
    // The deleted playlist was the newest, the one case in which numbering from the highest id
    // still present would hand out the same id again.
    assert.ok((await add(token, 'Next')).id > last.id);
  });
});

describe('the compressed list and its ETag', () => {
  // The bodies reach these tests still compressed, so each coding is paired with the function that
  // undoes it.
  const encodings = [
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const;

  // Asks for one coding the service offers and for deflate, which it does not. An empty
  // ifNoneMatch counts as absent and sends no header, so a test that relies on a 304 or its
  // absence needs a real ETag.
  async function compressedList(token: string, encoding: string, ifNoneMatch?: string) {
    const response = await service.api('/api/v1/providers', {
      headers: {
        Authorization: `Bearer ${token}`,
        'Accept-Encoding': `${encoding}, deflate`,
        ...(ifNoneMatch ? { 'If-None-Match': ifNoneMatch } : {}),
      },
    });
    const raw = Buffer.from(await response.arrayBuffer());
    return { status: response.status, headers: response.headers, raw };
  }

  for (const [encoding, decompress] of encodings) {
    it(`answers ${encoding} with an ETag, and 304 to a request that names it`, async () => {
      const { token } = await seedAccount(service);
      // The elements of the array are awaited in turn, so One gets the lower id and the expected
      // order is certain.
      const added = [await add(token, 'One'), await add(token, 'Two')];
      const first = await compressedList(token, encoding);
      assert.equal(first.status, 200);
      assert.equal(first.headers.get('content-encoding'), encoding);
      // Vary tells caches that the answer depends on Accept-Encoding, so that a brotli body is not
      // handed to a client that takes only gzip.
      assert.match(first.headers.get('vary') ?? '', /accept-encoding/i);
      const etag = first.headers.get('etag') ?? '';
      // The coding is part of the tag because the two compressed bodies differ, though the list
      // within them is the same.
      assert.match(etag, /^"[A-Za-z0-9_-]+\.(br|gzip)"$/);
      assert.deepEqual((JSON.parse(decompress(first.raw).toString('utf8')) as ListAnswer).data.data, added);

      const again = await compressedList(token, encoding, etag);
      assert.equal(again.status, 304);
      assert.equal(again.raw.length, 0);
      assert.equal(again.headers.get('etag'), etag);
      // If-None-Match may name several tags, and a match in any position counts, not only in the
      // first.
      assert.equal((await compressedList(token, encoding, `"other", ${etag}`)).status, 304);
      assert.equal((await compressedList(token, encoding, '"other"')).status, 200);
    });
  }

  it('names each coding and each version of the list by an ETag of its own', async () => {
    const { token } = await seedAccount(service);
    const etags: string[] = [];
    // The coding defaults to brotli, so the versions of the list are compared within one coding
    // and differ by content alone.
    const tag = async (encoding = 'br') => (await compressedList(token, encoding)).headers.get('etag') ?? '';
    etags.push(await tag());
    etags.push(await tag('gzip'));
    const playlist = await add(token, 'Added');
    etags.push(await tag());
    await call(service, 'POST', `/api/v1/providers/update/${playlist.id}`, token, body('Renamed'));
    etags.push(await tag());
    await call(service, 'DELETE', `/api/v1/providers/delete/${playlist.id}`, token);
    // Back to the empty list: its first ETag again, as its content is the same.
    etags.push(await tag());
    // The first four are the empty list in brotli, the same in gzip, the list with one playlist,
    // and that playlist renamed; no two may be equal.
    assert.equal(new Set(etags.slice(0, 4)).size, 4, etags.join(' '));
    // Three writes lie between these two answers, yet the tags agree, because the tag is a digest
    // of the content and not the number of a version.
    assert.equal(etags[4], etags[0]);
    // This tag names the list that still held the added playlist, so the full current body has to
    // come and not a 304.
    const stale = await compressedList(token, 'br', etags[2]);
    assert.equal(stale.status, 200);
    assert.deepEqual(
      (JSON.parse(brotliDecompressSync(stale.raw).toString('utf8')) as ListAnswer).data.data,
      [],
    );
  });

  it('never answers one customer with another’s kept list', async () => {
    const alice = await seedAccount(service);
    const bob = await seedAccount(service);
    await add(alice.token, 'Alice’s');
    await add(bob.token, 'Bob’s');
    const alices = await compressedList(alice.token, 'br');
    // Bob sends the tag of Alice's list. A 304 here would tell his client that her list is his own
    // current one.
    const bobs = await compressedList(bob.token, 'br', alices.headers.get('etag') ?? '');
    assert.equal(bobs.status, 200);
    const names = (JSON.parse(brotliDecompressSync(bobs.raw).toString('utf8')) as ListAnswer).data.data.map(
      (playlist) => playlist.name,
    );
    assert.deepEqual(names, ['Bob’s']);
    assert.notEqual(bobs.headers.get('etag'), alices.headers.get('etag'));
  });

  it('sends the list uncompressed, without an ETag, to a client that takes neither coding', async () => {
    const { token } = await seedAccount(service);
    // Three ways to take neither coding: only the plain form, both codings at weight 0, and a
    // coding that is not offered. A weight of 0 never exceeds the starting weight of 0, so nothing
    // is chosen.
    for (const acceptEncoding of ['identity', 'br;q=0, gzip;q=0', 'deflate']) {
      const response = await service.api('/api/v1/providers', {
        headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': acceptEncoding },
      });
      assert.equal(response.headers.get('etag'), null, acceptEncoding);
      assert.equal(response.headers.get('content-encoding'), null, acceptEncoding);
      assert.deepEqual(((await response.json()) as ListAnswer).data.data, []);
    }
  });
});

describe('the list read a page at a time', () => {
  // The counts stand around the edges of a page: at 50 a page they are 49, 50, 51 and 101. With
  // exactly 50 the first page is full and the next read finds nothing, which must close the list
  // without a stray comma.
  for (const count of [
    playlistsPerPage - 1,
    playlistsPerPage,
    playlistsPerPage + 1,
    2 * playlistsPerPage + 1,
  ]) {
    it(`answers ${count} playlists whole and in order`, async () => {
      const { token } = await seedAccount(service);
      const added: Playlist[] = [];
      // One at a time, so that the ids rise in the order of the array.
      for (let n = 0; n < count; n++) added.push(await add(token, `List ${n}`));
      assert.deepEqual(await list(token), added);
    });
  }
});

describe('bounds of one account', () => {
  // Three bytes in UTF-8, and so in the list's JSON: the most any accepted character costs.
  const widest = '\u0800';

  it('accepts every field at its bound, a tab and characters beyond the BMP', async () => {
    const { token } = await seedAccount(service);
    // The start of the name takes 11 UTF-16 units, 9 up to the blank and 2 for the emoji, so a
    // filler of the bound less 11 brings the name exactly to its bound.
    const sent = {
      ...largestPlaylist(playlistBounds),
      name: `Tab\there 📺${widest.repeat(playlistBounds.name - 11)}`,
    };
    const response = await call(service, 'POST', '/api/v1/providers', token, sent);
    assert.equal(response.status, 200);
    // The id and the owner are taken off because the client did not send them; what remains must
    // equal the sent fields.
    assert.deepEqual(
      (await list(token)).map(({ id: _id, customer_id: _owner, ...fields }) => fields),
      [sent],
    );
  });

  it(`keeps at most ${maxPlaylistsPerCustomer} playlists, whose largest list answer stays under 32 MB`, async () => {
    const { token } = await seedAccount(service);
    // A second customer, to show further down that the limit is counted for each account and not
    // over the whole service.
    const other = await seedAccount(service);
    const id = await fillWithLargestPlaylists(service, token, maxPlaylistsPerCustomer, playlistBounds);

    const response = await call(service, 'GET', '/api/v1/providers', token);
    assert.equal(response.status, 200);
    // Counted in bytes and not in characters, as one wide character takes three bytes of the
    // answer.
    const bytes = Buffer.from(await response.arrayBuffer());
    // Room is left for ids of 15 digits, which this database has not reached: 30 bytes a playlist.
    assert.ok(bytes.length + maxPlaylistsPerCustomer * 30 < 32_000_000, `${bytes.length} bytes`);
    assert.equal(
      (JSON.parse(bytes.toString('utf8')) as ListAnswer).data.data.length,
      maxPlaylistsPerCustomer,
    );

    const refused = await call(service, 'POST', '/api/v1/providers', token, body('One too many'));
    assert.equal(refused.status, 422);
    assert.equal(((await refused.json()) as { status: string }).status, 'error');
    // One deletion frees exactly one place: the next addition fits, and the one after it is
    // refused again.
    assert.equal((await call(service, 'DELETE', `/api/v1/providers/delete/${id}`, token)).status, 200);
    assert.equal((await call(service, 'POST', '/api/v1/providers', token, body('Fits again'))).status, 200);
    assert.equal((await call(service, 'POST', '/api/v1/providers', token, body('Full again'))).status, 422);
    assert.equal((await call(service, 'POST', '/api/v1/providers', other.token, body('Own'))).status, 200);
  });
});

describe('providers across customers', () => {
  it('keeps each customer to their own playlists: another’s id answers 404 exactly as a missing one', async () => {
    const owner = await seedAccount(service);
    const intruder = await seedAccount(service);
    // The foreign playlist has to exist, or its 404 would prove nothing about ownership.
    const playlist = await add(owner.token, 'Private');
    await add(intruder.token, 'Own');

    assert.deepEqual(
      (await list(intruder.token)).map((p) => p.name),
      ['Own'],
    );
    // These are functions, so a request is sent only when the loop calls it. Each stands at the
    // same index as its counterpart in the list of missing ids below.
    const attempts = [
      () =>
        call(service, 'POST', `/api/v1/providers/update/${playlist.id}`, intruder.token, body('Hijacked')),
      () => call(service, 'DELETE', `/api/v1/providers/delete/${playlist.id}`, intruder.token),
    ];
    const missing = [
      () => call(service, 'POST', '/api/v1/providers/update/987654', intruder.token, body('Hijacked')),
      () => call(service, 'DELETE', '/api/v1/providers/delete/987654', intruder.token),
    ];
    for (const [index, attempt] of attempts.entries()) {
      const foreign = await attempt();
      const absent = await missing[index]();
      assert.equal(foreign.status, 404);
      // The bodies must be equal as well as the status, since a different message would reveal
      // that the id belongs to somebody.
      assert.deepEqual(await foreign.json(), await absent.json());
    }
    // The refused attempts must also have had no effect: the owner's playlist is neither renamed
    // nor gone.
    assert.deepEqual(await list(owner.token), [playlist]);
  });

  // Whose playlist has id 1 does not matter here, because the 401 has to come before any look-up.
  const unauthenticated: [string, 'GET' | 'POST' | 'DELETE', string, unknown][] = [
    ['list', 'GET', '/api/v1/providers', undefined],
    ['add', 'POST', '/api/v1/providers', body('x')],
    ['update', 'POST', '/api/v1/providers/update/1', body('x')],
    ['delete', 'DELETE', '/api/v1/providers/delete/1', undefined],
  ];
  for (const [label, method, path, sent] of unauthenticated) {
    it(`answers 401 to ${label} without a token or with a revoked one, before looking at the body`, async () => {
      const { token } = await seedAccount(service);
      await add(token, 'Untouched');
      assert.equal((await call(service, method, path, undefined, sent)).status, 401);
      // Parsing this body would give 400, so a 401 shows that the session is checked first. GET is
      // left out because fetch allows it no body.
      if (method !== 'GET')
        assert.equal((await call(service, method, path, undefined, '{broken')).status, 401);
      // After the logout the token is still well formed but revoked, which is a different case
      // from sending none.
      await call(service, 'POST', '/api/v1/logout', token);
      assert.equal((await call(service, method, path, token, sent)).status, 401);
    });
  }
});

describe('bad playlist input', () => {
  // 400 marks text the parser refuses, 422 a body whose content is not acceptable. The bounds add
  // two cases for each field, since length is counted in UTF-16 units: for a bound of 10, the
  // second sends 6 emoji, which are 6 code points but 12 units.
  const invalid: [string, unknown, number][] = [
    ['a name that is a number', body('x', { name: 5 }), 422],
    ['a null name', body('x', { name: null }), 422],
    ['a missing name', { username: 'u' }, 422],
    ['a user name that is a number', body('x', { username: 12 }), 422],
    ['a URL that is an object', body('x', { url: { host: 'h' } }), 422],
    ['an expiry date that is a number', body('x', { expire_date: 20240305 }), 422],
    ['a body that is a list', [body('x')], 422],
    ['a body that is text', '"just text"', 422],
    ['no body', undefined, 422],
    ['malformed JSON', '{"name": "x",', 400],
    ['a prototype-poisoning body', '{"name": "x", "__proto__": {"admin": true}}', 400],
    ['a body that is not UTF-8', Buffer.from('{"name": "caf\xe9"}', 'latin1'), 400],
    ['a name with a control character', body('Bell\u0007'), 422],
    ['a user name with an unpaired surrogate', body('x', { username: 'a\ud800b' }), 422],
    ['a name with DEL', body('Del\u007f'), 422],
    ['a password with a C1 control', body('x', { password: 'p\u0085w' }), 422],
    ['a host with the last C1 control', body('x', { url: 'h\u009f' }), 422],
    ...Object.entries(playlistBounds).flatMap(([key, bound]): [string, unknown, number][] => [
      [`a ${key} over ${bound} characters`, body('x', { [key]: 'a'.repeat(bound + 1) }), 422],
      // Fewer code points than the bound, more UTF-16 units.
      [
        `a ${key} over ${bound} UTF-16 units in emoji`,
        body('x', { [key]: '📺'.repeat(Math.floor(bound / 2) + 1) }),
        422,
      ],
    ]),
  ];
  for (const [label, sent, status] of invalid) {
    it(`answers ${status} with a JSON message to ${label} and changes nothing`, async () => {
      const { token } = await seedAccount(service);
      const existing = await add(token, 'Existing');
      // Both writing routes get each bad body, as they must hold to the same rules. The update
      // names an existing playlist, so a 404 cannot hide the missing refusal.
      for (const path of ['/api/v1/providers', `/api/v1/providers/update/${existing.id}`]) {
        const response = await call(service, 'POST', path, token, sent);
        assert.equal(response.status, status, path);
        const answer = (await response.json()) as { status: string; message: string };
        assert.equal(answer.status, 'error');
        assert.ok(answer.message.length > 0);
      }
      // Equality with the one earlier playlist rules out both an addition and a partial update.
      assert.deepEqual(await list(token), [existing]);
    });
  }

  it('answers 413 to a body over 64 KiB', async () => {
    const { token } = await seedAccount(service);
    // The padding alone is 64 × 1024 = 65,536 characters, so the body is over the limit however
    // short the other fields are.
    const large = body('x', { m3u_url: `http://h/?username=u&password=p&pad=${'a'.repeat(64 * 1024)}` });
    const response = await call(service, 'POST', '/api/v1/providers', token, large);
    assert.equal(response.status, 413);
    assert.equal(((await response.json()) as { status: string }).status, 'error');
    assert.deepEqual(await list(token), []);
  });

  it('answers 415 to a body of another media type', async () => {
    const { token } = await seedAccount(service);
    // Sent without the helper, so that the test sets the content type itself.
    const response = await service.api('/api/v1/providers', {
      method: 'POST',
      headers: { 'Content-Type': 'application/xml', Authorization: `Bearer ${token}` },
      body: '<playlist name="x"/>',
    });
    assert.equal(response.status, 415);
    assert.deepEqual(await list(token), []);
  });

  // None of these is a positive whole number written in the plain way, and 99999999999999999999 is
  // more than a JavaScript number holds exactly. They answer like a playlist that does not exist,
  // and "01" must not be taken for 1.
  for (const id of ['0', '-1', 'abc', '1.5', '99999999999999999999', '01']) {
    it(`answers 404 to the playlist id "${id}"`, async () => {
      const { token } = await seedAccount(service);
      await add(token, 'Existing');
      // The body is valid, so the id alone can be the reason for the refusal.
      assert.equal(
        (await call(service, 'POST', `/api/v1/providers/update/${id}`, token, body('x'))).status,
        404,
      );
      assert.equal((await call(service, 'DELETE', `/api/v1/providers/delete/${id}`, token)).status, 404);
    });
  }
});

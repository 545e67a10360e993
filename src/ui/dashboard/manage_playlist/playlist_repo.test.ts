/*
 * Runs the playlist repository against a scripted service and checks both ends: the request that
 * leaves and the callback that runs. Before each test the service is set to answer with a good
 * list of two records; a test that needs another answer scripts it before it sends. The later
 * groups follow a long list, whose first rows are handed over ahead of the whole, by logging
 * events in the order they happen. There the answer comes either in one body or in three parts
 * whose last is held back, so the order shows what was read before the rest had arrived.
 */
import { useScriptedService } from '@testing/app/jest_services';
import { gate } from '@testing/loopback/scripted_service';
import { ApiRepo } from '@/repositories/api_repo';
import { Data, PlaylistModel } from '@/ui/dashboard/manage_playlist/playlist_model';
import { PlaylistRepo } from '@/ui/dashboard/manage_playlist/playlist_repo';
import { localTimestamp, playlistRequestFromForm } from '@/ui/dashboard/manage_playlist/playlist_request';

const TOKEN = 'tok-1';
/**
 * The capital in the host is deliberate: the url of the request body is expected as example.com,
 * while m3u_url must keep the address exactly as typed.
 */
const M3U = 'http://Example.com:8080/get.php?username=u&password=p';
/**
 * Built once when the tests load and shared by them. An expiry taken at this moment would be older
 * than the sending, which the test of the six keys would notice.
 */
const request = playlistRequestFromForm('Living room', M3U);

/**
 * Both lists are kept whole, so an operation that ran two callbacks, or none, shows up in a
 * comparison with the expected outcome.
 */
interface Outcome {
  readonly failures: string[];
  readonly successes: unknown[];
}

type Operation = 'list' | 'add' | 'update' | 'delete';

/** Sends one operation through a new repository and records which callbacks ran. */
async function send(operation: Operation): Promise<Outcome> {
  const outcome: Outcome = { failures: [], successes: [] };
  const failure = (text: string) => outcome.failures.push(text);
  // The value is optional because a delete calls success without an argument; that call is
  // recorded as undefined, so successes becomes [undefined] and not an empty list.
  const success = (value?: unknown) => outcome.successes.push(value);
  const repo = new PlaylistRepo();
  // Exactly one of these four conditions holds for a given operation. Each call is awaited, so the
  // callbacks have run by the time the outcome is returned.
  if (operation === 'list') await repo.getPlayListsInfo(TOKEN, failure, success);
  if (operation === 'add') await repo.postPlayListsInfo(TOKEN, request, failure, success);
  if (operation === 'update') await repo.updatePlayListsInfo(TOKEN, request, 42, failure, success);
  if (operation === 'delete') await repo.deletPlayListsInfo(TOKEN, 42, failure, success);
  return outcome;
}

/**
 * The second record has only an id, which lets the tests see that absent members come out as
 * undefined and do not fail the reading.
 */
const listAnswer = JSON.stringify({
  status: 'success',
  message: 'Playlists found.',
  data: { data: [{ id: 42, name: 'Living room', m3u_url: M3U, customer_id: 1 }, { id: 7 }] },
});

const service = useScriptedService();

beforeEach(() => {
  service.script(() => ({ body: listAnswer }));
});

describe('what goes out', () => {
  // The 42 in the last two paths is the id that send passes along; listing and adding share one
  // path and differ by method alone.
  test.each<[Operation, string, string]>([
    ['list', 'GET', '/api/v1/providers'],
    ['add', 'POST', '/api/v1/providers'],
    ['update', 'POST', '/api/v1/providers/update/42'],
    ['delete', 'DELETE', '/api/v1/providers/delete/42'],
  ])('%s sends %s %s with the bearer token', async (operation, method, path) => {
    await send(operation);
    expect(service.requests).toHaveLength(1);
    const [seen] = service.requests;
    expect(seen.method).toBe(method);
    expect(seen.path).toBe(path);
    expect(seen.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  test.each<[Operation, string, boolean]>([
    ['list', 'application/json', true],
    ['delete', 'application/json', false],
    ['add', 'application/json; charset=utf-8', false],
    ['update', 'application/json; charset=utf-8', false],
  ])('%s: content type %s, JSON accept header %s', async (operation, contentType, accepts) => {
    await send(operation);
    const [seen] = service.requests;
    expect(seen.headers['content-type']).toBe(contentType);
    // Comparing to a boolean lets the rows with false pass with another accept header or with
    // none; they only rule out application/json.
    expect(seen.headers.accept === 'application/json').toBe(accepts);
  });

  test.each<Operation>(['list', 'delete'])('%s carries no body', async (operation) => {
    await send(operation);
    expect(service.requests[0].body).toBe('');
  });

  test.each<Operation>(['add', 'update'])(
    '%s sends the six keys in order, the address as typed and the time of sending',
    async (operation) => {
      // Two clock readings enclose the sending, so no fake clock is needed. The bounds are
      // inclusive because all three times may fall into the same millisecond.
      const before = localTimestamp(new Date());
      await send(operation);
      const after = localTimestamp(new Date());
      const body = JSON.parse(service.requests[0].body);
      // JSON.parse keeps the order of these keys as they stand in the text, so this compares the
      // order in which the body was written.
      expect(Object.keys(body)).toEqual(['name', 'username', 'password', 'url', 'm3u_url', 'expire_date']);
      expect(body).toMatchObject({
        name: 'Living room',
        username: 'u',
        password: 'p',
        url: 'http://example.com:8080',
        m3u_url: M3U,
      });
      // The fixed-width form sorts like the times it stands for.
      expect(body.expire_date >= before && body.expire_date <= after).toBe(true);
    },
  );

  test('an update sends the time of sending, not the expiry the record holds', async () => {
    // The record carries an id and an old expiry on purpose: the id may travel in the path only,
    // and the expiry must be replaced when the request is sent.
    const stale = new PlaylistModel({
      status: '',
      message: '',
      data: new Data({ id: 42, name: 'A', expire_date: '2001-01-01 00:00:00.000' }),
    });
    await new PlaylistRepo().updatePlayListsInfo(
      TOKEN,
      stale,
      42,
      () => undefined,
      () => undefined,
    );
    const body = JSON.parse(service.requests[0].body);
    expect(body.expire_date).not.toBe('2001-01-01 00:00:00.000');
    expect(body).not.toHaveProperty('id');
  });
});

describe('answers', () => {
  // Delete is left out because its success callback receives no model. Adding and updating read
  // their answer with the same conversion as the list, so one scripted body serves all three.
  test.each<Operation>(['list', 'add', 'update'])('%s reads a 200 answer into a model', async (operation) => {
    const outcome = await send(operation);
    expect(outcome.failures).toEqual([]);
    expect(outcome.successes).toHaveLength(1);
    const model = outcome.successes[0] as PlaylistModel;
    expect(model).toBeInstanceOf(PlaylistModel);
    expect(model.playlists.map((item) => [item.id, item.name])).toEqual([
      [42, 'Living room'],
      [7, undefined],
    ]);
  });

  // None of these bodies is JSON, and the last two cannot even be decoded: 0xc3 opens a two-byte
  // UTF-8 sequence that ends there. Deleting looks at the status alone, so a record already gone
  // is not reported as a failure because of its answer's text.
  test.each<[string, string, string | Uint8Array]>([
    ['an HTML page', 'text/html', '<html><body>gone</body></html>'],
    ['an empty body', 'text/plain', ''],
    // "supprimé" with a Latin-1 é, which its declared charset cannot carry
    [
      'a body its charset cannot decode',
      'text/plain; charset=us-ascii',
      Uint8Array.from([0x73, 0x75, 0x70, 0x70, 0x72, 0x69, 0x6d, 0xe9]),
    ],
    ['broken UTF-8', 'text/plain; charset=utf-8', Uint8Array.from([0x6f, 0x6b, 0xc3])],
  ])('a delete answered 200 with %s succeeds with no value', async (_case, contentType, body) => {
    service.script(() => ({ contentType, body }));
    const outcome = await send('delete');
    expect(outcome).toEqual({ failures: [], successes: [undefined] });
  });

  // The same status gives different texts depending on the operation: 500 names the server for a
  // list or an addition, but not for an update. A delete accepts 200 only, so even 201 fails, and
  // its text includes the id handed to the failure handler.
  test.each<[Operation, number, string]>([
    ['list', 500, 'Server Error: 500'],
    ['list', 400, 'requestnot found: 400'],
    ['list', 404, 'Error:please check your network connection: 404'],
    ['list', 401, 'Error:please check your network connection: 401'],
    ['add', 500, 'Server Error: 500'],
    ['add', 400, 'requestnot found: 400'],
    ['add', 422, 'Error:please check your network connection: 422'],
    ['update', 404, 'incorrect email or password'],
    ['update', 500, 'incorrect email or password'],
    ['delete', 404, 'error: 404 id:42'],
    ['delete', 201, 'error: 201 id:42'],
  ])('%s answered %i fails with %j', async (operation, status, text) => {
    // The body is valid JSON with a message of its own, yet the expected texts contain none of it:
    // they depend on operation and status.
    service.script(() => ({ status, body: '{"message":"no"}' }));
    expect(await send(operation)).toEqual({ failures: [text], successes: [] });
  });

  // These answers arrive with status 200 and parse as JSON; it is the strict model reader that
  // throws. The error must end in the failure callback with the general text, here without a
  // status number behind it.
  test.each([
    ['an id given as text', { data: { data: [{ id: '7' }] } }],
    ['an outer data that is a list', { data: [{ id: 7 }] }],
    ['a name given as number', { data: { data: [{ id: 7, name: 7 }] } }],
  ])('a list answer with %s is a failure, not a list', async (_case, json) => {
    service.script(() => ({ body: JSON.stringify(json) }));
    expect(await send('list')).toEqual({
      failures: ['Error:please check your network connection'],
      successes: [],
    });
  });

  test('a list answer that is not JSON fails with the parsing text', async () => {
    service.script(() => ({ contentType: 'text/html', body: '<html></html>' }));
    expect(await send('list')).toEqual({ failures: ['error parsing data'], successes: [] });
  });

  // An empty model has no single record, so building the body throws before a request exists. The
  // repository turns that into the failure callback and a resolved promise, which is why the await
  // returns.
  test('a request model without its one record fails without sending anything', async () => {
    const failures: string[] = [];
    await new PlaylistRepo().postPlayListsInfo(
      TOKEN,
      new PlaylistModel(),
      (text) => failures.push(text),
      () => undefined,
    );
    expect(failures).toEqual(['Error:please check your network connection']);
    expect(service.requests).toEqual([]);
  });
});

test('convertJsonToModel reads an answer as the list does', () => {
  const model = new PlaylistRepo().convertJsonToModel(JSON.parse(listAnswer));
  expect(model.status).toBe('success');
  expect(model.playlists).toHaveLength(2);
  expect(model.playlists[0]).toBeInstanceOf(Data);
});

describe('a long list hands over its first rows before the rest is read', () => {
  const record = (position: number) => ({ id: position, name: `Line ${position}`, m3u_url: M3U });
  // Positions count from 1, as the ids do. Without malformedAt the comparison is never true, so
  // all records are well formed.
  const answerOf = (length: number, malformedAt?: number) =>
    JSON.stringify({
      status: 'success',
      message: 'Playlists found.',
      data: {
        data: Array.from({ length }, (_, index) =>
          index + 1 === malformedAt ? { ...record(index + 1), id: 'five thousand' } : record(index + 1),
        ),
      },
    });

  /** In the order they came: what the first rows got, then the success or the failure. */
  async function listInTwo(body: string): Promise<string[]> {
    service.script(() => ({ body }));
    const events: string[] = [];
    await new PlaylistRepo().getPlayListsInfo(
      TOKEN,
      (text) => events.push(`failure: ${text}`),
      (model) => events.push(`whole: ${model.playlists.length}, last ${model.playlists.at(-1)?.name}`),
      {
        rows: 12,
        // The answer has been parsed in full at this point, so the total is the exact length,
        // 10000, and not merely a lower bound.
        publish: (model, total) =>
          events.push(`first: ${model.playlists.map((item) => item.id).join(',')} of ${total}`),
      },
    );
    return events;
  }

  const firstTwelve = 'first: 1,2,3,4,5,6,7,8,9,10,11,12';

  // With 12 rows asked for, a list of 12 is not longer than a screenful and is not split. In the
  // longer lists the place of the bad record decides: number 3 breaks the reading of the first
  // rows before they are published, while number 5,000 is met only when the whole list is read.
  test.each<[string, string, string[]]>([
    [
      '10,000 well-formed records',
      answerOf(10_000),
      [`${firstTwelve} of 10000`, 'whole: 10000, last Line 10000'],
    ],
    [
      'a malformed record at 5,000: the first rows, then the whole list fails',
      answerOf(10_000, 5_000),
      [`${firstTwelve} of 10000`, 'failure: Error:please check your network connection'],
    ],
    [
      'a malformed record among the first rows: the failure alone',
      answerOf(10_000, 3),
      ['failure: Error:please check your network connection'],
    ],
    ['a screenful or less: the whole list at once', answerOf(12), ['whole: 12, last Line 12']],
    [
      'a malformed record in a list of a screenful: the failure alone',
      answerOf(12, 12),
      ['failure: Error:please check your network connection'],
    ],
  ])('%s', async (_case, body, events) => {
    expect(await listInTwo(body)).toEqual(events);
  });
});

describe('a long list read as it arrives', () => {
  // The third name has letters that take two bytes in UTF-8, so a cut between those bytes shows
  // whether the pieces are decoded as one continuous text.
  const record = (position: number) => ({
    id: position,
    name: position === 3 ? 'Crème brûlée' : `Line ${position}`,
    m3u_url: M3U,
  });
  // The id is unknown in type so that a row can put in a text or a fraction, both of which the
  // strict reader refuses.
  const answerOf = (length: number, change?: { at: number; id: unknown }) =>
    JSON.stringify({
      status: 'success',
      message: 'Playlists found.',
      data: {
        data: Array.from({ length }, (_, index) =>
          index + 1 === change?.at ? { ...record(index + 1), id: change.id } : record(index + 1),
        ),
      },
    });
  const long = answerOf(10_000);

  /**
   * The answer's bytes in three parts: the first cut inside the "è" of the third record, the second
   * inside the fourteenth record (a shorter list: before its closing brackets), the third the rest.
   * `last` replaces the third part.
   */
  function threeParts(body: string, last?: Uint8Array): Uint8Array[] {
    // The cuts are made on bytes, because a string could not be divided inside a character.
    const bytes = Buffer.from(body);
    // The "è" is the bytes 0xc3 0xa8; adding 1 ends the first part after 0xc3, and the second part
    // begins with 0xa8.
    const first = bytes.indexOf(Buffer.from('è')) + 1;
    const fourteenth = bytes.indexOf(Buffer.from('{"id":14'));
    // The searched text is 8 bytes long, so the cut falls right behind the 14 and thirteen
    // complete records have arrived by then. A list of 12 has no such record; there the last 3
    // bytes, the closing ]}}, are kept back.
    const second = fourteenth < 0 ? bytes.length - 3 : fourteenth + 8;
    return [bytes.subarray(0, first), bytes.subarray(first, second), last ?? bytes.subarray(second)];
  }

  const streamed = () => new PlaylistRepo(new ApiRepo({ streamsBody: true }));
  // The counterpart that reads the body in one go; its final outcome is the yardstick for the
  // streamed reading.
  const whole = () => new PlaylistRepo(new ApiRepo({ streamsBody: false }));

  /**
   * The list asked for with a screenful of first rows, its answer sent in `parts`; the last part is held
   * until the first rows have been handed over, or for 300 ms when they are not. In order: what the
   * first rows got, when the last part left, and the success or the failure.
   */
  async function listAsItArrives(
    repo: PlaylistRepo,
    parts: readonly Uint8Array[],
    options: { cutShort?: true; firstAfterMs?: number } = {},
  ): Promise<string[]> {
    const events: string[] = [];
    const held = gate();
    // Called by the first rows or by the timer, whichever comes first. The log itself serves as
    // the guard, so the event is noted once and a later call does nothing.
    const release = () => {
      if (events.includes('last part sent')) return;
      events.push('last part sent');
      held.open();
    };
    // The delay starts before the request is sent, and the same promise is awaited at the end.
    const firstPart = options.firstAfterMs === undefined ? undefined : delay(options.firstAfterMs);
    let fallback: ReturnType<typeof setTimeout> | undefined;
    service.script(() => {
      // Without this timer a case that never publishes first rows would wait forever for its last
      // part. The delay of the first part is added, so a late start does not use up the 300 ms:
      // with 200 it fires after 500.
      fallback = setTimeout(release, 300 + (options.firstAfterMs ?? 0));
      return {
        cutShort: options.cutShort,
        parts: parts.map((body, index) => ({
          body,
          after: index === 0 ? firstPart : index === parts.length - 1 ? held.opened : undefined,
        })),
      };
    });
    await repo.getPlayListsInfo(
      TOKEN,
      (text) => events.push(`failure: ${text}`),
      (model) => events.push(`whole: ${model.playlists.length}, last ${model.playlists.at(-1)?.name}`),
      {
        rows: 12,
        publish: (model, atLeast) => {
          // The third name is part of the event, so a character damaged at the cut would change
          // the text and fail the comparison.
          events.push(
            `first: ${model.playlists.map((item) => item.id).join(',')} (${model.playlists[2].name}) of ${atLeast}+`,
          );
          release();
        },
      },
    );
    // The request may have ended before the timer fired, as it does when the wait runs out.
    // Stopping the timer prevents a late event; opening the gate directly lets a part still held
    // go without logging it; awaiting the first part leaves no delay running into the next test.
    clearTimeout(fallback);
    held.open();
    await firstPart;
    return events;
  }

  // Thirteen is the 12 rows plus one: while the rest is still on its way, the repository knows
  // only that the list is longer than a screenful.
  const firstTwelve = 'first: 1,2,3,4,5,6,7,8,9,10,11,12 (Crème brûlée) of 13+';
  const networkText = 'Error:please check your network connection';

  // The order of events carries the proof: first rows logged before the last part was sent can
  // only come from the opening of the answer. Where they are missing, the timer released the last
  // part. In the row with broken bytes, 0xc3 is followed by 0x28, which cannot continue a UTF-8
  // sequence.
  test.each<[string, Uint8Array[], { cutShort?: true; firstAfterMs?: number }, string[]]>([
    [
      '10,000 records: the first rows before the last part',
      threeParts(long),
      {},
      [firstTwelve, 'last part sent', 'whole: 10000, last Line 10000'],
    ],
    [
      'a first part that comes late: the same, once it is in',
      threeParts(long),
      { firstAfterMs: 200 },
      [firstTwelve, 'last part sent', 'whole: 10000, last Line 10000'],
    ],
    [
      'a malformed record at 5,000: the first rows, withdrawn for the failure',
      threeParts(answerOf(10_000, { at: 5_000, id: 'five thousand' })),
      {},
      [firstTwelve, 'last part sent', `failure: ${networkText}`],
    ],
    [
      'an answer cut off after the first rows: withdrawn for the failure',
      threeParts(long, Buffer.from('{"id":15,"na')),
      { cutShort: true },
      [firstTwelve, 'last part sent', 'failure: please check internet connetion'],
    ],
    [
      'bytes that are not UTF-8 after the first rows: withdrawn for the parsing text',
      threeParts(long, Uint8Array.from([0x2c, 0xc3, 0x28])),
      {},
      [firstTwelve, 'last part sent', 'failure: error parsing data'],
    ],
    [
      'a malformed record among the first rows: the failure alone',
      threeParts(answerOf(10_000, { at: 7, id: 7.5 })),
      {},
      ['last part sent', `failure: ${networkText}`],
    ],
    [
      'a list of a screenful: the whole list alone',
      threeParts(answerOf(12)),
      {},
      ['last part sent', 'whole: 12, last Line 12'],
    ],
    [
      'the records not where a list answer has them: no first rows, an empty list',
      threeParts(long.replace('"data":{"data":[', '"data":{"items":[')),
      {},
      ['last part sent', 'whole: 0, last undefined'],
    ],
  ])('%s, and the same outcome as read whole', async (_case, parts, options, events) => {
    expect(await listAsItArrives(streamed(), parts, options)).toEqual(events);
    const readWhole = await listAsItArrives(whole(), parts, options);
    // Only the last event is compared. Read whole, the first rows cannot come before the last
    // part, and their count is the full length, so the earlier events differ by design.
    expect(readWhole.at(-1)).toBe(events.at(-1));
  });

  // The bound of 150 ms passes long before the first part leaves at 400 ms, so the failure stands
  // alone: no rows, and no last part logged.
  test('a first part slower than the bound on the wait fails as a wait that ran out', async () => {
    const bounded = new PlaylistRepo(new ApiRepo({ streamsBody: true, timeoutMs: 150 }));
    expect(await listAsItArrives(bounded, threeParts(long), { firstAfterMs: 400 })).toEqual([
      'failure: timeout:please check internet connetion',
    ]);
  });
});

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/*
 * Checks how playlist answers become models and how models become JSON again. Reading passes a
 * plain object to PlaylistModel.fromJson and expects either typed records or a TypeError, because
 * one wrongly typed member rejects the whole answer. Writing goes through toJson, and one case
 * feeds its output back into fromJson to show that a list survives the round trip. The last test
 * covers the constructor alone, with a list the caller still holds.
 */
import type { JsonObject, JsonValue } from '@/extensions/json';
import { Data, PlaylistModel } from '@/ui/dashboard/manage_playlist/playlist_model';

const element: JsonObject = {
  id: 42,
  name: 'Living room',
  username: 'u',
  password: 'p',
  url: 'http://example.com:8080',
  m3u_url: 'http://example.com:8080/get.php?username=u&password=p',
  expire_date: '2025-01-01 00:00:00.000',
  customer_id: 5,
};

/**
 * The reader looks for the list under data.data, so the items go two levels down: answer(a, b)
 * gives data: { data: [a, b] } beside a status and a message.
 */
const answer = (...items: JsonValue[]): JsonObject => ({
  status: 'ok',
  message: 'm',
  data: { data: items },
});

describe('PlaylistModel.fromJson', () => {
  test('reads the list in order, ignoring unknown keys', () => {
    const model = PlaylistModel.fromJson({
      ...answer({ ...element, created_at: 'x' }, { id: 7 }),
      extra: 1,
    });
    expect(model.status).toBe('ok');
    expect(model.message).toBe('m');
    expect(model.data).toEqual([
      new Data({
        id: 42,
        name: 'Living room',
        username: 'u',
        password: 'p',
        url: 'http://example.com:8080',
        m3u_url: 'http://example.com:8080/get.php?username=u&password=p',
        expire_date: '2025-01-01 00:00:00.000',
        customer_id: 5,
      }),
      new Data({ id: 7 }),
    ]);
    expect(model.playlists.map((item) => item.id)).toEqual([42, 7]);
    // The model holds a list here, so the getter for a single record has nothing to give.
    expect(model.record).toBeUndefined();
  });

  test('an empty list is a list', () => {
    const model = PlaylistModel.fromJson({ data: { data: [] } });
    expect(model.data).toEqual([]);
    expect(Array.isArray(model.data)).toBe(true);
  });

  // Absence at either level leaves data undefined instead of failing, while playlists still gives
  // an empty list that callers can map over.
  test.each<[string, JsonObject]>([
    ['no data', {}],
    ['null data', { data: null }],
    ['empty outer data', { data: {} }],
    ['null inner data', { data: { data: null } }],
  ])('%s gives a model without data', (_name, json) => {
    const model = PlaylistModel.fromJson(json);
    expect(model.data).toBeUndefined();
    expect(model.playlists).toEqual([]);
  });

  test.each<[string, JsonObject]>([
    ['null members', answer({ id: null, name: null, customer_id: null })],
    ['missing members', answer({})],
  ])('%s are absent', (_name, json) => {
    expect(PlaylistModel.fromJson(json).data).toEqual([new Data()]);
  });

  // 2 ** 60 is a whole number but lies above 2 ** 53 - 1, the limit up to which neighbouring
  // integers stay distinct in a number.
  test.each<[string, JsonObject]>([
    ['an id given as text', answer({ id: '7' })],
    ['an id with a fraction', answer({ id: 7.5 })],
    ['an id beyond exact integers', answer({ id: 2 ** 60 })],
    ['a customer_id given as text', answer({ id: 7, customer_id: '5' })],
    ['a name given as number', answer({ id: 7, name: 7 })],
    ['a password given as number', answer({ id: 7, password: 1234 })],
    ['an m3u_url given as object', answer({ id: 7, m3u_url: {} })],
    ['a wrong element after good ones', answer(element, { id: 'x' })],
    ['an element that is not an object', answer(element, 7)],
    ['a null element', answer(null)],
    ['an outer data that is a list', { data: [element] }],
    ['an outer data that is a text', { data: 'x' }],
    ['an inner data that is an object', { data: { data: element } }],
    ['a status given as number', { status: 1 }],
    ['a message given as truth value', { message: true }],
  ])('%s fails the whole reading', (_name, json) => {
    expect(() => PlaylistModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('toJson', () => {
  test('a playlist gives all eight keys in order, absent ones as null', () => {
    const json = new Data({ id: 7, name: 'A' }).toJson();
    // Comparing entries instead of objects checks the key order too, which toEqual on an object
    // ignores.
    expect(Object.entries(json)).toEqual([
      ['id', 7],
      ['name', 'A'],
      ['username', null],
      ['password', null],
      ['url', null],
      ['m3u_url', null],
      ['expire_date', null],
      ['customer_id', null],
    ]);
  });

  test.each<[string, PlaylistModel, JsonObject]>([
    ['no data leaves the key out', new PlaylistModel(), { status: null, message: null }],
    [
      'one record',
      new PlaylistModel({ status: '', message: '', data: new Data({ id: 1 }) }),
      { status: '', message: '', data: new Data({ id: 1 }).toJson() },
    ],
  ])('%s', (_name, model, expected) => {
    // Unlike toEqual, toStrictEqual tells a missing key from one that holds undefined, so the
    // first row proves that data is left out.
    expect(model.toJson()).toStrictEqual(expected);
  });

  test('a list is written so that it reads back as the same model', () => {
    const model = PlaylistModel.fromJson(answer(element, { id: 7 }));
    expect(PlaylistModel.fromJson(model.toJson())).toEqual(model);
  });
});

test('a model made from a list keeps its own copy', () => {
  const list = [new Data({ id: 1 })];
  const model = new PlaylistModel({ data: list });
  // The caller's list is not frozen, so the constructor copied it: after this push the list holds
  // two records and the model still one.
  list.push(new Data({ id: 2 }));
  expect(model.playlists).toHaveLength(1);
});

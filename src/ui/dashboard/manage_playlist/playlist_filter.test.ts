/*
 * Checks the playlist search against a small fixed list: which rows a query keeps, how a host is
 * cut out of an address, and how texts are folded and worded. Results are compared by id, so both
 * the selection and the list order count.
 */
import { addressHost, filterPlaylists, foldForSearch, matchCountText, noMatchText } from './playlist_filter';
import { Data } from './playlist_model';

const playlist = (id: number, name: string | undefined, m3u_url: string | undefined) =>
  Data.fromJson({ id, name: name ?? null, m3u_url: m3u_url ?? null });

/**
 * Frozen and shared by the tests, since the filter remembers folded texts per array. The addresses
 * vary in port, credentials, letter case and IPv6 brackets; row 5 has neither name nor address,
 * and row 6 has no scheme and so no host.
 */
const LIST = Object.freeze([
  playlist(1, 'Living room', 'http://tv.example.com:8080/get.php?username=a&password=b'),
  playlist(2, 'Café Crème', 'https://Provider.NET/list.m3u'),
  playlist(3, 'Kitchen', 'http://user:pa@ss@secret-host.example.org/get.php'),
  playlist(4, 'Ångström', 'http://[2001:db8::1]:8000/get.php'),
  playlist(5, undefined, undefined),
  playlist(6, 'Office', 'not an address'),
]);

describe('filterPlaylists', () => {
  // Row 1 is searched as "living room", a NUL character, then "tv.example.com", which is why
  // "roomtv" finds nothing.
  it.each([
    ['a blank query keeps the whole list', '  ', [1, 2, 3, 4, 5, 6]],
    ['part of a name, any case', 'ROOM', [1]],
    ['a name without its accents', 'cafe creme', [2]],
    ['an accented query on a plain name', 'kîtchen', [3]],
    ['a letter with a ring, folded to its base', 'angstrom', [4]],
    ['the host, in any case', 'provider.net', [2]],
    ['part of a host', 'example', [1, 3]],
    ['an IPv6 host', '2001:db8', [4]],
    ['blanks around the query', '  office ', [6]],
    ['the user name of an address is not its host', 'user', []],
    ['the path of an address is not its host', 'get.php', []],
    ['nothing across the name and the host', 'roomtv', []],
    ['a query nothing holds', 'zzz', []],
  ])('%s', (_, query, ids) => {
    expect(filterPlaylists(LIST, query).map((p) => p.id)).toEqual(ids);
  });

  it('gives the list itself back for a blank query, and reads a changed list anew', () => {
    expect(filterPlaylists(LIST, '')).toBe(LIST);
    // A new array is a new cache key, so row 7 is found while the texts kept for LIST still serve
    // LIST.
    const longer = Object.freeze([...LIST, playlist(7, 'Room two', undefined)]);
    expect(filterPlaylists(LIST, 'room').map((p) => p.id)).toEqual([1]);
    expect(filterPlaylists(longer, 'room').map((p) => p.id)).toEqual([1, 7]);
  });
});

describe('the search texts', () => {
  it.each([
    ['http://tv.example.com:8080/x', 'tv.example.com'],
    ['https://u:p@host.example/x', 'host.example'],
    ['http://[::1]:80/', '[::1]'],
    ['  HTTP://Upper.Example  ', 'Upper.Example'],
    ['no scheme here', ''],
    [undefined, ''],
  ])('the host of %s is "%s"', (address, host) => {
    expect(addressHost(address)).toBe(host);
  });

  it('folds accents and case, and composed and decomposed forms alike', () => {
    expect(foldForSearch('ÉCOLE Ñandú')).toBe('ecole nandu');
    // Decomposition turns both forms into "e" plus a combining accent, and dropping the accent
    // leaves "e" twice.
    expect(foldForSearch('e\u0301')).toBe(foldForSearch('\u00e9'));
  });

  it('words the count and the empty result', () => {
    expect(matchCountText(1, 30)).toBe('1 of 30 playlists');
    expect(noMatchText(' zzz ')).toBe('No playlist matches “zzz”');
  });
});

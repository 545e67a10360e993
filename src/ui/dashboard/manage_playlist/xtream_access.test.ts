/*
 * Two tables of expectation meet here: playlist addresses go through xtreamAccessFromAddress and
 * come out as an origin with credentials or as undefined, and playerApiAddress turns such a value
 * into the account request. The cases need no server and share no state, so a row can be added or
 * moved freely.
 */
import { playerApiAddress, type XtreamAccess, xtreamAccessFromAddress } from './xtream_access';

describe('the provider and credentials of a playlist address', () => {
  // In the row with repeated keys, `username=a+b` loses to the later `username=c%2Bd`, whose %2B
  // is an escaped plus and so reads as c+d.
  test.each<[string, string, XtreamAccess | undefined]>([
    [
      'a port as typed, also the default one',
      'http://line.example.com:80/get.php?username=tv&password=pw&type=m3u',
      { origin: 'http://line.example.com:80', username: 'tv', password: 'pw' },
    ],
    [
      'https without a port, scheme and host in lower case',
      'HTTPS://Line.Example.COM/get.php?username=tv&password=pw',
      { origin: 'https://line.example.com', username: 'tv', password: 'pw' },
    ],
    [
      'credentials decoded as a form query, the last of repeated keys',
      'http://h:8080/get.php?username=a+b&password=x%26y&username=c%2Bd',
      { origin: 'http://h:8080', username: 'c+d', password: 'x&y' },
    ],
    [
      'an IPv6 host keeps its brackets',
      'http://[::1]:8000/get.php?username=tv&password=pw',
      { origin: 'http://[::1]:8000', username: 'tv', password: 'pw' },
    ],
    [
      'user information is left out of the origin',
      'http://me:other@h:8080/get.php?username=tv&password=pw',
      { origin: 'http://h:8080', username: 'tv', password: 'pw' },
    ],
    ['no password', 'http://h/get.php?username=tv', undefined],
    ['an empty user name', 'http://h/get.php?username=&password=pw', undefined],
    ['another scheme', 'ftp://h/get.php?username=tv&password=pw', undefined],
    ['words before the address', 'see http://h/get.php?username=tv&password=pw', undefined],
    ['a port that is no number', 'http://h:tv/get.php?username=tv&password=pw', undefined],
  ])('%s', (_name, address, expected) => {
    expect(xtreamAccessFromAddress(address)).toEqual(expected);
  });

  test('asks the origin for player_api.php with the credentials encoded and nothing else', () => {
    // The plus must leave as %2B, because a form decoder reads a bare plus as a space and would
    // see another password.
    expect(playerApiAddress({ origin: 'http://h:8080', username: 'a b', password: 'x&y=z+' })).toBe(
      'http://h:8080/player_api.php?username=a%20b&password=x%26y%3Dz%2B',
    );
  });
});

import { Data, PlaylistModel } from '@/ui/dashboard/manage_playlist/playlist_model';
import {
  localTimestamp,
  maskedM3uUrl,
  playlistBody,
  playlistRequestFromForm,
} from '@/ui/dashboard/manage_playlist/playlist_request';

const requestOf = (fields: ConstructorParameters<typeof Data>[0]) =>
  new PlaylistModel({ status: '', message: '', data: new Data(fields) });

// Reads its local fields as a phone set to UTC+05:30 would, whatever zone the tests run in.
class PlusFiveThirtyDate extends Date {
  private readonly wall = new Date(this.getTime() + 330 * 60_000);
  override getFullYear() {
    return this.wall.getUTCFullYear();
  }
  override getMonth() {
    return this.wall.getUTCMonth();
  }
  override getDate() {
    return this.wall.getUTCDate();
  }
  override getHours() {
    return this.wall.getUTCHours();
  }
  override getMinutes() {
    return this.wall.getUTCMinutes();
  }
}

describe('localTimestamp', () => {
  test.each<[Date, string]>([
    [new Date(2024, 2, 5, 14, 7, 9, 123), '2024-03-05 14:07:09.123'],
    [new Date(2024, 0, 1, 0, 0, 0, 0), '2024-01-01 00:00:00.000'],
    [new Date(2023, 11, 31, 23, 59, 59, 999), '2023-12-31 23:59:59.999'],
    [new Date(999, 4, 6, 7, 8, 9, 10), '0999-05-06 07:08:09.010'],
  ])('%s → %s', (time, expected) => {
    expect(localTimestamp(time)).toBe(expected);
  });

  test('writes the local wall-clock time, not UTC', () => {
    // 08:37:09.123 UTC is 14:07:09.123 at +05:30.
    expect(localTimestamp(new PlusFiveThirtyDate(Date.UTC(2024, 2, 5, 8, 37, 9, 123)))).toBe(
      '2024-03-05 14:07:09.123',
    );
  });
});

describe('playlistBody', () => {
  const now = new Date(2024, 2, 5, 14, 7, 9, 123);

  test('six keys in order; id, customer_id and the record expiry are left behind', () => {
    const body = playlistBody(
      requestOf({
        id: 42,
        name: 'Living room',
        username: 'u',
        password: 'p',
        url: 'http://example.com:8080',
        m3u_url: 'http://example.com:8080/get.php?username=u&password=p',
        expire_date: '2020-01-01 00:00:00.000',
        customer_id: 5,
      }),
      now,
    );
    expect(body).toBe(
      '{"name":"Living room","username":"u","password":"p","url":"http://example.com:8080",' +
        '"m3u_url":"http://example.com:8080/get.php?username=u&password=p",' +
        '"expire_date":"2024-03-05 14:07:09.123"}',
    );
  });

  test('an absent name is the empty text, other absent members are null', () => {
    expect(JSON.parse(playlistBody(requestOf({}), now))).toStrictEqual({
      name: '',
      username: null,
      password: null,
      url: null,
      m3u_url: null,
      expire_date: '2024-03-05 14:07:09.123',
    });
  });

  describe('without an explicit time', () => {
    afterEach(() => {
      jest.useRealTimers();
    });

    test('expire_date is the time the body is made', () => {
      jest.useFakeTimers({ now: new Date(2031, 6, 8, 9, 10, 11, 12) });
      const model = requestOf({ name: 'A', expire_date: '2020-01-01 00:00:00.000' });
      expect(JSON.parse(playlistBody(model)).expire_date).toBe('2031-07-08 09:10:11.012');
      jest.setSystemTime(new Date(2031, 6, 8, 9, 10, 12, 500));
      expect(JSON.parse(playlistBody(model)).expire_date).toBe('2031-07-08 09:10:12.500');
    });
  });

  test.each<[string, PlaylistModel]>([
    ['no data', new PlaylistModel()],
    ['a list', new PlaylistModel({ data: [new Data({ name: 'A' })] })],
  ])('a model holding %s is refused', (_name, model) => {
    expect(() => playlistBody(model, now)).toThrow(TypeError);
  });
});

describe('playlistRequestFromForm', () => {
  test('makes a request record with empty status, message and expire_date', () => {
    const text = 'http://example.com:8080/get.php?username=u&password=p&type=m3u_plus';
    expect(playlistRequestFromForm('  My list ', text)).toEqual(
      new PlaylistModel({
        status: '',
        message: '',
        data: new Data({
          name: '  My list ',
          username: 'u',
          password: 'p',
          url: 'http://example.com:8080',
          m3u_url: text,
          expire_date: '',
        }),
      }),
    );
  });

  test.each<[string, string]>([
    ['http://example.com:8080/get.php?username=u&password=p', 'http://example.com:8080'],
    ['http://example.com:80/get.php?username=u&password=p', 'http://example.com'],
    ['https://example.com:443/get.php?username=u&password=p', 'https://example.com'],
    ['https://example.com:80/?username=u&password=p', 'https://example.com:80'],
    ['http://example.com:443/?username=u&password=p', 'http://example.com:443'],
    ['http://example.com/?username=u&password=p', 'http://example.com'],
    ['http://example.com:/?username=u&password=p', 'http://example.com'],
    ['http://example.com?username=u&password=p', 'http://example.com'],
    ['HTTP://Example.COM:8080/Get.PHP?username=u&password=p', 'http://example.com:8080'],
    ['HTTPS://EXAMPLE.COM:443/?username=u&password=p', 'https://example.com'],
    ['http://me:Secret@example.com:8080/x?username=u&password=p', 'http://me:Secret@example.com:8080'],
    ['http://me@example.com/x?username=u&password=p', 'http://me@example.com'],
    ['http://1.2.3.4:25461/get.php?username=u&password=p', 'http://1.2.3.4:25461'],
    ['http://[::1]:8080/?username=u&password=p', 'http://[::1]:8080'],
    ['http://example.com/a/b?username=u&password=p#frag', 'http://example.com'],
  ])('%s → url %s', (text, url) => {
    const record = playlistRequestFromForm('n', text).record;
    expect(record?.url).toBe(url);
    expect(record?.m3u_url).toBe(text);
  });

  test.each<[string, string | undefined, string | undefined]>([
    ['?username=a+b&password=%2B%26%3D', 'a b', '+&='],
    ['?username=%C3%A4&password=p%20q', 'ä', 'p q'],
    ['?username=a&username=b&password=p', 'b', 'p'],
    ['?password=p', undefined, 'p'],
    ['?username=u', 'u', undefined],
    ['?username&password=', '', ''],
    ['?Username=u&PASSWORD=p', undefined, undefined],
    ['', undefined, undefined],
  ])('query %s → username %j, password %j', (query, username, password) => {
    const record = playlistRequestFromForm('n', `http://example.com/get.php${query}`).record;
    expect(record?.username).toBe(username);
    expect(record?.password).toBe(password);
  });

  test.each([
    'http://example.com:abc/?username=u&password=p',
    'http://example.com/?username=%zz&password=p',
    'not an address',
  ])('an address that does not parse leaves the taken parts absent: %j', (text) => {
    const record = playlistRequestFromForm('n', text).record;
    expect(record).toEqual(new Data({ name: 'n', m3u_url: text, expire_date: '' }));
  });
});

describe('maskedM3uUrl', () => {
  const base = 'http://example.com:8080/get.php';
  test.each<[string, string]>([
    [`${base}?username=u&password=secret&type=m3u`, `${base}?username=u&password=••••••&type=m3u`],
    [`${base}?password=secret&username=u`, `${base}?password=••••••&username=u`],
    [`${base}?username=u&password=a+b%20c`, `${base}?username=u&password=••••••`],
    [`${base}?password=one&password=two`, `${base}?password=••••••&password=••••••`],
    [`${base}?pass%77ord=secret`, `${base}?pass%77ord=••••••`],
    [`${base}?username=u&password=s#top`, `${base}?username=u&password=••••••#top`],
    [
      'HTTP://Example.COM/Get.php?username=U&password=S',
      'HTTP://Example.COM/Get.php?username=U&password=••••••',
    ],
    // Only the "password" field: other keys and values are shown as typed.
    [
      `${base}?Password=x&mypassword=y&username=password=z`,
      `${base}?Password=x&mypassword=y&username=password=z`,
    ],
    [`${base}?username=u&password=`, `${base}?username=u&password=`],
    [`${base}?username=u&password`, `${base}?username=u&password`],
    [`${base}#password=x`, `${base}#password=x`],
    [base, base],
    ['', ''],
    // Texts that do not parse fall back to a plain scan.
    [
      'http://example.com:abc/?username=u&password=secret',
      'http://example.com:abc/?username=u&password=••••••',
    ],
    [`${base}?username=u&password=%zz&x=1`, `${base}?username=u&password=••••••&x=1`],
    ['see list: password=abc', 'see list: password=••••••'],
    // The password of the user information is hidden as well; the user name stays.
    [
      'http://me:secret@example.com:8080/get.php?username=u&password=p',
      'http://me:••••••@example.com:8080/get.php?username=u&password=••••••',
    ],
    ['http://me:s:e@c@r@example.com/x', 'http://me:••••••@example.com/x'],
    ['http://me:secret@[::1]:8080/', 'http://me:••••••@[::1]:8080/'],
    ['HTTPS://Me:Secret@Example.COM', 'HTTPS://Me:••••••@Example.COM'],
    ['http://me@example.com:8080/x?y=1', 'http://me@example.com:8080/x?y=1'],
    ['http://me:@example.com/', 'http://me:@example.com/'],
    ['http://example.com:8080/a@b:c', 'http://example.com:8080/a@b:c'],
    ['http://example.com/?u=a:b@c', 'http://example.com/?u=a:b@c'],
    ['http://me:secret@example.com:abc/?password=x', 'http://me:••••••@example.com:abc/?password=••••••'],
  ])('%s', (text, expected) => {
    expect(maskedM3uUrl(text)).toBe(expected);
  });
});

/*
 * Exercises how the service's origin is chosen and how a path is joined to it. The tests put a
 * value into the environment setting, fake the platform, the build kind or the page's location
 * where the case needs it, then call the functions afresh. A non-blank setting is validated and
 * normalised; without one the result depends on platform and build. The setting and the fakes are
 * global state shared by all tests, so the hooks put them back after each one.
 */
import { Platform } from 'react-native';
import { serviceOrigin, serviceUrl } from '@/config/service_url';

const SETTING = 'EXPO_PUBLIC_SERVICE_URL';
const saved = process.env[SETTING];

/**
 * Assigning undefined to a `process.env` entry would store the text "undefined", so an unset value
 * has to be a delete.
 */
function configure(value: string | undefined): void {
  if (value === undefined) {
    delete process.env[SETTING];
  } else {
    process.env[SETTING] = value;
  }
}

afterEach(() => {
  configure(saved);
  // Also undoes `jest.replaceProperty`, so a replaced `Platform.OS` or `__DEV__` does not leak
  // into the next test.
  jest.restoreAllMocks();
});

describe('a configured service address', () => {
  // Scheme and host come back in lower case, and a port is dropped only when it is its scheme's
  // default: 443 goes for https and 80 for http, while 8443 stays. An IPv6 host keeps its
  // spelling, even the long form of ::1.
  test.each([
    ['https://api.zunta.example', 'https://api.zunta.example'],
    ['https://api.zunta.example/', 'https://api.zunta.example'],
    ['  https://api.zunta.example  ', 'https://api.zunta.example'],
    ['HTTPS://API.Zunta.Example:8443', 'https://api.zunta.example:8443'],
    ['https://api.zunta.example:443', 'https://api.zunta.example'],
    ['https://203.0.113.7', 'https://203.0.113.7'],
    ['https://[2001:db8::1]:9443', 'https://[2001:db8::1]:9443'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://LOCALHOST', 'http://localhost'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://127.45.6.200:3000', 'http://127.45.6.200:3000'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
    ['http://[0:0:0:0:0:0:0:1]', 'http://[0:0:0:0:0:0:0:1]'],
    ['http://localhost:80', 'http://localhost'],
  ])('%p is used as %p', (value, origin) => {
    configure(value);
    expect(serviceOrigin()).toBe(origin);
  });

  test.each([
    ['http to a host that is not loopback', 'http://api.zunta.example', /must use https/],
    ['http to a LAN address', 'http://192.168.1.20:8080', /must use https/],
    ['http to a name that only starts like loopback', 'http://127.0.0.1.nip.io', /must use https/],
    ['http to a name ending in localhost', 'http://evil-localhost', /must use https/],
    ['http to an IPv6 address that is not ::1', 'http://[::2]', /must use https/],
    ['another scheme', 'ftp://api.zunta.example', /scheme must be https/],
    ['a path', 'https://api.zunta.example/api/v1', /must be an origin/],
    ['a query', 'https://api.zunta.example?x=1', /must be an origin/],
    ['a fragment', 'https://api.zunta.example#top', /must be an origin/],
    ['a user name', 'https://user@api.zunta.example', /not a valid host/],
    ['a user name and password', 'https://user:pw@api.zunta.example', /must be an origin/],
    ['no scheme', 'api.zunta.example', /must be an origin/],
    ['no host', 'https://', /not a valid host/],
    ['an empty port', 'https://api.zunta.example:', /port must be/],
    ['port 0', 'https://api.zunta.example:0', /port must be/],
    ['a port above 65535', 'https://api.zunta.example:65536', /port must be/],
    ['a host with a blank', 'https://api zunta.example', /not a valid host/],
    ['an IPv4 address out of range', 'https://256.1.1.1', /not a valid host/],
    ['a shortened IPv4 address', 'http://127.1', /not a valid host/],
    ['a broken IPv6 address', 'https://[1::2::3]', /not a valid host/],
  ])('%s is refused with the setting named', (_case, value, reason) => {
    configure(value);
    expect(() => serviceOrigin()).toThrow(reason);
    // A refused value is never remembered, so the second call validates again and throws again.
    expect(() => serviceOrigin()).toThrow(SETTING);
  });

  // The last good result is cached under its setting text; a changed setting must miss that cache.
  test('is read at every call, not once', () => {
    configure('https://one.example');
    expect(serviceOrigin()).toBe('https://one.example');
    configure('https://two.example');
    expect(serviceOrigin()).toBe('https://two.example');
  });
});

describe('no service address configured', () => {
  test.each([undefined, '', '   '])(
    'a phone development build talks to the development service (%p)',
    (value) => {
      configure(value);
      jest.replaceProperty(Platform, 'OS', 'android');
      expect(serviceOrigin()).toBe('http://localhost:8080');
    },
  );

  test.each(['android', 'ios'] as const)('a %s release build refuses to start', (os) => {
    configure(undefined);
    jest.replaceProperty(Platform, 'OS', os);
    jest.replaceProperty(globalThis as unknown as { __DEV__: boolean }, '__DEV__', false);
    expect(() => serviceOrigin()).toThrow(/EXPO_PUBLIC_SERVICE_URL is not set/);
  });

  describe('in the browser', () => {
    const global = globalThis as { location?: { origin: string } };
    const savedLocation = global.location;

    // `location` is set by plain assignment, which `restoreAllMocks` knows nothing about, so it
    // needs its own reset.
    afterEach(() => {
      global.location = savedLocation;
    });

    test.each(['https://app.zunta.example', 'http://192.168.1.20:8080'])(
      'the page at %p talks to its own origin',
      (origin) => {
        configure(undefined);
        jest.replaceProperty(Platform, 'OS', 'web');
        global.location = { origin };
        expect(serviceOrigin()).toBe(origin);
      },
    );

    test('a page without an http origin cannot guess', () => {
      configure(undefined);
      jest.replaceProperty(Platform, 'OS', 'web');
      // Browsers report an opaque origin as the text "null", which is defined but fails the
      // http(s) test.
      global.location = { origin: 'null' };
      expect(() => serviceOrigin()).toThrow(SETTING);
    });

    test('a configured address wins over the page origin', () => {
      configure('https://api.zunta.example');
      jest.replaceProperty(Platform, 'OS', 'web');
      global.location = { origin: 'https://app.zunta.example' };
      expect(serviceOrigin()).toBe('https://api.zunta.example');
    });
  });
});

describe('serviceUrl', () => {
  test('joins the origin and the path', () => {
    // The trailing slash is dropped from the origin, so the joined address has no double slash.
    configure('https://api.zunta.example/');
    expect(serviceUrl('/api/v1/providers/update/42')).toBe(
      'https://api.zunta.example/api/v1/providers/update/42',
    );
  });

  test.each(['api/v1/me', '/api/v1/me?x=1', '/api/v1/me#a'])('refuses the path %p', (path) => {
    configure('https://api.zunta.example');
    expect(() => serviceUrl(path)).toThrow(/service path/);
  });
});

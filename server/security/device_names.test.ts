/*
 * Checks both sources of a device's name: the one derived from a User-Agent and the one a device
 * sends for itself. Each function has a table whose rows become tests. The User-Agent rows depend
 * on the order of the pattern tables, while the name rows cover trimming, the length limit and
 * text that would not show.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { deviceNameFromUserAgent, readDeviceName } from './device_names';

describe('deviceNameFromUserAgent', () => {
  // The expected name comes first, then the User-Agent. Many agents match several patterns, and
  // the first in the table wins: the Edge agent also holds Chrome/131 and Safari/, the Android
  // ones also say Linux, and the iPhone ones also say Mac OS X. Safari's number is taken from
  // Version/17.5, not from Safari/604.1.
  const agents: [string, string | undefined][] = [
    [
      'Chrome 131 on Android',
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
    ],
    [
      'Samsung Internet 25 on Android',
      'Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0.0.0 Mobile Safari/537.36',
    ],
    [
      'Safari 17 on iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
    ],
    [
      'Chrome 126 on iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0.6478.54 Mobile/15E148 Safari/604.1',
    ],
    [
      'Firefox 133 on Windows',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:133.0) Gecko/20100101 Firefox/133.0',
    ],
    [
      'Edge 131 on Windows',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0',
    ],
    [
      'Safari 17 on macOS',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
    ],
    [
      'Chrome 156 on Linux',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0.0.0 Safari/537.36',
    ],
    ['Android app', 'okhttp/4.12.0'],
    ['iOS app', 'ZuntaPlayCompanion/1 CFNetwork/1494.0.7 Darwin/23.4.0'],
    ['', 'curl/8.5.0'],
    ['', ''],
    ['', undefined],
  ];
  for (const [name, agent] of agents) {
    // JSON.stringify answers undefined for undefined, on which slice would throw, so a missing
    // agent is titled as null.
    it(`names ${JSON.stringify(agent ?? null).slice(0, 60)} ${JSON.stringify(name)}`, () => {
      assert.equal(deviceNameFromUserAgent(agent), name);
    });
  }
});

describe('readDeviceName', () => {
  // Rows are label, raw input, expected result. Length is measured after trimming, so 64
  // characters between two blanks pass. A zero-width joiner is accepted inside the emoji sequence,
  // but a name of joiners alone has nothing left once the invisible characters are removed.
  const names: [string, string, ReturnType<typeof readDeviceName>][] = [
    ['a plain name', 'Living room TV', { name: 'Living room TV' }],
    ['blanks around it dropped', '  Kitchen  ', { name: 'Kitchen' }],
    ['only blanks as no name', '   ', { name: '' }],
    ['64 characters', 'x'.repeat(64), { name: 'x'.repeat(64) }],
    ['65 characters', 'x'.repeat(65), { problem: 'too long' }],
    ['64 characters once trimmed', ` ${'x'.repeat(64)} `, { name: 'x'.repeat(64) }],
    [
      'letters of other scripts and an emoji sequence',
      'Wohnzimmer 電視 👨‍👩‍👧',
      { name: 'Wohnzimmer 電視 👨‍👩‍👧' },
    ],
    ['a line break inside', 'Living\nroom', { problem: 'unprintable' }],
    ['a NUL', 'TV\u0000', { problem: 'unprintable' }],
    ['a right-to-left override', 'TV \u202Evt', { problem: 'unprintable' }],
    ['a line separator', 'TV\u2028x', { problem: 'unprintable' }],
    ['a lone surrogate', 'TV \uD800', { problem: 'unprintable' }],
    ['only zero-width joiners', '\u200D\u200D', { problem: 'unprintable' }],
    ['only Hangul fillers between blanks', '\u3164 \u115F\u1160 \uFFA0', { problem: 'unprintable' }],
    ['only braille blanks', '\u2800\u2800', { problem: 'unprintable' }],
    ['only combining marks, without a base', '\u0301\u0308\u20DD', { problem: 'unprintable' }],
    ['a letter with combining marks', 'Te\u0301le\u0301', { name: 'Te\u0301le\u0301' }],
  ];
  for (const [label, raw, expected] of names) {
    it(`reads ${label}`, () => {
      assert.deepEqual(readDeviceName(raw), expected);
    });
  }
});

/*
 * Checks the wording, tone and dates that `accountCheckTexts` and `formatExpiry` produce for given
 * outcomes. Locale, time zone and, where it matters, platform are passed in, so the results do not
 * depend on the machine running the tests.
 */
import type { AccountCheckOutcome } from './account_check_outcome';
import { accountCheckTexts, BROWSER_UNREACHABLE_TEXT, formatExpiry } from './account_check_texts';

// 12 Mar 2027 23:30 UTC: already the 13th east of London.
const MARCH_12 = Date.UTC(2027, 2, 12, 23, 30) / 1000;
const GB = { locale: 'en-GB', timeZone: 'UTC' };

describe('the words of an outcome', () => {
  // After the outcome come the expected badge, tone and detail lines. Connections need both
  // numbers: the case with `activeConnections: 1` and no maximum gets no such line. A null expiry
  // reads 'no expiry', while an undefined one is left out of both badge and details.
  test.each<[string, AccountCheckOutcome, string, string, readonly string[]]>([
    [
      'active with expiry and connections',
      {
        kind: 'active',
        expiresAt: MARCH_12,
        expiresSoon: false,
        activeConnections: 1,
        maxConnections: 2,
        trial: false,
      },
      'Active · expires 12 Mar 2027',
      'good',
      ['Expiry: 12 Mar 2027', 'Connections: 1 of 2 in use'],
    ],
    [
      'active trial, expiring soon',
      { kind: 'active', expiresAt: MARCH_12, expiresSoon: true, trial: true },
      'Active · expires 12 Mar 2027 · trial',
      'warning',
      ['Expiry: 12 Mar 2027', 'Line: trial'],
    ],
    [
      'active without expiry',
      {
        kind: 'active',
        expiresAt: null,
        expiresSoon: false,
        activeConnections: 0,
        maxConnections: 1,
        trial: false,
      },
      'Active · no expiry',
      'good',
      ['Expiry: no expiry', 'Connections: 0 of 1 in use'],
    ],
    [
      'active, expiry and connections not given',
      { kind: 'active', expiresAt: undefined, expiresSoon: false, activeConnections: 1, trial: false },
      'Active',
      'good',
      [],
    ],
    [
      'expired',
      { kind: 'expired', expiredAt: MARCH_12 },
      'Expired · since 12 Mar 2027',
      'bad',
      ['Expired on: 12 Mar 2027'],
    ],
    ['banned', { kind: 'banned', status: 'Banned' }, 'Banned', 'bad', []],
    ['disabled', { kind: 'disabled', status: 'Disabled' }, 'Disabled', 'bad', []],
    ['another status', { kind: 'inactive', status: 'Suspended' }, 'Not active · Suspended', 'bad', []],
    ['wrong credentials', { kind: 'wrongCredentials' }, 'Wrong username or password', 'bad', []],
    ['not Xtream', { kind: 'notXtream' }, 'Not an Xtream server', 'unknown', []],
    ['unreachable', { kind: 'unreachable' }, 'Unreachable', 'unknown', []],
    ['too slow', { kind: 'tooSlow' }, 'Too slow', 'unknown', []],
  ])('%s', (_name, outcome, badge, tone, details) => {
    const texts = accountCheckTexts(outcome, GB, 'android');
    expect(texts.badge).toBe(badge);
    expect(texts.tone).toBe(tone);
    // Each detail is flattened to "label: value", which also checks the order of the lines.
    expect(texts.details.map((line) => `${line.label}: ${line.value}`)).toEqual(details);
  });

  test('an active line that expires soon says so in words, not only in colour', () => {
    const soon = accountCheckTexts(
      { kind: 'active', expiresAt: MARCH_12, expiresSoon: true, trial: false },
      GB,
    );
    // The sentence follows the `expiresSoon` flag alone; the date is not compared with the clock
    // again, so the same date gives no sentence below.
    expect(soon.sentence).toBe('Expires within a week.');
    const later = accountCheckTexts(
      { kind: 'active', expiresAt: MARCH_12, expiresSoon: false, trial: false },
      GB,
    );
    expect(later.sentence).toBeUndefined();
  });

  test('an unreachable provider, in the browser, may only refuse other origins', () => {
    // The platform is the third argument and affects only this kind of outcome. The badge and the
    // tone stay the same on the web.
    expect(accountCheckTexts({ kind: 'unreachable' }, GB, 'web').sentence).toBe(BROWSER_UNREACHABLE_TEXT);
    expect(accountCheckTexts({ kind: 'unreachable' }, GB, 'ios').sentence).toBe(
      'Could not reach the provider.',
    );
  });

  test('dates follow the locale and the time zone', () => {
    expect(formatExpiry(MARCH_12, { locale: 'en-US', timeZone: 'UTC' })).toBe('Mar 12, 2027');
    // Tokyo is nine hours ahead of UTC, so 23:30 on the 12th is 08:30 on the 13th there.
    expect(formatExpiry(MARCH_12, { locale: 'en-GB', timeZone: 'Asia/Tokyo' })).toBe('13 Mar 2027');
  });
});

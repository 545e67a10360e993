/*
 * Checks the wording of the device time lines against one fixed moment, so that the edges between
 * units are exact to the millisecond. Dates are built from local parts, sent through ISO text and
 * read back in local parts, so the expected texts don't depend on the zone the tests run in.
 */
import { calendarDate, lastUsedLine, relativeTime, signedInLine } from './device_times';

const now = new Date(2026, 11, 21, 12, 0, 0).getTime();
/**
 * A negative `ms` gives a moment after `now`.
 */
const ago = (ms: number) => new Date(now - ms).toISOString();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('relativeTime', () => {
  // Ages round down: `HOUR - 1` is 3,599,999 ms, or 59.99 minutes, and reads as 59.
  test.each<[string, string, string]>([
    ['now', ago(0), 'just now'],
    ['59 s ago', ago(59_999), 'just now'],
    ['a minute ago', ago(MINUTE), '1 minute ago'],
    ['59 min 59 s ago', ago(HOUR - 1), '59 minutes ago'],
    ['an hour ago', ago(HOUR), '1 hour ago'],
    ['23 h ago', ago(23 * HOUR + 59 * MINUTE), '23 hours ago'],
    ['a day ago', ago(DAY), '1 day ago'],
    ['29 days ago', ago(29 * DAY), '29 days ago'],
    ['in the future (a clock behind the service’s)', ago(-5 * MINUTE), 'just now'],
    ['a time that is no time', 'yesterday-ish', 'yesterday-ish'],
  ])('%s gives %p', (_case, iso, text) => {
    expect(relativeTime(iso, now)).toBe(text);
  });

  test('a month ago and older gives the date', () => {
    // Noon to noon is 30 days here, the first age no longer counted in days.
    expect(relativeTime(new Date(2026, 10, 21, 12, 0, 0).toISOString(), now)).toBe('on Nov 21, 2026');
  });
});

describe('the two lines of a device', () => {
  // Hours 0 and 12 both print as 12.
  test.each([
    [new Date(2026, 0, 5, 23, 59), 'signed in Jan 5, 2026, 11:59 PM'],
    [new Date(2026, 0, 5, 0, 7), 'signed in Jan 5, 2026, 12:07 AM'],
    [new Date(2026, 0, 5, 12, 0), 'signed in Jan 5, 2026, 12:00 PM'],
    [new Date(2026, 0, 5, 9, 30), 'signed in Jan 5, 2026, 9:30 AM'],
  ])('name the day and hour of sign-in: %s', (time, line) => {
    expect(signedInLine(time.toISOString())).toBe(line);
  });

  test('name the time since the last use', () => {
    expect(lastUsedLine(ago(3 * HOUR), now)).toBe('last used 3 hours ago');
  });

  test('show an unreadable date as it came', () => {
    expect(calendarDate('not a date')).toBe('not a date');
  });
});

// The two time lines of a signed-in device, in the app's one locale (en-US), in the phone's own zone.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "Dec 21, 2026"; a time the app cannot read is shown as the service sent it. */
export function calendarDate(iso: string): string {
  const time = Date.parse(iso);
  if (Number.isNaN(time)) return iso;
  const date = new Date(time);
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

function count(amount: number, unit: string): string {
  return `${amount} ${unit}${amount === 1 ? '' : 's'} ago`;
}

/** "just now", "5 minutes ago", "3 hours ago", "2 days ago", then the date after a month. */
export function relativeTime(iso: string, nowMs: number): string {
  const time = Date.parse(iso);
  if (Number.isNaN(time)) return iso;
  // A phone clock behind the service's makes recent uses look like the future.
  const age = Math.max(0, nowMs - time);
  if (age < MINUTE) return 'just now';
  if (age < HOUR) return count(Math.floor(age / MINUTE), 'minute');
  if (age < DAY) return count(Math.floor(age / HOUR), 'hour');
  if (age < 30 * DAY) return count(Math.floor(age / DAY), 'day');
  return `on ${calendarDate(iso)}`;
}

/** "8:05 AM": the hour of the day too, which tells apart devices signed in on the same one. */
export function clockTime(iso: string): string {
  const time = Date.parse(iso);
  if (Number.isNaN(time)) return '';
  const date = new Date(time);
  const hour = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return `${hour}:${String(date.getMinutes()).padStart(2, '0')} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}

export function signedInLine(createdAt: string): string {
  const clock = clockTime(createdAt);
  return clock === ''
    ? `signed in ${calendarDate(createdAt)}`
    : `signed in ${calendarDate(createdAt)}, ${clock}`;
}

export function lastUsedLine(lastUsedAt: string, nowMs: number): string {
  return `last used ${relativeTime(lastUsedAt, nowMs)}`;
}

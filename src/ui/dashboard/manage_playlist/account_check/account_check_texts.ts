// The words and look of an account check's outcome: a headline and detail lines for the panel on the
// forms, and one short line for the playlist's row in the list.
import { Platform } from 'react-native';
import type { AccountCheckOutcome } from './account_check_outcome';

/** good: active; warning: expires within a week; bad: the line does not work; unknown: no answer. */
export type AccountCheckTone = 'good' | 'warning' | 'bad' | 'unknown';

export interface DateStyle {
  /** The device's locale when left out. */
  readonly locale?: string;
  /** The device's time zone when left out. */
  readonly timeZone?: string;
}

export interface DetailLine {
  readonly label: string;
  readonly value: string;
}

export interface AccountCheckTexts {
  readonly headline: string;
  /** Why the line does not work, or why there was no account answer. */
  readonly sentence?: string;
  readonly details: readonly DetailLine[];
  /** One line for the list row. */
  readonly badge: string;
  readonly tone: AccountCheckTone;
}

export const BROWSER_UNREACHABLE_TEXT =
  'Could not reach the provider from the browser. It may still answer the phone app.';

/** A date of seconds since 1970 in the device's locale and time zone, e.g. "Mar 12, 2027". */
export function formatExpiry(seconds: number, style: DateStyle = {}): string {
  return new Intl.DateTimeFormat(style.locale, {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    timeZone: style.timeZone,
  }).format(new Date(seconds * 1000));
}

export function accountCheckTexts(
  outcome: AccountCheckOutcome,
  style: DateStyle = {},
  platform: string = Platform.OS,
): AccountCheckTexts {
  switch (outcome.kind) {
    case 'active': {
      const { expiresAt, activeConnections, maxConnections, trial } = outcome;
      const expiry =
        expiresAt === null
          ? 'no expiry'
          : expiresAt === undefined
            ? undefined
            : formatExpiry(expiresAt, style);
      const details: DetailLine[] = [];
      if (expiry !== undefined) details.push({ label: 'Expiry', value: expiry });
      if (activeConnections !== undefined && maxConnections !== undefined) {
        details.push({ label: 'Connections', value: `${activeConnections} of ${maxConnections} in use` });
      }
      if (trial) details.push({ label: 'Line', value: 'trial' });
      const badgeParts = ['Active'];
      if (expiry !== undefined) badgeParts.push(expiresAt === null ? expiry : `expires ${expiry}`);
      if (trial) badgeParts.push('trial');
      return {
        headline: 'Active',
        sentence: outcome.expiresSoon ? 'Expires within a week.' : undefined,
        details,
        badge: badgeParts.join(' · '),
        tone: outcome.expiresSoon ? 'warning' : 'good',
      };
    }
    case 'expired': {
      const date = outcome.expiredAt === undefined ? undefined : formatExpiry(outcome.expiredAt, style);
      return {
        headline: 'Expired',
        details: date === undefined ? [] : [{ label: 'Expired on', value: date }],
        badge: date === undefined ? 'Expired' : `Expired · since ${date}`,
        tone: 'bad',
      };
    }
    case 'banned':
      return failed('Banned', 'The provider has banned this line.', 'bad');
    case 'disabled':
      return failed('Disabled', 'The provider has disabled this line.', 'bad');
    case 'inactive':
      return failed(
        'Not active',
        `The provider gives the line's status as "${outcome.status}".`,
        'bad',
        `Not active · ${outcome.status}`,
      );
    case 'wrongCredentials':
      return failed(
        'Wrong username or password',
        'The provider does not accept this username and password.',
        'bad',
      );
    case 'notXtream':
      return failed(
        'Not an Xtream server',
        'The address did not answer the way an Xtream server does.',
        'unknown',
      );
    case 'unreachable':
      return failed(
        'Unreachable',
        // A provider that does not answer other origins looks to a browser just like one that is down.
        platform === 'web' ? BROWSER_UNREACHABLE_TEXT : 'Could not reach the provider.',
        'unknown',
      );
    case 'tooSlow':
      return failed('Too slow', 'The provider did not answer within 10 seconds.', 'unknown');
  }
}

function failed(
  headline: string,
  sentence: string,
  tone: AccountCheckTone,
  badge = headline,
): AccountCheckTexts {
  return { headline, sentence, details: [], badge, tone };
}

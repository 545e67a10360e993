// What one account check found: the state of the line, or why the provider gave no account answer.
import { isRequestError } from '@/repositories/request_error';
import type { AccountCheckModel } from './account_check_model';

const WARNING_SECONDS = 7 * 24 * 60 * 60;

export interface ActiveAccount {
  readonly kind: 'active';
  /** Seconds since 1970; null when the line never expires, undefined when the server did not say. */
  readonly expiresAt: number | null | undefined;
  /** Expires within a week of the check. */
  readonly expiresSoon: boolean;
  readonly activeConnections?: number;
  readonly maxConnections?: number;
  readonly trial: boolean;
}

export interface ExpiredAccount {
  readonly kind: 'expired';
  readonly expiredAt?: number;
}

/** A status other than active or expired: the server's own word for it. */
export interface BlockedAccount {
  readonly kind: 'banned' | 'disabled' | 'inactive';
  readonly status: string;
}

/** No account to show: the server refused the credentials, or gave no account answer at all. */
export interface FailedCheck {
  readonly kind: 'wrongCredentials' | 'notXtream' | 'unreachable' | 'tooSlow';
}

export type AccountCheckOutcome = ActiveAccount | ExpiredAccount | BlockedAccount | FailedCheck;
export type AccountCheckFailureKind = FailedCheck['kind'];

/** The outcome of an account answer, at `nowSeconds` on the device's clock. */
export function outcomeOfAnswer(model: AccountCheckModel, nowSeconds: number): AccountCheckOutcome {
  const user = model.user_info;
  if (user.auth !== 1) return { kind: 'wrongCredentials' };
  const status = user.status?.trim() ?? '';
  const word = status.toLowerCase();
  const expiresAt = user.exp_date;
  const pastExpiry = typeof expiresAt === 'number' && expiresAt <= nowSeconds;
  if (word === 'expired' || (word === 'active' && pastExpiry)) {
    return typeof expiresAt === 'number' ? { kind: 'expired', expiredAt: expiresAt } : { kind: 'expired' };
  }
  if (word === 'active') {
    return {
      kind: 'active',
      expiresAt,
      expiresSoon: typeof expiresAt === 'number' && expiresAt - nowSeconds <= WARNING_SECONDS,
      activeConnections: user.active_cons,
      maxConnections: user.max_connections,
      trial: user.is_trial === 1,
    };
  }
  if (word === 'banned' || word === 'disabled') return { kind: word, status };
  // An authorised line always has a status; without one this is no Xtream answer.
  if (status === '') return { kind: 'notXtream' };
  return { kind: 'inactive', status };
}

/**
 * What a failed exchange means: the status of an answer other than 200, or the error that ended it.
 * 401 and 403 are how some panels refuse credentials; every other answer is not an Xtream one.
 */
export function failureKindOf(value: unknown): AccountCheckFailureKind {
  if (typeof value === 'number') return value === 401 || value === 403 ? 'wrongCredentials' : 'notXtream';
  if (isRequestError(value)) {
    switch (value.kind) {
      case 'timeout':
        return 'tooSlow';
      case 'format':
      case 'httpClient':
      case 'httpProtocol':
        return 'notXtream';
      default:
        return 'unreachable';
    }
  }
  // A reader that met a shape of its own (JSON that is not an object, a record of wrong types).
  return 'notXtream';
}

import type pg from 'pg';
import {
  type AbuseLimits,
  type LoginAttempt,
  registrationsPerAddress,
  registrationWindowMs,
} from '../../security/abuse_limits';
import {
  emailsPerAddress,
  failuresPerAddress,
  failuresPerEmailAndAddress,
  loginWindowMs,
  slowDownAfter,
  slowDownMaxMs,
  slowDownStepMs,
} from '../../security/login_guard';
import { pinFailuresOverall, pinFailuresPerAddress, pinWindowMs } from '../../security/pin_guard';
import { query } from './pool';

/** How often an attempt that waits for others' checks asks again. */
const waitStepMs = 20;
/**
 * An attempt still marked as being checked after this long counts as a failure: its instance died
 * before it could say how it ended.
 */
const pendingForMs = 15_000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The abuse limits counted in the database, so that every instance on it counts the same failures.
 * Each check and its charge are one call of a database function (one round trip); the clock is the
 * service's, so that every instance counts the same window.
 */
export function limitsInDatabase(pool: pg.Pool, now: () => number): AbuseLimits {
  return {
    login: {
      async admit(email, address): Promise<LoginAttempt | undefined> {
        for (;;) {
          const { rows } = await query<{ verdict: string; attempt: number | null; delay_ms: number | null }>(
            pool,
            'SELECT verdict, attempt, delay_ms FROM login_admit($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11)',
            [
              address,
              email,
              now(),
              loginWindowMs,
              pendingForMs,
              failuresPerEmailAndAddress,
              failuresPerAddress,
              emailsPerAddress,
              slowDownAfter,
              slowDownStepMs,
              slowDownMaxMs,
            ],
          );
          const { verdict, attempt, delay_ms: delay } = rows[0];
          if (verdict === 'refused') return undefined;
          if (verdict === 'wait' || attempt === null) {
            await sleep(waitStepMs);
            continue;
          }
          if (delay) await sleep(delay);
          return {
            async succeeded() {
              await query(pool, 'DELETE FROM login_failures WHERE id = $1', [attempt]);
            },
            async failed() {
              await query(pool, 'UPDATE login_failures SET pending = false, at = $2 WHERE id = $1', [
                attempt,
                now(),
              ]);
            },
          };
        }
      },
    },
    pin: {
      async charge(address) {
        const { rows } = await query<{ charged: number | null }>(
          pool,
          'SELECT pin_charge($1, $2, $3, $4, $5) AS charged',
          [address, now(), pinWindowMs, pinFailuresPerAddress, pinFailuresOverall],
        );
        const charged = rows[0].charged;
        if (charged === null) return undefined;
        return {
          async refund() {
            await query(pool, 'DELETE FROM pin_failures WHERE id = $1', [charged]);
          },
        };
      },
    },
    registration: {
      async admit(address) {
        const { rows } = await query<{ admitted: boolean }>(
          pool,
          'SELECT registration_charge($1, $2, $3, $4) AS admitted',
          [address, now(), registrationWindowMs, registrationsPerAddress],
        );
        return rows[0].admitted;
      },
    },
  };
}

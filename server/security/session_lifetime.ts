/** A session ends when it has not been used for this long. */
export const sessionLifetimeDays = 90;
export const sessionLifetimeMs = sessionLifetimeDays * 24 * 60 * 60_000;
/** Sessions one customer may hold; a new one ends the one used longest ago. */
export const maxSessionsPerCustomer = 100;

/** The oldest last use that still keeps a session alive at `nowMs`, as the ISO text the table holds. */
export function oldestLiveUse(nowMs: number): string {
  return new Date(nowMs - sessionLifetimeMs).toISOString();
}

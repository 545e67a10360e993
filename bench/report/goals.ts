import type { Spread } from '../support/stats';

export type Direction = 'at most' | 'at least';

export interface Goal {
  readonly direction: Direction;
  readonly goal: number;
}

export interface Row extends Goal {
  readonly benchmark: string;
  readonly figure: string;
  /** The two sides of the ratio, as measured. */
  readonly sides: string;
  /** The ratio of the two sides' medians. */
  readonly ratio: number;
  /** Lowest and highest of the runs' own ratios. */
  readonly spread: Spread;
}

const atMost = (goal: number): Goal => ({ direction: 'at most', goal });
const atLeast = (goal: number): Goal => ({ direction: 'at least', goal });

/** What each figure of the table should reach. */
export const goals = {
  bundle: atMost(1.15),
  startupInteractive: atMost(1.2),
  startupFirstPaint: atMost(1.15),
  slowStartupInteractive: atMost(1.15),
  slowStartupFirstPaint: atMost(1.15),
  listFirstRow: atMost(1.1),
  listDomNodes: atMost(1.5),
  listHeap: atMost(2),
  listGrowth: atMost(1.1),
  screenOpen: atMost(1.3),
  scrolling: atLeast(0.9),
  searchKeystroke: atMost(1.5),
  // One keystroke's script against one 16 ms frame.
  searchScript: atMost(1),
  countdown: atLeast(0.95),
  // Lighthouse's score out of 100, as a share.
  lighthousePerformance: atLeast(0.95),
  floodP99: atMost(1.5),
  floodLogins: atLeast(0.85),
  requestOverhead: atMost(1.1),
  postgresFloodP99: atMost(2),
  postgresFloodLogins: atLeast(0.8),
  scaleOut: atLeast(1.6),
  // Reported rather than aimed at: the prototype's measured range ended at 2.
  postgresOverSqlite: atMost(2),
} as const satisfies Record<string, Goal>;

export function isMet(row: Row): boolean {
  return row.direction === 'at most' ? row.ratio <= row.goal : row.ratio >= row.goal;
}

/** How far a missed figure is from its goal, as a share of the goal (0 when met). */
export function shortfall(row: Row): number {
  if (isMet(row)) return 0;
  return row.direction === 'at most' ? row.ratio / row.goal - 1 : 1 - row.ratio / row.goal;
}

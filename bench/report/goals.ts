export type Direction = 'at most' | 'at least';

export interface Row {
  readonly benchmark: string;
  readonly figure: string;
  /** The two sides of the ratio, as measured. */
  readonly sides: string;
  readonly ratio: number;
  readonly direction: Direction;
  readonly goal: number;
}

export function isMet(row: Row): boolean {
  return row.direction === 'at most' ? row.ratio <= row.goal : row.ratio >= row.goal;
}

/** How far a missed figure is from its goal, as a share of the goal (0 when met). */
export function shortfall(row: Row): number {
  if (isMet(row)) return 0;
  return row.direction === 'at most' ? row.ratio / row.goal - 1 : 1 - row.ratio / row.goal;
}

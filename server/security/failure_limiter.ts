/**
 * Counts attempts per key over a sliding window and blocks a key once it has reached the limit.
 * Memory stays bounded: keys are kept in order of last use and idle ones are swept from the front.
 */
export class FailureLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
    private readonly maxKeys = 100_000,
  ) {}

  isBlocked(key: string): boolean {
    return this.count(key) >= this.limit;
  }

  /** Attempts charged to the key within the window. */
  count(key: string): number {
    return this.recent(key).length;
  }

  /** Answers the time charged, by which `refund` finds the charge again. */
  charge(key: string): number {
    const times = this.recent(key);
    const at = this.now();
    times.push(at);
    // Re-insert so that the map's order is the order of last use.
    this.hits.delete(key);
    this.hits.set(key, times);
    this.sweep();
    return at;
  }

  /** Takes back a charge made at `at`, unless it has left the window already. */
  refund(key: string, at: number): void {
    const times = this.hits.get(key);
    const index = times?.lastIndexOf(at) ?? -1;
    if (times && index >= 0) times.splice(index, 1);
  }

  private recent(key: string): number[] {
    const times = this.hits.get(key);
    if (!times) return [];
    const oldest = this.now() - this.windowMs;
    while (times.length > 0 && times[0] <= oldest) times.shift();
    return times;
  }

  private sweep(): void {
    const oldest = this.now() - this.windowMs;
    for (const [key, times] of this.hits) {
      const last = times[times.length - 1];
      if (this.hits.size <= this.maxKeys && last !== undefined && last > oldest) break;
      this.hits.delete(key);
    }
  }
}

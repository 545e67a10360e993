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

  charge(key: string): void {
    const times = this.recent(key);
    times.push(this.now());
    // Re-insert so that the map's order is the order of last use.
    this.hits.delete(key);
    this.hits.set(key, times);
    this.sweep();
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

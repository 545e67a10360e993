/** A clock that moves only when a test moves it, for PIN expiry and the abuse limits. */
export class ManualClock {
  constructor(private current = Date.parse('2024-03-05T14:07:09.123Z')) {}
  readonly now = (): number => this.current;
  advance(ms: number): void {
    this.current += ms;
  }
}

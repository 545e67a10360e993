/**
 * Set while a screen's requests run. Its action buttons ignore presses and show as disabled, whatever
 * happened to the loading dialog meanwhile: a dialog closed by the back action must not let the same
 * request go out twice. Read and set at once, so two presses in one frame are one press.
 */
export class BusyFlag {
  private running = 0;

  /** `show` mirrors the flag into the screen, each time it is set or cleared. */
  constructor(private readonly show: (busy: boolean) => void = () => {}) {}

  get isSet(): boolean {
    return this.running > 0;
  }

  /** A press: sets the flag; false when it was set already, and the press is to be ignored. */
  take(): boolean {
    if (this.isSet) return false;
    this.hold();
    return true;
  }

  /**
   * A request that goes out whatever runs already (one published from another screen). Counted: the
   * flag stays set until the last request under way has ended.
   */
  hold(): void {
    this.running += 1;
    if (this.running === 1) this.show(true);
  }

  /** One request has ended. */
  release(): void {
    if (this.running === 0) return;
    this.running -= 1;
    if (this.running === 0) this.show(false);
  }
}

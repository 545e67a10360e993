/** What a message reports; the area gives each kind its colour and icon. */
export type StackMessageKind = 'success' | 'failure';

export interface StackMessage {
  readonly id: number;
  readonly kind: StackMessageKind;
  readonly text: string;
  /** The flow that raised it ("registration", say), where it matters that a later success supersedes it. */
  readonly source?: string;
}

type Listener = (current: StackMessage | undefined) => void;
type ClearanceListener = (clearance: number) => void;

/** Display time of a message, the area's standard one. */
export const STACK_MESSAGE_DURATION_MS = 4000;

/** The app-wide queue: one message at a time, each for its full display time, in order of raising. */
class StackMessageQueue {
  private readonly waiting: StackMessage[] = [];
  private showing: StackMessage | undefined;
  private readonly listeners = new Set<Listener>();
  private readonly clearanceListeners = new Set<ClearanceListener>();
  private nextId = 0;
  private areaHeight = 0;
  private published = 0;

  get current(): StackMessage | undefined {
    return this.showing;
  }

  /**
   * How far floating buttons rise to stay clear of the message: the height the area takes at the foot
   * of the screen while a message shows, 0 otherwise. It drops to 0 as soon as the last message is
   * dismissed, without waiting for the area to fade out.
   */
  get clearance(): number {
    return this.showing === undefined ? 0 : this.areaHeight;
  }

  /**
   * Raises a message that reports a success; it follows any message already showing or waiting. A
   * failure of the same `source`, showing or waiting, is stale by then and makes way for it.
   */
  success(text: string, source?: string): void {
    if (source !== undefined) {
      const stale = (message: StackMessage) => message.kind === 'failure' && message.source === source;
      for (let i = this.waiting.length - 1; i >= 0; i -= 1) {
        if (stale(this.waiting[i])) this.waiting.splice(i, 1);
      }
      if (this.showing !== undefined && stale(this.showing)) this.showing = undefined;
    }
    this.raise('success', text, source);
  }

  /** Raises a message that reports a failure; it follows any message already showing or waiting. */
  failure(text: string, source?: string): void {
    this.raise('failure', text, source);
  }

  private raise(kind: StackMessageKind, text: string, source?: string): void {
    this.nextId += 1;
    this.waiting.push({ id: this.nextId, kind, text, source });
    if (this.showing === undefined) this.advance();
    this.publishClearance();
  }

  /** The user's tap or Escape: the shown message goes before its time, the next one follows. */
  dismissShown(): void {
    if (this.showing !== undefined) this.dismiss(this.showing.id);
  }

  /** The area calls this when the shown message's time has run out. */
  dismiss(id: number): void {
    if (this.showing?.id !== id) return;
    this.showing = undefined;
    this.notify();
    this.advance();
    // Once, after the next message is in place: a message that follows at once keeps the buttons up.
    this.publishClearance();
  }

  /** The area reports the height its message takes from the foot of the screen, bottom margin and inset included. */
  reportHeight(height: number): void {
    this.areaHeight = height;
    this.publishClearance();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  subscribeClearance(listener: ClearanceListener): () => void {
    this.clearanceListeners.add(listener);
    return () => {
      this.clearanceListeners.delete(listener);
    };
  }

  clear(): void {
    this.waiting.length = 0;
    this.showing = undefined;
    this.notify();
    this.publishClearance();
  }

  private advance(): void {
    this.showing = this.waiting.shift();
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener(this.showing);
  }

  private publishClearance(): void {
    const clearance = this.clearance;
    if (clearance === this.published) return;
    this.published = clearance;
    for (const listener of this.clearanceListeners) listener(clearance);
  }
}

export const stackMessages = new StackMessageQueue();

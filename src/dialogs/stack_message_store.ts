export interface StackMessage {
  readonly id: number;
  readonly color: string;
  readonly icon: string;
  readonly text: string;
}

type Listener = (current: StackMessage | undefined) => void;

/** Display time of a message, the area's standard one. */
export const STACK_MESSAGE_DURATION_MS = 4000;

/** The app-wide queue: one message at a time, each for its full display time, in order of raising. */
class StackMessageQueue {
  private readonly waiting: StackMessage[] = [];
  private showing: StackMessage | undefined;
  private readonly listeners = new Set<Listener>();
  private nextId = 0;

  get current(): StackMessage | undefined {
    return this.showing;
  }

  show(color: string, icon: string, text: string): void {
    this.nextId += 1;
    this.waiting.push({ id: this.nextId, color, icon, text });
    if (this.showing === undefined) this.advance();
  }

  /** The area calls this when the shown message's time has run out. */
  dismiss(id: number): void {
    if (this.showing?.id !== id) return;
    this.showing = undefined;
    this.notify();
    this.advance();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  clear(): void {
    this.waiting.length = 0;
    this.showing = undefined;
    this.notify();
  }

  private advance(): void {
    this.showing = this.waiting.shift();
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener(this.showing);
  }
}

export const stackMessages = new StackMessageQueue();

/** Raises a message in the app-wide area; it follows any message already showing or waiting. */
export function showStackMessage(color: string, icon: string, text: string): void {
  stackMessages.show(color, icon, text);
}

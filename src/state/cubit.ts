type Listener<S> = (state: S) => void;

interface Delivery<S> {
  readonly state: S;
  readonly listeners: readonly Listener<S>[];
}

/**
 * Holder of one current state. A published state is current at once; listeners get it after the
 * current step (a microtask), one publication after another, so a publisher may navigate right after
 * publishing and screens built afterwards already read the new state.
 */
export class Cubit<S> {
  private current: S;
  private hasPublished = false;
  private closed = false;
  private readonly listeners = new Set<Listener<S>>();
  private readonly pending: Delivery<S>[] = [];
  private flushScheduled = false;

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  emit(state: S): void {
    if (this.closed) {
      throw new Error('Cannot emit new states after calling close');
    }
    if (state === this.current && this.hasPublished) {
      return;
    }
    this.current = state;
    this.hasPublished = true;
    // Snapshot the listeners: one that subscribes later must not see this state.
    this.pending.push({ state, listeners: [...this.listeners] });
    this.scheduleFlush();
  }

  /** Runs `listener` for every state published from now on; returns the unsubscribe function. */
  listen(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.pending.length = 0;
  }

  private scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(() => this.flush());
  }

  private flush(): void {
    this.flushScheduled = false;
    while (this.pending.length > 0) {
      const delivery = this.pending.shift() as Delivery<S>;
      for (const listener of delivery.listeners) {
        if (this.listeners.has(listener)) deliver(listener, delivery.state);
      }
    }
  }
}

// A listener that throws must not keep the state from the listeners after it, nor hold back the states
// published after it; its error is still reported, on a turn of its own.
function deliver<S>(listener: Listener<S>, state: S): void {
  try {
    listener(state);
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

/*
 * Pins down when a Cubit hands a state to its listeners and which listeners get it. The tests
 * publish synchronously, wait on `settle` so that the delivery microtask has run, then compare the
 * labels a listener gathered. Fresh `State` objects matter here, because `emit` compares by
 * identity and not by label.
 */
import { Cubit } from './cubit';

class State {
  constructor(readonly label: string) {}
}

function recorder(cubit: Cubit<State>) {
  const seen: string[] = [];
  cubit.listen((state) => seen.push(state.label));
  return seen;
}

/**
 * A timer's callback runs only once the microtask queue has drained, so the flush, and whatever
 * listeners publish during it, is over when this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('Cubit publish rule', () => {
  it('makes a published state current at once and delivers it after the current step', async () => {
    const cubit = new Cubit(new State('initial'));
    const seen = recorder(cubit);
    const next = new State('next');
    cubit.emit(next);
    expect(cubit.state).toBe(next);
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(['next']);
  });

  it('delivers every publication in order, also equal-looking states published in one step', async () => {
    const cubit = new Cubit(new State('initial'));
    const first = recorder(cubit);
    const second = recorder(cubit);
    cubit.emit(new State('a'));
    cubit.emit(new State('a'));
    cubit.emit(new State('b'));
    await settle();
    expect(first).toEqual(['a', 'a', 'b']);
    expect(second).toEqual(['a', 'a', 'b']);
  });

  it('ignores publishing the very object that is current once something was published', async () => {
    const initial = new State('initial');
    const cubit = new Cubit(initial);
    const seen = recorder(cubit);
    // Passes although the object is already current, since nothing was published before; the
    // second `emit(same)` below is the one dropped.
    cubit.emit(initial);
    const same = new State('same');
    cubit.emit(same);
    cubit.emit(same);
    await settle();
    expect(seen).toEqual(['initial', 'same']);
  });

  it('gives a listener that starts later only the states published after it started', async () => {
    const cubit = new Cubit(new State('initial'));
    // Its listener snapshot is empty, so `late` misses it even though it subscribes before the
    // flush runs.
    cubit.emit(new State('before'));
    const late = recorder(cubit);
    cubit.emit(new State('after'));
    await settle();
    expect(late).toEqual(['after']);
  });

  it('stops delivering to a listener that unsubscribed before the delivery', async () => {
    const cubit = new Cubit(new State('initial'));
    const seen: string[] = [];
    const stop = cubit.listen((state) => seen.push(state.label));
    cubit.emit(new State('dropped'));
    // The queued delivery still names this listener; the flush skips it because it also checks the
    // live set.
    stop();
    await settle();
    expect(seen).toEqual([]);
  });

  it('refuses a publication into a closed container and keeps its state', async () => {
    const initial = new State('initial');
    const cubit = new Cubit(initial);
    const seen = recorder(cubit);
    cubit.close();
    expect(() => cubit.emit(new State('late'))).toThrow();
    expect(cubit.state).toBe(initial);
    expect(cubit.isClosed).toBe(true);
    await settle();
    expect(seen).toEqual([]);
  });

  it('delivers states published by a listener after the ones already queued', async () => {
    const cubit = new Cubit(new State('initial'));
    const seen: string[] = [];
    cubit.listen((state) => {
      seen.push(state.label);
      // Runs while 'b' is still queued: the queue goes from [b] to [b, from-listener], and the
      // running flush empties it in that order.
      if (state.label === 'a') cubit.emit(new State('from-listener'));
    });
    cubit.emit(new State('a'));
    cubit.emit(new State('b'));
    await settle();
    expect(seen).toEqual(['a', 'b', 'from-listener']);
  });

  it('keeps delivering to the other listeners and later states when a listener throws, and reports the error', async () => {
    const reported: unknown[] = [];
    const realQueue = globalThis.queueMicrotask;
    // The cubit rethrows a listener's error in a microtask, where no test could catch it; this
    // wrapper collects it instead. It must call the saved `realQueue`, as the global name now
    // leads back to the mock.
    const queue = jest.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) =>
      realQueue(() => {
        try {
          task();
        } catch (error) {
          reported.push(error);
        }
      }),
    );
    try {
      const cubit = new Cubit(new State('initial'));
      const failure = new Error('listener broke');
      cubit.listen((state) => {
        if (state.label === 'a') throw failure;
      });
      // Subscribed after the throwing listener, so it comes later in each delivery and would miss
      // 'a' if the error ended the loop.
      const seen = recorder(cubit);
      cubit.emit(new State('a'));
      cubit.emit(new State('b'));
      await settle();
      expect(seen).toEqual(['a', 'b']);
      expect(reported).toEqual([failure]);
    } finally {
      queue.mockRestore();
    }
  });
});

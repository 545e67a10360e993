/*
 * Runs the hook against a refresh whose promise the test settles itself, so the spinner can be
 * read before and after the answer under either hold.
 */
import { act, renderHook } from '@testing-library/react-native';
import { type PullRefreshHold, usePullRefresh } from './use_pull_refresh';

/** A refresh whose answer the test lets in. */
function heldRefresh() {
  let answer: () => void = () => undefined;
  const refresh = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        answer = resolve;
      }),
  );
  // The wrapper looks `answer` up when called; returning the variable itself would hand out the
  // initial no-op, since the resolver is assigned only once the refresh runs.
  return { refresh, answer: () => answer() };
}

const settleMicrotasks = () => act(async () => undefined);

describe('the pull-down refresh', () => {
  it.each<[PullRefreshHold, boolean]>([
    ['untilSent', false],
    ['untilAnswered', true],
  ])('held %s: runs the refresh once a pull and, before the answer, spins = %s', async (hold, spinning) => {
    const { refresh, answer } = heldRefresh();
    const { result } = renderHook(() => usePullRefresh(refresh, hold));
    expect(result.current.refreshing).toBe(false);
    act(() => result.current.onRefresh());
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(result.current.refreshing).toBe(true);
    // Under `untilSent` the queued reset runs here and the spinner stops; under `untilAnswered`
    // the still pending promise keeps it on.
    await settleMicrotasks();
    expect(result.current.refreshing).toBe(spinning);
    await act(async () => answer());
    expect(result.current.refreshing).toBe(false);
  });
});

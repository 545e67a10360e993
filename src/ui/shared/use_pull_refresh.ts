import { useCallback, useMemo, useState } from 'react';

/**
 * How long the pull-down spinner stays: `untilSent` only until the request is on its way (the answer
 * then changes the content), `untilAnswered` until the answer is in, so that pulls cannot pile up.
 */
export type PullRefreshHold = 'untilSent' | 'untilAnswered';

/** What a scroll view's refresh control and the browser's refresh action take. */
export interface PullRefresh {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
}

/** A pull-down refresh that runs `refresh`, with its spinner held as `hold` says. */
export function usePullRefresh(refresh: () => unknown, hold: PullRefreshHold): PullRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    if (hold === 'untilSent') {
      refresh();
      void Promise.resolve().then(() => setRefreshing(false));
      return;
    }
    const untilAnswered = async () => {
      try {
        await refresh();
      } finally {
        setRefreshing(false);
      }
    };
    void untilAnswered();
  }, [refresh, hold]);
  return useMemo(() => ({ refreshing, onRefresh }), [refreshing, onRefresh]);
}

import { useCallback, useState } from 'react';

/** A pull-to-refresh's state: one reload at a time, the spinner on until it settles. */
export function useRefresh(onRefresh: (() => Promise<unknown>) | undefined): {
  refreshing: boolean;
  refresh: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    if (onRefresh === undefined || refreshing) {
      return;
    }
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  }, [onRefresh, refreshing]);
  return { refreshing, refresh };
}

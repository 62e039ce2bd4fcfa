import { useCallback, useState } from 'react';

import { useStillMounted } from '@/core/use-still-mounted';

/** The spinner state of a pull-to-refresh that runs `reload` to its end. */
export function usePullToRefresh(reload: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useStillMounted();
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void reload().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [reload, mounted]);
  return { refreshing, onRefresh };
}

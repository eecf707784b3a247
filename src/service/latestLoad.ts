import { useCallback, useState } from 'react';

/**
 * "Only the load started last may touch the state", for every screen's loads. Each load asks
 * `begin()` as it starts and keeps the check it returns; the check stays true until a later load
 * begins or `supersede()` is called (a screen that gave up on what is running, or went away).
 */
export interface LoadSequence {
  begin: () => () => boolean;
  supersede: () => void;
}

export function createLoadSequence(): LoadSequence {
  let latest = 0;
  return {
    begin: () => {
      latest += 1;
      const mine = latest;
      return () => mine === latest;
    },
    supersede: () => {
      latest += 1;
    },
  };
}

/** One sequence for the life of a component. */
export function useLoadSequence(): LoadSequence {
  const [sequence] = useState(createLoadSequence);
  return sequence;
}

/** The pull-to-refresh pair: `refreshing` is true while the reload started by `onRefresh` runs. */
export function usePullToRefresh(reload: () => Promise<void>): {
  refreshing: boolean;
  onRefresh: () => Promise<void>;
} {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await reload();
    setRefreshing(false);
  }, [reload]);
  return { refreshing, onRefresh };
}

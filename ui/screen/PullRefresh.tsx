// Pull-to-refresh: the frame's own, which re-reads every focused screen's resources, and
// the control for screens that reload only their own readers.
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl } from 'react-native';

import { refreshResources } from '@/core/data/resource';

/** The frame's built-in refresh: one at a time, and whether the last one failed. */
export function useRefreshAll() {
  const [refreshing, setRefreshing] = useState(false);
  const [refreshFailed, setRefreshFailed] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const onRefresh = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    try {
      const ok = await refreshResources();
      if (mounted.current) setRefreshFailed(!ok);
    } finally {
      running.current = false;
      if (mounted.current) setRefreshing(false);
    }
  }, []);
  return { refreshing, refreshFailed, onRefresh };
}

export type PullRefreshProps = React.ComponentProps<typeof RefreshControl> & {
  loading: boolean;
  onRefresh: () => void;
};

/** A refresh control for screens that reload only their own readers. */
export function PullRefresh({ loading, onRefresh, ...rest }: Omit<PullRefreshProps, 'refreshing'>) {
  const [refreshing, setRefreshing] = useState(false);
  const sawLoading = useRef(false);

  useEffect(() => {
    if (!refreshing) return;
    if (loading) sawLoading.current = true;
    else if (sawLoading.current) setRefreshing(false);
  }, [loading, refreshing]);

  useEffect(() => {
    if (!refreshing) return;
    // A screen that never raises its flag, or never lowers it, still stops spinning.
    const quiet = setTimeout(() => {
      if (!sawLoading.current) setRefreshing(false);
    }, 1_500);
    const cap = setTimeout(() => setRefreshing(false), 12_000);
    return () => {
      clearTimeout(quiet);
      clearTimeout(cap);
    };
  }, [refreshing]);

  return (
    <RefreshControl
      {...rest}
      refreshing={refreshing}
      onRefresh={() => {
        sawLoading.current = false;
        setRefreshing(true);
        onRefresh();
      }}
    />
  );
}

// The list of a public-home staff tool (clips, photographs): read on every focus and
// after each change, rows kept through a failed read, and one runner for its actions.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '@/core/errors';
import { useStaffAction, type StaffActionState } from '@/core/staff/useStaffAction';

export const CHANGE_FAILED = 'That did not go through.';

export type SiteList<T> = {
  rows: T[];
  loading: boolean;
  loadError: string | null;
  load: () => Promise<void>;
  action: StaffActionState;
  /**
   * Runs one action: the notice cleared, the step awaited, its text (when it gives one)
   * as a good notice and a reload started; a failure's sentence as a bad notice.
   */
  run: (step: () => Promise<string | void>, lane?: string) => Promise<boolean>;
};

export function useSiteList<T>(fetchRows: () => Promise<T[]>, loadFailed: string): SiteList<T> {
  const [rows, setRows] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const action = useStaffAction();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    setLoading(true);
    setLoadError(null);
    try {
      const answer = await fetchRows();
      if (mounted.current) setRows(answer);
    } catch (error) {
      if (mounted.current) setLoadError(errorText(error, loadFailed));
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [fetchRows, loadFailed]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const { run: runAction, setMessage } = action;
  const run = useCallback(
    async (step: () => Promise<string | void>, lane?: string) => {
      const outcome = await runAction({ fallback: CHANGE_FAILED, lane }, step);
      if (!outcome.ok) return false;
      if (typeof outcome.value === 'string') setMessage({ tone: 'good', text: outcome.value });
      void load();
      return true;
    },
    [runAction, setMessage, load],
  );

  return { rows, loading, loadError, load, action, run };
}

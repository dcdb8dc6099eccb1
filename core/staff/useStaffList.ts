// The list of a staff tool that reads through the client itself (clips, photographs,
// appointment requests): read on every focus, whenever its reader changes (a new
// filter) and after each change; rows kept through a failed read; only the newest read
// lands; one runner for its actions.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '@/core/errors';
import { useStaffAction, type StaffActionState } from '@/core/staff/useStaffAction';

export const CHANGE_FAILED = 'That did not go through.';

export type StaffList<T> = {
  rows: T[];
  loading: boolean;
  loadError: string | null;
  load: () => Promise<void>;
  action: StaffActionState;
  /**
   * Runs one action: the notice cleared, the step awaited, its text (when it gives one)
   * as a good notice and a reload started; a failure's sentence (or `fallback`, else the
   * list's own) as a bad notice.
   */
  run: (step: () => Promise<string | void>, lane?: string, fallback?: string) => Promise<boolean>;
};

export function useStaffList<T>(fetchRows: () => Promise<T[]>, loadFailed: string, changeFailed = CHANGE_FAILED): StaffList<T> {
  const [rows, setRows] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const action = useStaffAction();
  const mounted = useRef(true);
  const reads = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    reads.current += 1;
    const read = reads.current;
    const newest = () => mounted.current && read === reads.current;
    setLoading(true);
    setLoadError(null);
    try {
      const answer = await fetchRows();
      if (newest()) setRows(answer);
    } catch (error) {
      if (newest()) setLoadError(errorText(error, loadFailed));
    } finally {
      if (newest()) setLoading(false);
    }
  }, [fetchRows, loadFailed]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const { run: runAction, setMessage } = action;
  const run = useCallback(
    async (step: () => Promise<string | void>, lane?: string, fallback?: string) => {
      const outcome = await runAction({ fallback: fallback ?? changeFailed, lane }, step);
      if (!outcome.ok) return false;
      if (typeof outcome.value === 'string') setMessage({ tone: 'good', text: outcome.value });
      void load();
      return true;
    },
    [runAction, setMessage, load, changeFailed],
  );

  return { rows, loading, loadError, load, action, run };
}

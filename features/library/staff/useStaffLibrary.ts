// The staff library's four lists (teachings under a status, speakers, series and
// categories) read as one on each focus; a later read wins over an earlier one.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getStaffCategories, getStaffLibrary, getStaffSeries, getStaffSpeakers, type LibraryStaffItem, type StaffCategory, type StaffSeries, type StaffSpeaker } from '@/core/data/staffLibrary';
import { errorText } from '@/core/errors';

const LOAD_FAILED = 'Could not load the library.';

type Lists = { items: LibraryStaffItem[]; speakers: StaffSpeaker[]; series: StaffSeries[]; categories: StaffCategory[] };

const EMPTY_LISTS: Lists = { items: [], speakers: [], series: [], categories: [] };

/** The four lists read as one: all of them, or none. */
export function useStaffLibrary(status: string) {
  const [lists, setLists] = useState<Lists>(EMPTY_LISTS);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const serial = useRef(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const load = useCallback(async () => {
    serial.current += 1;
    const mine = serial.current;
    setLoading(true);
    setError(null);
    try {
      const [items, speakers, series, categories] = await Promise.all([
        getStaffLibrary(status),
        getStaffSpeakers(),
        getStaffSeries(),
        getStaffCategories(),
      ]);
      if (!mounted.current || mine !== serial.current) return;
      setLists({ items, speakers, series, categories });
    } catch (failure) {
      if (mounted.current && mine === serial.current) setError(errorText(failure, LOAD_FAILED));
    } finally {
      if (mounted.current && mine === serial.current) setLoading(false);
    }
  }, [status]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  return { ...lists, loading, error, load };
}

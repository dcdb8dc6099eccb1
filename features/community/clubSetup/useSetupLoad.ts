// A plan's set-up, read as three calls at once on every focus and change of plan. Each
// load takes the next number, and losing focus moves the number on too: an answer whose
// load is no longer the latest is dropped, so a slow answer for the plan left behind
// never replaces the one chosen since. A failed load shows nothing but its sentence.
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import {
  fetchClubConfig,
  fetchClubFunds,
  fetchClubStaffTiers,
  type ClubConfig,
  type ClubFund,
  type ClubStaffTier,
} from '@/core/data/club';
import { LOAD_FAILED } from '@/core/data/resource';
import { errorText } from '@/core/errors';

export type SetupLoad = {
  config: ClubConfig | null;
  tiers: ClubStaffTier[];
  funds: ClubFund[];
  loading: boolean;
  /** Reads the set-up again; `keepMessage` leaves an action's sentence in place. */
  load: (keepMessage?: boolean) => Promise<void>;
  /** A saved config, which replaces the shown one without a reload. */
  setConfig: (config: ClubConfig) => void;
};

export type SetupMessages = { clear: () => void; setError: (text: string) => void };

export function useSetupLoad(plan: string, { clear, setError }: SetupMessages): SetupLoad {
  const [config, setConfig] = useState<ClubConfig | null>(null);
  const [tiers, setTiers] = useState<ClubStaffTier[]>([]);
  const [funds, setFunds] = useState<ClubFund[]>([]);
  const [loading, setLoading] = useState(true);
  const latest = useRef(0);

  const load = useCallback(
    async (keepMessage = false) => {
      latest.current += 1;
      const mine = latest.current;
      const current = () => mine === latest.current;
      setLoading(true);
      setConfig(null);
      setTiers([]);
      if (!keepMessage) clear();
      try {
        const [readConfig, readTiers, readFunds] = await Promise.all([
          fetchClubConfig(plan),
          fetchClubStaffTiers(plan),
          fetchClubFunds(plan),
        ]);
        if (!current()) return;
        setConfig(readConfig);
        setTiers(readTiers);
        setFunds(readFunds);
      } catch (error) {
        if (current()) setError(errorText(error, LOAD_FAILED));
      } finally {
        if (current()) setLoading(false);
      }
    },
    [plan, clear, setError],
  );

  useFocusEffect(
    useCallback(() => {
      void load();
      return () => {
        // Whatever is still on its way belongs to a visit that has ended.
        latest.current += 1;
      };
    }, [load]),
  );

  return { config, tiers, funds, loading, load, setConfig };
}

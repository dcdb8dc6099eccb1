// The member's notification choices on the settings screen. Changes to one category go
// out one after another, and only the latest choice is sent once the one in flight
// answers, so the service ends where the switch shows. A failure puts the switch back
// only when no later choice was made meanwhile.
import { useCallback, useEffect, useRef, useState } from 'react';

import { setPreference } from '@/core/data/members';

export const CHOICE_NOT_SAVED = 'That did not save. Check your connection.';

type Lane = { wanted: boolean; version: number; running: boolean };

export type CategoryChoices = {
  /** The member's latest choice per category on this screen. */
  choices: Readonly<Record<string, boolean>>;
  failure: string;
  choose: (category: string, enabled: boolean) => void;
};

export function useCategoryChoices(reload: () => void): CategoryChoices {
  const [choices, setChoices] = useState<Record<string, boolean>>({});
  const [failure, setFailure] = useState('');
  const lanes = useRef(new Map<string, Lane>());
  const mounted = useRef(true);
  const reloadRef = useRef(reload);
  useEffect(() => {
    reloadRef.current = reload;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const drain = useCallback(async (category: string, lane: Lane) => {
    lane.running = true;
    for (;;) {
      const { version, wanted } = lane;
      try {
        await setPreference(category, wanted);
        if (!mounted.current) break;
        if (lane.wanted === wanted) {
          reloadRef.current();
          break;
        }
      } catch {
        if (!mounted.current) break;
        if (lane.version === version) {
          setChoices(({ [category]: _dropped, ...rest }) => rest);
          setFailure(CHOICE_NOT_SAVED);
          break;
        }
      }
    }
    lane.running = false;
  }, []);

  const choose = useCallback(
    (category: string, enabled: boolean) => {
      setChoices((now) => ({ ...now, [category]: enabled }));
      setFailure('');
      const lane = lanes.current.get(category) ?? { wanted: enabled, version: 0, running: false };
      lane.wanted = enabled;
      lane.version += 1;
      lanes.current.set(category, lane);
      if (!lane.running) void drain(category, lane);
    },
    [drain],
  );

  return { choices, failure, choose };
}

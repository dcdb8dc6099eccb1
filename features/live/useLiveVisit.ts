// One visit to a live service: counted in when the screen opens and out when it closes,
// with the return to live after rewind and the staff's Go live. An answer that comes
// back after the screen closed is never kept; a join that lands then is left at once.
import { useCallback, useEffect, useRef, useState } from 'react';

import { track, AnalyticsActions } from '@/core/data/analytics';
import { joinLive, leaveLive, type LiveJoinSession } from '@/core/data/liveServices';
import { liveServiceVerb } from '@/core/data/liveDesk';
import { useAction } from '@/core/data/useAction';
import { errorText } from '@/core/errors';

export const JOIN_FAILED = 'That service could not be joined.';
export const RETURN_FAILED = 'Could not return to live. Try again shortly.';
export const GO_LIVE_FAILED = 'Check the feed before going live.';

const quietLeave = (id: string) => void leaveLive(id).catch(() => undefined);

export type LiveVisit = {
  session: LiveJoinSession | null;
  /** The one message line: the latest failure, or null. */
  message: string | null;
  setMessage: (text: string | null) => void;
  goingLive: boolean;
  goLive: () => Promise<boolean>;
  /** Joins again; true once the new session is kept. */
  returnToLive: () => Promise<boolean>;
};

export function useLiveVisit(id: string | null, signedIn: boolean): LiveVisit {
  const [session, setSession] = useState<LiveJoinSession | null>(null);
  const [message, setMessageState] = useState<string | null>(null);
  const mounted = useRef(false);
  const actions = useAction();

  const setMessage = useCallback((text: string | null) => {
    if (mounted.current) setMessageState(text);
  }, []);

  useEffect(() => {
    if (!id) return undefined;
    mounted.current = true;
    let joined = false;
    let open = true;
    joinLive(id).then(
      (answer) => {
        if (!open) {
          quietLeave(id);
          return;
        }
        joined = true;
        setSession(answer);
        if (signedIn) void track(AnalyticsActions.liveJoin, 'live_service', id);
      },
      (error: unknown) => {
        if (open) setMessageState(errorText(error, JOIN_FAILED));
      },
    );
    return () => {
      open = false;
      mounted.current = false;
      if (joined) quietLeave(id);
    };
    // The screen is keyed by member and id: a new sign-in state is a new visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  const { run } = actions;
  const returnToLive = useCallback(async () => {
    if (!id) return false;
    const result = await run({ fallback: RETURN_FAILED, lane: 'return' }, () => joinLive(id));
    if (!result.ok) {
      if ('error' in result && mounted.current) setMessageState(RETURN_FAILED);
      return false;
    }
    if (!mounted.current) {
      quietLeave(id);
      return false;
    }
    setSession(result.value);
    setMessageState(null);
    return true;
  }, [id, run]);

  const goLive = useCallback(async () => {
    if (!id) return false;
    setMessage(null);
    const result = await run({ fallback: GO_LIVE_FAILED, lane: 'go-live' }, () => liveServiceVerb(id, 'start'));
    if (!mounted.current) return false;
    if (result.ok) {
      setSession((current) => (current ? { ...current, is_preview: false } : current));
      return true;
    }
    if ('error' in result) setMessageState(errorText(result.error, GO_LIVE_FAILED));
    return false;
  }, [id, run, setMessage]);

  return {
    session,
    message,
    setMessage,
    goingLive: actions.isBusy('go-live'),
    goLive,
    returnToLive,
  };
}

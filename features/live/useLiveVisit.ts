// One visit to a live service: counted in when the screen opens and out when it closes,
// with the return to live after rewind and the staff's Go live. An answer that comes
// back after the screen closed is never kept; a join that lands then is left at once.
// A join whose answer never came may still have counted the viewer: it is offered again,
// and left quietly once the service is done with it (a leave that overtook a held join
// would leave the viewer counted), unless the service refused it after all (a leave for
// a join never counted would take another viewer off the count).
import { useCallback, useEffect, useRef, useState } from 'react';

import { track, AnalyticsActions } from '@/core/data/analytics';
import { joinLive, leaveLive, type LiveJoinSession } from '@/core/data/liveServices';
import { liveServiceVerb } from '@/core/data/liveDesk';
import { useAction } from '@/core/data/useAction';
import { isApiError } from '@/core/api';
import { errorText } from '@/core/errors';
import { type HeldEnd } from '@/core/heldRequest';

export const JOIN_FAILED = 'That service could not be joined.';
export const RETURN_FAILED = 'Could not return to live. Try again shortly.';
export const GO_LIVE_FAILED = 'Check the feed before going live.';

const quietLeave = (id: string) => void leaveLive(id).catch(() => undefined);

/** One join, with how its request ended once the service is done with it (null: never sent). */
function joinOnce(id: string): { answer: Promise<LiveJoinSession>; ended: () => Promise<HeldEnd | null> } {
  let ended: Promise<HeldEnd> | null = null;
  const answer = joinLive(id, (done) => {
    ended = done;
  });
  return { answer, ended: () => ended ?? Promise.resolve(null) };
}

type JoinOutcome = { answer: LiveJoinSession } | { error: unknown; ended: () => Promise<HeldEnd | null> };

export type LiveVisit = {
  session: LiveJoinSession | null;
  /** The one message line: the latest failure, or null. */
  message: string | null;
  setMessage: (text: string | null) => void;
  /** The join failed on the way (time-out or lost answer): it may be tried again. */
  joinLost: boolean;
  joining: boolean;
  retryJoin: () => void;
  /** Clears the message line if it still shows `text`. */
  clearMessage: (text: string) => void;
  goingLive: boolean;
  goLive: () => Promise<boolean>;
  /** Joins again; true once the new session is kept. */
  returnToLive: () => Promise<boolean>;
};

/** Time-out or broken connection: the service may have counted the join all the same. */
function lostOnTheWay(error: unknown): boolean {
  return isApiError(error) && error.status === 0;
}

/** An answer other than a refusal, or none at all: the service may have counted the viewer. */
function mayHaveCounted(end: HeldEnd | null): boolean {
  return end !== null && (end < 400 || end >= 500);
}

export function useLiveVisit(id: string | null, signedIn: boolean): LiveVisit {
  const [session, setSession] = useState<LiveJoinSession | null>(null);
  const [message, setMessageState] = useState<string | null>(null);
  const [joinLost, setJoinLost] = useState(false);
  const mounted = useRef(false);
  // Each mount is its own visit: an answer for an earlier one is left, never kept.
  const visit = useRef(0);
  const joined = useRef(false);
  const actions = useAction();

  const setMessage = useCallback((text: string | null) => {
    if (mounted.current) setMessageState(text);
  }, []);
  const clearMessage = useCallback((text: string) => {
    if (mounted.current) setMessageState((current) => (current === text ? null : current));
  }, []);

  /** Keeps the join's answer for visit `mine`, or leaves it when that visit is over. */
  const settle = useCallback(
    (mine: number, serviceId: string, outcome: JoinOutcome) => {
      const current = mine === visit.current && mounted.current;
      if ('answer' in outcome) {
        if (!current) {
          quietLeave(serviceId);
          return;
        }
        joined.current = true;
        setSession(outcome.answer);
        setJoinLost(false);
        if (signedIn) void track(AnalyticsActions.liveJoin, 'live_service', serviceId);
        return;
      }
      const lost = lostOnTheWay(outcome.error);
      if (lost) {
        void outcome.ended().then((end) => {
          if (mayHaveCounted(end)) quietLeave(serviceId);
        });
      }
      if (!current) return;
      setMessageState(errorText(outcome.error, JOIN_FAILED));
      setJoinLost(lost);
    },
    [signedIn],
  );

  useEffect(() => {
    if (!id) return undefined;
    mounted.current = true;
    const mine = ++visit.current;
    joined.current = false;
    const join = joinOnce(id);
    join.answer.then(
      (answer) => settle(mine, id, { answer }),
      (error: unknown) => settle(mine, id, { error, ended: join.ended }),
    );
    return () => {
      visit.current += 1;
      mounted.current = false;
      if (joined.current) quietLeave(id);
      joined.current = false;
    };
    // The screen is keyed by member and id: a new sign-in state is a new visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  const { run } = actions;
  const retryJoin = useCallback(() => {
    if (!id || joined.current) return;
    const mine = visit.current;
    setMessageState(null);
    let join: ReturnType<typeof joinOnce> | null = null;
    void run({ fallback: JOIN_FAILED, lane: 'join' }, () => {
      join = joinOnce(id);
      return join.answer;
    }).then((result) => {
      if (result.ok) settle(mine, id, { answer: result.value });
      else if ('error' in result) settle(mine, id, { error: result.error, ended: () => join?.ended() ?? Promise.resolve(null) });
    });
  }, [id, run, settle]);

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
    clearMessage,
    joinLost,
    joining: actions.isBusy('join'),
    retryJoin,
    goingLive: actions.isBusy('go-live'),
    goLive,
    returnToLive,
  };
}

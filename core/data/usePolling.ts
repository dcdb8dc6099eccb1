// One form for every repeating read. A poll ticks every `everyMs` while it is enabled
// and the app is in the foreground, reads once more on each return to the foreground,
// and on every signal of its extra `triggers` (a notice that arrived), keeps one request
// in flight at a time, starts over for a new member or a new `key`, and leaves nothing
// alive once it stops. A tick, a return to the foreground or a trigger that comes while
// a read is on its way is skipped, not kept for later: that read's answer still lands,
// and the next read waits for the next tick (`followUpTriggers` lets a trigger that
// came meanwhile read once more after it). A task's late answer is for nobody when the
// poll has stopped or started over: `isCurrent` tells the task so.
import { useIsFocused } from 'expo-router';
import { useEffect, useEffectEvent, useRef } from 'react';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { isForeground, onForeground } from '@/core/platform/appState';

export type PollTask<T> = (isCurrent: () => boolean) => Promise<T> | T;

/** Something besides the clock that asks for a read: subscribes, answers its unsubscribe. */
export type PollTrigger = (listener: () => void) => () => void;

export type PollingOptions<T> = {
  everyMs: number;
  /** False pauses the poll (nothing to follow, screen out of focus). Default true. */
  enabled?: boolean;
  /** Read at once when the poll starts. Default true. */
  atStart?: boolean;
  /** Waits this long for the first read of a run (instead of `atStart`), then reads every `everyMs`. */
  firstAfterMs?: number;
  /** Read at once when the poll resumes after a pause (refocus). Default `atStart`. */
  onResume?: boolean;
  /** Read at once on each return to the foreground. Default true. */
  onReturn?: boolean;
  /** Starts the poll over when it changes (the record being followed). */
  key?: string;
  /** An answer for which this is true ends the poll until it starts over. */
  until?: (answer: T) => boolean;
  /** Further signals that ask for a read while the poll runs, in the foreground only. */
  triggers?: readonly PollTrigger[];
  /** Ticks in the background too (work that goes on behind the screen). Default false. */
  inBackground?: boolean;
  /**
   * A trigger that comes while a read is on its way reads once more as that read lands,
   * for a signal the read under way may predate (a notice). Default false: skipped.
   */
  followUpTriggers?: boolean;
};

function memberKey(state: ReturnType<typeof useAuthStore.getState>): string {
  return state.isAuthenticated && state.member ? state.member.id : '';
}

export function usePolling<T>(task: PollTask<T>, options: PollingOptions<T>): void {
  const { everyMs, enabled = true, atStart = true, firstAfterMs, onReturn = true, key = '', inBackground = false } = options;
  const followUpTriggers = options.followUpTriggers ?? false;
  const onResume = options.onResume ?? atStart;
  const member = useAuthStore(memberKey);

  // The newest task and stop rule, without restarting the poll when a screen re-renders.
  const until = options.until;
  const runTask = useEffectEvent((isCurrent: () => boolean) => task(isCurrent));
  const isOver = useEffectEvent((answer: T) => until?.(answer) ?? false);
  const triggers = options.triggers;
  const listen = useEffectEvent((listener: () => void) => (triggers ?? []).map((subscribe) => subscribe(listener)));

  // A pause and resume of the same poll counts as a resume, not a start.
  const startedFor = useRef<string | null>(null);
  const runKey = `${member}\u0000${key}`;

  useEffect(() => {
    if (!enabled) return;
    const resumed = startedFor.current === runKey;
    startedFor.current = runKey;

    let alive = true;
    let inFlight = false;
    let followUp = false;
    const isCurrent = () => alive;
    let timer: ReturnType<typeof setInterval> | null = null;
    let firstTimer: ReturnType<typeof setTimeout> | null = null;
    let unsubscribe: (() => void)[] = [];
    const end = () => {
      alive = false;
      if (timer) clearInterval(timer);
      timer = null;
      if (firstTimer) clearTimeout(firstTimer);
      firstTimer = null;
      for (const stop of unsubscribe) stop();
      unsubscribe = [];
    };

    // One read at a time: whatever asks for a read while one is on its way is skipped.
    const tick = async (fromTrigger = false) => {
      if (!alive || (!inBackground && !isForeground())) return;
      if (inFlight) {
        if (fromTrigger && followUpTriggers) followUp = true;
        return;
      }
      inFlight = true;
      try {
        const answer = await runTask(isCurrent);
        if (alive && isOver(answer)) end();
      } catch {
        // The next tick tries again.
      } finally {
        inFlight = false;
      }
      if (followUp) {
        followUp = false;
        void tick();
      }
    };

    const read = () => void tick();
    if (firstAfterMs !== undefined && !resumed) {
      firstTimer = setTimeout(() => {
        firstTimer = null;
        if (alive) timer = setInterval(read, everyMs);
        read();
      }, firstAfterMs);
    } else {
      if (resumed ? onResume : atStart) void tick();
      if (alive) timer = setInterval(read, everyMs);
    }
    if (alive) {
      unsubscribe = listen(() => void tick(true));
      if (onReturn) unsubscribe.push(onForeground(read));
    }
    return end;
  }, [enabled, runKey, everyMs, atStart, firstAfterMs, onResume, onReturn, inBackground, followUpTriggers]);
}

/** `usePolling` that also pauses while its screen is out of focus. */
export function useFocusedPolling<T>(task: PollTask<T>, options: PollingOptions<T>): void {
  const focused = useIsFocused();
  usePolling(task, { ...options, enabled: (options.enabled ?? true) && focused });
}

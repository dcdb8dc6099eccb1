// One hook for a screen's actions: a busy flag, a guard against a second press while one
// runs, the message cleared when it starts, the failure's sentence or the action's
// fallback, an optional success sentence, and nothing set once the screen is gone.
// Actions in different lanes (a resend beside a verification) run side by side and
// share the one message.
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '@/core/errors';

export type ActionMessage = { tone: 'good' | 'bad'; text: string };

export type ActionOptions = {
  /** Shown when the step fails with no sentence of its own. */
  fallback: string;
  /** Shown when the step ends without failing. */
  success?: string;
  /** Actions of one lane guard each other; another lane's may run meanwhile. */
  lane?: string;
  /** Leaves the message shown as it starts (a step beside a failed read's sentence); a failure still replaces it. */
  keepMessage?: boolean;
  /** Whether the outcome still belongs to what the screen shows (the sheet it came from still open); a late one sets no message. */
  current?: () => boolean;
};

const MAIN_LANE = 'main';

export type ActionRun = <T>(
  options: ActionOptions | string,
  step: () => Promise<T>,
) => Promise<{ ok: true; value: T } | { ok: false; error: unknown } | { ok: false; skipped: true }>;

export type ActionState = {
  /** True while an action of any lane runs. */
  busy: boolean;
  /** True while an action of `lane` runs. */
  isBusy: (lane?: string) => boolean;
  /** The last message; null while none shows. */
  message: ActionMessage | null;
  /** The failure sentence alone, '' while none shows. */
  error: string;
  run: ActionRun;
  setMessage: (message: ActionMessage | null) => void;
  /** Shows a failure sentence without running anything (a check before the call). */
  setError: (text: string) => void;
  clear: () => void;
};

export function useAction(): ActionState {
  const [busyLanes, setBusyLanes] = useState<readonly string[]>([]);
  const [message, setMessageState] = useState<ActionMessage | null>(null);
  const running = useRef(new Set<string>());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setMessage = useCallback((next: ActionMessage | null) => {
    if (mounted.current) setMessageState(next);
  }, []);
  const setError = useCallback(
    (text: string) => setMessage(text ? { tone: 'bad', text } : null),
    [setMessage],
  );
  const clear = useCallback(() => setMessage(null), [setMessage]);

  const run = useCallback<ActionRun>(async (options, step) => {
    const { fallback, success, lane = MAIN_LANE, keepMessage = false, current } = typeof options === 'string' ? { fallback: options } : options;
    const shows = () => mounted.current && (current?.() ?? true);
    if (running.current.has(lane)) return { ok: false, skipped: true };
    running.current.add(lane);
    setBusyLanes(Array.from(running.current));
    if (!keepMessage) setMessageState(null);
    try {
      const value = await step();
      if (shows() && success) setMessageState({ tone: 'good', text: success });
      return { ok: true, value };
    } catch (error) {
      if (shows()) setMessageState({ tone: 'bad', text: errorText(error, fallback) });
      return { ok: false, error };
    } finally {
      running.current.delete(lane);
      if (mounted.current) setBusyLanes(Array.from(running.current));
    }
  }, []);

  const isBusy = useCallback((lane: string = MAIN_LANE) => busyLanes.includes(lane), [busyLanes]);
  const error = message?.tone === 'bad' ? message.text : '';
  return { busy: busyLanes.length > 0, isBusy, message, error, run, setMessage, setError, clear };
}

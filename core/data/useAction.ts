// One hook for a screen action: a busy flag, a guard against a second press while one
// runs, the message cleared when it starts, the failure's sentence or the action's
// fallback, an optional success sentence, and nothing set once the screen is gone.
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '@/core/errors';

export type ActionMessage = { tone: 'good' | 'bad'; text: string };

export type ActionOptions = {
  /** Shown when the step fails with no sentence of its own. */
  fallback: string;
  /** Shown when the step ends without failing. */
  success?: string;
};

export type ActionRun = <T>(
  options: ActionOptions | string,
  step: () => Promise<T>,
) => Promise<{ ok: true; value: T } | { ok: false; error: unknown } | { ok: false; skipped: true }>;

export type ActionState = {
  busy: boolean;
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
  const [busy, setBusy] = useState(false);
  const [message, setMessageState] = useState<ActionMessage | null>(null);
  const running = useRef(false);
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
    const { fallback, success } = typeof options === 'string' ? { fallback: options, success: undefined } : options;
    if (running.current) return { ok: false, skipped: true };
    running.current = true;
    setBusy(true);
    setMessageState(null);
    try {
      const value = await step();
      if (mounted.current && success) setMessageState({ tone: 'good', text: success });
      return { ok: true, value };
    } catch (error) {
      if (mounted.current) setMessageState({ tone: 'bad', text: errorText(error, fallback) });
      return { ok: false, error };
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  const error = message?.tone === 'bad' ? message.text : '';
  return { busy, message, error, run, setMessage, setError, clear };
}

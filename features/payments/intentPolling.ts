// Following a payment intent: read at once, every few seconds and on each return to the
// foreground, one read at a time, until told to stop. A failed read is tried again on
// the next tick.
import type { PaymentIntent } from '@/core/data/payments';
import { onForeground } from '@/core/platform/appState';

export type PollControl = { stop: () => void; stopped: () => boolean };

/** Starts following; answers the stop, which also ends the foreground listener. */
export function pollIntent(
  read: () => Promise<PaymentIntent>,
  onAnswer: (intent: PaymentIntent, control: PollControl) => Promise<void> | void,
  everyMs: number,
): () => void {
  let stopped = false;
  let polling = false;
  let timer: ReturnType<typeof setInterval> | null = null;
  let unsubscribe: (() => void) | null = null;
  const stop = () => {
    stopped = true;
    if (timer) clearInterval(timer);
    unsubscribe?.();
  };
  const control: PollControl = { stop, stopped: () => stopped };
  const poll = async () => {
    if (stopped || polling) return;
    polling = true;
    try {
      const answer = await read();
      if (!stopped) await onAnswer(answer, control);
    } catch {
      // The next tick tries again.
    } finally {
      polling = false;
    }
  };
  void poll();
  if (!stopped) {
    timer = setInterval(() => void poll(), everyMs);
    unsubscribe = onForeground(() => void poll());
  }
  return stop;
}

// One try of a request to the REST service within its time-out. A caller that must undo
// a send whose answer came too late (a join) holds the request: the time-out still ends
// the wait, but the request runs on to its own end, which the caller hears about, so
// the undo goes out once the send has landed, not before, and only when it may have.
import { waitAtMost, withTimeLimit } from '@/core/timeLimit';

/** How long a request whose end the caller waits for may run on past the wait. */
export const HELD_REQUEST_LIMIT_MS = 120_000;

/**
 * How a held request ended: the status of the service's answer, or 0 when none came
 * (the connection broke, or the outer limit gave it up).
 */
export type HeldEnd = number;

export type OnEnded = (ended: Promise<HeldEnd>) => void;

export function attemptWithin(
  timeoutMs: number,
  call: (signal: AbortSignal) => Promise<Response>,
  onEnded?: OnEnded,
): Promise<Response> {
  if (!onEnded) return withTimeLimit(timeoutMs, call);
  const running = withTimeLimit(HELD_REQUEST_LIMIT_MS, call);
  onEnded(
    running.then(
      (answer) => answer.status,
      () => 0,
    ),
  );
  return waitAtMost(timeoutMs, running);
}

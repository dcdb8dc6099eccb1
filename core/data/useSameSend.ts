// A send that carries no key the service could know it again by. When its answer is
// lost (no connection, a time-out, a failing service, an answer that cannot be read),
// the service may have done it all the same: the next send of the same draft first
// looks at what the member can see, and a send found there counts as sent.
import { useCallback, useRef } from 'react';

import { isApiError } from '@/core/api';

/** True when the service may have done what was asked though no usable answer came back. */
export function answerMayBeLost(error: unknown): boolean {
  if (!isApiError(error)) return false;
  return error.status === 0 || (error.status >= 200 && error.status <= 299) || error.status >= 500;
}

/** A send whose answer was lost: its draft, and what was known when it first went out. */
export type LostSend<D, M> = { draft: D; mark: M };

export type SameSendSteps<D, M, T> = {
  same: (held: D, draft: D) => boolean;
  /** Taken as a draft first goes out: what tells its send apart from what was there before. */
  mark: () => M;
  /** Whether the service holds the lost send; a failure fails the press, and nothing is sent. */
  look: (lost: LostSend<D, M>) => Promise<boolean>;
  send: () => Promise<T>;
};

/** What a press gave: the answer, or that the lost send was found in place. */
export type SameSendOutcome<T> = { found: false; value: T } | { found: true };

export type SameSend<D, M> = {
  run: <T>(draft: D, steps: SameSendSteps<D, M, T>) => Promise<SameSendOutcome<T>>;
  /** The send whose answer was lost, while no later press has settled it. */
  lost: () => LostSend<D, M> | null;
};

export function useSameSend<D, M>(): SameSend<D, M> {
  const held = useRef<LostSend<D, M> | null>(null);

  const run = useCallback(async <T,>(draft: D, steps: SameSendSteps<D, M, T>): Promise<SameSendOutcome<T>> => {
    const before = held.current && steps.same(held.current.draft, draft) ? held.current : null;
    if (before && (await steps.look(before))) {
      held.current = null;
      return { found: true };
    }
    // A retry keeps the first mark: the first send may still be on its way.
    const record = before ?? { draft, mark: steps.mark() };
    try {
      const value = await steps.send();
      held.current = null;
      return { found: false, value };
    } catch (error) {
      // Once lost, a send stays in doubt until a press settles it, whatever a retry meets.
      held.current = before || answerMayBeLost(error) ? record : null;
      throw error;
    }
  }, []);

  const lost = useCallback(() => held.current, []);
  return { run, lost };
}

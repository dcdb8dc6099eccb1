// The development service's own handlers, served to Jest at the HTTP boundary.
import { setupServer } from 'msw/native';

import { resetControl } from '@/dev/control';
import { resetDb } from '@/dev/db';
import { handlers } from '@/dev/handlers';

export const testService = setupServer(...handlers);

const inFlight = new Set<string>();
let asked = 0;
testService.events.on('request:start', ({ requestId }) => {
  asked += 1;
  inFlight.add(requestId);
});
testService.events.on('request:end', ({ requestId }) => inFlight.delete(requestId));

// The real one, taken before any test fakes the timers.
const nextTurn = globalThis.setImmediate;

// Counted in turns, not time: an answer held back by a scripted delay is left waiting.
async function quietTurns(): Promise<void> {
  let quiet = 0;
  for (let turns = 0; turns < 500 && quiet < 10; turns += 1) {
    await new Promise<void>((done) => nextTurn(done));
    quiet = inFlight.size === 0 ? quiet + 1 : 0;
  }
}

/**
 * Lets every answer on its way reach the screen, and what the screen does with it run,
 * inside act. A screen's effects run as act ends and may ask for more, so it goes round
 * again until a round asks for nothing. With fake timers, the testing library's own
 * waits let answers land between their steps, outside act; this does not.
 */
export async function settleService(): Promise<void> {
  const { act } = require('react') as typeof import('react');
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const before = scope.IS_REACT_ACT_ENVIRONMENT;
  scope.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    for (let round = 0; round < 5; round += 1) {
      const askedBefore = asked;
      await act(quietTurns);
      if (round > 0 && asked === askedBefore) break;
    }
  } finally {
    scope.IS_REACT_ACT_ENVIRONMENT = before;
  }
}

export function resetTestService(): void {
  resetDb();
  resetControl();
}

export { db } from '@/dev/db';
export { receivedRequests, scriptFault } from '@/dev/control';

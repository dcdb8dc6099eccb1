// One request's time limit: the step gets a signal that aborts when the time is up, and
// a failure that follows the abort reads as a time-out rather than a lost connection.

export class RequestTimedOut extends Error {}

export async function withTimeLimit<T>(ms: number, step: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, ms);
  try {
    return await step(controller.signal);
  } catch (caught) {
    throw timedOut ? new RequestTimedOut() : caught;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Waits at most `ms` for a step that is already on its way and leaves it running: the
 * wait fails as a time-out, the step goes on to its own end.
 */
export function waitAtMost<T>(ms: number, running: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new RequestTimedOut()), ms);
    running.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (caught: unknown) => {
        clearTimeout(timer);
        reject(caught);
      },
    );
  });
}

// One queue per stored attempt: every read-modify-write of an attempt runs as a step
// here, so two screens paying the same thing never interleave their changes.

const tails = new Map<string, Promise<unknown>>();

/**
 * Runs `step` once every step requested earlier on `key` has ended (success or
 * failure). Steps on one key run in request order; other keys run freely.
 */
export function withPaymentLock<T>(key: string, step: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const tail = previous.then(
    () => step(),
    () => step(),
  );
  tails.set(key, tail);
  const release = () => {
    if (tails.get(key) === tail) tails.delete(key);
  };
  tail.then(release, release);
  return tail;
}

/** Keys with steps queued or running; an idle key leaves no entry behind. */
export function heldPaymentLocks(): readonly string[] {
  return [...tails.keys()];
}

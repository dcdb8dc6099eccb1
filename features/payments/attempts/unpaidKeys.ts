// Which attempt keys are known to have paid nothing: one made in this process whose
// every send so far was answered with a refusal. A key read back from the device, or one
// a send of which went without an answer, may have made a payment, so its attempt is kept.

// Per attempt scope (its storage key); the views of one scope share it.
const unpaid = new Map<string, string>();

/** A new key, not sent yet; or one whose send the service has just refused. */
export function markUnpaid(scope: string, key: string): void {
  unpaid.set(scope, key);
}

/** Whether `key` is known to have paid nothing; from this send on it may pay, until its answer says otherwise. */
export function takeKnownUnpaid(scope: string, key: string): boolean {
  const known = unpaid.get(scope) === key;
  unpaid.delete(scope);
  return known;
}

// The service's clock, learnt from the Date header of every answer, so that screens
// that care about "today" or elapsed time are right even when the phone's clock is off.

const WRONG_CLOCK_MS = 300_000;

let offsetMs = 0;
let learnt = false;

export function recordServerTime(dateHeader: string | null | undefined): void {
  if (!dateHeader) return;
  const serverTime = Date.parse(dateHeader);
  if (Number.isNaN(serverTime)) return;
  offsetMs = serverTime - Date.now();
  learnt = true;
}

export function now(): Date {
  return new Date(Date.now() + offsetMs);
}

export function isToday(value: Date | string | number): boolean {
  const when = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(when.getTime())) return false;
  const today = now();
  return (
    when.getFullYear() === today.getFullYear() &&
    when.getMonth() === today.getMonth() &&
    when.getDate() === today.getDate()
  );
}

export function clockIsWrong(): boolean {
  return learnt && Math.abs(offsetMs) > WRONG_CLOCK_MS;
}

/** Forget what was learnt; for tests. */
export function resetServerClock(): void {
  offsetMs = 0;
  learnt = false;
}

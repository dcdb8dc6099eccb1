// The keys a chat send carries, so that the service can recognise a repeated send.
import { randomUuid } from '@/core/platform/uuid';

/** The club room keeps its key for a retry; a group makes a new one every send. */
export const CLUB_KEY_RANDOM = 10;
export const GROUP_KEY_RANDOM = 8;

/** The time in milliseconds, "-", then up to `randomLength` characters of 0-9 and a-z. */
export function makeClientKey(randomLength: number, now = Date.now()): string {
  const random = randomUuid().replace(/-/g, '').toLowerCase().slice(0, Math.max(0, randomLength));
  return `${Math.floor(now)}-${random}`;
}

/** The club room's unfinished send: its key is repeated while body and reply stay the same. */
export type PendingSend = { body: string; replyTo: string; clientKey: string };

export function pendingSendFor(held: PendingSend | null, body: string, replyTo: string): PendingSend {
  if (held && held.body === body && held.replyTo === replyTo) return held;
  return { body, replyTo, clientKey: makeClientKey(CLUB_KEY_RANDOM) };
}

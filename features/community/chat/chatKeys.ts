// The keys a chat send carries, so that the service can recognise a repeated send.
import { randomUuid } from '@/core/platform/uuid';

/** The random part's length in each room; both keep a key for the retry of the same draft. */
export const CLUB_KEY_RANDOM = 10;
export const GROUP_KEY_RANDOM = 8;

/** The time in milliseconds, "-", then up to `randomLength` characters of 0-9 and a-z. */
export function makeClientKey(randomLength: number, now = Date.now()): string {
  const random = randomUuid().replace(/-/g, '').toLowerCase().slice(0, Math.max(0, randomLength));
  return `${Math.floor(now)}-${random}`;
}

/**
 * A room's unfinished send: its key is repeated while body and reply stay the same, so a
 * retry after a lost answer is the same send to the service, not a second message.
 */
export type PendingSend = { body: string; replyTo: string; clientKey: string };

export function pendingSendFor(held: PendingSend | null, body: string, replyTo: string, randomLength = CLUB_KEY_RANDOM): PendingSend {
  if (held && held.body === body && held.replyTo === replyTo) return held;
  return { body, replyTo, clientKey: makeClientKey(randomLength) };
}

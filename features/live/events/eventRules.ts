// Pure rules of the members' event screens.
import type { MinistryEvent } from '@/core/data/records';
import { formatDeviceDateTime, groupByDevice } from '@/ui/format';

/** Registration is offered only while the event has not begun; asked at every draw. */
export function canChangeRegistration(event: Pick<MinistryEvent, 'requires_registration' | 'starts_at'>, now: number): boolean {
  const starts = Date.parse(event.starts_at);
  return event.requires_registration && Number.isFinite(starts) && starts > now;
}

/** "Free entry", or the price; no price sent shows a dash rather than "UGX 0". */
export function entryLine(event: Pick<MinistryEvent, 'is_free' | 'price'>): string {
  if (event.is_free) return 'Free entry';
  return event.price === null ? '—' : `UGX ${groupByDevice(event.price)}`;
}

/** The start in the device's date-and-time form, and the venue when there is one. */
export function whenAndWhere(event: Pick<MinistryEvent, 'starts_at' | 'venue'>): string {
  const start = formatDeviceDateTime(event.starts_at);
  return event.venue ? `${start} · ${event.venue}` : start;
}

/** The message after a registration change, by what the member was before it. */
export function registrationDone(wasRegistered: boolean): string {
  return wasRegistered ? 'Registration cancelled.' : "You're registered. We'll remind you nearer the time.";
}

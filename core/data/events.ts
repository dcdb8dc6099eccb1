// Ministry events and the prayer calendar: the members' list and one event, registering,
// and the staff desk's list, new events, publishing, who is coming, calling off, removing.
import { integer, minValue, number, pipe } from 'valibot';

import { api, apiPath } from '@/core/api';
import { ministryEvent, parseActionAnswer, type ActionAnswer, type MinistryEvent, type MinistryEventKind } from '@/core/data/records';
import { useResource, type ResourceState } from '@/core/data/resource';
import {
  count,
  filledOrNull,
  flag,
  list,
  orNull,
  reader,
  record,
  recordOrEmpty,
  rows,
  serviceId,
  text,
  texts,
  type Read,
} from '@/core/data/schema';
import { isServiceId } from '@/core/data/shapes';
import { usePathResource } from '@/core/data/readers';

/** Today's prayer day; a day number that is not a whole number above 0 reads as none. */
export const prayerCalendarDay = orNull(
  record({
    day_number: pipe(number(), integer(), minValue(1)),
    prayer_time: text,
  }),
);
export type PrayerCalendarDay = NonNullable<Read<typeof prayerCalendarDay>>;

export const ministryEvents = list(ministryEvent);
export const parseMinistryEvents = reader(ministryEvents, 'events');
export const parseMinistryEvent = reader(ministryEvent, 'event');

export function useEvents(): ResourceState<MinistryEvent[]> {
  return useResource<MinistryEvent[]>('/events/', { parse: parseMinistryEvents });
}

/** One event; a route id that is no service id asks for nothing. */
export function useEvent(id?: string | null): ResourceState<MinistryEvent> {
  return usePathResource<MinistryEvent>(() => (isServiceId(id) ? apiPath`/events/${id}` : null), { parse: parseMinistryEvent });
}

export async function registerForEvent(id: string): Promise<ActionAnswer> {
  return api.post(apiPath`/events/${id}/register`, undefined, { parse: parseActionAnswer });
}

export async function cancelEventRegistration(id: string): Promise<ActionAnswer> {
  return api.del(apiPath`/events/${id}/register`, undefined, { parse: parseActionAnswer });
}

export const parsePrayerDay = reader(prayerCalendarDay, 'prayer day');

export function usePrayerToday(calendar: string | number): ResourceState<PrayerCalendarDay | null> {
  return usePathResource<PrayerCalendarDay | null>(() => apiPath`/events/prayer-calendar/${calendar}/today`, { parse: parsePrayerDay });
}

// ---------------------------------------------------------------------------
// The staff desk

export const staffEvent = record({
  id: serviceId,
  title: text,
  status: text,
  starts_at: text,
  venue: text,
  branch: text,
  requires_registration: flag,
  registered_count: count,
  cancelled_reason: filledOrNull,
});
export type StaffEvent = Read<typeof staffEvent>;

export type EventDraft = {
  title: string;
  kind: MinistryEventKind;
  venue: string;
  description: string;
  image_url: string;
  starts_at: string;
  ends_at: string | null;
  is_free: boolean;
  price: number;
  requires_registration: boolean;
  publish: boolean;
};

export const eventRegistrations = recordOrEmpty({ note: text, names: texts });
export type EventRegistrations = Read<typeof eventRegistrations>;

/** An answer that is not a list counts as no events. */
export const staffEvents = rows(staffEvent);
export const parseStaffEvents = reader(staffEvents, 'staff events');
export const parseEventRegistrations = reader(eventRegistrations, 'event registrations');

/** The desk's list; the filter is always sent, empty for every status. */
export async function fetchStaffEvents(status: string): Promise<StaffEvent[]> {
  return api.get(`/events/staff/events?status=${encodeURIComponent(status)}`, { parse: parseStaffEvents });
}

export async function addEvent(draft: EventDraft): Promise<unknown> {
  return api.post('/events/staff/events', draft);
}

export async function publishEvent(id: string): Promise<unknown> {
  return api.post(apiPath`/events/staff/events/${id}/publish`);
}

export async function fetchEventRegistrations(id: string): Promise<EventRegistrations> {
  return api.get(apiPath`/events/staff/events/${id}/registrations`, { parse: parseEventRegistrations });
}

export async function callOffEvent(id: string, reason: string): Promise<unknown> {
  return api.post(apiPath`/events/staff/events/${id}/cancel`, { reason });
}

export async function removeEvent(id: string): Promise<unknown> {
  return api.del(apiPath`/events/staff/events/${id}`);
}

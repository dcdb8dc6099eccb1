// Ministry events and the prayer calendar: the members' list and one event, registering,
// and the staff desk's list, new events, publishing, who is coming, calling off, removing.
import { api, apiPath } from '@/core/api';
import { filledOrNull, parseActionAnswer, type ActionAnswer, type MinistryEvent, type MinistryEventKind } from '@/core/data/records';
import { useResource, type ResourceState } from '@/core/data/resource';
import { countOf, countOrNull, fieldsOf, finite, isServiceId, listOf, recordOf, text, texts, unusable, type Fields } from '@/core/data/shapes';
import { usePathResource } from '@/core/data/readers';

export type PrayerCalendarDay = { day_number: number; prayer_time: string };

const KINDS: readonly string[] = ['service', 'prayer', 'outreach', 'other'] satisfies MinistryEventKind[];
const STATES: readonly string[] = ['draft', 'published', 'cancelled'] satisfies MinistryEvent['status'][];

function eventRow(row: Fields): MinistryEvent | null {
  if (!isServiceId(row.id)) return null;
  const kind = text(row.kind);
  const status = text(row.status);
  return {
    id: row.id,
    title: text(row.title),
    // An unknown kind is shown as it comes; the type names the ones the app offers.
    kind: (KINDS.includes(kind) ? kind : kind || 'other') as MinistryEventKind,
    status: (STATES.includes(status) ? status : 'draft') as MinistryEvent['status'],
    starts_at: text(row.starts_at),
    ends_at: filledOrNull(row.ends_at),
    venue: text(row.venue),
    branch: text(row.branch),
    description: text(row.description),
    image_url: filledOrNull(row.image_url),
    is_free: row.is_free === true,
    price: countOrNull(row.price),
    requires_registration: row.requires_registration === true,
    registered: row.registered === true,
  };
}

export function parseMinistryEvents(value: unknown): MinistryEvent[] {
  return listOf(value, eventRow, 'events');
}

export function parseMinistryEvent(value: unknown): MinistryEvent {
  return eventRow(recordOf(value, 'event')) ?? unusable('event without an id');
}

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

/** Today's prayer day; a day number that is not a whole number above 0 reads as none. */
export function parsePrayerDay(value: unknown): PrayerCalendarDay | null {
  const fields = fieldsOf(value);
  const day = finite(fields.day_number);
  return day !== null && Number.isInteger(day) && day > 0 ? { day_number: day, prayer_time: text(fields.prayer_time) } : null;
}

export function usePrayerToday(calendar: string | number): ResourceState<PrayerCalendarDay | null> {
  return usePathResource<PrayerCalendarDay | null>(() => apiPath`/events/prayer-calendar/${calendar}/today`, { parse: parsePrayerDay });
}

// ---------------------------------------------------------------------------
// The staff desk

export type StaffEvent = {
  id: string;
  title: string;
  status: string;
  starts_at: string;
  venue: string;
  branch: string;
  requires_registration: boolean;
  registered_count: number;
  cancelled_reason: string | null;
};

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

export type EventRegistrations = { note: string; names: string[] };

function staffEventRow(row: Fields): StaffEvent | null {
  if (!isServiceId(row.id)) return null;
  return {
    id: row.id,
    title: text(row.title),
    status: text(row.status),
    starts_at: text(row.starts_at),
    venue: text(row.venue),
    branch: text(row.branch),
    requires_registration: row.requires_registration === true,
    registered_count: countOf(row.registered_count),
    cancelled_reason: filledOrNull(row.cancelled_reason),
  };
}

/** An answer that is not a list counts as no events. */
export function parseStaffEvents(value: unknown): StaffEvent[] {
  return Array.isArray(value) ? listOf(value, staffEventRow, 'staff events') : [];
}

export function parseEventRegistrations(value: unknown): EventRegistrations {
  const fields = fieldsOf(value);
  return { note: text(fields.note), names: texts(fields.names) };
}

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

// Ministry events and the prayer calendar.
import { api, apiPath } from '@/core/api';
import { parseActionAnswer, type ActionAnswer, type MinistryEvent } from '@/core/data/records';
import { useResource, type ResourceState } from '@/core/data/resource';
import { fieldsOf, finite, text } from '@/core/data/shapes';
import { usePathResource } from '@/core/data/readers';

export type PrayerCalendarDay = { day_number: number; prayer_time: string };

export function useEvents(): ResourceState<MinistryEvent[]> {
  return useResource<MinistryEvent[]>('/events/');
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

// The Solvane, the daily reading card: a day's reading, the latest readings in short,
// and the staff calls that write, publish, take down and remove readings.
import { boolean } from 'valibot';

import { api, apiPath, withQuery } from '@/core/api';
import { count, filledText, flag, maybe, optionalOf, reader, record, recordOrEmpty, rows, text, type Read } from '@/core/data/schema';

/**
 * A reading's words, also a booklet page's: the formatted twins, when set, are shown in
 * place of the plain ones.
 */
export const readingWords = {
  title: text,
  scripture_reference: text,
  scripture_text: text,
  body: text,
  takeaway: text,
  prayer: text,
  formatted_title: text,
  formatted_scripture_reference: text,
  formatted_scripture_text: text,
  formatted_body: text,
  formatted_takeaway: text,
  formatted_prayer: text,
};

/** A reading in its full form. */
export const solvaneReading = record({
  id: filledText,
  scroll_on: text,
  branch: text,
  ...readingWords,
  author: text,
  read: flag,
  artwork_url: text,
});
export type SolvaneReading = Read<typeof solvaneReading>;

/** A reading in the list of the latest; `read` is absent when the service leaves it out. */
export const solvaneRecent = record({ id: filledText, title: text, scroll_on: text, scripture_reference: text, read: optionalOf(boolean()) });
export type SolvaneRecent = Read<typeof solvaneRecent>;

export type SolvaneState = 'draft' | 'published' | 'withdrawn';

/** A reading as the staff list carries it. */
export const solvaneStaffReading = record({
  id: filledText,
  scroll_on: text,
  title: text,
  scripture_reference: text,
  scripture_text: text,
  body: text,
  takeaway: text,
  prayer: text,
  branch: text,
  state: text,
  is_live: flag,
});
export type SolvaneStaffReading = Read<typeof solvaneStaffReading>;

/** One day's answer: its reading, or none and a sentence. */
export const solvaneDay = recordOrEmpty({ scroll: maybe(solvaneReading), note: text });
export type SolvaneDay = Read<typeof solvaneDay>;

/** What the staff send for a reading; `publish` on a new one, `state` on an edited one. */
export type SolvaneDraft = {
  scroll_on: string;
  title: string;
  scripture_reference: string;
  scripture_text: string;
  prayer: string;
  body: string;
  takeaway: string;
  publish?: boolean;
  state?: string;
};

export const parseSolvaneDay = reader(solvaneDay, 'the Solvane of a day');

/** Rows without an id are left out; an answer that is not a list has no rows. */
export const parseSolvaneRecent = reader(rows(solvaneRecent), 'the latest Solvane readings');

export const parseSolvaneStaffList = reader(rows(solvaneStaffReading), 'the staff Solvane list');

export const solvaneUnread = recordOrEmpty({ unread_count: count, note: text });
export type SolvaneUnread = Read<typeof solvaneUnread>;

export const parseSolvaneUnread = reader(solvaneUnread, 'the unread Solvane count');

export function fetchSolvaneToday(): Promise<SolvaneDay> {
  return api.get('/solvane/today', { parse: parseSolvaneDay });
}

export function fetchSolvaneDay(day: string): Promise<SolvaneDay> {
  return api.get(apiPath`/solvane/day/${day}`, { parse: parseSolvaneDay });
}

export const RECENT_LIMIT = 30;

export function fetchSolvaneRecent(): Promise<SolvaneRecent[]> {
  return api.get(withQuery('/solvane/recent', { limit: RECENT_LIMIT, compact: 'true' }), { parse: parseSolvaneRecent });
}

// ---------------------------------------------------------------------------
// Staff

export function fetchStaffSolvane(state: string): Promise<SolvaneStaffReading[]> {
  return api.get(withQuery('/solvane/staff/scrolls', { state }), { parse: parseSolvaneStaffList });
}

export async function createSolvane(draft: SolvaneDraft): Promise<void> {
  await api.post('/solvane/staff/scrolls', draft);
}

export async function updateSolvane(id: string, patch: Partial<SolvaneDraft>): Promise<void> {
  await api.patch(apiPath`/solvane/staff/scrolls/${id}`, patch);
}

export const WITHDRAW_REASON = 'Taken down from the phone.';

export async function withdrawSolvane(id: string): Promise<void> {
  await api.post(apiPath`/solvane/staff/scrolls/${id}/withdraw`, { reason: WITHDRAW_REASON });
}

export async function removeSolvane(id: string): Promise<void> {
  await api.del(apiPath`/solvane/staff/scrolls/${id}`, {});
}

// The Solvane, the daily reading card: a day's reading, the latest readings in short,
// and the staff calls that write, publish, take down and remove readings.
import { api, apiPath, withQuery } from '@/core/api';
import { fieldsOf, finite, isRecord, text, type Fields } from '@/core/data/shapes';
import type { SolvaneUnread } from '@/core/data/members';

/** A reading in its full form; the formatted twins, when set, are shown in place. */
export type SolvaneReading = {
  id: string;
  scroll_on: string;
  branch: string;
  title: string;
  scripture_reference: string;
  scripture_text: string;
  body: string;
  takeaway: string;
  prayer: string;
  formatted_title: string;
  formatted_scripture_reference: string;
  formatted_scripture_text: string;
  formatted_body: string;
  formatted_takeaway: string;
  formatted_prayer: string;
  author: string;
  read: boolean;
  artwork_url: string;
};

/** A reading in the list of the latest; `read` is absent when the service leaves it out. */
export type SolvaneRecent = { id: string; title: string; scroll_on: string; scripture_reference: string; read?: boolean };

export type SolvaneState = 'draft' | 'published' | 'withdrawn';

/** A reading as the staff list carries it. */
export type SolvaneStaffReading = {
  id: string;
  scroll_on: string;
  title: string;
  scripture_reference: string;
  scripture_text: string;
  body: string;
  takeaway: string;
  prayer: string;
  branch: string;
  state: string;
  is_live: boolean;
};

/** One day's answer: its reading, or none and a sentence. */
export type SolvaneDay = { scroll: SolvaneReading | null; note: string };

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

export type { SolvaneUnread } from '@/core/data/members';

const READING_TEXTS = [
  'scroll_on',
  'branch',
  'title',
  'scripture_reference',
  'scripture_text',
  'body',
  'takeaway',
  'prayer',
  'formatted_title',
  'formatted_scripture_reference',
  'formatted_scripture_text',
  'formatted_body',
  'formatted_takeaway',
  'formatted_prayer',
  'author',
  'artwork_url',
] as const;

function readingOf(fields: Fields): SolvaneReading | null {
  const id = text(fields.id);
  if (id === '') return null;
  const reading = { id, read: fields.read === true } as SolvaneReading;
  for (const name of READING_TEXTS) reading[name] = text(fields[name]);
  return reading;
}

export function parseSolvaneDay(value: unknown): SolvaneDay {
  const fields = fieldsOf(value);
  return { scroll: isRecord(fields.scroll) ? readingOf(fields.scroll) : null, note: text(fields.note) };
}

/** Rows without an id are left out; an answer that is not a list has no rows. */
export function parseSolvaneRecent(value: unknown): SolvaneRecent[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).flatMap((row): SolvaneRecent[] => {
    const id = text(row.id);
    if (id === '') return [];
    const recent: SolvaneRecent = {
      id,
      title: text(row.title),
      scroll_on: text(row.scroll_on),
      scripture_reference: text(row.scripture_reference),
    };
    if (typeof row.read === 'boolean') recent.read = row.read;
    return [recent];
  });
}

export function parseSolvaneStaffList(value: unknown): SolvaneStaffReading[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).flatMap((row): SolvaneStaffReading[] => {
    const id = text(row.id);
    if (id === '') return [];
    return [
      {
        id,
        scroll_on: text(row.scroll_on),
        title: text(row.title),
        scripture_reference: text(row.scripture_reference),
        scripture_text: text(row.scripture_text),
        body: text(row.body),
        takeaway: text(row.takeaway),
        prayer: text(row.prayer),
        branch: text(row.branch),
        state: text(row.state),
        is_live: row.is_live === true,
      },
    ];
  });
}

export function parseSolvaneUnread(value: unknown): SolvaneUnread {
  const fields = fieldsOf(value);
  return { unread_count: Math.max(0, Math.trunc(finite(fields.unread_count) ?? 0)), note: text(fields.note) };
}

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

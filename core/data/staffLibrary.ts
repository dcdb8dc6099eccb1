// The staff library: the teachings staff list, create, change and remove, with the
// speakers, series and categories they are filed under.
import type { GenericSchema } from 'valibot';

import { api, apiPath, withQuery } from '@/core/api';
import { parseActionAnswer, type ActionAnswer } from '@/core/data/records';
import { filledText, flag, nullableText, numOr, reader, record, rows, text, type Read } from '@/core/data/schema';

export type LibraryStatus = 'draft' | 'scheduled' | 'published' | 'unlisted' | 'archived' | (string & {});

/** A teaching as the staff library lists it. */
export const libraryStaffItem = record({
  id: filledText,
  title: text,
  status: text as GenericSchema<string, LibraryStatus>,
  speaker: nullableText,
  series: nullableText,
  recorded_on: nullableText,
  duration_seconds: numOr(0),
  categories: rows(record({ id: filledText })),
  youtube_video_id: nullableText,
  is_restricted: flag,
  is_playable: flag,
});
export type LibraryStaffItem = Read<typeof libraryStaffItem>;

export const staffSpeaker = record({ id: filledText, title: nullableText, name: text });
export type StaffSpeaker = Read<typeof staffSpeaker>;

export const staffSeries = record({ id: filledText, title: text });
export type StaffSeries = Read<typeof staffSeries>;

export const staffCategory = record({ id: filledText, name: text });
export type StaffCategory = Read<typeof staffCategory>;

// Anything but a list reads as an empty one, so one odd answer leaves the rest shown.
const parseStaffLibrary = reader(rows(libraryStaffItem), 'staff library');
const parseStaffSpeakers = reader(rows(staffSpeaker), 'speakers');
const parseStaffSeries = reader(rows(staffSeries), 'series');
const parseStaffCategories = reader(rows(staffCategory), 'categories');

/** A new teaching, saved as a draft. */
export type NewTeaching = {
  title: string;
  kind: string;
  category_ids: string[];
  status: 'draft';
  speaker_id: string | null;
  series_id: string | null;
  recorded_on: string | null;
  youtube_video_id: string;
  thumbnail_url: string;
  allow_download: boolean;
};

/** What one change of a teaching sets. */
export type TeachingChange = { category_ids: string[] } | { youtube_video_id: string } | { status: 'published' | 'draft' };

export function getStaffLibrary(status: string): Promise<LibraryStaffItem[]> {
  return api.get(withQuery('/content/staff/library', { status }), { parse: parseStaffLibrary });
}

export function getStaffSpeakers(): Promise<StaffSpeaker[]> {
  return api.get('/content/staff/speakers', { parse: parseStaffSpeakers });
}

export function getStaffSeries(): Promise<StaffSeries[]> {
  return api.get('/content/staff/series', { parse: parseStaffSeries });
}

export function getStaffCategories(): Promise<StaffCategory[]> {
  return api.get('/content/staff/categories', { parse: parseStaffCategories });
}

export function createTeaching(body: NewTeaching): Promise<ActionAnswer> {
  return api.post('/content/staff/library', body, { parse: parseActionAnswer });
}

export function createCategory(name: string): Promise<ActionAnswer> {
  return api.post('/content/staff/categories', { name }, { parse: parseActionAnswer });
}

export function updateTeaching(id: string, change: TeachingChange): Promise<ActionAnswer> {
  return api.patch(apiPath`/content/staff/library/${id}`, change, { parse: parseActionAnswer });
}

export function removeTeaching(id: string): Promise<ActionAnswer> {
  return api.del(apiPath`/content/staff/library/${id}`, undefined, { parse: parseActionAnswer });
}

// The staff library: the teachings staff list, create, change and remove, with the
// speakers, series and categories they are filed under. The lists are read by the
// staff screens' own readers.
import { api, apiPath, withQuery } from '@/core/api';
import { parseActionAnswer, type ActionAnswer } from '@/core/data/records';

export type LibraryStatus = 'draft' | 'scheduled' | 'published' | 'unlisted' | 'archived' | (string & {});

/** A teaching as the staff library lists it. */
export type LibraryStaffItem = {
  id: string;
  title: string;
  status: LibraryStatus;
  speaker: string | null;
  series: string | null;
  recorded_on: string | null;
  duration_seconds: number;
  categories?: { id: string }[] | null;
  youtube_video_id: string | null;
  is_restricted: boolean;
  is_playable: boolean;
};

export type StaffSpeaker = { id: string; title: string | null; name: string };
export type StaffSeries = { id: string; title: string };
export type StaffCategory = { id: string; name: string };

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

export function getStaffLibrary(status: string): Promise<unknown> {
  return api.get(withQuery('/content/staff/library', { status }));
}

export function getStaffSpeakers(): Promise<unknown> {
  return api.get('/content/staff/speakers');
}

export function getStaffSeries(): Promise<unknown> {
  return api.get('/content/staff/series');
}

export function getStaffCategories(): Promise<unknown> {
  return api.get('/content/staff/categories');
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

// The staff library's pure rules: durations and names as the staff rows show them, ticking
// a category, and the body a new teaching's draft is saved with.
import type { LibraryStaffItem, NewTeaching, StaffSpeaker } from '@/core/data/staffLibrary';
import { day, toDay } from '@/ui/form/kit';

export const KINDS = [
  { value: 'sermon', label: 'Sermon' },
  { value: 'teaching', label: 'Teaching' },
  { value: 'audio', label: 'Audio' },
  { value: 'replay', label: 'Replay' },
] as const;

/** The speaker and series choices' "none" values. */
export const NOBODY = '';
export const ON_ITS_OWN = '';

/** Whole minutes, halves up: "45 min" under an hour, else "1h 5m"; nothing for 0. */
export function staffDuration(seconds: number): string {
  if (!(seconds > 0)) return '';
  const minutes = Math.round(seconds / 60);
  return minutes < 60 ? `${minutes} min` : `${Math.floor(minutes / 60)}h ${minutes % 60}m`;
}

export function speakerLabel(speaker: Pick<StaffSpeaker, 'title' | 'name'>): string {
  return speaker.title ? `${speaker.title} ${speaker.name}` : speaker.name;
}

/** The ticked list after one tick: added at the end, or taken out. */
export function ticked(ids: readonly string[], id: string, on: boolean): string[] {
  const rest = ids.filter((entry) => entry !== id);
  return on ? [...rest, id] : rest;
}

export function isLive(item: LibraryStaffItem): boolean {
  return item.status === 'published' || item.status === 'unlisted';
}

export function metaLine(item: LibraryStaffItem): string {
  return [item.speaker, item.series, item.recorded_on ? day(item.recorded_on) : '', staffDuration(item.duration_seconds)]
    .filter(Boolean)
    .join(' · ');
}

export type Draft = {
  title: string;
  kind: string;
  speaker: string;
  series: string;
  categories: string[];
  recordedOn: string;
  youtube: string;
  cover: string;
  download: boolean;
};

export const NEW_DRAFT: Draft = { title: '', kind: 'sermon', speaker: NOBODY, series: ON_ITS_OWN, categories: [], recordedOn: '', youtube: '', cover: '', download: true };

export function draftBody(draft: Draft): NewTeaching {
  return {
    title: draft.title.trim(),
    kind: draft.kind,
    category_ids: draft.categories,
    status: 'draft',
    speaker_id: draft.speaker || null,
    series_id: draft.series || null,
    recorded_on: toDay(draft.recordedOn) || null,
    youtube_video_id: draft.youtube.trim(),
    thumbnail_url: draft.cover,
    allow_download: draft.download,
  };
}

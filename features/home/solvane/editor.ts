// The staff Solvane editor's rules: the form's fields from a row, the reading sent for
// a new or an edited one, the row's pill, and the success sentences.
import type { SolvaneDraft, SolvaneStaffReading } from '@/core/data/solvane';
import { localDay } from '@/features/home/homeView';
import { isoOf } from '@/ui/form/dateTimeValue';
import { toDay } from '@/ui/form/values';

export type EditorFields = {
  day: string;
  title: string;
  passage: string;
  verse: string;
  prayer: string;
  reading: string;
  takeaway: string;
};

export const EMPTY_FIELDS: EditorFields = { day: '', title: '', passage: '', verse: '', prayer: '', reading: '', takeaway: '' };

/** What is being edited: the row's id and the state it had when "Edit reading" was pressed. */
export type Editing = { id: string; state: string } | null;

/**
 * The day field's value for a reading's day: the moment of local midnight of that day,
 * as the field's day mode gives it, so that saving it untouched sends the same day in
 * every time zone. A bare day text would be read as midnight UTC, a day early west of it.
 */
export function dayFieldValue(scrollOn: string): string {
  const at = localDay(scrollOn);
  return at ? isoOf(at.getTime()) : '';
}

export function fieldsOf(row: SolvaneStaffReading): EditorFields {
  return {
    day: dayFieldValue(row.scroll_on),
    title: row.title ?? '',
    passage: row.scripture_reference ?? '',
    verse: row.scripture_text ?? '',
    prayer: row.prayer ?? '',
    reading: row.body ?? '',
    takeaway: row.takeaway ?? '',
  };
}

export function isComplete(fields: EditorFields): boolean {
  return fields.day !== '' && fields.title.trim() !== '' && fields.reading.trim() !== '';
}

/** The reading sent: `publish` on a new one, `state` on an edited one. */
export function draftOf(fields: EditorFields, editing: Editing, publish: boolean): SolvaneDraft {
  const reading: SolvaneDraft = {
    scroll_on: toDay(fields.day),
    title: fields.title.trim(),
    scripture_reference: fields.passage.trim(),
    scripture_text: fields.verse.trim(),
    prayer: fields.prayer.trim(),
    body: fields.reading.trim(),
    takeaway: fields.takeaway.trim(),
  };
  return editing ? { ...reading, state: publish ? 'published' : editing.state } : { ...reading, publish };
}

/** The sentence after a save; a reading that stays up or down gets the plain word. */
export function savedText(editing: Editing, publish: boolean): string {
  if (publish) return 'It is up.';
  if (!editing || editing.state === 'draft') return 'Saved as a draft.';
  return 'Saved.';
}

/** The row's pill: only a reading the service reports as up is "Up now". */
export function pillOf(row: Pick<SolvaneStaffReading, 'state' | 'is_live'>): { text: string; tone: 'good' | 'bad' | 'quiet' } {
  if (row.is_live) return { text: 'Up now', tone: 'good' };
  if (row.state === 'withdrawn') return { text: 'Withdrawn', tone: 'bad' };
  if (row.state === 'published') return { text: 'Published', tone: 'quiet' };
  return { text: 'Draft', tone: 'quiet' };
}

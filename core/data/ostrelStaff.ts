// The monthly booklet's staff side: every edition in every state, the compile of a
// month, changes, publishing, withdrawing and the booklet's conference.
import { api, apiPath, withQuery } from '@/core/api';
import { parseActionAnswer, type ActionAnswer } from '@/core/data/records';
import { filledText, flag, list, nullableText, numOr, reader, record, text, textOrNull, type Read } from '@/core/data/schema';

/**
 * The first group of fields is read for display. The text that staff can change, subtitle and
 * intro, goes through a different reader than branch and conference_id.
 */
export const ostrelStaffEdition = record({
  id: filledText,
  title: text,
  label: text,
  year: numOr(0),
  month: numOr(0),
  branch: textOrNull,
  state: text,
  has_brochure: flag,
  page_count: numOr(0),
  reads_started: numOr(0),
  reads_completed: numOr(0),
  cover_url: text,
  conference_id: textOrNull,
  subtitle: nullableText,
  intro: nullableText,
});
export type OstrelStaffEdition = Read<typeof ostrelStaffEdition>;

/**
 * The whole body of a compile request; the keys are the wire names and go out unchanged.
 */
export type OstrelCompile = { year: number; month: number; title: string; cover_url: string; brochure_storage_key: string };

/**
 * A partial patch: a key left out is not sent. The type takes strings only, so a caller can set a
 * field to an empty string but not to null.
 */
export type OstrelChanges = Partial<Record<'title' | 'subtitle' | 'intro' | 'cover_url' | 'brochure_storage_key', string>>;

export const WITHDRAW_REASON = 'Withdrawn by the office.';
export const CONFERENCE_PLACES = 300;

export const parseStaffOstrels = reader(list(ostrelStaffEdition), 'booklet editions');
/**
 * Compiling, changing and publishing all answer with one edition, so they share this reader and
 * the caller can replace its row from the answer.
 */
export const parseStaffOstrel = reader(ostrelStaffEdition, 'booklet edition');

export function fetchStaffOstrels(): Promise<OstrelStaffEdition[]> {
  return api.get(withQuery('/ostrels/staff/editions', { state: 'all' }), { parse: parseStaffOstrels });
}

export function compileOstrel(body: OstrelCompile): Promise<OstrelStaffEdition> {
  return api.post('/ostrels/staff/compile', body, { parse: parseStaffOstrel });
}

export function updateStaffOstrel(id: string, changes: OstrelChanges): Promise<OstrelStaffEdition> {
  return api.patch(apiPath`/ostrels/staff/editions/${id}`, changes, { parse: parseStaffOstrel });
}

export function publishOstrel(id: string): Promise<OstrelStaffEdition> {
  return api.post(apiPath`/ostrels/staff/editions/${id}/publish`, {}, { parse: parseStaffOstrel });
}

/**
 * The answer is not an edition, unlike that of publishing; to show the new state a caller has to
 * read the editions again.
 */
export function withdrawOstrel(id: string): Promise<ActionAnswer> {
  return api.post(apiPath`/ostrels/staff/editions/${id}/withdraw`, { reason: WITHDRAW_REASON }, { parse: parseActionAnswer });
}

/**
 * The start goes out exactly as given, with no check or conversion here, and the number of places
 * is the same for every edition.
 */
export function scheduleOstrelConference(id: string, scheduledStart: string): Promise<ActionAnswer> {
  return api.post(
    apiPath`/ostrels/staff/editions/${id}/conference`,
    { scheduled_start: scheduledStart, max_participants: CONFERENCE_PLACES },
    { parse: parseActionAnswer },
  );
}

// The monthly booklet's staff side: every edition in every state, the compile of a
// month, changes, publishing, withdrawing and the booklet's conference.
import { api, apiPath, withQuery } from '@/core/api';
import { parseActionAnswer, type ActionAnswer } from '@/core/data/records';
import { finite, listOf, maybeText, recordOf, text, unusable, type Fields } from '@/core/data/shapes';

export type OstrelStaffEdition = {
  id: string;
  title: string;
  label: string;
  year: number;
  month: number;
  branch: string | null;
  state: string;
  has_brochure: boolean;
  page_count: number;
  reads_started: number;
  reads_completed: number;
  cover_url: string;
  conference_id: string | null;
  subtitle: string | null;
  intro: string | null;
};

export type OstrelCompile = { year: number; month: number; title: string; cover_url: string; brochure_storage_key: string };

export type OstrelChanges = Partial<Record<'title' | 'subtitle' | 'intro' | 'cover_url' | 'brochure_storage_key', string>>;

export const WITHDRAW_REASON = 'Withdrawn by the office.';
export const CONFERENCE_PLACES = 300;

function editionRow(row: Fields): OstrelStaffEdition | null {
  if (typeof row.id !== 'string' || row.id === '') return null;
  return {
    id: row.id,
    title: text(row.title),
    label: text(row.label),
    year: finite(row.year) ?? 0,
    month: finite(row.month) ?? 0,
    branch: maybeText(row.branch) || null,
    state: text(row.state),
    has_brochure: row.has_brochure === true,
    page_count: finite(row.page_count) ?? 0,
    reads_started: finite(row.reads_started) ?? 0,
    reads_completed: finite(row.reads_completed) ?? 0,
    cover_url: text(row.cover_url),
    conference_id: maybeText(row.conference_id) || null,
    subtitle: maybeText(row.subtitle) ?? null,
    intro: maybeText(row.intro) ?? null,
  };
}

export function parseStaffOstrels(value: unknown): OstrelStaffEdition[] {
  return listOf(value, editionRow, 'booklet editions');
}

export function parseStaffOstrel(value: unknown): OstrelStaffEdition {
  return editionRow(recordOf(value, 'booklet edition')) ?? unusable('booklet edition without an id');
}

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

export function withdrawOstrel(id: string): Promise<ActionAnswer> {
  return api.post(apiPath`/ostrels/staff/editions/${id}/withdraw`, { reason: WITHDRAW_REASON }, { parse: parseActionAnswer });
}

export function scheduleOstrelConference(id: string, scheduledStart: string): Promise<ActionAnswer> {
  return api.post(
    apiPath`/ostrels/staff/editions/${id}/conference`,
    { scheduled_start: scheduledStart, max_participants: CONFERENCE_PLACES },
    { parse: parseActionAnswer },
  );
}

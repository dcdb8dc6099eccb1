// Parse steps of the moderation console's answers: content review's posts, a post's
// history, the restrictions and the reports. A row without its id is left out; an odd
// field falls back to its empty form.
import type { CommunityBan, CommunityPost, ContentReport, ModerationHistoryEntry } from '@/core/data/community';
import { parsePostRow } from '@/core/data/communityRecords';
import type { DetailAnswer } from '@/core/data/records';
import { countOf, fieldsOf, isServiceId, listOf, text, type Fields } from '@/core/data/shapes';

const idOrNull = (value: unknown) => (isServiceId(value) ? value : null);
const textOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

export function parseModerationContent(value: unknown): CommunityPost[] {
  return listOf(value, parsePostRow, 'moderated posts');
}

function parseHistoryEntry(fields: Fields): ModerationHistoryEntry | null {
  if (!isServiceId(fields.id)) return null;
  return {
    id: fields.id,
    action: text(fields.action),
    created_at: text(fields.created_at),
    actor_name: text(fields.actor_name),
    reason_code: text(fields.reason_code),
    note: text(fields.note),
  };
}

export function parseModerationHistory(value: unknown): ModerationHistoryEntry[] {
  return listOf(value, parseHistoryEntry, 'moderation history');
}

function parseBan(fields: Fields): CommunityBan | null {
  if (!isServiceId(fields.id)) return null;
  return {
    id: fields.id,
    // Without it there is nobody to lift the restriction from; the card still shows.
    member_id: isServiceId(fields.member_id) ? fields.member_id : '',
    member_name: text(fields.member_name),
    state: text(fields.state),
    reason_code: text(fields.reason_code),
    note: text(fields.note),
    affected_contributions: countOf(fields.affected_contributions),
    applied_by: text(fields.applied_by),
    starts_at: text(fields.starts_at),
    expires_at: textOrNull(fields.expires_at),
    lifted_at: textOrNull(fields.lifted_at),
  };
}

export function parseBans(value: unknown): CommunityBan[] {
  return listOf(value, parseBan, 'restrictions');
}

function parseReport(fields: Fields): ContentReport | null {
  if (!isServiceId(fields.id)) return null;
  return {
    id: fields.id,
    reason_code: text(fields.reason_code),
    note: text(fields.note),
    created_at: text(fields.created_at),
    status: text(fields.status),
    post_id: idOrNull(fields.post_id),
    target_post_id: idOrNull(fields.target_post_id),
    comment_id: idOrNull(fields.comment_id),
  };
}

export function parseReports(value: unknown): ContentReport[] {
  return listOf(value, parseReport, 'reports');
}

/** An answer whose sentence is shown; none reads as the empty text. */
export function parseDetailAnswer(value: unknown): DetailAnswer {
  return { detail: text(fieldsOf(value).detail) };
}

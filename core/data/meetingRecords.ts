// Meetings as the service sends them, read field by field: a meeting is opened by its
// id, so a row or an answer without a service id is one the app cannot use.
import type { Meeting, MeetingAccess, MeetingStatus } from '@/core/data/meetings';
import { countOf, fieldsOf, isServiceId, maybeText, rowsOf, text, unusable, type Fields } from '@/core/data/shapes';

const STATUSES: readonly string[] = ['scheduled', 'open', 'ended', 'cancelled'];
const ACCESS: readonly string[] = ['open', 'members', 'invited', 'code'];

function orNull(value: unknown): string | null {
  return maybeText(value) ?? null;
}

/** A meeting, or null when it has no service id or no state the app knows. */
function meetingOf(fields: Fields): Meeting | null {
  const status = text(fields.status);
  if (!isServiceId(fields.id) || !STATUSES.includes(status)) return null;
  const access = text(fields.access);
  return {
    id: fields.id,
    title: text(fields.title),
    description: text(fields.description),
    guidelines: orNull(fields.guidelines),
    status: status as MeetingStatus,
    scheduled_start: text(fields.scheduled_start),
    scheduled_end: orNull(fields.scheduled_end),
    host_name: text(fields.host_name),
    participant_count: countOf(fields.participant_count),
    max_participants: countOf(fields.max_participants),
    code: orNull(fields.code),
    // A way in the app does not know is shown as the narrowest.
    access: (ACCESS.includes(access) ? access : 'invited') as MeetingAccess,
    requires_approval: fields.requires_approval === true,
    locked: fields.locked === true,
    locked_reason: orNull(fields.locked_reason),
    can_ask: fields.can_ask === true,
    can_manage: fields.can_manage === true,
    my_status: orNull(fields.my_status),
    my_role: orNull(fields.my_role),
    participants_may_publish: fields.participants_may_publish === true,
    chat_enabled: fields.chat_enabled === true,
    share_text: text(fields.share_text),
  };
}

/** One meeting; an answer without its id or state is refused. */
export function parseMeeting(value: unknown): Meeting {
  return meetingOf(fieldsOf(value)) ?? unusable('meeting without an id or a state');
}

/** The member's meetings; a row the app cannot open is left out. */
export function parseMeetings(value: unknown): Meeting[] {
  return rowsOf(value, meetingOf).filter((row): row is Meeting => row !== null);
}

/** The meeting a code or a new meeting leads to: its id, or a refusal. */
export function parseMeetingRef(value: unknown): { id: string } {
  const { id } = fieldsOf(value);
  return isServiceId(id) ? { id } : unusable('meeting answer without an id');
}

/** The lobby's route of a meeting. */
export function meetingHref(id: string): string {
  return `/meetings/${encodeURIComponent(id)}`;
}

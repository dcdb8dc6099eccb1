// The office's side of pastoral care: the appointment desk and the care pathways with
// who is cleared for them.
import { api, apiPath, withQuery } from '@/core/api';
import { parseActionAnswer, type ActionAnswer } from '@/core/data/records';
import { finite, maybeText, rowsOf, text, texts } from '@/core/data/shapes';
import { ShownError } from '@/core/errors';

// ---------------------------------------------------------------------------
// The appointment desk

export type StaffAppointmentRequest = {
  id: string;
  member_name: string;
  beneficiary_type: string;
  child_age_band: string;
  topic: string;
  care_pathway_label: string;
  requested_start: string;
  requested_start_local: string;
  scheduled_start: string;
  scheduled_start_local: string;
  pastor_name: string;
  /** Absent when the member asked that it stay between them and the pastor. */
  member_note?: string;
  member_note_withheld: boolean;
  status: string;
  status_label: string;
};

export type CounsellorOption = { id: string; name: string };

/**
 * The desk's rows. A note the member asked to keep private is dropped here, so no
 * view, log or error report further on can carry it.
 */
export function parseStaffAppointments(value: unknown): StaffAppointmentRequest[] {
  return rowsOf(value, (f) => {
    const withheld = f.member_note_withheld === true;
    const row: StaffAppointmentRequest = {
      id: text(f.id),
      member_name: text(f.member_name),
      beneficiary_type: text(f.beneficiary_type),
      child_age_band: text(f.child_age_band),
      topic: text(f.topic),
      care_pathway_label: text(f.care_pathway_label),
      requested_start: text(f.requested_start),
      requested_start_local: text(f.requested_start_local),
      scheduled_start: text(f.scheduled_start),
      scheduled_start_local: text(f.scheduled_start_local),
      pastor_name: text(f.pastor_name),
      member_note_withheld: withheld,
      status: text(f.status),
      status_label: text(f.status_label),
    };
    if (!withheld) row.member_note = text(f.member_note);
    return row;
  });
}

export function parseCounsellors(value: unknown): CounsellorOption[] {
  return rowsOf(value, (f) => ({ id: text(f.id), name: text(f.name) }));
}

/** The desk's list for one status; an empty status reads every request. */
export function fetchStaffAppointments(status: string): Promise<StaffAppointmentRequest[]> {
  const path = status ? withQuery('/appointments/staff/requests', { status }) : '/appointments/staff/requests';
  return api.get(path, { parse: parseStaffAppointments });
}

export function fetchEligibleCounsellors(id: string): Promise<CounsellorOption[]> {
  return api.get(apiPath`/appointments/staff/requests/${id}/eligible-counsellors`, { parse: parseCounsellors });
}

export async function assignAppointment(id: string, pastorId: string, scheduledStart: string): Promise<ActionAnswer> {
  return api.post(
    apiPath`/appointments/staff/requests/${id}/assign`,
    { pastor_id: pastorId, scheduled_start: scheduledStart, duration_minutes: 45 },
    { parse: parseActionAnswer },
  );
}

export async function declineAppointment(id: string, reason: string): Promise<ActionAnswer> {
  return api.post(apiPath`/appointments/staff/requests/${id}/decline`, { reason }, { parse: parseActionAnswer });
}

export async function confirmAppointment(id: string): Promise<ActionAnswer> {
  return api.post(apiPath`/appointments/staff/requests/${id}/confirm`, {}, { parse: parseActionAnswer });
}

export async function completeAppointment(id: string, attended: boolean): Promise<ActionAnswer> {
  return api.post(apiPath`/appointments/staff/requests/${id}/complete`, { attended }, { parse: parseActionAnswer });
}

// ---------------------------------------------------------------------------
// Care pathways and clearances

export type StaffCarePathway = {
  code: string;
  label: string;
  description: string;
  is_for_children: boolean;
  /** Null when the answer did not hold it: such a record is shown, never saved back. */
  display_order: number | null;
  /** Null when the answer did not hold it: such a record is shown, never saved back. */
  is_active: boolean | null;
  eligible_now: number;
  practice_notes: string;
};

export type PathwayEligibility = {
  id: string;
  staff_name: string;
  pathway_label: string;
  is_current: boolean;
  valid_until: string;
  age_bands: string[];
  safeguarding_approved: boolean;
  safeguarding_reviewed_at: string;
};

/** A saved pathway: the whole loaded record with new notes, or a new one's three fields. */
export type PathwaySave =
  | (Omit<StaffCarePathway, 'eligible_now' | 'display_order' | 'is_active'> & { display_order: number; is_active: boolean })
  | { code: string; label: string; is_for_children: boolean };

export const PATHWAY_UNREAD = 'This pathway could not be read in full. Refresh the list and try again.';

/**
 * The loaded record with new notes. A record read without its order or its active mark
 * is refused: sent as 0 or false, it would reorder or retire the pathway.
 */
export function practiceNotesSave(pathway: StaffCarePathway, notes: string): PathwaySave {
  const { eligible_now: _count, display_order, is_active, ...rest } = pathway;
  if (display_order === null || is_active === null) throw new ShownError(PATHWAY_UNREAD);
  return { ...rest, display_order, is_active, practice_notes: notes };
}

export function parseStaffPathways(value: unknown): StaffCarePathway[] {
  return rowsOf(value, (f) => ({
    code: text(f.code),
    label: text(f.label),
    description: text(f.description),
    is_for_children: f.is_for_children === true,
    display_order: finite(f.display_order),
    is_active: typeof f.is_active === 'boolean' ? f.is_active : null,
    eligible_now: finite(f.eligible_now) ?? 0,
    practice_notes: text(f.practice_notes),
  }));
}

export function parseEligibility(value: unknown): PathwayEligibility[] {
  return rowsOf(value, (f) => ({
    id: text(f.id),
    staff_name: text(f.staff_name),
    pathway_label: text(f.pathway_label),
    is_current: f.is_current === true,
    valid_until: maybeText(f.valid_until) ?? '',
    age_bands: texts(f.age_bands),
    safeguarding_approved: f.safeguarding_approved === true,
    safeguarding_reviewed_at: text(f.safeguarding_reviewed_at),
  }));
}

export function fetchStaffPathways(): Promise<StaffCarePathway[]> {
  return api.get('/appointments/staff/pathways', { parse: parseStaffPathways });
}

export function fetchPathwayEligibility(): Promise<PathwayEligibility[]> {
  return api.get('/appointments/staff/eligibility', { parse: parseEligibility });
}

export async function saveCarePathway(pathway: PathwaySave): Promise<ActionAnswer> {
  return api.post('/appointments/staff/pathways', pathway, { parse: parseActionAnswer });
}

export async function withdrawEligibility(id: string): Promise<ActionAnswer> {
  return api.del(apiPath`/appointments/staff/eligibility/${id}`, {}, { parse: parseActionAnswer });
}

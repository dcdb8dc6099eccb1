// The office's side of pastoral care: the appointment desk and the care pathways with
// who is cleared for them.
import { boolean, pipe, string, transform } from 'valibot';

import { api, apiPath, withQuery } from '@/core/api';
import { parseActionAnswer, type ActionAnswer } from '@/core/data/records';
import { flag, num, numOr, optionalOf, orNull, reader, record, rows, text, texts, type Read } from '@/core/data/schema';
import { ShownError } from '@/core/errors';

// ---------------------------------------------------------------------------
// The appointment desk

const appointmentRow = record({
  id: text,
  member_name: text,
  beneficiary_type: text,
  child_age_band: text,
  topic: text,
  care_pathway_label: text,
  requested_start: text,
  requested_start_local: text,
  scheduled_start: text,
  scheduled_start_local: text,
  pastor_name: text,
  // The service leaves the note out when the member keeps it private.
  member_note: optionalOf(string()),
  member_note_withheld: flag,
  status: text,
  status_label: text,
});

type AppointmentRow = Read<typeof appointmentRow>;

export type StaffAppointmentRequest = Omit<AppointmentRow, 'member_note'> & {
  /** Absent when the member asked that it stay between them and the pastor. */
  member_note?: string;
};

/**
 * A desk row. A note the member asked to keep private is dropped here, so no view, log
 * or error report further on can carry it.
 */
export const staffAppointment = pipe(
  appointmentRow,
  transform(({ member_note, ...row }): StaffAppointmentRequest =>
    row.member_note_withheld ? row : { ...row, member_note: member_note ?? '' },
  ),
);

export const counsellorOption = record({ id: text, name: text });
export type CounsellorOption = Read<typeof counsellorOption>;

export const parseStaffAppointments = reader(rows(staffAppointment), 'staff appointments');
export const parseCounsellors = reader(rows(counsellorOption), 'counsellors');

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

export const staffCarePathway = record({
  code: text,
  label: text,
  description: text,
  is_for_children: flag,
  /** Null when the answer did not hold it: such a record is shown, never saved back. */
  display_order: num,
  /** Null when the answer did not hold it: such a record is shown, never saved back. */
  is_active: orNull(boolean()),
  eligible_now: numOr(0),
  practice_notes: text,
});
export type StaffCarePathway = Read<typeof staffCarePathway>;

export const pathwayEligibility = record({
  id: text,
  staff_name: text,
  pathway_label: text,
  is_current: flag,
  valid_until: text,
  age_bands: texts,
  safeguarding_approved: flag,
  safeguarding_reviewed_at: text,
});
export type PathwayEligibility = Read<typeof pathwayEligibility>;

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

export const parseStaffPathways = reader(rows(staffCarePathway), 'care pathways');
export const parseEligibility = reader(rows(pathwayEligibility), 'pathway eligibility');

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

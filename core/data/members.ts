// The member's account and notification choices, the daily reading card, pastoral care,
// questions to the office and the member's progress.
import { api, apiPath, withQuery, type UploadFile } from '@/core/api';
import { parseActionAnswer, type ActionAnswer } from '@/core/data/records';
import { useResource, type ResourceState } from '@/core/data/resource';
import { filledText, flag, list, reader, record, text, type Read } from '@/core/data/schema';

// ---------------------------------------------------------------------------
// Records

export type AccountDeletionStatus = { requested: boolean; days_left: number; explanation: string };

/** Any JSON value; the app shares it without looking inside. */
export type MemberDataExport = unknown;

export type PushPreference = { category: string; label: string; enabled: boolean; always_on: boolean };

export type DeviceRegistration = { token: string; platform: string; installation_key: string };

export type SolvaneUnread = { unread_count: number; note: string };

/** A pastoral appointment request as the member's care screen reads it. */
export const appointmentRequest = record({
  id: filledText,
  status: text,
  status_label: text,
  topic: text,
  beneficiary_type: text,
  care_pathway_label: text,
  pastor_name: text,
  decision_reason: text,
  cancel_block_reason: text,
  scheduled_start_local: text,
  requested_start_local: text,
  can_cancel: flag,
});
export type AppointmentRequest = Read<typeof appointmentRequest>;

export const appointmentTopic = record({ value: filledText, label: text });
export type AppointmentTopic = Read<typeof appointmentTopic>;

export const carePathway = record({ code: filledText, label: text, description: text, is_for_children: flag });
export type CarePathway = Read<typeof carePathway>;

export type ChoiceOption = { value: string; label: string };

export type ChildOptions = { age_bands: ChoiceOption[]; relationships: ChoiceOption[] };

export type ChildInCare = { id: string; preferred_name: string; age_band_label?: string };

export type CareEscalation = { emergency_guidance: string; phone: string; hours: string; disclaimer: string };

export type GuardianConsent = { text: string };

export type SupportTicket = { topic: string; subject: string; body: string };

export type ProgressEntry = { content_id: string; title: string; position_seconds: number };

export type MemberProgress = {
  services_attended?: number;
  calendar: { days_kept: number } | null;
  completed: unknown[];
  in_progress: ProgressEntry[];
};

export type AppointmentExtra = {
  beneficiary_type?: string;
  child_id?: string;
  care_pathway?: string;
  guardian_consent?: boolean;
  [field: string]: unknown;
};

// ---------------------------------------------------------------------------
// Account, notification choices and the daily reading card

export function useMyDeletion(): ResourceState<AccountDeletionStatus> {
  return useResource<AccountDeletionStatus>('/auth/me/deletion');
}

export function exportMyData(): Promise<MemberDataExport> {
  return api.get<MemberDataExport>('/auth/me/export');
}

export async function requestAccountDeletion(reason = ''): Promise<ActionAnswer> {
  return api.post('/auth/me/deletion', { reason }, { parse: parseActionAnswer });
}

export async function cancelAccountDeletion(): Promise<ActionAnswer> {
  return api.post('/auth/me/deletion/restore', undefined, { parse: parseActionAnswer });
}

export function usePreferences(channel = 'push'): ResourceState<PushPreference[]> {
  return useResource<PushPreference[]>(withQuery('/notifications/preferences', { channel }));
}

export async function setPreference(category: string, enabled: boolean, channel = 'push'): Promise<ActionAnswer> {
  return api.post('/notifications/preferences', { category, channel, enabled }, { parse: parseActionAnswer });
}

export async function registerDevice(token: string, platform: string, installationKey = ''): Promise<ActionAnswer> {
  const registration: DeviceRegistration = { token, platform, installation_key: installationKey };
  return api.post('/notifications/devices', registration, { parse: parseActionAnswer });
}

export async function markSolvaneRead(id: string): Promise<SolvaneUnread> {
  return api.post<SolvaneUnread>(apiPath`/solvane/${id}/read`, {});
}

// ---------------------------------------------------------------------------
// Pastoral care, the office and the member's progress

export function useAppointments(): ResourceState<AppointmentRequest[]> {
  return useResource<AppointmentRequest[]>('/appointments/requests', { parse: reader(list(appointmentRequest), 'appointments') });
}

export function useAppointmentTopics(): ResourceState<AppointmentTopic[]> {
  return useResource<AppointmentTopic[]>('/appointments/topics', { parse: reader(list(appointmentTopic), 'appointment topics') });
}

export async function requestAppointment(
  topic: string,
  requestedStart: string,
  memberNote = '',
  extra: AppointmentExtra = {},
): Promise<ActionAnswer> {
  return api.post(
    '/appointments/requests',
    { topic, requested_start: requestedStart, member_note: memberNote, ...extra },
    { parse: parseActionAnswer },
  );
}

export async function cancelAppointment(id: string): Promise<ActionAnswer> {
  return api.post(apiPath`/appointments/requests/${id}/cancel`, undefined, { parse: parseActionAnswer });
}

/** With an argument (even false) the filter stands; without one the bare list. */
export function useCarePathways(forChildren?: boolean): ResourceState<CarePathway[]> {
  return useResource<CarePathway[]>(
    forChildren === undefined
      ? '/appointments/pathways'
      : withQuery('/appointments/pathways', { for_children: forChildren }),
    { parse: reader(list(carePathway), 'care pathways') },
  );
}

export function useChildOptions(): ResourceState<ChildOptions> {
  return useResource<ChildOptions>('/appointments/child-options');
}

export function useMyChildren(): ResourceState<ChildInCare[]> {
  return useResource<ChildInCare[]>('/appointments/children');
}

export function useEscalation(): ResourceState<CareEscalation> {
  return useResource<CareEscalation>('/appointments/escalation');
}

export function useGuardianConsent(): ResourceState<GuardianConsent> {
  return useResource<GuardianConsent>('/appointments/guardian-consent');
}

export function addChild(child: Record<string, unknown>): Promise<{ id: string }> {
  return api.post<{ id: string }>('/appointments/children', child);
}

export async function raiseSupportTicket(topic: string, subject: string, body: string): Promise<ActionAnswer> {
  const ticket: SupportTicket = { topic, subject, body };
  return api.post('/operations/tickets', ticket, { parse: parseActionAnswer });
}

export function useMyProgress(): ResourceState<MemberProgress> {
  return useResource<MemberProgress>('/analytics/me/progress');
}

// ---------------------------------------------------------------------------
// The member's own record, picture and password

export type NameChange = { full_name: string; expected_member_id: string };

/** Answers the member record as the service stored it. */
export function updateMyName(fullName: string, expectedMemberId: string): Promise<{ full_name?: unknown }> {
  const change: NameChange = { full_name: fullName, expected_member_id: expectedMemberId };
  return api.patch<{ full_name?: unknown }>('/auth/me', change);
}

export async function uploadMyPicture(file: UploadFile): Promise<void> {
  await api.upload('/auth/me/avatar', file);
}

export async function removeMyPicture(): Promise<void> {
  await api.del('/auth/me/avatar');
}

export async function changePassword(currentPassword: string, newPassword: string): Promise<ActionAnswer> {
  return api.post(
    '/auth/password',
    { current_password: currentPassword, new_password: newPassword },
    { parse: parseActionAnswer },
  );
}

// ---------------------------------------------------------------------------
// Prayer requests and the outreach desk

export type OutreachStatus = 'new' | 'in_hand' | 'closed';

export type OutreachSubmission = {
  kind: 'prayer';
  name: string;
  contact: string;
  city: string;
  body: string;
  wants_call: boolean;
};

export type OutreachRequest = {
  id: string;
  name: string;
  contact: string;
  city: string;
  created_at: string;
  body: string;
  note?: string;
  handled_by?: string;
  kind: string;
  kind_label: string;
  wants_call: boolean;
  status: OutreachStatus;
  status_label: string;
};

/** Sent with the member's token when one is stored, without one for a guest. */
export async function sendOutreach(submission: OutreachSubmission): Promise<ActionAnswer> {
  return api.post('/public/outreach', submission, { parse: parseActionAnswer });
}

/** Without a status, every request. */
export function useOutreachRequests(status?: OutreachStatus | null): ResourceState<OutreachRequest[]> {
  return useResource<OutreachRequest[]>(status ? withQuery('/operations/outreach', { status }) : '/operations/outreach');
}

export async function updateOutreach(id: string, status: OutreachStatus, note: string): Promise<ActionAnswer> {
  return api.post(apiPath`/operations/outreach/${id}`, { status, note }, { parse: parseActionAnswer });
}

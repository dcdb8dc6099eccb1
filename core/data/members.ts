// The member's account and notification choices, the daily reading card, pastoral care,
// questions to the office and the member's progress.
import { api, apiPath, withQuery } from '@/core/api';
import { parseActionAnswer, type ActionAnswer } from '@/core/data/records';
import { useResource, type ResourceState } from '@/core/data/resource';

// ---------------------------------------------------------------------------
// Records

export type AccountDeletionStatus = { requested: boolean; days_left: number; explanation: string };

/** Any JSON value; the app shares it without looking inside. */
export type MemberDataExport = unknown;

export type PushPreference = { category: string; label: string; enabled: boolean; always_on: boolean };

export type DeviceRegistration = { token: string; platform: string; installation_key: string };

export type SolvaneUnread = { unread_count: number; note: string };

/** A pastoral appointment request; its fields belong to the care screens. */
export type AppointmentRequest = { id: string; status: string; [field: string]: unknown };

export type AppointmentTopic = { value: string; label: string };

export type CarePathway = { code: string; label: string; description: string; is_for_children: boolean };

export type ChoiceOption = { value: string; label: string };

export type ChildOptions = { age_bands: ChoiceOption[]; relationships: ChoiceOption[] };

export type ChildInCare = { id: string; preferred_name: string };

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
  return api.post<SolvaneUnread>(apiPath`/solvane/${id}/read`);
}

// ---------------------------------------------------------------------------
// Pastoral care, the office and the member's progress

export function useAppointments(): ResourceState<AppointmentRequest[]> {
  return useResource<AppointmentRequest[]>('/appointments/requests');
}

export function useAppointmentTopics(): ResourceState<AppointmentTopic[]> {
  return useResource<AppointmentTopic[]>('/appointments/topics');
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

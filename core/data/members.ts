// The member's account and notification choices, the daily reading card, pastoral care,
// questions to the office and the member's progress.
import { array, boolean, custom, fallback, nullable, unknown } from 'valibot';

import { api, apiPath, withQuery, type UploadFile } from '@/core/api';
import { parseActionAnswer, type ActionAnswer } from '@/core/data/records';
import { useResource, type ResourceState } from '@/core/data/resource';
import {
  count,
  filledText,
  flag,
  list,
  maybeText,
  num,
  numOr,
  oneOf,
  optionalOf,
  reader,
  record,
  recordOrEmpty,
  requiredNumber,
  rows,
  text,
  type Read,
} from '@/core/data/schema';
import { isRecord } from '@/core/data/shapes';
import { parseSolvaneUnread, type SolvaneUnread } from '@/core/data/solvane';

// ---------------------------------------------------------------------------
// Records

/** Whether the member asked for the account to go; without a plain yes or no it is not read. */
export const accountDeletionStatus = record({ requested: boolean(), days_left: count, explanation: text });
export type AccountDeletionStatus = Read<typeof accountDeletionStatus>;

/** The member's copy: a record the app shares as sent, without looking inside. */
export const memberDataExport = custom<Record<string, unknown>>(isRecord);
/**
 * The values stay `unknown`, so code that wants a particular field must check it first.
 */
export type MemberDataExport = Read<typeof memberDataExport>;

/**
 * `category` must be filled because it is the key `setPreference` sends back; a choice without one
 * could not be changed.
 */
export const pushPreference = record({ category: filledText, label: text, enabled: flag, always_on: flag });
export type PushPreference = Read<typeof pushPreference>;

/**
 * The body `registerDevice` posts, with its keys spelled as they are sent.
 */
export type DeviceRegistration = { token: string; platform: string; installation_key: string };

export type { SolvaneUnread };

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

/** A pathway without its children's mark fits neither choice, so it is left out. */
export const carePathway = record({ code: filledText, label: text, description: text, is_for_children: boolean() });
export type CarePathway = Read<typeof carePathway>;

/**
 * Must stay above `childOptions`, which uses it while the module loads; moved below, it would
 * throw before anything could run.
 */
export const choiceOption = record({ value: filledText, label: text });
export type ChoiceOption = Read<typeof choiceOption>;

/**
 * Both lists come in one answer. A choice without a value is left out of its list and the others
 * stay.
 */
export const childOptions = record({ age_bands: rows(choiceOption), relationships: rows(choiceOption) });
export type ChildOptions = Read<typeof childOptions>;

export const childInCare = record({ id: filledText, preferred_name: text, age_band_label: text });
export type ChildInCare = Read<typeof childInCare>;

/**
 * No field here has to be filled, so a screen must cope with an empty phone number or empty hours.
 */
export const careEscalation = record({ emergency_guidance: text, phone: text, hours: text, disclaimer: text });
export type CareEscalation = Read<typeof careEscalation>;

/** Consent is given to these words: without them there is nothing to agree to. */
export const guardianConsent = record({ text: filledText });
export type GuardianConsent = Read<typeof guardianConsent>;

/** A child just added is its id, which the choice goes on with. */
export const addedChild = record({ id: filledText });
export type AddedChild = Read<typeof addedChild>;

export type SupportTicket = { topic: string; subject: string; body: string };

/**
 * A missing position reads as 0, the start of the teaching. The `content_id` must be there, and an
 * entry without it is left out of `in_progress`.
 */
export const progressEntry = record({ content_id: filledText, title: text, position_seconds: numOr(0) });
export type ProgressEntry = Read<typeof progressEntry>;

/**
 * The member's figures. A missing calendar stays apart from null ("not joined"); the
 * finished teachings are only counted.
 */
export const memberProgress = record({
  services_attended: optionalOf(requiredNumber),
  calendar: optionalOf(nullable(record({ days_kept: num }))),
  completed: fallback(array(unknown()), () => []),
  in_progress: rows(progressEntry),
});
/**
 * `calendar` has three states to handle: undefined, null and a record with `days_kept`.
 * `completed` is an `unknown[]` fit only for its length; an answer of null there reads as an empty
 * list, so the count is 0. Its fallback is a function, which gives each reading its own array.
 */
export type MemberProgress = Read<typeof memberProgress>;

/**
 * The readers are built once, when the module loads, so a hook passes the same function on every
 * render. The second argument names the answer being read.
 */
export const parseAccountDeletion = reader(accountDeletionStatus, 'account deletion');
export const parseMemberDataExport = reader(memberDataExport, 'data export');
export const parsePreferences = reader(list(pushPreference), 'notification choices');
export const parseAppointments = reader(list(appointmentRequest), 'appointments');
export const parseAppointmentTopics = reader(list(appointmentTopic), 'appointment topics');
export const parseCarePathways = reader(list(carePathway), 'care pathways');
export const parseChildOptions = reader(childOptions, 'child options');
export const parseChildren = reader(list(childInCare), 'children in care');
export const parseEscalation = reader(careEscalation, 'care escalation');
export const parseGuardianConsent = reader(guardianConsent, 'guardian consent');
export const parseAddedChild = reader(addedChild, 'added child');
export const parseMemberProgress = reader(memberProgress, 'progress');

/**
 * The fields `requestAppointment` can add to its own three. They are spelled as the service
 * receives them, since the object is spread into the body without any renaming.
 */
export type AppointmentExtra = {
  beneficiary_type?: string;
  child_id?: string;
  care_pathway?: string;
  guardian_consent?: boolean;
  /**
   * Lets any further field through, which also means that a misspelt key compiles and is sent.
   */
  [field: string]: unknown;
};

// ---------------------------------------------------------------------------
// Account, notification choices and the daily reading card

export function useMyDeletion(): ResourceState<AccountDeletionStatus> {
  // Reads the same address that `requestAccountDeletion` posts to. Neither that call nor
  // `cancelAccountDeletion` re-reads this state itself; each just returns its answer.
  return useResource('/auth/me/deletion', { parse: parseAccountDeletion });
}

/**
 * A plain call and not a hook, so the copy is fetched when asked for and not whenever a screen
 * opens.
 */
export function exportMyData(): Promise<MemberDataExport> {
  return api.get('/auth/me/export', { parse: parseMemberDataExport });
}

export async function requestAccountDeletion(reason = ''): Promise<ActionAnswer> {
  return api.post('/auth/me/deletion', { reason }, { parse: parseActionAnswer });
}

/**
 * Undoing is a post to `/restore` beneath the request's address, not a delete of the request.
 */
export async function cancelAccountDeletion(): Promise<ActionAnswer> {
  return api.post('/auth/me/deletion/restore', undefined, { parse: parseActionAnswer });
}

/**
 * The default channel matches the one in `setPreference`. Keep the two alike, or a screen that
 * names no channel would show the choices of one and change those of another.
 */
export function usePreferences(channel = 'push'): ResourceState<PushPreference[]> {
  return useResource(withQuery('/notifications/preferences', { channel }), { parse: parsePreferences });
}

/**
 * `enabled` is the state wanted, not a flip of the present one, so the caller works out the new
 * value.
 */
export async function setPreference(category: string, enabled: boolean, channel = 'push'): Promise<ActionAnswer> {
  return api.post('/notifications/preferences', { category, channel, enabled }, { parse: parseActionAnswer });
}

/**
 * Without an installation key the field is still sent, as an empty string.
 */
export async function registerDevice(token: string, platform: string, installationKey = ''): Promise<ActionAnswer> {
  const registration: DeviceRegistration = { token, platform, installation_key: installationKey };
  return api.post('/notifications/devices', registration, { parse: parseActionAnswer });
}

/**
 * Posts an empty object where the other calls without data pass undefined. The answer is read as a
 * `SolvaneUnread`, not as an action answer.
 */
export async function markSolvaneRead(id: string): Promise<SolvaneUnread> {
  return api.post(apiPath`/solvane/${id}/read`, {}, { parse: parseSolvaneUnread });
}

// ---------------------------------------------------------------------------
// Pastoral care, the office and the member's progress

export function useAppointments(): ResourceState<AppointmentRequest[]> {
  return useResource('/appointments/requests', { parse: parseAppointments });
}

export function useAppointmentTopics(): ResourceState<AppointmentTopic[]> {
  return useResource('/appointments/topics', { parse: parseAppointmentTopics });
}

export async function requestAppointment(
  topic: string,
  requestedStart: string,
  memberNote = '',
  extra: AppointmentExtra = {},
): Promise<ActionAnswer> {
  // `extra` is spread last, so a key it shares with the first three replaces them: a `topic` in it
  // wins over the argument. With no note and no extras the body is just the topic, the start and
  // an empty `member_note`.
  return api.post(
    '/appointments/requests',
    { topic, requested_start: requestedStart, member_note: memberNote, ...extra },
    { parse: parseActionAnswer },
  );
}

/**
 * Posts whatever the request's `can_cancel` says; a caller that wants to respect the flag, or show
 * `cancel_block_reason`, does so beforehand.
 */
export async function cancelAppointment(id: string): Promise<ActionAnswer> {
  return api.post(apiPath`/appointments/requests/${id}/cancel`, undefined, { parse: parseActionAnswer });
}

/** With an argument (even false) the filter stands; without one the bare list. */
export function useCarePathways(forChildren?: boolean): ResourceState<CarePathway[]> {
  // Compared with undefined and not tested for truth, because false is a real filter: it asks with
  // `for_children` set to false, and a truth test would turn that into the bare list.
  return useResource(
    forChildren === undefined
      ? '/appointments/pathways'
      : withQuery('/appointments/pathways', { for_children: forChildren }),
    { parse: parseCarePathways },
  );
}

export function useChildOptions(): ResourceState<ChildOptions> {
  return useResource('/appointments/child-options', { parse: parseChildOptions });
}

export function useMyChildren(): ResourceState<ChildInCare[]> {
  return useResource('/appointments/children', { parse: parseChildren });
}

export function useEscalation(): ResourceState<CareEscalation> {
  return useResource('/appointments/escalation', { parse: parseEscalation });
}

export function useGuardianConsent(): ResourceState<GuardianConsent> {
  return useResource('/appointments/guardian-consent', { parse: parseGuardianConsent });
}

/**
 * The child is sent exactly as given, so the caller must use the service's field names. Only the
 * id is kept from the answer; the name and age band come from `useMyChildren`.
 */
export function addChild(child: Record<string, unknown>): Promise<AddedChild> {
  return api.post('/appointments/children', child, { parse: parseAddedChild });
}

/**
 * All three arguments are strings, so the compiler will not notice two of them swapped. The typed
 * `ticket` only makes sure that each key is present.
 */
export async function raiseSupportTicket(topic: string, subject: string, body: string): Promise<ActionAnswer> {
  const ticket: SupportTicket = { topic, subject, body };
  return api.post('/operations/tickets', ticket, { parse: parseActionAnswer });
}

export function useMyProgress(): ResourceState<MemberProgress> {
  return useResource('/analytics/me/progress', { parse: parseMemberProgress });
}

// ---------------------------------------------------------------------------
// The member's own record, picture and password

export type NameChange = { full_name: string; expected_member_id: string };

/** The member record as the service stored it; only the name is read from it. */
export const nameChangeAnswer = recordOrEmpty({ full_name: maybeText });
/**
 * The name may be missing even after a successful change, so a caller needs something to fall back
 * on, such as the name it sent.
 */
export type NameChangeAnswer = Read<typeof nameChangeAnswer>;
export const parseNameChange = reader(nameChangeAnswer, 'member');

/**
 * The expected id is the caller's to supply and is not looked up here. It travels in the same body
 * as the name. Both are strings, so their order matters.
 */
export function updateMyName(fullName: string, expectedMemberId: string): Promise<NameChangeAnswer> {
  const change: NameChange = { full_name: fullName, expected_member_id: expectedMemberId };
  return api.patch('/auth/me', change, { parse: parseNameChange });
}

/**
 * The answer is dropped: a screen that shows the new picture has to read its address again. The
 * await stays so that a failed upload still reaches the caller.
 */
export async function uploadMyPicture(file: UploadFile): Promise<void> {
  await api.upload('/auth/me/avatar', file);
}

export async function removeMyPicture(): Promise<void> {
  await api.del('/auth/me/avatar');
}

/**
 * Only renames the two values for the service. Nothing is compared or measured here, so any check
 * on the new password belongs to the caller or the service.
 */
export async function changePassword(currentPassword: string, newPassword: string): Promise<ActionAnswer> {
  return api.post(
    '/auth/password',
    { current_password: currentPassword, new_password: newPassword },
    { parse: parseActionAnswer },
  );
}

// ---------------------------------------------------------------------------
// Prayer requests and the outreach desk

export const OUTREACH_STATUSES = ['new', 'in_hand', 'closed'] as const;
/**
 * Derived from the list, so a status added there widens this type and is accepted by
 * `outreachRequest` at the same time.
 */
export type OutreachStatus = (typeof OUTREACH_STATUSES)[number];

export type OutreachSubmission = {
  /**
   * The form sends just this one kind, while the desk reads `kind` as free text and so can show
   * others.
   */
  kind: 'prayer';
  name: string;
  contact: string;
  city: string;
  body: string;
  wants_call: boolean;
};

/** A request on the desk; one in a state the app does not know is shown as waiting. */
export const outreachRequest = record({
  id: filledText,
  name: text,
  contact: text,
  city: text,
  created_at: text,
  body: text,
  note: text,
  handled_by: text,
  kind: text,
  kind_label: text,
  wants_call: flag,
  status: oneOf(OUTREACH_STATUSES, 'new'),
  status_label: text,
});
/**
 * `status` and `status_label` can disagree: a request sent as "archived" with the label "Archived"
 * reads as `new` but keeps that label. Group by the first and show the second with this in mind.
 */
export type OutreachRequest = Read<typeof outreachRequest>;

export const parseOutreachRequests = reader(list(outreachRequest), 'outreach requests');

/** Sent with the member's token when one is stored, without one for a guest. */
export async function sendOutreach(submission: OutreachSubmission): Promise<ActionAnswer> {
  // `api.post` is deliberate in spite of the public address: it is what takes the stored token
  // along. `api.postPublic`, which `joinLive` uses for guests, would not serve a signed-in member
  // here.
  return api.post('/public/outreach', submission, { parse: parseActionAnswer });
}

/** Without a status, every request. */
export function useOutreachRequests(status?: OutreachStatus | null): ResourceState<OutreachRequest[]> {
  // A truth test is enough because no outreach status is an empty string; null and undefined both
  // give the bare address.
  return useResource(status ? withQuery('/operations/outreach', { status }) : '/operations/outreach', {
    parse: parseOutreachRequests,
  });
}

/**
 * Status and note travel together each time, so a caller that changes only one must pass the
 * present value of the other. An empty note is sent as an empty string, not left out.
 */
export async function updateOutreach(id: string, status: OutreachStatus, note: string): Promise<ActionAnswer> {
  return api.post(apiPath`/operations/outreach/${id}`, { status, note }, { parse: parseActionAnswer });
}

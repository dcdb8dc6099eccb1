// The members' club: plans, membership, instalments, warnings, stars and the club room.
// Every club-scoped call takes a plan code; the empty code is the main plan.
import { api, apiPath, withQuery, type PaymentSessionExpectation } from '@/core/api';
import { chatSendRequest, type ChatMessage, type ChatStreamPage } from '@/core/data/community';
import { clubPinned, parseChatMessage, parseChatMessages, parseChatStreamPage, parseClubPinned } from '@/core/data/chat';
import {
  clubInstalment,
  clubInvitation,
  clubJoinRules,
  clubMembership,
  clubPlan,
  clubStarEntry,
  clubTier,
  clubWarning,
  paidMemberAnswer,
  parseClubInstalments,
  parseClubInvitations,
  parseClubJoinRules,
  parseClubMembership,
  parseClubPlans,
  parseClubStars,
  parseClubTiers,
  parseClubWarnings,
  parseCreatedInvitation,
  parsePaidMemberAnswer,
} from '@/core/data/clubRecords';
import {
  clubConfig,
  clubFund,
  clubOption,
  clubReport,
  clubStaffMembership,
  clubStaffTier,
  parseClubConfig,
  parseClubFunds,
  parseClubReport,
  parseClubStaffMemberships,
  parseClubStaffTiers,
} from '@/core/data/clubStaffRecords';
import { clubPath } from '@/core/data/paging';
import { payAt, type PaymentStartResult } from '@/core/data/paymentIntents';
import { parseActionAnswer, type ActionAnswer } from '@/core/data/records';
import { useResource, type ResourceState } from '@/core/data/resource';
import type { Read } from '@/core/data/schema';

// ---------------------------------------------------------------------------
// Records

export type ClubPlan = Read<typeof clubPlan>;

/**
 * The Read types here take their fields from the schemas in clubRecords, clubStaffRecords and
 * chat, so a field is added or renamed in the schema and these types follow.
 */
export type ClubMembership = Read<typeof clubMembership>;

export type ClubTier = Read<typeof clubTier>;

export type ClubJoinRules = Read<typeof clubJoinRules>;

export type ClubInstalment = Read<typeof clubInstalment>;

export type ClubWarning = Read<typeof clubWarning>;

export type ClubStarEntry = Read<typeof clubStarEntry>;

/** The pinned message of the club room; null or empty when nothing is pinned. */
export type ClubPinned = Read<typeof clubPinned>;

export type ClubSendOptions = { club?: string; replyTo?: string | null; clientKey?: string | null };

/** `amount` is the digits the member typed, sent as text. */
export type ClubJoinOptions = {
  club?: string;
  fund?: string;
  acceptRemovalRule?: boolean;
  amount?: string;
};

export type ClubJoinRequest = {
  tier: string;
  fund: string;
  accept_removal_rule?: boolean;
  amount?: string;
};

/**
 * amount and acceptRemovalRule count for a named plan; with the main plan's empty code
 * acceptClubInvitation sends neither.
 */
export type ClubInvitationOptions = { club?: string; amount?: string; acceptRemovalRule?: boolean };

export type ClubInvitation = Read<typeof clubInvitation>;

/** Without a use limit or a lifetime the service's defaults apply. */
export type NewClubInvitation = { intended_contact: string; max_uses?: number; expires_in_days?: number };

/** Fields in the order the body is written, which decides when its key is renewed. */
export type AddPaidMemberRequest = {
  member_id: string;
  amount: string;
  reference: string;
  confirmed_received: boolean;
  /**
   * Null is written into the JSON body as null, whereas an undefined field would drop out, so the
   * body has the same fields with or without a date.
   */
  received_on: string | null;
};

export type PaidMemberAnswer = Read<typeof paidMemberAnswer>;

// ---------------------------------------------------------------------------
// Readers

export function useClubProgrammes(): ResourceState<ClubPlan[]> {
  return useResource<ClubPlan[]>('/club/programmes', { parse: parseClubPlans });
}

export function useMyClub(club = ''): ResourceState<ClubMembership> {
  return useResource<ClubMembership>(clubPath('/club/me', club), { parse: parseClubMembership });
}

export function useClubTiers(club = ''): ResourceState<ClubTier[]> {
  return useResource<ClubTier[]>(clubPath('/club/tiers', club), { parse: parseClubTiers });
}

export function useClubJoinRules(club = ''): ResourceState<ClubJoinRules> {
  return useResource<ClubJoinRules>(clubPath('/club/join-rules', club), { parse: parseClubJoinRules });
}

export function useClubInstalments(club = ''): ResourceState<ClubInstalment[]> {
  return useResource<ClubInstalment[]>(clubPath('/club/me/instalments', club), { parse: parseClubInstalments });
}

export function useClubWarnings(club = ''): ResourceState<ClubWarning[]> {
  return useResource<ClubWarning[]>(clubPath('/club/me/warnings', club), { parse: parseClubWarnings });
}

export function useClubStars(club = ''): ResourceState<ClubStarEntry[]> {
  return useResource<ClubStarEntry[]>(clubPath('/club/me/stars', club), { parse: parseClubStars });
}

export function useClubPinned(club = ''): ResourceState<ClubPinned> {
  // Null is also a good answer: a pinned record without an id reads as null, so null alone must
  // not be taken for a failed read.
  return useResource<ClubPinned>(clubPath('/club/room/pinned', club), { parse: parseClubPinned });
}

export function useClubMessages(club = ''): ResourceState<ChatMessage[]> {
  return useResource<ChatMessage[]>(clubPath('/club/room/messages', club), { parse: parseChatMessages });
}

// ---------------------------------------------------------------------------
// The club room

export function clubRoomSince(cursor = '', club = ''): Promise<ChatStreamPage> {
  // An empty cursor becomes undefined, so the first read names no starting point. The cursor in
  // the answer can be absent, and the caller then asks again with its last good one. withQuery
  // runs first, so clubPath must cope with a path that already holds a query.
  return api.get(clubPath(withQuery('/club/room/stream', { since: cursor || undefined }), club), { parse: parseChatStreamPage });
}

export function sendClubMessage(body: string, options: ClubSendOptions = {}): Promise<ChatMessage> {
  // The answer is read as the sent message, and one without an id is refused after the post has
  // gone out. A failure here therefore does not prove that the message was not sent.
  return api.post(clubPath('/club/room/messages', options.club), chatSendRequest(body, options), { parse: parseChatMessage });
}

export async function reactToClubMessage(id: string, emoji: string, club = ''): Promise<ActionAnswer> {
  return api.post(clubPath(apiPath`/club/room/messages/${id}/react`, club), { emoji }, { parse: parseActionAnswer });
}

export async function markClubRoomRead(club = ''): Promise<ActionAnswer> {
  return api.post(clubPath('/club/room/read', club), undefined, { parse: parseActionAnswer });
}

export async function pinClubMessage(id: string, pinned: boolean, club = ''): Promise<ActionAnswer> {
  return api.post(clubPath(apiPath`/club/staff/room/messages/${id}/pin`, club), { pinned }, { parse: parseActionAnswer });
}

// ---------------------------------------------------------------------------
// Joining and membership

export async function requestToJoinClub(tier: string, options: ClubJoinOptions = {}): Promise<ActionAnswer> {
  // fund is written even when unset, while an undefined accept_removal_rule or amount drops out of
  // the JSON. With tier 'gold' and no options the body is {"tier":"gold","fund":""}.
  const request: ClubJoinRequest = {
    tier,
    fund: options.fund ?? '',
    accept_removal_rule: options.acceptRemovalRule,
    amount: options.amount,
  };
  return api.post(clubPath('/club/request-to-join', options.club), request, { parse: parseActionAnswer });
}

export async function acceptClubInvitation(code: string, options: ClubInvitationOptions = {}): Promise<ActionAnswer> {
  // Settled before the comparison below, so a missing club and an empty one both count as the main
  // plan.
  const club = options.club ?? '';
  // For the main plan, code 'AB12' sends just that code, even if the caller gave an amount. For a
  // named plan with no other options, accept_removal_rule goes as false and the undefined amount
  // drops out, whereas requestToJoinClub leaves an unset rule out altogether.
  const body =
    club === ''
      ? { code }
      : { code, amount: options.amount, accept_removal_rule: options.acceptRemovalRule ?? false };
  return api.post(clubPath('/club/accept-invitation', club), body, { parse: parseActionAnswer });
}

/**
 * Takes no plan code, unlike the join calls above. An unset fund or payment method is sent as an
 * empty text, not left out.
 */
export async function commitToTier(tier: string, fund = '', paymentMethod = ''): Promise<ActionAnswer> {
  return api.post('/club/commit', { tier, fund, payment_method: paymentMethod }, { parse: parseActionAnswer });
}

export async function acknowledgeClubWarning(id: string, club = ''): Promise<ActionAnswer> {
  return api.post(clubPath(apiPath`/club/me/warnings/${id}/acknowledge`, club), undefined, { parse: parseActionAnswer });
}

export async function leaveClub(club = ''): Promise<ActionAnswer> {
  return api.post(clubPath('/club/leave', club), undefined, { parse: parseActionAnswer });
}

export async function joinClubAsAdmin(club: string): Promise<ActionAnswer> {
  return api.post(clubPath('/club/join-as-admin', club), undefined, { parse: parseActionAnswer });
}

export async function payClubInstalment(
  id: string,
  msisdn: string,
  method = 'momo',
  expectation: PaymentSessionExpectation,
  club = '',
  idempotencyKey?: string,
): Promise<PaymentStartResult> {
  // expectation is required but follows a defaulted parameter, so a caller content with 'momo'
  // passes undefined in method's place. The key goes to payAt as given, undefined included. What
  // comes back is the result of starting the payment, not word that the instalment is paid.
  return payAt(clubPath(apiPath`/club/me/instalments/${id}/pay`, club), msisdn, method, expectation, idempotencyKey);
}

// ---------------------------------------------------------------------------
// Staff: a plan's invitations and partners added after paying outside the app

export function useClubInvitations(club: string, enabled = true): ResourceState<ClubInvitation[]> {
  // The hook is called either way and gets null for a path when enabled is false. Skipping the
  // call instead would change the number of hooks between renders, which React does not allow.
  return useResource<ClubInvitation[]>(enabled ? clubPath('/club/staff/invitations', club) : null, { parse: parseClubInvitations });
}

export async function createClubInvitation(invitation: NewClubInvitation, club = ''): Promise<{ code: string }> {
  // The invitation is sent as it stands: a limit left undefined drops out of the JSON, which is
  // what lets the default apply, while a 0 would be sent as 0.
  return api.post(clubPath('/club/staff/invitations', club), invitation, { parse: parseCreatedInvitation });
}

export async function revokeClubInvitation(id: string, reason: string, club = ''): Promise<ActionAnswer> {
  return api.post(clubPath(apiPath`/club/staff/invitations/${id}/revoke`, club), { reason }, { parse: parseActionAnswer });
}

export async function addPaidClubMember(
  request: AddPaidMemberRequest,
  idempotencyKey: string,
  club = '',
): Promise<PaidMemberAnswer> {
  // The key travels in the body and is required, unlike the optional one of payClubInstalment. It
  // is written after the spread, so the request's own fields keep their order and the key comes
  // last.
  return api.post(
    clubPath('/club/staff/add-paid-member', club),
    { ...request, idempotency_key: idempotencyKey },
    { parse: parsePaidMemberAnswer },
  );
}

// ---------------------------------------------------------------------------
// Staff: a plan's set-up (open or closed, tiers, purposes, rules) and the main plan's office

export type ClubOption = Read<typeof clubOption>;

export type ClubConfig = Read<typeof clubConfig>;

/** What a save sends: the config without its option lists. */
export type ClubConfigSave = Omit<ClubConfig, 'admission_options' | 'miss_counting_options'>;

export type ClubStaffTier = Read<typeof clubStaffTier>;

/** Adds a tier, or prices the one of the same code. */
export type ClubTierSave = {
  code: string;
  label: string;
  display_order: number;
  description?: string;
  is_active?: boolean;
  /**
   * A number here, while the amounts in the join, invitation and paid-member requests are text.
   */
  amount?: number;
  frequency?: string;
};

export type ClubFund = Read<typeof clubFund>;

export type NewClubFund = { code: string; label: string; display_order: number };

export type ClubReport = Read<typeof clubReport>;

export type ClubStaffMembership = Read<typeof clubStaffMembership>;

export function fetchClubConfig(club = ''): Promise<ClubConfig> {
  return api.get(clubPath('/club/staff/config', club), { parse: parseClubConfig });
}

/**
 * Sends the object as it is handed in. ClubConfigSave leaves the option lists out by type alone,
 * and a loaded ClubConfig still fits that type, so the caller has to take them out first. The
 * answer is a config again, read by the same parser as fetchClubConfig.
 */
export function saveClubConfig(config: ClubConfigSave, club = ''): Promise<ClubConfig> {
  return api.post(clubPath('/club/staff/config', club), config, { parse: parseClubConfig });
}

export function fetchClubStaffTiers(club = ''): Promise<ClubStaffTier[]> {
  return api.get(clubPath('/club/staff/tiers', club), { parse: parseClubStaffTiers });
}

/**
 * The answer is not the tier itself, so a screen showing the list reads it again with
 * fetchClubStaffTiers. Optional fields left undefined drop out of the JSON; they are not sent as
 * cleared.
 */
export async function saveClubTier(tier: ClubTierSave, club = ''): Promise<ActionAnswer> {
  return api.post(clubPath('/club/staff/tiers', club), tier, { parse: parseActionAnswer });
}

export function fetchClubFunds(club = ''): Promise<ClubFund[]> {
  return api.get(clubPath('/club/staff/funds', club), { parse: parseClubFunds });
}

export async function addClubFund(fund: NewClubFund, club = ''): Promise<ActionAnswer> {
  return api.post(clubPath('/club/staff/funds', club), fund, { parse: parseActionAnswer });
}

/**
 * Uses the same path and parser as useClubInvitations, as a promise for code that runs outside a
 * render. Change the two together.
 */
export function fetchClubInvitations(club = ''): Promise<ClubInvitation[]> {
  return api.get(clubPath('/club/staff/invitations', club), { parse: parseClubInvitations });
}

/**
 * From here on no call takes a plan code: the memberships and the report have fixed paths, and a
 * membership's id alone selects what is approved or declined.
 */
export function fetchClubStaffMemberships(): Promise<ClubStaffMembership[]> {
  return api.get('/club/staff/memberships', { parse: parseClubStaffMemberships });
}

export function fetchClubReport(): Promise<ClubReport> {
  return api.get('/club/staff/report', { parse: parseClubReport });
}

export async function approveClubMembership(id: string): Promise<ActionAnswer> {
  return api.post(apiPath`/club/staff/memberships/${id}/approve`, {}, { parse: parseActionAnswer });
}

/**
 * The type asks for a reason, but an empty one is sent as given, so a check for one belongs to the
 * caller.
 */
export async function declineClubMembership(id: string, reason: string): Promise<ActionAnswer> {
  return api.post(apiPath`/club/staff/memberships/${id}/decline`, { reason }, { parse: parseActionAnswer });
}

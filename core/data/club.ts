// The members' club: plans, membership, instalments, warnings, stars and the club room.
// Every club-scoped call takes a plan code; the empty code is the main plan.
import { api, apiPath, withQuery, type PaymentSessionExpectation } from '@/core/api';
import { chatSendRequest, type ChatMessage, type ChatStreamPage } from '@/core/data/community';
import { parseChatMessage, parseChatMessages, parseChatStreamPage, parseClubPinned } from '@/core/data/chat';
import { clubPath } from '@/core/data/paging';
import { postPaymentStart, withKey, type PaymentStartResult } from '@/core/data/payments';
import { parseActionAnswer, type ActionAnswer, type DetailAnswer } from '@/core/data/records';
import { useResource, type ResourceState } from '@/core/data/resource';

// ---------------------------------------------------------------------------
// Records

export type ClubPlan = { code: string; name?: string; [field: string]: unknown };

export type ClubMembership = {
  is_partner: boolean;
  has_room_access: boolean;
  awaiting_approval: boolean;
  status: string;
  status_label: string;
  admin_admission: boolean;
  tier_label: string;
  currency: string;
  amount: number | null;
  frequency: string;
  fund_label: string;
  next_due_on: string;
  removal_on: string;
  stars: number;
  outstanding: number;
};

export type ClubTier = {
  code: string;
  label: string;
  description: string;
  currency: string;
  amount: number | null;
  frequency: string;
  awaiting_approval: boolean;
};

export type ClubJoinRules = { open_to_requests: boolean; removal_rule: string };

export type ClubInstalment = { id: string; status: string; due_on: string; currency: string; amount: number };

export type ClubWarning = { id: string; level: string; body: string; acknowledged: boolean };

export type ClubStarEntry = { delta: number; created_at: string; reason: string };

/** The pinned message of the club room; null or empty when nothing is pinned. */
export type ClubPinned = { id: string; body: string } | null;

export type ClubSendOptions = { club?: string; replyTo?: string | null; clientKey?: string | null };

export type ClubJoinOptions = {
  club?: string;
  fund?: string;
  acceptRemovalRule?: boolean;
  amount?: number;
};

export type ClubJoinRequest = {
  tier: string;
  fund: string;
  accept_removal_rule?: boolean;
  amount?: number;
};

export type ClubInvitationOptions = { club?: string; amount?: number; acceptRemovalRule?: boolean };

// ---------------------------------------------------------------------------
// Readers

export function useClubProgrammes(): ResourceState<ClubPlan[]> {
  return useResource<ClubPlan[]>('/club/programmes');
}

export function useMyClub(club = ''): ResourceState<ClubMembership> {
  return useResource<ClubMembership>(clubPath('/club/me', club));
}

export function useClubTiers(club = ''): ResourceState<ClubTier[]> {
  return useResource<ClubTier[]>(clubPath('/club/tiers', club));
}

export function useClubJoinRules(club = ''): ResourceState<ClubJoinRules> {
  return useResource<ClubJoinRules>(clubPath('/club/join-rules', club));
}

export function useClubInstalments(club = ''): ResourceState<ClubInstalment[]> {
  return useResource<ClubInstalment[]>(clubPath('/club/me/instalments', club));
}

export function useClubWarnings(club = ''): ResourceState<ClubWarning[]> {
  return useResource<ClubWarning[]>(clubPath('/club/me/warnings', club));
}

export function useClubStars(club = ''): ResourceState<ClubStarEntry[]> {
  return useResource<ClubStarEntry[]>(clubPath('/club/me/stars', club));
}

export function useClubPinned(club = ''): ResourceState<ClubPinned> {
  return useResource<ClubPinned>(clubPath('/club/room/pinned', club), { parse: parseClubPinned });
}

export function useClubMessages(club = ''): ResourceState<ChatMessage[]> {
  return useResource<ChatMessage[]>(clubPath('/club/room/messages', club), { parse: parseChatMessages });
}

// ---------------------------------------------------------------------------
// The club room

export function clubRoomSince(cursor = '', club = ''): Promise<ChatStreamPage> {
  return api.get(clubPath(withQuery('/club/room/stream', { since: cursor || undefined }), club), { parse: parseChatStreamPage });
}

export function sendClubMessage(body: string, options: ClubSendOptions = {}): Promise<ChatMessage> {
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
  const request: ClubJoinRequest = {
    tier,
    fund: options.fund ?? '',
    accept_removal_rule: options.acceptRemovalRule,
    amount: options.amount,
  };
  return api.post(clubPath('/club/request-to-join', options.club), request, { parse: parseActionAnswer });
}

export async function acceptClubInvitation(code: string, options: ClubInvitationOptions = {}): Promise<ActionAnswer> {
  const club = options.club ?? '';
  const body =
    club === ''
      ? { code }
      : { code, amount: options.amount, accept_removal_rule: options.acceptRemovalRule ?? false };
  return api.post(clubPath('/club/accept-invitation', club), body, { parse: parseActionAnswer });
}

export async function commitToTier(tier: string, fund = '', paymentMethod = ''): Promise<ActionAnswer> {
  return api.post('/club/commit', { tier, fund, payment_method: paymentMethod }, { parse: parseActionAnswer });
}

export async function acknowledgeClubWarning(id: string, club = ''): Promise<DetailAnswer> {
  return api.post<DetailAnswer>(clubPath(apiPath`/club/me/warnings/${id}/acknowledge`, club));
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
  return postPaymentStart(
    clubPath(apiPath`/club/me/instalments/${id}/pay`, club),
    withKey({ method, msisdn }, idempotencyKey),
    expectation,
  );
}

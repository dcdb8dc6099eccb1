// Conferences: the members' list and page, registering, paying for a held place, the
// member's tickets, and the staff desk's list, announcements, tiers and cancelling.
import { api, apiPath, type PaymentSessionExpectation } from '@/core/api';
import { postPaymentStart, withKey, type PaymentStartResult } from '@/core/data/paymentIntents';
import {
  filledOrNull,
  parseConference,
  parseConferences,
  type Conference,
  type ConferenceTicket,
  type DetailAnswer,
} from '@/core/data/records';
import { useResource, type ResourceState } from '@/core/data/resource';
import { countOf, fieldsOf, finite, isServiceId, listOf, recordOf, rowsOf, text, unusable, type Fields } from '@/core/data/shapes';
import { usePathResource } from '@/core/data/readers';

export type ConferenceRegistrationResult = { status: string; detail: string };

export function parseConferenceRegistration(value: unknown): ConferenceRegistrationResult {
  const fields = fieldsOf(value);
  return { status: text(fields.status), detail: text(fields.detail) };
}

/** One conference; an answer that is no conference is a failed read. */
export function parseConferenceRecord(value: unknown): Conference {
  return parseConference(recordOf(value, 'conference')) ?? unusable('conference without an id or title');
}

export function useConferences(): ResourceState<Conference[]> {
  return useResource<Conference[]>('/conferences/', { parse: parseConferences });
}

/** A route id that is no service id asks for nothing. */
export function useConference(id?: string | null): ResourceState<Conference> {
  return usePathResource<Conference>(() => (isServiceId(id) ? apiPath`/conferences/${id}` : null), { parse: parseConferenceRecord });
}

export async function registerForConference(id: string, tierId?: string | null): Promise<ConferenceRegistrationResult> {
  return api.post(apiPath`/conferences/${id}/register`, { tier_id: tierId ?? null }, { parse: parseConferenceRegistration });
}

export async function payForTicket(
  id: string,
  msisdn: string,
  method = 'momo',
  expectation: PaymentSessionExpectation,
  idempotencyKey?: string,
): Promise<PaymentStartResult> {
  return postPaymentStart(apiPath`/conferences/${id}/pay`, withKey({ method, msisdn }, idempotencyKey), expectation);
}

function ticketRow(row: Fields): ConferenceTicket | null {
  if (text(row.id) === '') return null;
  return {
    id: text(row.id),
    tier_name: text(row.tier_name),
    conference_title: text(row.conference_title),
    starts_at_local: text(row.starts_at_local),
    venue: text(row.venue),
    reference: text(row.reference),
    attendee_name: text(row.attendee_name),
    seat_label: filledOrNull(row.seat_label),
    status: text(row.status),
  };
}

export function parseConferenceTickets(value: unknown): ConferenceTicket[] {
  return listOf(value, ticketRow, 'tickets');
}

export function useTickets(): ResourceState<ConferenceTicket[]> {
  return useResource<ConferenceTicket[]>('/conferences/tickets/mine', { parse: parseConferenceTickets });
}

// ---------------------------------------------------------------------------
// The staff desk

export type ConferenceStatus = 'draft' | 'announced' | 'tickets_open' | 'closed' | 'cancelled';
export type ConferenceAccess = 'free' | 'paid' | 'invite_only' | 'private';
export type ConferenceFormat = 'physical' | 'online' | 'hybrid';

export type StaffConferenceTier = { name: string; price: number | null; currency: string };

export type StaffConference = {
  id: string;
  title: string;
  starts_at: string;
  starts_at_local: string;
  city: string;
  registered_count: number;
  registration_block: string | null;
  tiers: StaffConferenceTier[];
  status: string;
  status_label: string;
  cancelled_at: string | null;
  cancellation_reason: string;
};

export type ConferenceDraft = {
  title: string;
  city: string;
  venue: string;
  starts_at: string;
  ends_at: '';
  status: Exclude<ConferenceStatus, 'cancelled'>;
  access: ConferenceAccess;
  format: ConferenceFormat;
  replay_access: 'attendees_free';
  capacity: null;
  registration_closes_at: '';
};

export type ConferenceTierDraft = {
  name: string;
  detail: '';
  price: number;
  capacity: null;
  includes_replay: false;
  is_invite_only: false;
};

function staffConferenceRow(row: Fields): StaffConference | null {
  if (!isServiceId(row.id)) return null;
  return {
    id: row.id,
    title: text(row.title),
    starts_at: text(row.starts_at),
    starts_at_local: text(row.starts_at_local),
    city: text(row.city),
    registered_count: countOf(row.registered_count),
    registration_block: filledOrNull(row.registration_block),
    tiers: rowsOf(row.tiers, (tier) => ({ name: text(tier.name), price: finite(tier.price), currency: text(tier.currency) })),
    status: text(row.status),
    status_label: text(row.status_label),
    cancelled_at: filledOrNull(row.cancelled_at),
    cancellation_reason: text(row.cancellation_reason),
  };
}

export function parseStaffConferences(value: unknown): StaffConference[] {
  return listOf(value, staffConferenceRow, 'staff conferences');
}

/** Every conference as staff see it; a failure is the desk's to show. */
export async function fetchConferencesForStaff(): Promise<StaffConference[]> {
  return api.get('/conferences/staff/conferences', { parse: parseStaffConferences });
}

export async function announceConference(draft: ConferenceDraft): Promise<unknown> {
  return api.post('/conferences/staff/conferences', draft);
}

export async function addConferenceTier(id: string, draft: ConferenceTierDraft): Promise<unknown> {
  return api.post(apiPath`/conferences/staff/conferences/${id}/tiers`, draft);
}

export async function cancelConference(id: string, reason: string): Promise<DetailAnswer> {
  return api.post(apiPath`/conferences/${id}/cancel`, { reason }, { parse: (value) => ({ detail: text(fieldsOf(value).detail) }) });
}

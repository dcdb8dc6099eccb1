// Conferences: the members' list and page, registering, paying for a held place, the
// member's tickets, and the staff desk's list, announcements, tiers and cancelling.
import { api, apiPath, type PaymentSessionExpectation } from '@/core/api';
import { payAt, type PaymentStartResult } from '@/core/data/paymentIntents';
import {
  conference,
  conferenceTicket,
  parseConferences,
  type Conference,
  type ConferenceTicket,
  type DetailAnswer,
} from '@/core/data/records';
import { useResource, type ResourceState } from '@/core/data/resource';
import {
  count,
  filledOrNull,
  list,
  num,
  reader,
  record,
  recordOrEmpty,
  rows,
  serviceId,
  text,
  type Read,
} from '@/core/data/schema';
import { isServiceId } from '@/core/data/shapes';
import { usePathResource } from '@/core/data/readers';

/**
 * Read leniently: a missing detail or status is an empty text, not an error. A resolved promise is
 * therefore no proof of a place; look at the status.
 */
export const conferenceRegistration = recordOrEmpty({ status: text, detail: text });
export type ConferenceRegistrationResult = Read<typeof conferenceRegistration>;

export const parseConferenceRegistration = reader(conferenceRegistration, 'conference registration');

/** One conference; an answer that is no conference is a failed read. */
export const parseConferenceRecord = reader(conference, 'conference');

export function useConferences(): ResourceState<Conference[]> {
  return useResource<Conference[]>('/conferences/', { parse: parseConferences });
}

/** A route id that is no service id asks for nothing. */
export function useConference(id?: string | null): ResourceState<Conference> {
  return usePathResource<Conference>(() => (isServiceId(id) ? apiPath`/conferences/${id}` : null), { parse: parseConferenceRecord });
}

/**
 * The tier is optional, and leaving it out sends an explicit null. Registering and paying are
 * separate calls; nothing here starts a payment.
 */
export async function registerForConference(id: string, tierId?: string | null): Promise<ConferenceRegistrationResult> {
  return api.post(apiPath`/conferences/${id}/register`, { tier_id: tierId ?? null }, { parse: parseConferenceRegistration });
}

/**
 * The default for method comes before the required expectation, so it cannot simply be left out:
 * pass undefined in its place to get 'momo'. The path is the only thing decided here; starting the
 * payment and reading its answer are payAt's work.
 */
export async function payForTicket(
  id: string,
  msisdn: string,
  method = 'momo',
  expectation: PaymentSessionExpectation,
  idempotencyKey?: string,
): Promise<PaymentStartResult> {
  return payAt(apiPath`/conferences/${id}/pay`, msisdn, method, expectation, idempotencyKey);
}

export const conferenceTickets = list(conferenceTicket);
export const parseConferenceTickets = reader(conferenceTickets, 'tickets');

export function useTickets(): ResourceState<ConferenceTicket[]> {
  return useResource<ConferenceTicket[]>('/conferences/tickets/mine', { parse: parseConferenceTickets });
}

// ---------------------------------------------------------------------------
// The staff desk

export type ConferenceStatus = 'draft' | 'announced' | 'tickets_open' | 'closed' | 'cancelled';
export type ConferenceAccess = 'free' | 'paid' | 'invite_only' | 'private';
export type ConferenceFormat = 'physical' | 'online' | 'hybrid';

/**
 * The price can be null when the answer has no usable number, which is different from a price of
 * 0; check for it before formatting an amount.
 */
export const staffConferenceTier = record({ name: text, price: num, currency: text });
export type StaffConferenceTier = Read<typeof staffConferenceTier>;

/**
 * The status is read as plain text and not as a ConferenceStatus, so a value outside that union
 * still reaches the desk. Compare it with care and show status_label. The tiers are rows, so a
 * faulty tier list does not cost the whole conference.
 */
export const staffConference = record({
  id: serviceId,
  title: text,
  starts_at: text,
  starts_at_local: text,
  city: text,
  registered_count: count,
  registration_block: filledOrNull,
  tiers: rows(staffConferenceTier),
  status: text,
  status_label: text,
  cancelled_at: filledOrNull,
  cancellation_reason: text,
});
export type StaffConference = Read<typeof staffConference>;

export const staffConferences = list(staffConference);
export const parseStaffConferences = reader(staffConferences, 'staff conferences');

/**
 * The fields typed as '' or null allow just that one value: an end time, a capacity or a closing
 * time cannot be set until the type is widened. 'cancelled' is left out of the status because
 * cancelling goes through cancelConference, which takes a reason.
 */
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

/**
 * Detail, capacity and the two switches are fixed by their types, so name and price are the only
 * real choices. The price must be a number here, while a tier that is read back may have null.
 */
export type ConferenceTierDraft = {
  name: string;
  detail: '';
  price: number;
  capacity: null;
  includes_replay: false;
  is_invite_only: false;
};

/** Every conference as staff see it; a failure is the desk's to show. */
export async function fetchConferencesForStaff(): Promise<StaffConference[]> {
  return api.get('/conferences/staff/conferences', { parse: parseStaffConferences });
}

/**
 * No reader is given, so the answer is typed unknown and must be checked before anything is taken
 * from it. The list from fetchConferencesForStaff is the typed way to see the result.
 */
export async function announceConference(draft: ConferenceDraft): Promise<unknown> {
  return api.post('/conferences/staff/conferences', draft);
}

/**
 * The id in the path is that of an existing conference, so the conference has to be announced
 * before its tiers are added, one call for each tier.
 */
export async function addConferenceTier(id: string, draft: ConferenceTierDraft): Promise<unknown> {
  return api.post(apiPath`/conferences/staff/conferences/${id}/tiers`, draft);
}

const detailAnswer = recordOrEmpty({ detail: text });
/**
 * The annotation ties this reader to the shared DetailAnswer type: if the two shapes drift apart,
 * this line stops compiling.
 */
const parseDetail: (value: unknown) => DetailAnswer = reader(detailAnswer, 'detail');

/**
 * The path has no staff segment, unlike the other calls of the desk.
 */
export async function cancelConference(id: string, reason: string): Promise<DetailAnswer> {
  return api.post(apiPath`/conferences/${id}/cancel`, { reason }, { parse: parseDetail });
}

// Conferences: the members' list and page, registering, paying for a held place, the
// member's tickets.
import { api, apiPath, type PaymentSessionExpectation } from '@/core/api';
import { postPaymentStart, withKey, type PaymentStartResult } from '@/core/data/payments';
import { parseConferences, type Conference, type ConferenceTicket } from '@/core/data/records';
import { useResource, type ResourceState } from '@/core/data/resource';
import { given, usePathResource } from '@/core/data/readers';

export type ConferenceRegistrationResult = { status: string; detail?: string };

export function useConferences(): ResourceState<Conference[]> {
  return useResource<Conference[]>('/conferences/', { parse: parseConferences });
}

export function useConference(id?: string | null): ResourceState<Conference> {
  return usePathResource<Conference>(() => (given(id) ? apiPath`/conferences/${id}` : null));
}

export async function registerForConference(id: string, tierId?: string | null): Promise<ConferenceRegistrationResult> {
  return api.post<ConferenceRegistrationResult>(apiPath`/conferences/${id}/register`, { tier_id: tierId ?? null });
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

export function useTickets(): ResourceState<ConferenceTicket[]> {
  return useResource<ConferenceTicket[]>('/conferences/tickets/mine');
}

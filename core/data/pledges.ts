// A member's pledges: the campaigns open to pledge to, the member's own pledges with
// their instalments, and paying, extending or cancelling one.
import { boolean, nullable, string } from 'valibot';

import { api, apiPath, withQuery, type PaymentSessionExpectation } from '@/core/api';
import { postPaymentStart, withKey, type PaymentStartResult } from '@/core/data/paymentIntents';
import { given, usePathResource } from '@/core/data/readers';
import { parseActionAnswer, type ActionAnswer } from '@/core/data/records';
import { useResource, type ResourceState } from '@/core/data/resource';
import {
  flag,
  list,
  nullableText,
  num,
  numOr,
  optionalOf,
  reader,
  record,
  requiredNumber,
  requiredText,
  rows,
  text,
  type Read,
} from '@/core/data/schema';

/**
 * This schema is both the run-time check and the source of the PledgeCampaign type, so a field is
 * added or changed here once. The optional texts wrapped in nullable may be absent, null or a
 * string, and readers must allow for all three.
 */
export const pledgeCampaign = record({
  id: requiredText,
  title: text,
  description: text,
  event_id: nullableText,
  event_title: optionalOf(nullable(string())),
  event_starts_at: optionalOf(nullable(string())),
  currency: text,
  raised_amount: numOr(0),
  goal_amount: numOr(0),
  percent_complete: optionalOf(requiredNumber),
  pledge_count: optionalOf(requiredNumber),
  days_left: optionalOf(requiredNumber),
  is_open: flag,
  /** A payment correction is under review. */
  needs_reconciliation: optionalOf(boolean()),
  /** The caller's own pledge to this campaign, if any. */
  my_pledge_id: optionalOf(nullable(string())),
});
export type PledgeCampaign = Read<typeof pledgeCampaign>;

export const pledgeCampaigns = list(pledgeCampaign);
export const parseCampaigns = reader(pledgeCampaigns, 'pledge campaigns');
export const parseCampaign = reader(pledgeCampaign, 'pledge campaign');

/**
 * The records below read frequency as plain text, so a Pledge's frequency is not narrowed to these
 * words; compare before treating it as one of them.
 */
export type PledgeFrequency = 'one_time' | 'weekly' | 'monthly' | 'quarterly';

/**
 * This must stay above pledge, which uses it while the module loads; a const read before its
 * declaration throws.
 */
export const pledgeInstalment = record({
  sequence: numOr(0),
  due_on: text,
  amount: numOr(0),
  status: text,
});
export type PledgeInstalment = Read<typeof pledgeInstalment>;

/**
 * Paid and outstanding amounts name 0 as their default, so they can be summed directly. The total,
 * period, net and due amounts use num instead, which keeps an unknown figure from passing as zero.
 * Instalments are read by their own schema.
 */
export const pledge = record({
  id: requiredText,
  campaign_id: nullableText,
  campaign_title: text,
  event_id: nullableText,
  event_title: nullableText,
  currency: text,
  total_amount: num,
  period_amount: num,
  is_recurring: flag,
  frequency: text,
  status: text,
  instalment_count: numOr(0),
  paid_amount: numOr(0),
  outstanding_amount: numOr(0),
  net_received: num,
  needs_reconciliation: flag,
  autopay: flag,
  autopay_label: text,
  lock_reason: nullableText,
  current_due: num,
  instalments: rows(pledgeInstalment),
});
export type Pledge = Read<typeof pledge>;

export const pledges = list(pledge);
export const parsePledges = reader(pledges, 'pledges');

/** A pledge the member can pay now: its id and what is outstanding. */
export const eligiblePledge = record({
  id: requiredText,
  campaign_title: text,
  currency: text,
  current_due: num,
  outstanding_amount: requiredNumber,
});
export type EligiblePledge = Read<typeof eligiblePledge>;

/**
 * The list schema is built from the single-row one, so a row has to meet the requirements on id
 * and outstanding_amount set there. The label given to the reader below names this answer apart
 * from the other pledge lists.
 */
export const eligiblePledges = list(eligiblePledge);
export const parseEligiblePledges = reader(eligiblePledges, 'eligible pledges');

export function useCampaigns(): ResourceState<PledgeCampaign[]> {
  return useResource('/pledges/campaigns', { parse: parseCampaigns });
}

export function useCampaign(id?: string | null): ResourceState<PledgeCampaign> {
  // The path is built inside a callback and is null until an id is given, so the hook can be
  // called on every render, even before the screen knows its campaign.
  return usePathResource(() => (given(id) ? apiPath`/pledges/campaigns/${id}` : null), { parse: parseCampaign });
}

export function useMyPledges(): ResourceState<Pledge[]> {
  return useResource('/pledges/pledges', { parse: parsePledges });
}

export function useEligiblePledges(enabled = true): ResourceState<EligiblePledge[]> {
  // A null path stands for a list that is not wanted now; the hook still runs, which keeps the
  // order of hooks the same when enabled changes.
  return useResource(enabled ? '/pledges/eligible' : null, { parse: parseEligiblePledges });
}

export type CampaignPledge = {
  campaignId: string;
  totalAmount: number;
  frequency: string;
  instalmentCount: number;
};

export async function createPledge(pledge: CampaignPledge): Promise<ActionAnswer> {
  // Campaign and personal pledges are posted to the same address that useMyPledges reads. What
  // sets this body apart is its campaign_id and an instalment count chosen by the caller.
  return api.post('/pledges/pledges', {
    campaign_id: pledge.campaignId,
    total_amount: pledge.totalAmount,
    frequency: pledge.frequency,
    instalment_count: pledge.instalmentCount,
  }, { parse: parseActionAnswer });
}

export type PersonalPledge = {
  title?: string;
  event_id?: string;
  frequency?: string;
  total_amount?: number;
  period_amount?: number;
  [field: string]: unknown;
};

export async function createPersonalPledge(pledge: PersonalPledge): Promise<ActionAnswer> {
  // Order matters: the fixed count follows the spread, so a personal pledge goes out with one
  // instalment even if the caller's open-ended fields held another count.
  return api.post('/pledges/pledges', { ...pledge, instalment_count: 1 }, { parse: parseActionAnswer });
}

export type PledgeGift = {
  amount: number;
  method: string;
  msisdn: string;
  idempotency_key: string;
  pledge_id?: string;
  title?: string;
  frequency?: string;
  [field: string]: unknown;
};

export function givePledge(
  body: PledgeGift,
  expectation: PaymentSessionExpectation,
): Promise<PaymentStartResult> {
  // The body is passed on untouched, including any extra fields, so its idempotency_key must
  // already be set by the caller and kept the same across retries of one attempt.
  return postPaymentStart('/pledges/give', body, expectation);
}

export async function cancelPledge(id: string, reason = ''): Promise<ActionAnswer> {
  return api.post(apiPath`/pledges/pledges/${id}/cancel`, { reason }, { parse: parseActionAnswer });
}

export async function requestExtension(id: string, days: number, reason = ''): Promise<ActionAnswer> {
  return api.post(apiPath`/pledges/pledges/${id}/extension`, { days, reason }, { parse: parseActionAnswer });
}

export async function payPledgeInstalment(
  id: string,
  msisdn: string,
  method = 'momo',
  expectation: PaymentSessionExpectation,
  idempotencyKey?: string,
): Promise<PaymentStartResult> {
  // Number and method go in the query and the optional key in the body. Since method sits before
  // the required expectation, callers pass undefined there to get 'momo'.
  return postPaymentStart(
    withQuery(apiPath`/pledges/pledges/${id}/pay`, { msisdn, method }),
    withKey({}, idempotencyKey),
    expectation,
  );
}

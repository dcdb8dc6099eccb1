// The staff side of pledges: members' personal pledges, extension requests and event
// pledge campaigns. A list answer that is not a list reads as an empty one.
import { api, apiPath } from '@/core/api';
import { parseActionAnswer, type ActionAnswer } from '@/core/data/records';
import { pledgeInstalment } from '@/core/data/pledges';
import { useResource, type ResourceState } from '@/core/data/resource';
import { amount, filledText, flag, num, reader, record, requiredText, rows, text, textOr, textOrNull, type Read } from '@/core/data/schema';

/** A member's pledge as the staff list reads it: the member's record and who made it. */
export const staffPledge = record({
  id: requiredText,
  campaign_title: text,
  member_name: text,
  branch: text,
  event_title: textOrNull,
  is_recurring: flag,
  currency: text,
  total_amount: num,
  period_amount: num,
  net_received: num,
  needs_reconciliation: flag,
  frequency: text,
  status: text,
  current_due: num,
  instalments: rows(pledgeInstalment),
});
export type StaffPledge = Read<typeof staffPledge>;

export const staffPledges = rows(staffPledge);
export const parseStaffPledges = reader(staffPledges, 'personal pledges');

export const extensionRequest = record({
  id: requiredText,
  member_name: text,
  pledge_title: text,
  amount,
  currency: textOr('UGX'),
  due_on: textOrNull,
  extended_due_on: textOrNull,
  days: num,
  reason: text,
});
export type PledgeExtensionRequest = Read<typeof extensionRequest>;

export const extensionRequests = rows(extensionRequest);
export const parseExtensionRequests = reader(extensionRequests, 'extension requests');

export const eventPledgeTarget = record({
  event_id: filledText,
  event_title: text,
  starts_at: text,
  branch: text,
  status: text,
  goal_amount: num,
  currency: text,
  campaign_id: textOrNull,
  pledged_amount: num,
  needs_reconciliation: flag,
  net_received: num,
  pledge_count: num,
  closes_at: textOrNull,
  can_request: flag,
  can_approve: flag,
});
export type EventPledgeTarget = Read<typeof eventPledgeTarget>;

export const eventPledgeTargets = rows(eventPledgeTarget);
export const parseEventTargets = reader(eventPledgeTargets, 'event pledge targets');

export function usePersonalPledges(enabled: boolean): ResourceState<StaffPledge[]> {
  return useResource(enabled ? '/pledges/admin/personal-pledges' : null, { parse: parseStaffPledges });
}

export function useExtensionRequests(enabled: boolean): ResourceState<PledgeExtensionRequest[]> {
  return useResource(enabled ? '/pledges/admin/extensions' : null, { parse: parseExtensionRequests });
}

export function decideExtension(id: string, approve: boolean): Promise<ActionAnswer> {
  return api.post(apiPath`/pledges/admin/extensions/${id}`, { approve, note: '' }, { parse: parseActionAnswer });
}

export function useEventTargets(): ResourceState<EventPledgeTarget[]> {
  return useResource('/pledges/admin/event-targets', { parse: parseEventTargets });
}

export type EventPledgeRequest = {
  event_id: string;
  title: string;
  slug: string;
  goal_amount: number;
  currency: string;
  closes_at: string;
};

export function requestEventPledges(body: EventPledgeRequest): Promise<ActionAnswer> {
  return api.post('/pledges/admin/campaigns', body, { parse: parseActionAnswer });
}

export async function reviewEventPledges(campaignId: string, decision: 'approve' | 'reject', note: string): Promise<ActionAnswer> {
  return api.post(apiPath`/pledges/admin/campaigns/${campaignId}/${decision}`, { note }, { parse: parseActionAnswer });
}

// The summaries the service computes for the console's module pages: what came in, the
// pledge campaigns, what reached people, one campaign's report, and moderation. The report
// renderer reads any shape, so the answers are passed on as they come.
import { api, withQuery } from '@/core/api';
import { useResource, type ResourceState } from '@/core/data/resource';

/** Any JSON object or list the service sends as a summary. */
export type ReadModel = unknown;

export function readFinanceReport(): Promise<ReadModel> {
  return api.get<ReadModel>('/giving/admin/report');
}

export function readPledgeCampaigns(): Promise<ReadModel> {
  return api.get<ReadModel>('/pledges/admin/campaigns');
}

export function readNotificationsReport(): Promise<ReadModel> {
  return api.get<ReadModel>('/notifications/staff/report');
}

/** One campaign's report; nothing is read without a campaign. */
export function useCampaignReport(campaignId: string | null): ResourceState<ReadModel> {
  return useResource<ReadModel>(campaignId ? withQuery('/pledges/admin/report', { campaign_id: campaignId }) : null);
}

/** The shape of moderation: what was reported and done about it. */
export function useModerationSummary(): ResourceState<ReadModel> {
  return useResource<ReadModel>('/community/moderation/report');
}

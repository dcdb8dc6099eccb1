// The summaries the service computes for the console's module pages: what came in, the
// pledge campaigns, what reached people, one campaign's report, and moderation. The report
// renderer reads any shape (and shows an odd one as it is), so the answers are taken as
// they come.
import { fallback, parse, unknown } from 'valibot';

import { api, withQuery } from '@/core/api';
import { useResource, type ResourceState } from '@/core/data/resource';
import { anyRecord, list, orNull, reader, record, text, type Read } from '@/core/data/schema';

/** Any JSON object or list the service sends as a summary. */
export const readModel = unknown();
export type ReadModel = Read<typeof readModel>;

const parseReadModel = reader(readModel, 'summary');

/** A campaign of the "Campaigns" summary, as the report's chooser names it. */
export const campaignChoice = record({ id: text, title: text, currency: text });
export type CampaignChoice = Read<typeof campaignChoice>;

/** The campaigns of the summary when it is a list (records only), else null. */
const campaignChoices = orNull(list(campaignChoice));

export function campaignChoicesOf(summary: ReadModel): CampaignChoice[] | null {
  return parse(campaignChoices, summary);
}

/** One campaign's report: its fields as sent, and none when it is not a record. */
export const campaignReport = fallback(anyRecord, () => ({}));
export type CampaignReport = Read<typeof campaignReport>;

const parseCampaignReport = reader(campaignReport, 'campaign report');

export function readFinanceReport(): Promise<ReadModel> {
  return api.get('/giving/admin/report', { parse: parseReadModel });
}

export function readPledgeCampaigns(): Promise<ReadModel> {
  return api.get('/pledges/admin/campaigns', { parse: parseReadModel });
}

export function readNotificationsReport(): Promise<ReadModel> {
  return api.get('/notifications/staff/report', { parse: parseReadModel });
}

/** One campaign's report; nothing is read without a campaign. */
export function useCampaignReport(campaignId: string | null): ResourceState<CampaignReport> {
  return useResource(campaignId ? withQuery('/pledges/admin/report', { campaign_id: campaignId }) : null, { parse: parseCampaignReport });
}

/** The shape of moderation: what was reported and done about it. */
export function useModerationSummary(): ResourceState<ReadModel> {
  return useResource('/community/moderation/report', { parse: parseReadModel });
}

// Pledge campaigns as a member sees them: each with whether a payment correction is
// under review and the caller's own pledge to it, if any.
import { http } from 'msw';

import { db } from '@/dev/db';
import type { DevCampaign } from '@/dev/pledgeData';
import { refuse, reply, route } from '@/dev/http';
import { signedIn } from '@/dev/sessions';
import { applySettledPledgePayments } from '@/dev/handlers/pledges';

/**
 * Answers the campaign list and the single campaign for a signed-in member. Both routes check the
 * session first, then run applySettledPledgePayments, and only then read the campaigns, so
 * whatever that call changes is already in the answer. The shaping for the caller is shared, so
 * list and detail agree.
 */
export const CAMPAIGN_NOT_FOUND = 'That campaign was not found.';

function forMember(campaign: DevCampaign, memberId: string) {
  // A cancelled pledge is passed over, so a member who withdrew gets a null my_pledge_id.
  const own = db.pledges.pledges.find(
    (pledge) => pledge.campaign_id === campaign.id && pledge.member_id === memberId && pledge.status !== 'cancelled',
  );
  // Without a goal the share is 0, which avoids a division by zero. It is not capped: 1,200 raised
  // of 1,000 gives 120.
  const percent = campaign.goal_amount > 0 ? Math.round((campaign.raised_amount / campaign.goal_amount) * 100) : 0;
  return {
    ...campaign,
    percent_complete: percent,
    needs_reconciliation: campaign.needs_reconciliation === true,
    my_pledge_id: own?.id ?? null,
  };
}

export const campaignHandlers = [
  http.get(route('/pledges/campaigns'), ({ request }) => {
    const caller = signedIn(request);
    if (caller instanceof Response) return caller;
    applySettledPledgePayments();
    return reply((db.pledges.campaigns as DevCampaign[]).map((campaign) => forMember(campaign, caller.account.id)));
  }),

  http.get(route('/pledges/campaigns/:id'), ({ request, params }) => {
    const caller = signedIn(request);
    if (caller instanceof Response) return caller;
    applySettledPledgePayments();
    const campaign = (db.pledges.campaigns as DevCampaign[]).find((entry) => entry.id === params.id);
    return campaign ? reply(forMember(campaign, caller.account.id)) : refuse(404, CAMPAIGN_NOT_FOUND);
  }),
];

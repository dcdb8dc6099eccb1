// Pledge campaigns and the member's pledges in the development service. Giving
// categories (open to guests too), payment options, starts, intents and history are
// served by payments.ts from the seeded collections.
import { http } from 'msw';

import { db } from '../db';
import { refuse, reply, route } from '../http';
import { signedIn } from '../sessions';

export const CAMPAIGN_NOT_FOUND = 'That campaign was not found.';

export const givingHandlers = [
  http.get(route('/pledges/campaigns'), ({ request }) => {
    const caller = signedIn(request);
    if (caller instanceof Response) return caller;
    return reply(db.pledges.campaigns);
  }),

  http.get(route('/pledges/campaigns/:id'), ({ request, params }) => {
    const caller = signedIn(request);
    if (caller instanceof Response) return caller;
    const campaign = db.pledges.campaigns.find((entry) => entry.id === params.id);
    return campaign ? reply(campaign) : refuse(404, CAMPAIGN_NOT_FOUND);
  }),

  http.get(route('/pledges/pledges'), ({ request }) => {
    const caller = signedIn(request);
    if (caller instanceof Response) return caller;
    return reply(
      db.pledges.pledges
        .filter((pledge) => pledge.member_id === caller.account.id)
        .map(({ member_id: _owner, ...pledge }) => pledge),
    );
  }),

  http.get(route('/pledges/eligible'), ({ request }) => {
    const caller = signedIn(request);
    if (caller instanceof Response) return caller;
    return reply(
      db.pledges.pledges
        .filter((pledge) => pledge.member_id === caller.account.id)
        .filter((pledge) => pledge.status === 'active' && pledge.outstanding_amount > 0)
        .map((pledge) => ({
          id: pledge.id,
          campaign_title: pledge.campaign_title,
          currency: pledge.currency,
          current_due: pledge.current_due,
          outstanding_amount: pledge.outstanding_amount,
        })),
    );
  }),
];

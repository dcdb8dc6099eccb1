// The member's pledges and those that can be paid, in the development service. Campaigns
// are served by campaigns.ts; giving categories (open to guests too), payment options,
// starts, intents and history by payments.ts.
import { http } from 'msw';

import { db } from '@/dev/db';
import { reply, route } from '@/dev/http';
import { signedIn } from '@/dev/sessions';

export const givingHandlers = [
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

// The member's standing in the members' club, in the development service.
import { http } from 'msw';

import { db } from '@/dev/db';
import { refuse, reply, route } from '@/dev/http';
import { withCaller } from '@/dev/sessions';

export const NO_CLUB_RECORD = 'You are not in the club yet.';

export const clubHandlers = [
  http.get(route('/club/me'), withCaller(({ caller }) => {
    const membership = db.club.memberships[caller.account.id];
    return membership ? reply(membership) : refuse(404, NO_CLUB_RECORD);
  })),
];

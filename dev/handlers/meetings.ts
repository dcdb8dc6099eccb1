// The member's video meetings in the development service.
import { http } from 'msw';

import { db } from '@/dev/db';
import { reply, route } from '@/dev/http';
import { signedIn } from '@/dev/sessions';

export const meetingHandlers = [
  http.get(route('/meetings/mine'), ({ request }) => {
    const caller = signedIn(request);
    if (caller instanceof Response) return caller;
    const hosts = caller.account.capabilities.includes('meeting.host');
    return reply(
      db.meetings.map((meeting) => ({
        ...meeting,
        can_manage: hosts,
        my_role: hosts ? 'host' : meeting.my_role,
        code: hosts || meeting.access !== 'invited' ? meeting.code : null,
      })),
    );
  }),
];

// The member's video meetings in the development service.
import { http } from 'msw';

import type { Meeting } from '@/core/data/gatherings';
import { db } from '@/dev/db';
import { reply, route } from '@/dev/http';
import { withCaller } from '@/dev/sessions';

export const meetingHandlers = [
  http.get(route('/meetings/mine'), withCaller(({ caller }) => {
    const hosts = caller.account.capabilities.includes('meeting.host');
    return reply(
      db.meetings.map((meeting): Meeting => ({
        ...meeting,
        can_manage: hosts,
        my_role: hosts ? 'host' : meeting.my_role,
        code: hosts || meeting.access !== 'invited' ? meeting.code : null,
      })),
    );
  })),
];

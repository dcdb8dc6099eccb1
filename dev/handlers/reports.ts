// The console's summaries outside giving: what reached people through notifications.
import { http } from 'msw';

import { reply, route } from '@/dev/http';
import { inStaffMode } from '@/dev/handlers/operations';

export const reportHandlers = [
  http.get(route('/notifications/staff/report'), inStaffMode(() =>
    reply({
      sent: 1240,
      opened: 812,
      push_devices: 431,
      by_channel: { push: 900, email: 260, sms: 80 },
    }),
  )),
];

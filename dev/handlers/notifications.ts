// Push device registration (for a member, or for a guest without a token), the inbox
// summary and notice clicks. Inbox calls answer only for the caller's own notices.
import { http } from 'msw';

import type { InboxSummary } from '@/core/data/notifications';
import { db } from '@/dev/db';
import { noContent, readJson, refuse, reply, route } from '@/dev/http';
import { withCaller } from '@/dev/sessions';

export const REGISTRATION_INVALID = 'That device registration is not complete.';
export const NOTICE_NOT_FOUND = 'That notification was not found.';

const INSTALLATION_KEY = /^[0-9a-f]{64}$/;

type Registration = { token?: unknown; platform?: unknown; installation_key?: unknown };

function register(body: Registration, memberId: string | null): Response {
  const { token, platform, installation_key: key } = body;
  if (typeof token !== 'string' || token.trim() === '' || token.length > 512) return refuse(422, REGISTRATION_INVALID);
  if (platform !== 'android' || typeof key !== 'string' || !INSTALLATION_KEY.test(key)) {
    return refuse(422, REGISTRATION_INVALID);
  }
  // One record per installation: a later registration moves it to its new owner.
  const devices = db.notifications.devices.filter((device) => device.installation_key !== key);
  devices.push({ token, platform, installation_key: key, memberId, registered_at: new Date().toISOString() });
  db.notifications.devices = devices;
  return reply({ registered: true });
}

export const notificationHandlers = [
  http.post(route('/notifications/devices'), withCaller(async ({ request, caller }) => {
    return register(await readJson<Registration>(request), caller.account.id);
  })),

  http.post(route('/public/notifications/devices'), async ({ request }) =>
    register(await readJson<Registration>(request), null),
  ),

  http.get(route('/notifications/inbox/summary'), withCaller(({ caller }) => {
    const unread = db.notifications.inbox.filter(
      (notice) => notice.memberId === caller.account.id && notice.read_at === null,
    );
    return reply({ unread_count: unread.length, checked_at: new Date().toISOString() } satisfies InboxSummary);
  })),

  http.post(route('/notifications/inbox/:id/click'), withCaller(({ params, caller }) => {
    const notice = db.notifications.inbox.find(
      (entry) => entry.id === params.id && entry.memberId === caller.account.id,
    );
    if (!notice) return refuse(404, NOTICE_NOT_FOUND);
    const at = new Date().toISOString();
    notice.clicked_at = at;
    notice.read_at ??= at;
    return noContent();
  })),
];

// Push device registration (for a member, or for a guest without a token), the inbox
// in pages of 50 with its summary, marking it read, notice clicks and opens. Inbox
// calls answer only for the caller's own notices.
import { http } from 'msw';

import type { inboxNotification, inboxSummary } from '@/core/data/notifications';
import type { Answer } from '@/core/data/schema';
import { db, DEV_MEMBER_EMAIL } from '@/dev/db';
import type { DevInboxNotice } from '@/dev/notificationData';
import { noContent, readJson, refuse, reply, route } from '@/dev/http';
import { withCaller } from '@/dev/sessions';

/**
 * Keeps two lists in `db.notifications`: the registered devices and the inbox notices. Both
 * registration routes end in `register` and differ only in the member id they pass, which is null
 * for a guest. The inbox routes filter by the caller's account id before they read or change a
 * notice, and `read_at` being null is what makes a notice unread. `addNotices` fills the inbox
 * with strictly rising times, which gives the paging a stable order to walk through.
 */
export const REGISTRATION_INVALID = 'That device registration is not complete.';
export const NOTICE_NOT_FOUND = 'That notification was not found.';

/**
 * Exactly 64 lower-case hex digits; the anchors refuse anything longer, and capitals do not pass.
 */
const INSTALLATION_KEY = /^[0-9a-f]{64}$/;

type Registration = { token?: unknown; platform?: unknown; installation_key?: unknown };

/**
 * The token is trimmed only to test for blankness. Its length is measured, and its text stored,
 * just as it was sent.
 */
function register(body: Registration, memberId: string | null): Response {
  const { token, platform, installation_key: key } = body;
  if (typeof token !== 'string' || token.trim() === '' || token.length > 512) return refuse(422, REGISTRATION_INVALID);
  if (platform !== 'android' || typeof key !== 'string' || !INSTALLATION_KEY.test(key)) {
    return refuse(422, REGISTRATION_INVALID);
  }
  // One record per installation: a later registration moves it to its new owner.
  const devices = db.notifications.devices.filter((device) => device.installation_key !== key);
  // The filter above made a new array, so the stored list stays untouched until the assignment
  // below swaps in the finished one.
  devices.push({ token, platform, installation_key: key, memberId, registered_at: new Date().toISOString() });
  db.notifications.devices = devices;
  return reply({ registered: true });
}

/** Newest first; two notices made at the same moment go by id. */
function newestFirst(a: DevInboxNotice, b: DevInboxNotice): number {
  // ISO times in one format sort as text in time order, and comparing b with a puts the later one
  // first. The id decides only when the times are equal and the first comparison gives 0.
  return b.created_at.localeCompare(a.created_at) || b.id.localeCompare(a.id);
}

/**
 * The app's names differ from the stored ones: `title` goes out as `subject` and `read_at` as
 * `opened_at`. The owner and the click time are not sent.
 */
function asRow(notice: DevInboxNotice): Answer<typeof inboxNotification> {
  return {
    id: notice.id,
    subject: notice.title,
    body: notice.body,
    created_at: notice.created_at,
    opened_at: notice.read_at,
    target_route: notice.target_route,
  };
}

/** Rows in a full inbox page. */
const INBOX_PAGE_SIZE = 50;

/**
 * Runs on across calls and members, so ids and default titles do not repeat while this module
 * stays loaded.
 */
let madeNotices = 0;
// Each notice made is newer than the one before, even within one millisecond.
let lastMadeAt = 0;

/**
 * Adds notices to a member's inbox (the demo member by default), each a millisecond
 * after the one made before it; answers their ids.
 */
export function addNotices(
  options: { email?: string; count?: number; subject?: string; body?: string; target_route?: string } = {},
): string[] {
  const email = (options.email ?? DEV_MEMBER_EMAIL).toLowerCase();
  const account = db.auth.accounts.find((entry) => entry.email.toLowerCase() === email);
  // An unknown address adds nothing and leaves both counters where they were.
  if (!account) return [];
  // Keeps the count a whole number from 1 to 500: 2.9 gives 2, 900 gives 500, and 0 or a value
  // that is not a number gives 1.
  const count = Math.min(500, Math.max(1, Math.trunc(Number(options.count ?? 1)) || 1));
  const ids: string[] = [];
  for (let n = 0; n < count; n += 1) {
    madeNotices += 1;
    // Takes the clock unless it has not moved past the last notice. With the last one at 1000 and
    // the clock still at 1000, this one gets 1001.
    lastMadeAt = Math.max(Date.now(), lastMadeAt + 1);
    // Padding to twelve digits keeps ids in making order when compared as text: 9 ends in
    // 000000000009 and 10 in 000000000010.
    const id = `d0d0d0d0-0000-4000-8000-${String(madeNotices).padStart(12, '0')}`;
    db.notifications.inbox.push({
      id,
      memberId: account.id,
      title: options.subject ?? `Notice ${madeNotices}`,
      body: options.body ?? 'Something new in the ministry.',
      target_route: options.target_route ?? '',
      created_at: new Date(lastMadeAt).toISOString(),
      read_at: null,
      clicked_at: null,
    });
    ids.push(id);
  }
  return ids;
}

/**
 * Somebody else's notice gives undefined just like an unknown id, so both get the same 404 and the
 * answer does not reveal that the notice exists.
 */
function ownNotice(id: unknown, memberId: string): DevInboxNotice | undefined {
  return db.notifications.inbox.find((entry) => entry.id === id && entry.memberId === memberId);
}

export const notificationHandlers = [
  http.post(route('/notifications/devices'), withCaller(async ({ request, caller }) => {
    return register(await readJson<Registration>(request), caller.account.id);
  })),

  http.post(route('/public/notifications/devices'), async ({ request }) =>
    register(await readJson<Registration>(request), null),
  ),

  http.get(route('/notifications/inbox/summary'), withCaller(({ caller }) => {
    // Counts over the whole inbox, so the figure can be larger than one page of rows.
    const unread = db.notifications.inbox.filter(
      (notice) => notice.memberId === caller.account.id && notice.read_at === null,
    );
    return reply({ unread_count: unread.length, checked_at: new Date().toISOString() } satisfies Answer<typeof inboxSummary>);
  })),

  http.get(route('/notifications/inbox'), withCaller(({ request, caller }) => {
    const url = new URL(request.url);
    const before = url.searchParams.get('before');
    const beforeId = url.searchParams.get('before_id') ?? '';
    // The cursor is the time and id of the last row the app holds. If two notices share a time and
    // the page ended on the higher id, the next page starts with the lower one. Without
    // `before_id`, notices at exactly `before` are left out. Filtering first also gives the sort
    // its own array, so the stored inbox keeps its order.
    const rows = db.notifications.inbox
      .filter((notice) => notice.memberId === caller.account.id)
      .filter((notice) => before === null || notice.created_at < before || (notice.created_at === before && notice.id < beforeId))
      .sort(newestFirst)
      .slice(0, INBOX_PAGE_SIZE)
      .map(asRow);
    return reply(rows);
  })),

  http.post(route('/notifications/inbox/read-all'), withCaller(async ({ request, caller }) => {
    const { through } = await readJson<{ through?: unknown }>(request);
    if (typeof through !== 'string' || Number.isNaN(Date.parse(through))) return refuse(422, 'That watermark is not a time.');
    const at = new Date().toISOString();
    for (const notice of db.notifications.inbox) {
      // The watermark is inclusive, and notices made after it stay unread, so one that arrives
      // while the app is asking is not lost. Parsing both sides lets the watermark use another
      // time format.
      if (notice.memberId === caller.account.id && notice.read_at === null && Date.parse(notice.created_at) <= Date.parse(through)) {
        notice.read_at = at;
      }
    }
    return noContent();
  })),

  http.post(route('/notifications/inbox/:id/open'), withCaller(({ params, caller }) => {
    const notice = ownNotice(params.id, caller.account.id);
    if (!notice) return refuse(404, NOTICE_NOT_FOUND);
    // Only the first opening sets the time; opening again still answers with no content.
    notice.read_at ??= new Date().toISOString();
    return noContent();
  })),

  http.post(route('/notifications/inbox/:id/click'), withCaller(({ params, caller }) => {
    const notice = ownNotice(params.id, caller.account.id);
    if (!notice) return refuse(404, NOTICE_NOT_FOUND);
    const at = new Date().toISOString();
    // Each click replaces the click time, while `read_at` below keeps its first value. A click on
    // an unread notice also reads it.
    notice.clicked_at = at;
    notice.read_at ??= at;
    return noContent();
  })),
];

// The notification inbox: its summary, its pages, marking it read, clicks and opens;
// and the push registration of a device while nobody is signed in.
import { api, apiPath, withQuery } from '@/core/api';
import { parseActionAnswer, type ActionAnswer } from '@/core/data/records';
import { listOf, maybeText, text } from '@/core/data/shapes';
import type { DeviceRegistration } from '@/core/data/members';

/** The unread count of the member's inbox and the service's watermark for it. */
export type InboxSummary = { unread_count: number; checked_at: string };

/** One notice of the inbox; `opened_at` is null while it is unread. */
export type InboxNotification = {
  id: string;
  subject: string;
  body: string;
  created_at: string;
  opened_at: string | null;
  target_route: string;
};

/** A full page of the inbox; a shorter one is the last. */
export const INBOX_PAGE_SIZE = 50;

export function parseInboxPage(value: unknown): InboxNotification[] {
  return listOf(
    value,
    (row) => {
      const id = text(row.id);
      if (id === '') return null;
      return {
        id,
        subject: text(row.subject),
        body: text(row.body),
        created_at: text(row.created_at),
        opened_at: maybeText(row.opened_at) ?? null,
        target_route: text(row.target_route),
      };
    },
    'inbox page',
  );
}

export function fetchInboxSummary(): Promise<InboxSummary> {
  return api.get<InboxSummary>('/notifications/inbox/summary');
}

/** The newest page, or the page older than the given row. */
export function fetchInboxPage(olderThan?: Pick<InboxNotification, 'created_at' | 'id'>): Promise<InboxNotification[]> {
  const path = olderThan
    ? withQuery('/notifications/inbox', { before: olderThan.created_at, before_id: olderThan.id })
    : '/notifications/inbox';
  return api.get(path, { parse: parseInboxPage });
}

/** Marks every notice read up to the summary's watermark. */
export async function markInboxRead(through: string): Promise<void> {
  await api.post('/notifications/inbox/read-all', { through });
}

export async function trackNotificationClick(id: string): Promise<ActionAnswer> {
  return api.post(apiPath`/notifications/inbox/${id}/click`, {}, { parse: parseActionAnswer });
}

/** A notice opened that leads to no screen. */
export async function trackNotificationOpen(id: string): Promise<ActionAnswer> {
  return api.post(apiPath`/notifications/inbox/${id}/open`, {}, { parse: parseActionAnswer });
}

/** Registers this installation for a guest: no token, no cookies. */
export async function registerPublicDevice(token: string, platform: string, installationKey: string): Promise<ActionAnswer> {
  const registration: DeviceRegistration = { token, platform, installation_key: installationKey };
  return api.postPublic('/public/notifications/devices', registration, { parse: parseActionAnswer });
}

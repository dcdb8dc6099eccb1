// The notification inbox: its summary, its pages, marking it read, clicks and opens;
// and the push registration of a device while nobody is signed in.
import { api, apiPath, withQuery } from '@/core/api';
import { parseActionAnswer, type ActionAnswer } from '@/core/data/records';
import { integer, minValue, number, pipe } from 'valibot';

import type { DeviceRegistration } from '@/core/data/members';
import { filledText, list, maybe, nullableText, reader, record, text, type Read } from '@/core/data/schema';

/**
 * The unread count of the member's inbox and the service's watermark for it; a summary
 * without a whole count of at least 0 reads as none, and the count shown stays.
 */
export const inboxSummary = maybe(
  record({
    unread_count: pipe(number(), integer(), minValue(0)),
    checked_at: text,
  }),
);
export type InboxSummary = NonNullable<Read<typeof inboxSummary>>;

export const parseInboxSummary = reader(inboxSummary, 'inbox summary');

/** One notice of the inbox; `opened_at` is null while it is unread. */
export const inboxNotification = record({
  id: filledText,
  subject: text,
  body: text,
  created_at: text,
  opened_at: nullableText,
  target_route: text,
});
export type InboxNotification = Read<typeof inboxNotification>;

/** A full page of the inbox; a shorter one is the last. */
export const INBOX_PAGE_SIZE = 50;

export const parseInboxPage = reader(list(inboxNotification), 'inbox page');

export function fetchInboxSummary(): Promise<InboxSummary | null> {
  return api.get('/notifications/inbox/summary', { parse: parseInboxSummary });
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

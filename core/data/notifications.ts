// The notification inbox's summary and clicks, and the push registration of a device
// while nobody is signed in.
import { api, apiPath } from '@/core/api';
import { parseActionAnswer, type ActionAnswer } from '@/core/data/records';
import type { DeviceRegistration } from '@/core/data/members';

/** The unread count of the member's inbox and the service's watermark for it. */
export type InboxSummary = { unread_count: number; checked_at: string };

export function fetchInboxSummary(): Promise<InboxSummary> {
  return api.get<InboxSummary>('/notifications/inbox/summary');
}

export async function trackNotificationClick(id: string): Promise<ActionAnswer> {
  return api.post(apiPath`/notifications/inbox/${id}/click`, {}, { parse: parseActionAnswer });
}

/** Registers this installation for a guest: no token, no cookies. */
export async function registerPublicDevice(token: string, platform: string, installationKey: string): Promise<ActionAnswer> {
  const registration: DeviceRegistration = { token, platform, installation_key: installationKey };
  return api.postPublic('/public/notifications/devices', registration, { parse: parseActionAnswer });
}

// The notification inbox's summary and clicks, and the push registration of a device
// while nobody is signed in.
import { api, apiPath } from '@/core/api';
import type { DeviceRegistration } from '@/core/data/members';

/** The unread count of the member's inbox and the service's watermark for it. */
export type InboxSummary = { unread_count: number; checked_at: string };

export function fetchInboxSummary(): Promise<InboxSummary> {
  return api.get<InboxSummary>('/notifications/inbox/summary');
}

export async function trackNotificationClick(id: string): Promise<void> {
  await api.post(apiPath`/notifications/inbox/${id}/click`, {});
}

/** Registers this installation for a guest: no token, no cookies. */
export async function registerPublicDevice(token: string, platform: string, installationKey: string): Promise<void> {
  const registration: DeviceRegistration = { token, platform, installation_key: installationKey };
  await api.postPublic('/public/notifications/devices', registration);
}

// The browser build has no push service of ours: no channel, no token, no taps and no
// app-icon badge. Registration never runs here because this counts as no device.
import type { ChannelSpec, TapResponse } from '@/core/platform/notifications';

export type { ChannelSpec, NoticeData, TapResponse } from '@/core/platform/notifications';

export function isPhysicalDevice(): boolean {
  return false;
}

export function pushProjectId(): string | null {
  return null;
}

export function presentNoticesInForeground(): void {}

export async function ensureChannel(_channel: ChannelSpec): Promise<void> {}

export async function notificationsAllowed(): Promise<boolean> {
  return false;
}

export async function askForNotifications(): Promise<boolean> {
  return false;
}

export async function pushToken(_projectId: string): Promise<string> {
  throw new Error('Push notices are not available in the browser.');
}

export function onNoticeTapped(_listener: (response: TapResponse) => void): () => void {
  return () => undefined;
}

export function onNoticeReceived(_listener: () => void): () => void {
  return () => undefined;
}

export async function lastNoticeTap(): Promise<TapResponse | null> {
  return null;
}

export async function forgetLastNoticeTap(): Promise<void> {}

export async function setAppBadge(_count: number): Promise<void> {}

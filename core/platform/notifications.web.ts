// The browser build has no push service of ours: no channel, no token, no taps and no
// app-icon badge. Registration never runs here because this counts as no device.
//
// Only the browser tests' build (PUSH_STAND_IN) has a stand-in device instead: it
// grants the permission, issues a fixed token, and lets the tests deliver taps and
// notices, hand over a launch tap (`__corvantheumPushLaunch`, set before the app loads)
// and read the badge, through `window.__corvantheumPush`.
import type { ChannelSpec, NoticeData, TapResponse } from '@/core/platform/notifications';
import { PUSH_PROJECT_ID, PUSH_STAND_IN } from '@/core/settings';

export type { ChannelSpec, NoticeData, TapResponse } from '@/core/platform/notifications';

export const STAND_IN_TOKEN = 'ExponentPushToken[browser-stand-in]';
const STAND_IN_PROJECT = 'browser-stand-in';

type StandIn = {
  tap: (data?: NoticeData) => void;
  receive: (data?: NoticeData) => void;
  badges: number[];
  channels: string[];
  launch: TapResponse | null;
  taps: Set<(response: TapResponse) => void>;
  received: Set<() => void>;
};

type StandInWindow = { __corvantheumPush?: StandIn; __corvantheumPushLaunch?: unknown };

function asData(value: unknown): NoticeData {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as NoticeData) : {};
}

function standIn(): StandIn | null {
  if (!PUSH_STAND_IN || typeof window === 'undefined') return null;
  const scope = window as unknown as StandInWindow;
  if (!scope.__corvantheumPush) {
    const launch = scope.__corvantheumPushLaunch;
    const device: StandIn = {
      badges: [],
      channels: [],
      launch: launch === undefined || launch === null ? null : { data: asData(launch) },
      taps: new Set(),
      received: new Set(),
      tap: (data) => device.taps.forEach((listener) => listener({ data: asData(data) })),
      receive: () => device.received.forEach((listener) => listener()),
    };
    scope.__corvantheumPush = device;
  }
  return scope.__corvantheumPush;
}

export function isPhysicalDevice(): boolean {
  return standIn() !== null;
}

export function pushProjectId(): string | null {
  if (PUSH_PROJECT_ID !== '') return PUSH_PROJECT_ID;
  return standIn() ? STAND_IN_PROJECT : null;
}

export function presentNoticesInForeground(): void {}

export async function ensureChannel(channel: ChannelSpec): Promise<void> {
  standIn()?.channels.push(channel.id);
}

export async function notificationsAllowed(): Promise<boolean> {
  return standIn() !== null;
}

export async function askForNotifications(): Promise<boolean> {
  return standIn() !== null;
}

export async function pushToken(_projectId: string): Promise<string> {
  if (standIn()) return STAND_IN_TOKEN;
  throw new Error('Push notices are not available in the browser.');
}

export function onNoticeTapped(listener: (response: TapResponse) => void): () => void {
  const device = standIn();
  if (!device) return () => undefined;
  device.taps.add(listener);
  return () => {
    device.taps.delete(listener);
  };
}

export function onNoticeReceived(listener: () => void): () => void {
  const device = standIn();
  if (!device) return () => undefined;
  device.received.add(listener);
  return () => {
    device.received.delete(listener);
  };
}

export async function lastNoticeTap(): Promise<TapResponse | null> {
  return standIn()?.launch ?? null;
}

export async function forgetLastNoticeTap(): Promise<void> {
  const device = standIn();
  if (device) device.launch = null;
}

export async function setAppBadge(count: number): Promise<void> {
  standIn()?.badges.push(count);
}

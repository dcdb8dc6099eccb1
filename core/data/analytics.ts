// What members do, reported to the service's analytics. Only a signed-in member's
// actions are sent, and a failed post is simply lost: analytics never fails a caller.
import { api } from '@/core/api';
import { useAuthStore } from '@/core/auth/useAuthStore';

/** Every event the app sends. */
export const AnalyticsActions = {
  pageView: 'page_view',
  contentStart: 'content_start',
  playbackFinished: 'playback_finished',
  vdEditionOrdered: 'vd_edition_ordered',
  conferenceRegistered: 'conference_registered',
  appointmentRequested: 'appointment_requested',
  pledgeCompleted: 'pledge_completed',
  givingCompleted: 'giving_completed',
  calendarPurchased: 'calendar_purchased',
  productPurchased: 'product_purchased',
  liveReact: 'live_react',
  liveJoin: 'live_join',
} as const;

export type AnalyticsAction = (typeof AnalyticsActions)[keyof typeof AnalyticsActions];

export type AnalyticsEvent = {
  action: AnalyticsAction;
  target_type: string;
  target_id: string;
  metadata: Record<string, unknown>;
};

export async function track(
  action: AnalyticsAction,
  targetType = '',
  targetId = '',
  metadata: Record<string, unknown> = {},
): Promise<void> {
  if (!useAuthStore.getState().isAuthenticated) return;
  const event: AnalyticsEvent = { action, target_type: targetType, target_id: targetId, metadata };
  try {
    await api.post('/analytics/events', event);
  } catch {
    // Lost on purpose; the client has already reported network and server failures.
  }
}

/** A route path as page views name it: ids (8 or more hex digits or hyphens) become ":id". */
export function pageViewTarget(path: string): string {
  return path.replace(/\/[0-9a-f-]{8,}/gi, '/:id');
}

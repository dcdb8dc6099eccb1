// Seeded notification data of the development service: the inbox notices of the demo
// members, the devices registered for push, and the community moderation events.
import type { DeviceRegistration } from '@/core/data/members';

/**
 * One array holds the notices of several members, so a reader has to pick them by `memberId`.
 * Reading and clicking are recorded apart: the pledge notice below has a `read_at` while its
 * `clicked_at` is still null.
 */
export type DevInboxNotice = {
  id: string;
  memberId: string;
  title: string;
  body: string;
  target_route: string;
  created_at: string;
  read_at: string | null;
  clicked_at: string | null;
};

export type DevDevice = DeviceRegistration & {
  /** The member the installation is registered for; null for a guest. */
  memberId: string | null;
  registered_at: string;
};

export type DevModerationEvent = { id: string; action: string; post_id: string; at: string };

/**
 * The booklet, payment and pledge seeds write out this same id again, so changing it here alone
 * would part these notices from the rest of that member's data.
 */
const GRACE = '6f0f7a52-3b1e-4c55-9a51-0d6f2b7c1a01';
const DANIEL = '9b2d4e61-7c8a-4f12-b3d4-5e6f7a8b9c02';

/**
 * Each call builds new objects, so a notice marked as read in one seeded set stays unread in the
 * next. GRACE's notices run newest first, but DANIEL's from 27 December follows hers from 20
 * December, so the list as a whole is not in date order.
 */
export function seedNotifications() {
  const inbox: DevInboxNotice[] = [
    {
      id: 'b7a1c0de-0001-4a10-9000-000000000001',
      memberId: GRACE,
      title: 'Sunday service is live',
      body: 'Join the service from Kampala Central.',
      target_route: '/live/5c1d2e3f-4a5b-4c6d-8e7f-000000000001',
      created_at: '2026-12-27T07:00:00Z',
      read_at: null,
      clicked_at: null,
    },
    {
      id: 'b7a1c0de-0001-4a10-9000-000000000002',
      memberId: GRACE,
      title: "Today's Solvane is up",
      body: 'Walking in the light.',
      target_route: '/solvane',
      created_at: '2026-12-26T05:30:00Z',
      read_at: null,
      clicked_at: null,
    },
    {
      id: 'b7a1c0de-0001-4a10-9000-000000000003',
      memberId: GRACE,
      title: 'Your pledge instalment is due',
      body: 'The building fund instalment falls due this week.',
      target_route: '/pledges/8d0e1f2a-3b4c-4d5e-9f60-000000000001',
      created_at: '2026-12-20T09:00:00Z',
      read_at: '2026-12-20T10:00:00Z',
      clicked_at: null,
    },
    {
      id: 'b7a1c0de-0002-4a10-9000-000000000001',
      memberId: DANIEL,
      title: 'A post was reported',
      body: 'A post in the community feed needs a look.',
      target_route: '/community/3e4f5a6b-7c8d-4e9f-a0b1-000000000001',
      created_at: '2026-12-27T06:00:00Z',
      read_at: null,
      clicked_at: null,
    },
  ];
  // The cast gives the empty list its element type, which the inferred return type then carries to
  // callers.
  return { inbox, devices: [] as DevDevice[] };
}

export function seedModerationEvents(): DevModerationEvent[] {
  return [
    { id: 'e1', action: 'hide', post_id: '3e4f5a6b-7c8d-4e9f-a0b1-000000000002', at: '2026-12-26T12:00:00Z' },
  ];
}

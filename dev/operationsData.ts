// Seeded work of the staff console: the Admin Center's announcements and failures, and
// the three queues (tasks, members' questions, approvals) with their decisions.
import type { Announcement, OperationsFailure, RecentAction, WorkQueueItem } from '@/core/data/operations';

/**
 * One loose shape serves all three queues: tasks carry `kind` and `route`, questions `subject` and
 * `body`, approvals `action` and `reason`. `Partial` makes the fields optional, and the
 * intersection makes `id` and `status` required again.
 */
export type DevWorkItem = Partial<WorkQueueItem> & { id: string; status: string };

/**
 * `approve` may be absent as well as false, so a plain truthiness test cannot tell a refusal from
 * a decision that carries no verdict.
 */
export type DevDecision = { id: string; by: string; approve?: boolean; note?: string; answer?: string };

/**
 * The return type is inferred, so the casts below decide what callers see. Tasks and questions
 * start as 'open', approvals as 'pending'. An unclaimed task shows up in two ways, with
 * `claimed_by` empty or left out, and readers must accept both. The third task's route ends in the
 * first eight characters of the seeded question's id, so the two change together.
 */
export function seedOperations() {
  return {
    announcements: [
      {
        level: 'info',
        title: 'Christmas week rota',
        body: 'Ushers and the media team meet at 7:30 before every service this week.',
      },
    ] as Announcement[],
    failures: [
      { kind: 'payments', count: 2, detail: 'Mobile Money payments waiting on the provider' },
      { kind: 'media', count: 1, detail: 'A sermon upload that did not finish' },
    ] as OperationsFailure[],
    tasks: [
      {
        id: '0b7e4c1a-3d2f-4e5a-8b9c-1d2e3f4a5b01',
        kind: 'follow_up',
        title: 'Call back a first-time visitor',
        detail: 'Came to the Sunday service and asked about a home group.',
        member_name: 'Ruth Namukasa',
        status: 'open',
        claimed_by: '',
        route: '',
      },
      {
        id: '0b7e4c1a-3d2f-4e5a-8b9c-1d2e3f4a5b02',
        kind: 'event',
        title: 'Confirm the prayer night hall',
        detail: 'The booking lapses on Friday.',
        status: 'open',
        claimed_by: 'Sarah Atim',
        route: '/admin/events?event=prayer-night',
      },
      {
        id: '0b7e4c1a-3d2f-4e5a-8b9c-1d2e3f4a5b03',
        kind: 'support',
        title: 'A question about a receipt',
        status: 'open',
        route: '/admin/support/3c4d5e6f',
      },
    ] as DevWorkItem[],
    tickets: [
      {
        id: '3c4d5e6f-7a8b-4c9d-8e0f-1a2b3c4d5e01',
        subject: 'My receipt did not arrive',
        body: 'I gave on Sunday by Mobile Money and have no receipt yet.',
        member_name: 'Grace Nakato',
        status: 'open',
      },
    ] as DevWorkItem[],
    approvals: [
      {
        id: '7d8e9f0a-1b2c-4d3e-9f4a-5b6c7d8e9f01',
        action: 'payout.request',
        reason: 'Transport for the youth camp',
        requested_by: 'Sarah Atim',
        status: 'pending',
      },
    ] as DevWorkItem[],
    decisions: [] as DevDecision[],
    /** account id -> what that staff member did, newest first */
    recentActions: new Map<string, RecentAction[]>(),
  };
}

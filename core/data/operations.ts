// The staff console's own endpoints: the Admin Center's home record and the three work
// queues with their actions.
import { fallback, optional, string } from 'valibot';

import { api, apiPath } from '@/core/api';
import { filledText, flag, numOr, reader, record, recordOrEmpty, rows, text, type Read } from '@/core/data/schema';

export const WORK_QUEUES = ['tasks', 'approvals', 'tickets'] as const;

export type WorkQueue = (typeof WORK_QUEUES)[number];

/** A text a queue may leave out: each queue sends only the fields its work has. */
const leftOut = fallback(optional(string(), ''), '');

/** One piece of work, as any queue lists it; fields the service left out read empty. */
export const workQueueItem = record({
  id: filledText,
  kind: leftOut,
  title: leftOut,
  subject: leftOut,
  action: leftOut,
  detail: leftOut,
  body: leftOut,
  reason: leftOut,
  member_name: leftOut,
  requested_by: leftOut,
  status: leftOut,
  claimed_by: leftOut,
  route: leftOut,
});
export type WorkQueueItem = Read<typeof workQueueItem>;

export const announcement = record({ level: text, title: text, body: text });
export type Announcement = Read<typeof announcement>;

export const pledgeAttention = record({
  event_id: filledText,
  event_title: text,
  starts_at: text,
  branch: text,
  status: text,
  can_approve: flag,
});
export type PledgeAttention = Read<typeof pledgeAttention>;

export const operationsFailure = record({ kind: text, count: numOr(0), detail: text });
export type OperationsFailure = Read<typeof operationsFailure>;

export const recentAction = record({ action: text, at: text });
export type RecentAction = Read<typeof recentAction>;

export const operationsHome = recordOrEmpty({
  announcements: rows(announcement),
  pledge_attention: rows(pledgeAttention),
  failures: rows(operationsFailure),
  task_count: numOr(0),
  approvals_pending: numOr(0),
  support_open: numOr(0),
  tasks: rows(workQueueItem),
  recent_actions: rows(recentAction),
});
export type OperationsHome = Read<typeof operationsHome>;

/** A queue's list; anything that is not a list is an empty queue. */
export const parseWorkQueue = reader(rows(workQueueItem), 'work queue');
export const parseOperationsHome = reader(operationsHome, 'operations home');

export async function fetchOperationsHome(): Promise<OperationsHome> {
  return api.get('/operations/home', { parse: parseOperationsHome });
}

/** The list a queue reads: pending approvals, open tasks and questions. */
export function workQueuePath(queue: WorkQueue): string {
  return `/operations/${queue}?status=${queue === 'approvals' ? 'pending' : 'open'}`;
}

export async function resolveTask(id: string): Promise<void> {
  await api.post(apiPath`/operations/tasks/${id}/resolve`, {});
}

export async function answerTicket(id: string, answer: string): Promise<void> {
  await api.post(apiPath`/operations/tickets/${id}/answer`, { answer });
}

export async function decideApproval(id: string, approve: boolean, note: string): Promise<void> {
  await api.post(apiPath`/operations/approvals/${id}`, { approve, note });
}

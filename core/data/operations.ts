// The staff console's own endpoints: the Admin Center's home record and the three work
// queues with their actions.
import { api, apiPath } from '@/core/api';
import { fieldsOf, finite, isRecord, text, type Fields } from '@/core/data/shapes';

export const WORK_QUEUES = ['tasks', 'approvals', 'tickets'] as const;

export type WorkQueue = (typeof WORK_QUEUES)[number];

/** One piece of work, as any queue lists it; fields the service left out read empty. */
export type WorkQueueItem = {
  id: string;
  kind: string;
  title: string;
  subject: string;
  action: string;
  detail: string;
  body: string;
  reason: string;
  member_name: string;
  requested_by: string;
  status: string;
  claimed_by: string;
  route: string;
};

export type Announcement = { level: string; title: string; body: string };

export type PledgeAttention = {
  event_id: string;
  event_title: string;
  starts_at: string;
  branch: string;
  status: string;
  can_approve: boolean;
};

export type OperationsFailure = { kind: string; count: number; detail: string };

export type RecentAction = { action: string; at: string };

export type OperationsHome = {
  announcements: Announcement[];
  pledge_attention: PledgeAttention[];
  failures: OperationsFailure[];
  task_count: number;
  approvals_pending: number;
  support_open: number;
  tasks: WorkQueueItem[];
  recent_actions: RecentAction[];
};

function rows<T>(value: unknown, row: (fields: Fields) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => {
    const read = isRecord(entry) ? row(entry) : null;
    return read === null ? [] : [read];
  });
}

function workItem(fields: Fields): WorkQueueItem | null {
  const id = text(fields.id);
  if (id === '') return null;
  return {
    id,
    kind: text(fields.kind),
    title: text(fields.title),
    subject: text(fields.subject),
    action: text(fields.action),
    detail: text(fields.detail),
    body: text(fields.body),
    reason: text(fields.reason),
    member_name: text(fields.member_name),
    requested_by: text(fields.requested_by),
    status: text(fields.status),
    claimed_by: text(fields.claimed_by),
    route: text(fields.route),
  };
}

/** A queue's list; anything that is not a list is an empty queue. */
export function parseWorkQueue(value: unknown): WorkQueueItem[] {
  return rows(value, workItem);
}

export function parseOperationsHome(value: unknown): OperationsHome {
  const fields = fieldsOf(value);
  return {
    announcements: rows(fields.announcements, (row) => ({ level: text(row.level), title: text(row.title), body: text(row.body) })),
    pledge_attention: rows(fields.pledge_attention, (row) =>
      text(row.event_id) === ''
        ? null
        : {
            event_id: text(row.event_id),
            event_title: text(row.event_title),
            starts_at: text(row.starts_at),
            branch: text(row.branch),
            status: text(row.status),
            can_approve: row.can_approve === true,
          },
    ),
    failures: rows(fields.failures, (row) => ({ kind: text(row.kind), count: finite(row.count) ?? 0, detail: text(row.detail) })),
    task_count: finite(fields.task_count) ?? 0,
    approvals_pending: finite(fields.approvals_pending) ?? 0,
    support_open: finite(fields.support_open) ?? 0,
    tasks: parseWorkQueue(fields.tasks),
    recent_actions: rows(fields.recent_actions, (row) => ({ action: text(row.action), at: text(row.at) })),
  };
}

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

// The Admin Center's home record and the work queues. Everything here is for staff in
// staff mode; a decision on an approval also needs a fresh step-up.
import { http } from 'msw';

import type { operationsHome, workQueueItem } from '@/core/data/operations';
import type { Answer as AnswerOf } from '@/core/data/schema';
import { db } from '@/dev/db';
import { readJson, noContent, refuse, reply, route } from '@/dev/http';
import type { DevWorkItem } from '@/dev/operationsData';
import { STAFF_MODE_OFF } from '@/dev/handlers/staff';
import { isSteppedUp, staffModeOf, withStaff, type HandlerInfo, type StaffCaller, type StaffNeed } from '@/dev/sessions';

/**
 * Serves three queues held in `db.operations`: tasks, tickets and approvals. Every route runs
 * inside `inStaffMode`. The reading routes filter a queue by status with `open`. The deciding
 * routes fetch one item through `pending`, change its status in place, add a line to `decisions`
 * and call `remember`, which feeds the recent actions shown on the home record. Since the status
 * changes in place, a second decision on the same item is refused.
 */
export const STEP_UP_FIRST = 'Confirm it is you before deciding on a request.';
export const ALREADY_DONE = 'Somebody has already dealt with this.';
export const ANSWER_NEEDED = 'Write an answer first.';
export const NOT_FOUND = 'That piece of work is not here any more.';

/**
 * What a resolver may return, at once or later. The data layer's type of the same name is imported
 * as `AnswerOf` to keep the two apart.
 */
type Answer = Response | Promise<Response>;

/** A staff call that needs staff mode on, and `need` when given. */
export function inStaffMode(resolver: (info: HandlerInfo & { caller: StaffCaller }) => Answer, need?: StaffNeed) {
  // Staff mode is looked up on each request, so turning it off takes effect on the next call. The
  // resolver does not run while it is off.
  return withStaff((info) => (staffModeOf(info.caller.token) ? resolver(info) : refuse(403, STAFF_MODE_OFF)), need);
}

/**
 * A function rather than a saved reference, so a `db.operations` object that has been replaced is
 * picked up on the next call.
 */
const ops = () => db.operations;

/**
 * Filters by whatever status is passed, not just "open". A status that no item has gives an empty
 * list, not a refusal.
 */
function open(items: DevWorkItem[], status: string): AnswerOf<typeof workQueueItem>[] {
  return items.filter((item) => item.status === status);
}

/**
 * Puts the newest action first and keeps ten per account, so an eleventh pushes out the oldest. It
 * builds a new array and leaves the earlier one unchanged.
 */
function remember(caller: StaffCaller, action: string) {
  const list = ops().recentActions.get(caller.account.id) ?? [];
  ops().recentActions.set(caller.account.id, [{ action, at: new Date().toISOString() }, ...list].slice(0, 10));
}

/** The open item of a queue by id, or the refusal to answer with. */
function pending(items: DevWorkItem[], id: unknown, status: string): DevWorkItem | Response {
  // The status to expect is a parameter because tasks and tickets wait as "open" and approvals as
  // "pending". An unknown id gives 404; a known item in another status gives 409.
  const item = items.find((entry) => entry.id === id);
  if (!item) return refuse(404, NOT_FOUND);
  if (item.status !== status) return refuse(409, ALREADY_DONE);
  return item;
}

export const operationsHandlers = [
  http.get(route('/operations/home'), inStaffMode(({ caller }) => {
    // Taken once, so `task_count` and the `tasks` list in the same answer agree.
    const tasks = open(ops().tasks, 'open');
    return reply({
      announcements: ops().announcements,
      // The finance panel's own targets, so every row opens there in scope.
      pledge_attention: db.finance.eventTargets
        .filter((target) => target.status === 'awaiting_setup' || target.status === 'awaiting_approval')
        .map(({ event_id, event_title, starts_at, branch, status, can_approve }) => ({ event_id, event_title, starts_at, branch, status, can_approve })),
      failures: ops().failures,
      task_count: tasks.length,
      approvals_pending: open(ops().approvals, 'pending').length,
      support_open: open(ops().tickets, 'open').length,
      tasks,
      recent_actions: ops().recentActions.get(caller.account.id) ?? [],
    } satisfies AnswerOf<typeof operationsHome>);
  })),

  http.get(route('/operations/tasks'), inStaffMode(({ request }) => {
    // The default applies only when the parameter is absent; any text given is matched as it
    // stands.
    const status = new URL(request.url).searchParams.get('status') ?? 'open';
    return reply(open(ops().tasks, status));
  })),

  http.get(route('/operations/tickets'), inStaffMode(({ request }) => {
    const status = new URL(request.url).searchParams.get('status') ?? 'open';
    return reply(open(ops().tickets, status));
  })),

  http.get(route('/operations/approvals'), inStaffMode(({ request }) => {
    const status = new URL(request.url).searchParams.get('status') ?? 'pending';
    return reply(open(ops().approvals, status));
  })),

  http.post(route('/operations/tasks/:id/resolve'), inStaffMode(({ params, caller }) => {
    const item = pending(ops().tasks, params.id, 'open');
    // `pending` returns either the item or a finished refusal, and this test tells them apart.
    // Leaving it out would write a status onto a response.
    if (item instanceof Response) return item;
    // `item` is the stored object itself, so this change alone takes it off the open list.
    item.status = 'resolved';
    ops().decisions.push({ id: item.id, by: caller.account.id });
    remember(caller, `Marked done: ${item.title ?? item.id}`);
    return noContent();
  })),

  http.post(route('/operations/tickets/:id/answer'), inStaffMode(async ({ params, request, caller }) => {
    const body = await readJson(request);
    const answer = typeof body.answer === 'string' ? body.answer.trim() : '';
    // Checked before the item is looked up, so a blank answer gets 422 even when the ticket is
    // unknown or already answered.
    if (answer === '') return refuse(422, ANSWER_NEEDED);
    // Looked up after the body has been read. Nothing is awaited from here to the status change,
    // so two answers sent together cannot both find the ticket open.
    const item = pending(ops().tickets, params.id, 'open');
    if (item instanceof Response) return item;
    item.status = 'answered';
    ops().decisions.push({ id: item.id, by: caller.account.id, answer });
    remember(caller, `Answered: ${item.subject ?? item.id}`);
    return noContent();
  })),

  http.post(route('/operations/approvals/:id'), inStaffMode(async ({ params, request, caller }) => {
    // Comes first, so without a step-up the caller learns nothing about whether the request exists
    // or is already decided.
    if (!isSteppedUp(caller.token)) return refuse(403, STEP_UP_FIRST);
    const body = await readJson(request);
    const item = pending(ops().approvals, params.id, 'pending');
    if (item instanceof Response) return item;
    // Only the boolean true approves. A missing value, 1 or the text "true" rejects the request.
    const approve = body.approve === true;
    item.status = approve ? 'approved' : 'rejected';
    ops().decisions.push({ id: item.id, by: caller.account.id, approve, note: typeof body.note === 'string' ? body.note : '' });
    remember(caller, `${approve ? 'Approved' : 'Rejected'}: ${item.action ?? item.id}`);
    return noContent();
  })),
];

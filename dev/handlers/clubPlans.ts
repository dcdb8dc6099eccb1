// The Tovalen plans in the development service: the plan list with the caller's status
// and rights, the caller's standing on a plan (tiers, rules, warnings, stars,
// instalments), joining by request or invitation, committing to a tier, leaving, the
// admin entry, instalment payments, and the staff invitations and paid adds.
import { randomBytes, randomUUID } from 'node:crypto';
import { http } from 'msw';

import type { ClubInvitation, ClubMembership, ClubPlan } from '@/core/data/club';
import type {
  clubInstalment,
  clubInvitation,
  clubJoinRules,
  clubMembership,
  clubPlan,
  clubStarEntry,
  clubTier,
  clubWarning,
  createdInvitation,
  paidMemberAnswer,
} from '@/core/data/clubRecords';
import type { actionAnswer } from '@/core/data/records';
import type { Answer } from '@/core/data/schema';
import { dayAfter, noMembership, standingKey, type DevInstalment, type DevPlan, type DevStanding } from '@/dev/clubData';
import { db } from '@/dev/db';
import { beginPayment, KEY_NEEDED, payerKeyFirst, startAnswer, withPayer } from '@/dev/handlers/paymentIntents';
import { inStaffMode } from '@/dev/handlers/operations';
import { readJson, refuse, reply, route } from '@/dev/http';
import { isSteppedUp, withCaller } from '@/dev/sessions';

/**
 * Keeps each member's standing on each plan and carries it through joining, paying and leaving. A
 * request or invitation sets the membership and usually leaves one pending instalment; the pay
 * route ties that instalment to a payment intent, and a later read notices that the intent has
 * settled and updates stars, due date and access. Most member routes go through one wrapper that
 * finds the plan and applies settled payments first, so they work from current standing.
 * Membership is read and written through one pair of helpers because the main plan's record may
 * live in a separate store. Staff routes also check that the caller manages the plan in question.
 */
export const PLAN_NOT_FOUND = 'This Tovalen plan is not available.';
export const CLOSED_TO_REQUESTS = 'This plan takes new partners by invitation only.';
export const TERMS_NEEDED = 'Accept the terms to continue.';
export const INVITATION_NOT_VALID = 'That invitation code is not valid for this plan.';
export const AMOUNT_NOT_WHOLE = 'Enter a whole amount in UGX, using digits only.';
export const NOT_A_PARTNER = 'You are not a partner of this plan.';
export const NOT_A_MANAGER = 'You cannot manage the members of this plan.';
export const STEP_UP_NEEDED = 'Confirm it is you before recording a contribution.';

const ATTENTION = 'Thank you. The office can see that you have read this.';

function planCode(request: Request): string {
  // A request without the parameter is about the main plan, whose code is the empty string.
  return new URL(request.url).searchParams.get('club') ?? '';
}

function planOf(request: Request): DevPlan | null {
  const code = planCode(request);
  return db.club.plans.find((plan) => plan.code === code) ?? null;
}

/**
 * The first look at a plan stores an empty standing, so even a read can add a record. The live
 * object is returned, and callers rely on that: they push instalments and mark warnings on it
 * directly.
 */
function standingOf(plan: DevPlan, member: string): DevStanding {
  const key = standingKey(plan.code, member);
  db.club.standing[key] ??= { membership: noMembership(plan), instalments: [], warnings: [], stars: [] };
  return db.club.standing[key];
}

/** The main plan's record is the one the home tab reads. */
export function membershipOf(plan: DevPlan, member: string): ClubMembership {
  // The main plan falls back to the standing only when the member has no record in the shared
  // store.
  if (plan.code === '') return db.club.memberships[member] ?? standingOf(plan, member).membership;
  return standingOf(plan, member).membership;
}

function setMembership(plan: DevPlan, member: string, changes: Partial<ClubMembership>): ClubMembership {
  const next = { ...membershipOf(plan, member), ...changes };
  // Must pick the same store as membershipOf. If a shared record exists and the change went to the
  // standing, later reads would miss it.
  if (plan.code === '' && db.club.memberships[member]) db.club.memberships[member] = next;
  else standingOf(plan, member).membership = next;
  // A new object replaces the old one, so a membership read before this call does not show the
  // change.
  return next;
}

/** Applies each instalment payment whose intent has settled since the last read. */
export function applyClubPayments(): void {
  // Goes through the standings of all members, not just the caller's, so one member's read also
  // brings the others up to date.
  for (const [key, standing] of Object.entries(db.club.standing)) {
    for (const entry of standing.instalments) {
      // Skipping settled entries makes repeated runs harmless: a star is added once per
      // instalment. Without an intent no payment has been started.
      if (entry.status === 'settled' || !entry.intentId) continue;
      // An intent in any other state leaves the instalment pending, to be looked at again on the
      // next read.
      if (db.payments.intents.get(entry.intentId)?.state !== 'settled') continue;
      // Marked before the search for the next pending instalment, which would otherwise find this
      // same one.
      entry.status = 'settled';
      // Relies on keys being the plan code, a bar and the member id. The main plan's key starts
      // with the bar, so its code splits out as an empty string.
      const [code, member] = key.split('|');
      const plan = db.club.plans.find((row) => row.code === code);
      if (!plan) continue;
      // The first pending one in stored order, not the earliest by date.
      const next = standing.instalments.find((row) => row.status === 'pending');
      // Both sides are year-month-day text, which sorts as dates do. An instalment due today still
      // earns the star. The day is taken in UTC, when this runs.
      const stars = entry.due_on >= new Date().toISOString().slice(0, 10) ? 1 : 0;
      if (stars) standing.stars.unshift({ delta: 1, created_at: new Date().toISOString(), reason: 'Contribution settled on time' });
      // Read before the update because its status decides below whether access opens. Someone who
      // asked to join has the status requested, so paying alone does not let them in.
      const current = membershipOf(plan, member);
      // The star total here and the star entries are kept separately, so both have to change
      // together. With nothing left pending the due date is cleared.
      setMembership(plan, member, { next_due_on: next?.due_on ?? '', stars: current.stars + stars });
      // A partner by invitation starts with the first contribution: membership and room open.
      if (plan.code !== '' && current.status === 'pending') grantClubAccess(member, plan.code);
    }
  }
}

/** The office lets a partner into the plan's room; a test control. */
export function grantClubAccess(member: string, club = ''): boolean {
  const plan = db.club.plans.find((row) => row.code === club);
  // Access is given only to someone already marked as a partner; an unknown plan also gives false.
  if (!plan || !membershipOf(plan, member).is_partner) return false;
  setMembership(plan, member, { has_room_access: true, awaiting_approval: false, status: 'active', status_label: 'Active' });
  const room = db.club.rooms[club];
  // The room's own list decides who gets in, so the flag alone is not enough. The check keeps a
  // repeated grant from listing the member twice.
  if (room && !room.members.includes(member)) room.members.push(member);
  return true;
}

function planFor(plan: DevPlan, member: string): ClubPlan {
  const membership = membershipOf(plan, member);
  // One list of managers gives both the invite and the paid-add rights; entering as admin has its
  // own list.
  const manager = plan.managers.includes(member);
  return {
    code: plan.code,
    name: plan.name,
    description: plan.description,
    frequency: plan.frequency,
    currency: plan.currency,
    minimum_amount: plan.minimum_amount,
    status: membership.status,
    has_room_access: membership.has_room_access,
    can_add_paid_members: manager,
    can_invite_members: manager,
    can_join_as_admin: plan.adminEntry.includes(member),
  };
}

/** Whole shillings typed as digits (grouping commas allowed), at least the plan's minimum. */
function typedAmount(plan: DevPlan, value: unknown): number | Response {
  // With no minimum set no amount can be judged, so all are refused.
  if (plan.minimum_amount === null) return refuse(400, 'This plan has no contribution set yet.');
  // Only text is accepted: "50,000" becomes 50000, while a JSON number is treated as empty and
  // refused.
  const bare = typeof value === 'string' ? value.replace(/,/g, '').trim() : '';
  // Digits only, which rules out signs, decimals and inner spaces, so "50 000" and "500.50" are
  // both refused.
  if (!/^\d+$/.test(bare)) return refuse(400, AMOUNT_NOT_WHOLE);
  const amount = Number(bare);
  if (amount < plan.minimum_amount) return refuse(400, `The least contribution is UGX ${plan.minimum_amount}.`);
  return amount;
}

/** The first contribution of a new partner, due within the week. */
function firstInstalment(plan: DevPlan, member: string, amount: number): void {
  const standing = standingOf(plan, member);
  // An unpaid instalment is replaced, not added to, so asking twice leaves one pending. Settled
  // ones stay as history.
  standing.instalments = standing.instalments.filter((row) => row.status !== 'pending');
  standing.instalments.push({ id: randomUUID(), status: 'pending', due_on: dayAfter(Date.now(), 7), currency: plan.currency, amount, intentId: null });
}

/**
 * A code closes when revoked, used up or expired: with max_uses 1, one use is enough. All cases
 * give undefined, so the caller cannot tell which applied. An expiry that does not parse counts as
 * expired.
 */
function openInvitation(plan: DevPlan, code: string): DevPlan['invitations'][number] | undefined {
  const now = Date.now();
  return plan.invitations.find(
    (row) => row.code === code && !row.revoked && row.used_count < row.max_uses && Date.parse(row.expires_at) > now,
  );
}

/**
 * The order matters: session, then plan, then settled payments, so a resolver sees standing that
 * already includes them. Routes not built on this have to do the plan lookup themselves.
 */
function withPlan(resolver: (info: { request: Request; params: Record<string, string | readonly string[] | undefined>; plan: DevPlan; member: string; name: string; token: string }) => Response | Promise<Response>) {
  return withCaller(({ request, params, caller }) => {
    const plan = planOf(request);
    if (!plan) return refuse(404, PLAN_NOT_FOUND);
    applyClubPayments();
    return resolver({ request, params, plan, member: caller.account.id, name: caller.account.full_name, token: caller.token });
  });
}

/**
 * Fields are named one by one to leave out the code, which staff are given only in the answer to
 * creating the invitation.
 */
function invitationRow(row: DevPlan['invitations'][number]): ClubInvitation {
  const { id, intended_contact, invited_by, revoked, used_count, max_uses, expires_at } = row;
  return { id, intended_contact, invited_by, revoked, used_count, max_uses, expires_at };
}

export const clubPlanHandlers = [
  http.get(route('/club/programmes'), withCaller(({ caller }) => {
    applyClubPayments();
    return reply(db.club.plans.map((plan) => planFor(plan, caller.account.id)) satisfies Answer<typeof clubPlan>[]);
  })),
  http.get(route('/club/me'), withPlan(({ plan, member }) => reply(membershipOf(plan, member) satisfies Answer<typeof clubMembership>))),
  http.get(route('/club/tiers'), withPlan(({ plan }) => reply(plan.tiers satisfies Answer<typeof clubTier>[]))),
  http.get(route('/club/join-rules'), withPlan(({ plan }) =>
    reply({ open_to_requests: plan.open_to_requests, removal_rule: plan.removal_rule } satisfies Answer<typeof clubJoinRules>),
  )),
  http.get(route('/club/me/instalments'), withPlan(({ plan, member }) =>
    reply(standingOf(plan, member).instalments.map(({ intentId: _intent, ...row }) => row) satisfies Answer<typeof clubInstalment>[]),
  )),
  http.get(route('/club/me/warnings'), withPlan(({ plan, member }) =>
    reply((membershipOf(plan, member).is_partner ? standingOf(plan, member).warnings : []) satisfies Answer<typeof clubWarning>[]),
  )),
  http.get(route('/club/me/stars'), withPlan(({ plan, member }) => reply(standingOf(plan, member).stars satisfies Answer<typeof clubStarEntry>[]))),

  http.post(route('/club/request-to-join'), withPlan(async ({ request, plan, member }) => {
    const body = await readJson<{ tier?: unknown; accept_removal_rule?: unknown; amount?: unknown }>(request);
    if (!plan.open_to_requests) return refuse(403, CLOSED_TO_REQUESTS);
    if (body.accept_removal_rule !== true) return refuse(400, TERMS_NEEDED);
    // The main plan has tiers that carry their own amount. Any other plan has a single tier named
    // after its code, and the member types the amount.
    if (plan.code === '') {
      const tier = plan.tiers.find((row) => row.code === body.tier);
      // A tier without an amount or still awaiting approval cannot be chosen, so the instalment
      // below has a real figure.
      if (!tier || tier.awaiting_approval || tier.amount === null) return refuse(400, 'Choose a tier.');
      // Room access is not touched here; it waits for grantClubAccess.
      setMembership(plan, member, {
        is_partner: true, awaiting_approval: true, status: 'requested', status_label: 'Awaiting approval',
        tier_label: tier.label, amount: tier.amount, frequency: tier.frequency, currency: tier.currency,
      });
      firstInstalment(plan, member, tier.amount);
    } else {
      if (body.tier !== `tovalen-${plan.code}`) return refuse(400, 'Choose a tier.');
      const amount = typedAmount(plan, body.amount);
      // Returned before anything is written, so a refused amount leaves the member's standing as
      // it was.
      if (amount instanceof Response) return amount;
      setMembership(plan, member, { is_partner: true, awaiting_approval: true, status: 'requested', status_label: 'Awaiting approval', amount });
      firstInstalment(plan, member, amount);
    }
    return reply({ detail: 'Asked.' } satisfies Answer<typeof actionAnswer>);
  })),
  http.post(route('/club/accept-invitation'), withPlan(async ({ request, plan, member }) => {
    const body = await readJson<{ code?: unknown; amount?: unknown; accept_removal_rule?: unknown }>(request);
    // Codes are made in capitals, so typed ones are trimmed and raised to match.
    const invitation = openInvitation(plan, typeof body.code === 'string' ? body.code.trim().toUpperCase() : '');
    if (!invitation) return refuse(400, INVITATION_NOT_VALID);
    if (plan.code === '') {
      // No amount is set here and no instalment is made; on the main plan those come with the
      // commitment to a tier.
      setMembership(plan, member, { is_partner: true, awaiting_approval: false, status: 'pending', status_label: 'Waiting to start', tier_label: '' });
    } else {
      if (body.accept_removal_rule !== true) return refuse(400, TERMS_NEEDED);
      const amount = typedAmount(plan, body.amount);
      if (amount instanceof Response) return amount;
      // The pending status is what applyClubPayments looks for: once the first contribution
      // settles, it makes the membership active and opens the room.
      setMembership(plan, member, { is_partner: true, awaiting_approval: true, status: 'pending', status_label: 'Waiting to start', amount });
      firstInstalment(plan, member, amount);
    }
    // Counted after all the checks, so a mistyped amount or unaccepted terms do not use up the
    // invitation.
    invitation.used_count += 1;
    return reply({ detail: 'Welcome.' } satisfies Answer<typeof actionAnswer>);
  })),
  http.post(route('/club/commit'), withCaller(async ({ request, caller }) => {
    // Takes the first plan in the list and does not read the club parameter.
    const plan = db.club.plans[0];
    const body = await readJson<{ tier?: unknown }>(request);
    const membership = membershipOf(plan, caller.account.id);
    if (!membership.is_partner) return refuse(403, NOT_A_PARTNER);
    const tier = plan.tiers.find((row) => row.code === body.tier);
    if (!tier || tier.awaiting_approval || tier.amount === null) return refuse(400, 'That tier cannot be chosen yet.');
    // The due date is worked out just as in firstInstalment, so membership and instalment show the
    // same day. Status and room access stay as they were.
    setMembership(plan, caller.account.id, { tier_label: tier.label, amount: tier.amount, frequency: tier.frequency, currency: tier.currency, next_due_on: dayAfter(Date.now(), 7) });
    firstInstalment(plan, caller.account.id, tier.amount);
    return reply({ detail: 'Committed.' } satisfies Answer<typeof actionAnswer>);
  })),
  http.post(route('/club/me/warnings/:id/acknowledge'), withPlan(({ params, plan, member }) => {
    // Searches the caller's own standing, so another member's warning id gives a 404.
    const warning = standingOf(plan, member).warnings.find((row) => row.id === params.id);
    if (!warning) return refuse(404, 'That note was not found.');
    warning.acknowledged = true;
    return reply({ detail: ATTENTION } satisfies Answer<typeof actionAnswer>);
  })),
  http.post(route('/club/leave'), withPlan(({ plan, member }) => {
    if (!membershipOf(plan, member).is_partner) return refuse(400, NOT_A_PARTNER);
    setMembership(plan, member, { is_partner: false, has_room_access: false, awaiting_approval: false, status: 'left', status_label: 'Left' });
    const standing = standingOf(plan, member);
    // Drops what is still unpaid, so nothing remains to pay on a plan the member has left; settled
    // contributions stay.
    standing.instalments = standing.instalments.filter((row) => row.status !== 'pending');
    const room = db.club.rooms[plan.code];
    // Needed beside the cleared flag, because the room routes check this list and would otherwise
    // still let the member in.
    if (room) room.members = room.members.filter((id) => id !== member);
    return reply({ detail: 'You left this plan.' } satisfies Answer<typeof actionAnswer>);
  })),
  http.post(route('/club/join-as-admin'), inStaffMode(({ request, caller }) => {
    const plan = planOf(request);
    if (!plan) return refuse(404, PLAN_NOT_FOUND);
    if (!plan.adminEntry.includes(caller.account.id)) return refuse(403, 'Your ministry role does not open this plan.');
    // Active at once, with no approval, tier or instalment.
    setMembership(plan, caller.account.id, { is_partner: true, admin_admission: true, has_room_access: true, awaiting_approval: false, status: 'active', status_label: 'Active' });
    const room = db.club.rooms[plan.code];
    if (room && !room.members.includes(caller.account.id)) room.members.push(caller.account.id);
    return reply({ detail: 'Entered as admin.' } satisfies Answer<typeof actionAnswer>);
  })),
  http.post(route('/club/me/instalments/:id/pay'), withPayer(payerKeyFirst(async ({ request, params, caller }) => {
    const plan = planOf(request);
    if (!plan) return refuse(404, PLAN_NOT_FOUND);
    // Done before the status check: a payment that settled since the last read then gives the 409
    // below and does not start a second one.
    applyClubPayments();
    const entry: DevInstalment | undefined = standingOf(plan, caller.account.id).instalments.find((row) => row.id === params.id);
    if (!entry) return refuse(404, 'That contribution was not found.');
    const body = await readJson(request);
    const startPath = `/club/me/instalments/${entry.id}/pay`;
    if (entry.status === 'settled') return refuse(409, 'This contribution is already paid.');
    if (typeof body.method !== 'string' || !db.payments.methods.some((row) => row.code === body.method)) return refuse(400, 'Choose a payment method.');
    const msisdn = typeof body.msisdn === 'string' ? body.msisdn.trim() : '';
    // Card is the one method that needs no phone number.
    if (body.method !== 'card' && msisdn === '') return refuse(400, 'Enter your Mobile Money number.');
    if (typeof body.idempotency_key !== 'string' || body.idempotency_key === '') return refuse(400, KEY_NEEDED);
    const intent = beginPayment(request, {
      startPath,
      key: body.idempotency_key,
      amount: entry.amount,
      category: `${plan.name} contribution`,
      method: body.method,
      msisdn,
      memberId: caller.account.id,
      guestToken: null,
    });
    // A refusal leaves the instalment with the intent it had before, if any.
    if (intent instanceof Response) return intent;
    // This link is how applyClubPayments learns of the payment; without it the instalment would
    // stay pending.
    entry.intentId = intent.id;
    return reply(startAnswer(request, intent), { status: 201 });
  }))),

  http.get(route('/club/staff/invitations'), inStaffMode(({ request, caller }) => {
    const plan = planOf(request);
    if (!plan) return refuse(404, PLAN_NOT_FOUND);
    // Staff mode alone is not enough: the caller must be a manager of this very plan.
    if (!plan.managers.includes(caller.account.id)) return refuse(403, NOT_A_MANAGER);
    return reply(plan.invitations.map(invitationRow) satisfies Answer<typeof clubInvitation>[]);
  })),
  http.post(route('/club/staff/invitations'), inStaffMode(async ({ request, caller }) => {
    const plan = planOf(request);
    if (!plan) return refuse(404, PLAN_NOT_FOUND);
    if (!plan.managers.includes(caller.account.id)) return refuse(403, NOT_A_MANAGER);
    const body = await readJson<{ intended_contact?: unknown; max_uses?: unknown; expires_in_days?: unknown }>(request);
    const contact = typeof body.intended_contact === 'string' ? body.intended_contact.trim() : '';
    // A missing, zero or negative count gives 14 days, and 200 is cut to 90.
    const days = typeof body.expires_in_days === 'number' && body.expires_in_days > 0 ? Math.min(body.expires_in_days, 90) : 14;
    // Five bytes make ten hex digits, of which the first eight are kept, in capitals to match what
    // accept-invitation looks up.
    const code = randomBytes(5).toString('hex').toUpperCase().slice(0, 8);
    plan.invitations.unshift({
      id: randomUUID(),
      code,
      intended_contact: contact,
      invited_by: caller.account.full_name,
      revoked: false,
      used_count: 0,
      max_uses: typeof body.max_uses === 'number' && body.max_uses > 0 ? Math.trunc(body.max_uses) : 1,
      expires_at: new Date(Date.now() + days * 86_400_000).toISOString(),
    });
    return reply({ code } satisfies Answer<typeof createdInvitation>, { status: 201 });
  })),
  http.post(route('/club/staff/invitations/:id/revoke'), inStaffMode(({ request, params, caller }) => {
    const plan = planOf(request);
    const row = plan?.invitations.find((entry) => entry.id === params.id);
    if (!plan || !row) return refuse(404, 'That invitation was not found.');
    if (!plan.managers.includes(caller.account.id)) return refuse(403, NOT_A_MANAGER);
    // Stops further use only; partners who already came in with the code keep their membership.
    row.revoked = true;
    return reply({ detail: 'Withdrawn.' } satisfies Answer<typeof actionAnswer>);
  })),
  http.post(route('/club/staff/add-paid-member'), inStaffMode(async ({ request, caller }) => {
    const plan = planOf(request);
    if (!plan) return refuse(404, PLAN_NOT_FOUND);
    if (!plan.managers.includes(caller.account.id)) return refuse(403, NOT_A_MANAGER);
    // A body can be read once, so the raw text is taken from a clone before readJson uses up the
    // original.
    const text = await request.clone().text();
    const body = await readJson<{ member_id?: unknown; amount?: unknown; confirmed_received?: unknown; received_on?: unknown; idempotency_key?: unknown }>(request);
    if (typeof body.idempotency_key !== 'string' || body.idempotency_key === '') return refuse(400, KEY_NEEDED);
    const earlier = db.club.paidAdds.find((row) => row.key === body.idempotency_key);
    // Comes before the step-up check, so a retry after a lost reply gets its first answer even if
    // the confirmation has lapsed, and adds nobody twice.
    if (earlier) return reply(earlier.answer satisfies Answer<typeof paidMemberAnswer>);
    if (!isSteppedUp(caller.token)) return refuse(403, STEP_UP_NEEDED);
    if (body.confirmed_received !== true) return refuse(400, 'Confirm the contribution was received.');
    const account = db.auth.accounts.find((row) => row.id === body.member_id);
    if (!account) return refuse(404, 'That member was not found.');
    const amount = typedAmount(plan, body.amount);
    if (amount instanceof Response) return amount;
    // Someone who left or was removed can be added again. For a current partner nothing changes,
    // neither amount nor instalments, and the answer says added is false.
    const already = membershipOf(plan, account.id).is_partner && !['left', 'removed'].includes(membershipOf(plan, account.id).status);
    if (!already) {
      setMembership(plan, account.id, { is_partner: true, has_room_access: true, awaiting_approval: false, status: 'active', status_label: 'Active', amount });
      // The pattern checks the shape of the date, not that the day exists. Anything else falls
      // back to today.
      const day = typeof body.received_on === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(body.received_on) ? body.received_on : dayAfter(Date.now(), 0);
      // Recorded as settled with no intent, so applyClubPayments passes over it and it earns no
      // star.
      standingOf(plan, account.id).instalments.push({ id: randomUUID(), status: 'settled', due_on: day, currency: plan.currency, amount, intentId: null });
    }
    const answer = { added: !already, member_name: account.full_name };
    // Also stored when the person was a partner already, so a repeat of that key gets the same
    // answer.
    db.club.paidAdds.push({ key: body.idempotency_key, body: text, answer });
    return reply(answer satisfies Answer<typeof paidMemberAnswer>);
  })),
];

// The staff finance endpoints: personal pledges, extension decisions, event pledge
// campaigns, payouts with their withdrawal policy, and the payment ledger. Everything
// is for staff in staff mode; approving and sending a payout also need a fresh step-up
// and the total debit the staff member confirmed.
import { randomUUID } from 'node:crypto';

import { http } from 'msw';

import { failedPaymentAttempts, financeTransactions } from '@/core/data/ledger';
import { payoutListing, type payout as payoutRecord } from '@/core/data/payouts';
import type { Answer } from '@/core/data/schema';
import { eventPledgeTargets, extensionRequests, staffPledges } from '@/core/data/staffPledges';
import { db } from '@/dev/db';
import type { DevPayout } from '@/dev/financeData';
import { readJson, refuse, reply, route } from '@/dev/http';
import { inStaffMode } from '@/dev/handlers/operations';
import { isSteppedUp, type StaffCaller } from '@/dev/sessions';

export const NO_PLEDGE_RIGHT = 'You do not have the right to see personal pledges.';
export const NO_EXTENSION_RIGHT = 'You do not have the right to decide on extension requests.';
export const NO_PAYOUT_RIGHT = 'You do not have the right to request payouts.';
export const EXTENSION_GONE = 'That extension request has already been decided.';
export const EVENT_NOT_IN_SCOPE = 'That event is not in your assigned scope.';
export const CAMPAIGN_EXISTS = 'That event already has a pledge campaign.';
export const CAMPAIGN_INVALID = 'Give a whole goal above zero, a three-letter currency and a deadline in the future.';
export const CAMPAIGN_GONE = 'That campaign is not awaiting approval.';
export const EVENT_PLEDGES_APPROVED = 'Event pledges approved. Members can now contribute.';
export const EVENT_PLEDGES_REJECTED = 'Event pledges rejected. Branch staff may ask again.';
export const PAYOUT_INVALID = 'Give a recipient, a whole amount in UGX, a reason and a destination.';
export const PAYOUT_GONE = 'That payout is not here any more.';
export const PAYOUT_WRONG_STAGE = 'That payout cannot take this step now.';
export const PAYOUT_OWN_REQUEST = 'Another staff member must approve a payout you requested.';
export const PAYOUT_STEP_UP = 'Confirm it is you before approving or sending payouts.';
export const PAYOUT_STALE_DEBIT = 'The fee quote changed. Review the new total debit before confirming.';
export const PAYOUT_OVER_LIMIT = 'That payout is above the maximum debit per payout.';
export const WITHDRAWALS_PAUSED = 'Withdrawals are paused.';
export const POLICY_STALE = 'The withdrawal settings changed since you opened them. Refresh and try again.';
export const POLICY_INVALID = 'Add at most two bank accounts, each with an ID of up to 36 characters and a name.';

export const CAMPAIGN_NOT_FOUND = 'That campaign is not in your assigned scope.';

const fin = () => db.finance;

/** What came in, by income source, net of refunds and reversals. */
function financeReport() {
  const bySource: Record<string, number> = {};
  let net = 0;
  for (const row of fin().transactions) {
    // Every kind other than a payment is subtracted. A payment of 10,000 and a refund of 4,000 in
    // one category leave 6,000, both in the net and under that source.
    const amount = Number(row.amount) * (row.kind === 'payment' ? 1 : -1);
    net += amount;
    const source = row.category || 'Other';
    bySource[source] = (bySource[source] ?? 0) + amount;
  }
  // `transactions` counts all rows, refunds included. Failed attempts are a separate list and
  // never enter the sums.
  return { currency: 'UGX', net_received: net, transactions: fin().transactions.length, failed_attempts: fin().failed.length, by_source: bySource };
}

function can(caller: StaffCaller, capability: string): boolean {
  return caller.grant.capabilities.includes(capability);
}

/**
 * The stages before money is sent. They allow a new quote and also a withdrawal of the request;
 * once submitted, a payout permits neither.
 */
const QUOTABLE = new Set(['requested', 'quoted', 'approved']);

// Seeded payouts name their requester only; new ones keep the requester's account too.
function isOwnRequest(payout: DevPayout, caller: StaffCaller): boolean {
  // The name is compared only when no account id was kept, so two staff members with the same name
  // stay apart on newer payouts.
  return payout.requested_by_id ? payout.requested_by_id === caller.account.id : payout.requested_by === caller.account.full_name;
}

/** A payout as the list shows it to this caller, with what they may do now. */
function shownPayout(payout: DevPayout, caller: StaffCaller) {
  // The client's key and the requester's account id are for internal matching and are left out of
  // the answer.
  const { client_key: _key, requested_by_id: _requester, ...row } = payout;
  // The flags reflect the stage and, for approval, who asked. They leave out step-up, the
  // confirmed debit and paused withdrawals, so the action route can still refuse a step shown as
  // possible.
  const policy = fin().policy;
  const ownRequest = isOwnRequest(payout, caller);
  return {
    ...row,
    can_approve: payout.status === 'quoted' && !(policy.require_separate_approval && ownRequest),
    can_send: payout.status === 'approved',
    can_withdraw: QUOTABLE.has(payout.status),
    can_recover_bank: payout.bank_details?.manual_review?.review_status === 'needs_recovery',
  };
}

function listing(caller: StaffCaller) {
  const policy = fin().policy;
  return {
    results: fin().payouts.map((payout) => shownPayout(payout, caller)),
    policy,
    max_debit_ugx: 0,
    sending_enabled: policy.enabled,
    can_manage_policy: true,
    can_request: can(caller, 'payout.request'),
    // The seeded staff member approves as a Super Admin would.
    can_approve: true,
    bank_accounts: policy.bank_accounts,
  };
}

/**
 * The limit is kept as text in the policy; null means there is none.
 */
function limitOf(): number | null {
  const text = fin().policy.max_debit;
  return text === null ? null : Number(text);
}

/**
 * Accepts 50000 but gives null for 0, 12.5, a negative number or "50000" as text, so callers need
 * only one test.
 */
function wholeAmount(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 ? value : null;
}

/**
 * Gives either the payout or a finished 404 answer, so the caller must check for a `Response`
 * before using it.
 */
function payoutOf(id: unknown): DevPayout | Response {
  return fin().payouts.find((entry) => entry.id === id) ?? refuse(404, PAYOUT_GONE);
}

/** The confirmed total debit must be the one quoted now. */
function debitConfirmed(payout: DevPayout, body: Record<string, unknown>): boolean {
  // An unquoted payout can never be confirmed, even by sending null. The comparison is strict, so
  // the text "51000" does not match the number 51000.
  return payout.total_debit !== null && body.expected_debit === payout.total_debit;
}

export const financeHandlers = [
  http.get(route('/pledges/admin/personal-pledges'), inStaffMode(({ caller }) =>
    can(caller, 'pledge.personal_view') ? reply(fin().personalPledges satisfies Answer<typeof staffPledges>) : refuse(403, NO_PLEDGE_RIGHT),
  )),

  http.get(route('/pledges/admin/extensions'), inStaffMode(({ caller }) =>
    can(caller, 'pledge.extension_approve') ? reply(fin().extensions satisfies Answer<typeof extensionRequests>) : refuse(403, NO_EXTENSION_RIGHT),
  )),

  http.post(route('/pledges/admin/extensions/:id'), inStaffMode(async ({ params, request, caller }) => {
    if (!can(caller, 'pledge.extension_approve')) return refuse(403, NO_EXTENSION_RIGHT);
    const body = await readJson(request);
    const index = fin().extensions.findIndex((entry) => entry.id === params.id);
    if (index === -1) return refuse(404, EXTENSION_GONE);
    // A decided request leaves the list, which is why a second decision on it gets the 404 above.
    fin().extensions.splice(index, 1);
    // Only an exact true approves; a missing or different value declines.
    return reply({ detail: body.approve === true ? 'Extension approved.' : 'Extension declined.' });
  })),

  http.get(route('/pledges/admin/event-targets'), inStaffMode(() => reply(fin().eventTargets satisfies Answer<typeof eventPledgeTargets>))),

  http.post(route('/pledges/admin/campaigns'), inStaffMode(async ({ request }) => {
    const body = await readJson(request);
    const target = fin().eventTargets.find((entry) => entry.event_id === body.event_id);
    if (!target) return refuse(404, EVENT_NOT_IN_SCOPE);
    // One campaign per event at a time. A rejection clears both conditions, so the event can be
    // asked for again.
    if (target.campaign_id !== null || !target.can_request) return refuse(409, CAMPAIGN_EXISTS);
    const closes = typeof body.closes_at === 'string' ? Date.parse(body.closes_at) : NaN;
    const goal = wholeAmount(body.goal_amount);
    const currency = typeof body.currency === 'string' ? body.currency : '';
    // The deadline test is written as "not later than now" in negated form because a missing or
    // unreadable date is NaN: `closes <= Date.now()` would be false for it and let it through. The
    // slug must also carry the id of the chosen event.
    if (goal === null || !/^[A-Z]{3}$/.test(currency) || !(closes > Date.now()) || body.slug !== `event-${target.event_id}`) {
      return refuse(422, CAMPAIGN_INVALID);
    }
    // The request is written onto the event's own record. The new `campaign_id` is what the
    // decision route looks for, and `can_request` goes off so a second request is refused.
    Object.assign(target, {
      status: 'awaiting_approval',
      goal_amount: goal,
      currency,
      campaign_id: randomUUID(),
      pledged_amount: 0,
      net_received: 0,
      pledge_count: 0,
      closes_at: new Date(closes).toISOString(),
      can_request: false,
      can_approve: true,
    });
    return reply({ detail: 'Requested.' }, { status: 201 });
  })),

  http.post(route('/pledges/admin/campaigns/:id/:decision'), inStaffMode(({ params }) => {
    const target = fin().eventTargets.find((entry) => entry.campaign_id === params.id);
    // Covers an unknown campaign and one already decided, so a decision cannot be made twice.
    if (!target || target.status !== 'awaiting_approval') return refuse(409, CAMPAIGN_GONE);
    if (params.decision === 'approve') {
      Object.assign(target, { status: 'open', can_approve: false });
      return reply({ detail: EVENT_PLEDGES_APPROVED });
    }
    // Any other word in the path is refused before the record is touched.
    if (params.decision !== 'reject') return refuse(404, CAMPAIGN_GONE);
    // Puts the record back to where a new request passes: no campaign id and `can_request` true.
    // The currency keeps its last value until then.
    Object.assign(target, {
      status: 'awaiting_setup',
      goal_amount: null,
      campaign_id: null,
      pledged_amount: null,
      net_received: null,
      pledge_count: null,
      closes_at: null,
      can_request: true,
      can_approve: false,
    });
    return reply({ detail: EVENT_PLEDGES_REJECTED });
  })),

  http.get(route('/giving/admin/payouts'), inStaffMode(({ caller }) => reply(listing(caller) satisfies Answer<typeof payoutListing>))),

  http.post(route('/giving/admin/payouts/policy'), inStaffMode(async ({ request }) => {
    const body = await readJson(request);
    const policy = fin().policy;
    // Guards against overwriting somebody else's save. If two people open revision 3 and the first
    // saves, it becomes 4; the second still sends 3 and is refused.
    if (body.revision !== policy.revision) return refuse(409, POLICY_STALE);
    const accounts = Array.isArray(body.bank_accounts) ? body.bank_accounts : null;
    // An entry that is not an object becomes an empty one, which then fails the id check below and
    // gets a 422 where reading it directly could throw.
    const rows = (accounts ?? []).map((entry) => (entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {}));
    // The list itself is required but may be empty; at most two accounts are accepted.
    if (!accounts || rows.length > 2 || rows.some((row) => typeof row.id !== 'string' || row.id.length > 36 || typeof row.label !== 'string')) {
      return refuse(422, POLICY_INVALID);
    }
    const limit = body.max_debit;
    // The whole policy is replaced, so a switch left out is turned off and a missing or empty
    // `max_debit` removes the limit. Clients must therefore send every setting they want kept.
    fin().policy = {
      revision: policy.revision + 1,
      enabled: body.enabled === true,
      allow_finance: body.allow_finance === true,
      require_separate_approval: body.require_separate_approval === true,
      max_debit: typeof limit === 'string' && limit !== '' ? limit : null,
      bank_accounts: rows.map((row) => ({ id: String(row.id), label: String(row.label) })),
    };
    return reply(fin().policy);
  })),

  http.post(route('/giving/admin/payouts'), inStaffMode(async ({ request, caller }) => {
    if (!can(caller, 'payout.request')) return refuse(403, NO_PAYOUT_RIGHT);
    const body = await readJson(request);
    const key = typeof body.client_key === 'string' ? body.client_key : '';
    // A repeated key is the same request: its first payout answers.
    const earlier = key ? fin().payouts.find((entry) => entry.client_key === key) : undefined;
    // Comes before validation, so the other fields of a repeat are ignored. The answer is 200, not
    // 201, as nothing new was made.
    if (earlier) return reply(shownPayout(earlier, caller));
    const method = body.method;
    const amount = wholeAmount(body.amount);
    const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
    const recipient = typeof body.recipient_name === 'string' ? body.recipient_name.trim() : '';
    const phone = typeof body.phone === 'string' ? body.phone : '';
    // Only accounts listed in the withdrawal policy can be paid; the request sends an id, never
    // bank details of its own.
    const bank = method === 'bank' ? fin().policy.bank_accounts.find((account) => account.id === body.bank_account_id) : undefined;
    // A bank payout needs just a known account, while mobile money needs both a recipient and a
    // phone number. Any other method fails here.
    const destinationOk = method === 'bank' ? !!bank : (method === 'mtn' || method === 'airtel') && recipient !== '' && phone !== '';
    if (!key || amount === null || reason === '' || !destinationOk) return refuse(422, PAYOUT_INVALID);
    // Fee and total stay null until a quote is made, which keeps the payout from being approved.
    // The reference counts existing payouts: with four stored, the new one ends in 0005.
    const payout: DevPayout = {
      id: randomUUID(),
      client_key: key,
      recipient_name: method === 'bank' ? 'Business bank account' : recipient,
      amount,
      phone,
      method: method as DevPayout['method'],
      status: 'requested',
      reason,
      transfer_speed: body.transfer_speed === 'express' ? 'express' : 'standard',
      fee: null,
      total_debit: null,
      requested_by: caller.account.full_name,
      requested_by_id: caller.account.id,
      created_at: new Date().toISOString(),
      approved_by: '',
      reference: `PO-2026-${String(fin().payouts.length + 1).padStart(4, '0')}`,
      message: '',
      provider_reference: '',
      bank_details: bank
        ? { bank_name: bank.label, account_name: 'Corvantheum Ministries', account_number_masked: '•••• 4821', manual_review: null }
        : null,
    };
    // Placed first, so the newest payout heads the list.
    fin().payouts.unshift(payout);
    return reply(shownPayout(payout, caller), { status: 201 });
  })),

  http.post(route('/giving/admin/payouts/:id/:action'), inStaffMode(async ({ params, request, caller }) => {
    const payout = payoutOf(params.id);
    if (payout instanceof Response) return payout;
    const body = await readJson(request);
    // What the caller could do before this step. The cases test these flags, and the answer at the
    // end is worked out again from the changed payout.
    const shown = shownPayout(payout, caller);
    switch (params.action) {
      case 'quote': {
        if (!QUOTABLE.has(payout.status)) return refuse(409, PAYOUT_WRONG_STAGE);
        // One percent, but at least 1,000: 50,000 gives 1,000 and 250,000 gives 2,500.
        const fee = Math.max(1000, Math.round(payout.amount * 0.01));
        // A new quote cancels an earlier approval by going back to `quoted`, so nobody's approval
        // carries over to a debit they did not confirm.
        Object.assign(payout, { fee, total_debit: payout.amount + fee, status: 'quoted', approved_by: '', message: 'Fee quoted by Piaxis.' });
        break;
      }
      case 'approve':
      case 'send': {
        const approving = params.action === 'approve';
        // Must come before the stage check: `can_approve` is already false for one's own request,
        // and the answer would otherwise be a 409 about the stage and hide the real reason.
        if (approving && payout.status === 'quoted' && fin().policy.require_separate_approval && isOwnRequest(payout, caller)) {
          return refuse(403, PAYOUT_OWN_REQUEST);
        }
        if (approving ? !shown.can_approve : !shown.can_send) return refuse(409, PAYOUT_WRONG_STAGE);
        // Checked after the stage, so staff are not asked to confirm who they are for a step that
        // cannot be taken anyway.
        if (!isSteppedUp(caller.token)) return refuse(403, PAYOUT_STEP_UP);
        if (!debitConfirmed(payout, body)) return refuse(409, PAYOUT_STALE_DEBIT);
        if (approving) {
          Object.assign(payout, { status: 'approved', approved_by: caller.account.full_name, message: '' });
          break;
        }
        // The pause and the limit apply to sending only; a payout can still be approved while
        // withdrawals are paused.
        if (!fin().policy.enabled) return refuse(409, WITHDRAWALS_PAUSED);
        const limit = limitOf();
        // The limit is compared with the total including the fee. With a limit of 50,000, a payout
        // of 50,000 costs 51,000 and is refused; a total equal to the limit passes.
        if (limit !== null && (payout.total_debit ?? 0) > limit) return refuse(409, PAYOUT_OVER_LIMIT);
        // The reference gets five random digits from 10000 to 99999. Its presence is what later
        // allows a refresh.
        Object.assign(payout, { status: 'submitted', provider_reference: `PX-${Math.floor(Math.random() * 90000) + 10000}`, message: 'Submitted to Piaxis.' });
        break;
      }
      case 'refresh':
        // Without a provider reference the payout was never submitted, so there is nothing to ask
        // about.
        if (!payout.provider_reference) return refuse(409, PAYOUT_WRONG_STAGE);
        // The first refresh after sending settles the payout; refreshing one that is already paid
        // returns it unchanged.
        if (payout.status === 'submitted') Object.assign(payout, { status: 'paid', message: 'Piaxis reports the payout as paid.' });
        break;
      case 'withdraw':
        if (!shown.can_withdraw) return refuse(409, PAYOUT_WRONG_STAGE);
        Object.assign(payout, { status: 'withdrawn', message: '' });
        break;
      case 'recover-bank':
        // The flag already implies a manual review; testing it again lets TypeScript treat it as
        // present below.
        if (!shown.can_recover_bank || !payout.bank_details?.manual_review) return refuse(409, PAYOUT_WRONG_STAGE);
        if (!fin().policy.enabled) return refuse(409, WITHDRAWALS_PAUSED);
        // Leaving `needs_recovery` turns `can_recover_bank` off, so the same submission is not
        // sent again by a second call.
        payout.bank_details.manual_review.review_status = 'resubmitted';
        // An existing reference is kept, because this repeats the original submission and does not
        // start a new one.
        Object.assign(payout, { status: 'submitted', provider_reference: payout.provider_reference || 'PX-80001', message: 'The original bank submission was sent again.' });
        break;
      default:
        return refuse(404, PAYOUT_GONE);
    }
    return reply(shownPayout(payout, caller) satisfies Answer<typeof payoutRecord>);
  })),

  http.get(route('/giving/admin/transactions'), inStaffMode(() => reply(fin().transactions satisfies Answer<typeof financeTransactions>))),

  // The module pages' summaries.
  http.get(route('/giving/admin/report'), inStaffMode(() => reply(financeReport()))),

  http.get(route('/pledges/admin/campaigns'), inStaffMode(() =>
    reply(db.pledges.campaigns.map((campaign) => ({ id: campaign.id, title: campaign.title, currency: campaign.currency, goal_amount: campaign.goal_amount, raised_amount: campaign.raised_amount, pledge_count: campaign.pledge_count, is_open: campaign.is_open }))),
  )),

  http.get(route('/pledges/admin/report'), inStaffMode(({ request }) => {
    const id = new URL(request.url).searchParams.get('campaign_id');
    const campaign = db.pledges.campaigns.find((entry) => entry.id === id);
    // A missing `campaign_id` is null, matches no campaign and ends here too.
    if (!campaign) return refuse(404, CAMPAIGN_NOT_FOUND);
    // More raised than the goal gives an outstanding amount of 0, not a negative one. The status
    // split is made from the count and always adds up: 7 pledges show as 4 active and 3 completed.
    return reply({
      promised: campaign.goal_amount,
      net_received: campaign.raised_amount,
      pledge_count: campaign.pledge_count,
      outstanding: Math.max(0, campaign.goal_amount - campaign.raised_amount),
      by_status: { active: Math.ceil(campaign.pledge_count / 2), completed: Math.floor(campaign.pledge_count / 2) },
    });
  })),

  http.get(route('/giving/admin/failed'), inStaffMode(() => reply(fin().failed satisfies Answer<typeof failedPaymentAttempts>))),
];

// Pledges in the development service: campaigns as a member sees them (each with
// whether a payment correction is under review and the caller's own pledge to it), the
// member's pledges and those that can be paid, and making, paying, extending and
// cancelling pledges. A payment towards a pledge is an ordinary payment intent; once it
// settles it is applied to the pledge before the next pledge read answers.
import { randomUUID } from 'node:crypto';

import { http } from 'msw';

import type { eligiblePledge, pledgeCampaign, pledgeCampaigns, pledges } from '@/core/data/pledges';
import type { actionAnswer } from '@/core/data/records';
import type { Answer } from '@/core/data/schema';
import { db } from '@/dev/db';
import { readJson, refuse, reply, route } from '@/dev/http';
import type { DevCampaign, DevPledge, DevPledgePayment } from '@/dev/pledgeData';
import { withCaller } from '@/dev/sessions';
import { beginPayment, payerKeyFirst, startAnswer, withPayer } from '@/dev/handlers/paymentIntents';

export const CAMPAIGN_NOT_FOUND = 'That campaign was not found.';
export const PLEDGE_NOT_FOUND = 'That pledge was not found.';
export const WHOLE_AMOUNT = 'Enter a whole UGX amount greater than zero.';
export const FREQUENCY_UNKNOWN = 'Choose how often you will give.';
export const CAMPAIGN_CLOSED = 'This campaign is not taking pledges.';
export const EVENT_UNAVAILABLE = 'Choose another event or a personal pledge.';
export const PLEDGE_CLOSED = 'This pledge is closed.';
export const NOTHING_DUE = 'Nothing is due on this pledge just now.';
export const ABOVE_DUE = 'That is more than is due on this pledge.';
export const EXTENSION_DAYS = 'Ask for 30 or 60 days.';
export const METHOD_NEEDED = 'Choose a payment method.';
export const NUMBER_NEEDED = 'Enter your Mobile Money number.';
export const KEY_NEEDED = 'This payment has no idempotency key. Update the app and try again.';

/**
 * A frequency that passes this set also has an entry in PERIOD_DAYS, so a new frequency has to be
 * added to both. Otherwise the `??` and `||` fallbacks would pick its dates without any error.
 */
const FREQUENCIES = new Set(['one_time', 'weekly', 'monthly', 'quarterly']);
const PERIOD_DAYS: Record<string, number> = { one_time: 0, weekly: 7, monthly: 30, quarterly: 91 };
const DAY = 24 * 60 * 60_000;
const TITLE_LIMIT = 200;

/**
 * Gives the number back only when it is a whole amount from 1 up to, but not including,
 * 1,000,000,000,000, and null for everything else. The string "5000", 0, 10.5 and NaN all come
 * back as null, and callers turn that null into a refusal.
 */
function whole(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 && value < 1e12 ? value : null;
}

/**
 * Counts in fixed 24-hour days and keeps the first ten characters of the ISO form, so the result
 * is a UTC calendar date such as 2030-01-31 with no time of day.
 */
function dayFromNow(days: number): string {
  return new Date(Date.now() + days * DAY).toISOString().slice(0, 10);
}

/**
 * Matches on both the pledge and its owner, so another member's pledge looks the same as one that
 * does not exist. Callers answer 404 in both cases and do not reveal that the id is in use.
 */
function ownPledge(memberId: string, id: unknown): DevPledge | undefined {
  return db.pledges.pledges.find((entry) => entry.id === id && entry.member_id === memberId);
}

/**
 * Takes the first unpaid instalment in array order, which works because instalments are built and
 * appended in rising sequence. Null means that every instalment is already paid.
 */
function nextInstalment(pledge: DevPledge) {
  return pledge.instalments.find((entry) => entry.status === 'planned' || entry.status === 'due') ?? null;
}

/** A personal or event pledge, as the panel on My pledges and a gift towards a new pledge make it. */
function personalPledge(
  memberId: string,
  fields: { title: string; frequency: string; amount: number; eventId: string | null; eventTitle: string | null },
): DevPledge {
  // A one-time pledge carries its amount as total_amount, and a repeating one carries it as
  // period_amount with a null total. Setting both would give a repeating pledge an end it does not
  // have.
  const recurring = fields.frequency !== 'one_time';
  // The title falls back in steps: the member's own words, then the event title followed by
  // "pledge", then "Personal pledge". The pledge starts with one instalment that is already due,
  // dated one period ahead, so a weekly pledge is dated seven days from today and a one-time
  // pledge today.
  return {
    id: randomUUID(),
    member_id: memberId,
    campaign_id: null,
    campaign_title: fields.title || (fields.eventTitle ? `${fields.eventTitle} pledge` : 'Personal pledge'),
    event_id: fields.eventId,
    event_title: fields.eventTitle,
    currency: 'UGX',
    total_amount: recurring ? null : fields.amount,
    period_amount: recurring ? fields.amount : null,
    is_recurring: recurring,
    frequency: fields.frequency,
    status: 'active',
    instalment_count: 1,
    paid_amount: 0,
    outstanding_amount: fields.amount,
    net_received: 0,
    needs_reconciliation: false,
    autopay: false,
    autopay_label: '',
    lock_reason: null,
    current_due: fields.amount,
    instalments: [{ sequence: 1, due_on: dayFromNow(PERIOD_DAYS[fields.frequency] ?? 0), amount: fields.amount, status: 'due' }],
  };
}

/**
 * Splits a fixed total into dated instalments. The caller must pass a count of at least 1, because
 * the first instalment is read for current_due and the total is divided by the count.
 */
function campaignPledge(memberId: string, campaign: DevCampaign, total: number, frequency: string, count: number): DevPledge {
  // Rounding down leaves a remainder, and the last instalment takes it so that the parts add up to
  // the total exactly. For 100 over 3 the share is 33, the first two instalments are 33 and the
  // last is 100 - 66 = 34.
  const share = Math.floor(total / count);
  // The `||` matters for one_time, whose period is 0: it falls back to 30 days, so three
  // instalments land on day 0, 30 and 60. With `??` they would all fall on the same day.
  const instalments = Array.from({ length: count }, (_, index) => ({
    sequence: index + 1,
    due_on: dayFromNow(index * (PERIOD_DAYS[frequency] || 30)),
    amount: index === count - 1 ? total - share * (count - 1) : share,
    status: index === 0 ? 'due' : 'planned',
  }));
  // The pledge is marked as not recurring even when its frequency is weekly or monthly, because it
  // has a fixed total. That flag sends its payments down the path in apply that lowers the
  // outstanding amount. The null net_received also tells apply to leave that figure alone.
  return {
    id: randomUUID(),
    member_id: memberId,
    campaign_id: campaign.id,
    campaign_title: campaign.title,
    event_id: null,
    event_title: campaign.event_title ?? null,
    currency: 'UGX',
    total_amount: total,
    period_amount: null,
    is_recurring: false,
    frequency,
    status: 'active',
    instalment_count: count,
    paid_amount: 0,
    outstanding_amount: total,
    net_received: null,
    needs_reconciliation: false,
    autopay: false,
    autopay_label: '',
    lock_reason: null,
    current_due: instalments[0].amount,
    instalments,
  };
}

/** Applies one settled payment to its pledge. */
function apply(payment: DevPledgePayment): void {
  const pledge = db.pledges.pledges.find((entry) => entry.id === payment.pledgeId);
  // Marked before the pledge is looked up, so a payment whose pledge cannot be found is dropped
  // once and not tried again on each later read. It is also what stops the same money being added
  // twice.
  payment.applied = true;
  if (!pledge) return;
  pledge.paid_amount += payment.amount;
  if (pledge.net_received !== null && pledge.campaign_id === null) pledge.net_received += payment.amount;
  // The sequence was fixed when the payment was started, so the instalment marked paid is the one
  // the member was paying then. A null sequence matches no instalment, and only the totals move.
  const instalment = pledge.instalments.find((entry) => entry.sequence === payment.sequence);
  if (instalment) instalment.status = 'paid';
  // A repeating pledge has no total to run down. Paying 50,000 on a monthly pledge sets the
  // outstanding amount to 0, clears current_due and appends the next instalment as planned, dated
  // 30 days from now. The early return keeps the completion check below from closing the pledge
  // because its outstanding amount is 0.
  if (pledge.is_recurring) {
    pledge.outstanding_amount = 0;
    pledge.current_due = null;
    const sequence = pledge.instalments.length + 1;
    pledge.instalments.push({
      sequence,
      due_on: dayFromNow(PERIOD_DAYS[pledge.frequency] ?? 30),
      amount: pledge.period_amount ?? payment.amount,
      status: 'planned',
    });
    return;
  }
  pledge.outstanding_amount = Math.max(0, pledge.outstanding_amount - payment.amount);
  // Has to run after the paid instalment was marked above, or it would find that same instalment
  // again and set it back to due.
  const next = nextInstalment(pledge);
  if (next) next.status = 'due';
  // A campaign pledge asks for one instalment at a time, while a personal pledge asks for all that
  // is left. With 100 over 3 and the first 33 paid, a campaign pledge is next due 33 of the
  // remaining 67; a personal pledge of 100 with 40 paid is due 60.
  pledge.current_due = pledge.campaign_id === null ? pledge.outstanding_amount : (next?.amount ?? null);
  // Once nothing is outstanding, instalments not yet reached are marked paid too, so a completed
  // pledge leaves nothing for nextInstalment to find.
  if (pledge.outstanding_amount === 0) {
    pledge.status = 'completed';
    pledge.current_due = null;
    for (const entry of pledge.instalments) entry.status = 'paid';
  }
  // The campaign total grows only here, when money has settled. Making a pledge raises
  // pledge_count but not raised_amount.
  if (pledge.campaign_id) {
    const campaign = db.pledges.campaigns.find((entry) => entry.id === pledge.campaign_id);
    if (campaign) campaign.raised_amount += payment.amount;
  }
}

/** Applies every payment whose intent has settled since the last pledge read. */
function applySettledPledgePayments(): void {
  for (const payment of db.pledges.payments) {
    // Skipping applied payments lets this sweep run before each pledge call without changing a
    // total twice. Payments whose intent is pending or failed stay unapplied and are looked at
    // again next time.
    if (payment.applied) continue;
    if (db.payments.intents.get(payment.intentId)?.state === 'settled') apply(payment);
  }
}

function forMember(campaign: DevCampaign, memberId: string): Answer<typeof pledgeCampaign> {
  // Cancelled pledges are passed over, so a member who cancelled sees no pledge on the campaign,
  // while a completed one still counts as theirs.
  const own = db.pledges.pledges.find(
    (pledge) => pledge.campaign_id === campaign.id && pledge.member_id === memberId && pledge.status !== 'cancelled',
  );
  // A goal of 0 gives 0 and avoids a division by zero. The figure is not capped: 150 raised
  // towards a goal of 100 reads as 150.
  const percent = campaign.goal_amount > 0 ? Math.round((campaign.raised_amount / campaign.goal_amount) * 100) : 0;
  return {
    ...campaign,
    percent_complete: percent,
    needs_reconciliation: campaign.needs_reconciliation === true,
    my_pledge_id: own?.id ?? null,
  };
}

export const pledgeHandlers = [
  // Runs before every pledge call, then lets the call answer.
  http.all(route('/pledges/*'), () => {
    // msw tries handlers in list order and moves on to the next match when one returns undefined.
    // This entry must stay first in the list, because a route placed above it would answer from
    // totals that miss newly settled payments.
    applySettledPledgePayments();
    return undefined;
  }),

  http.get(route('/pledges/campaigns'), withCaller(({ caller }) =>
    reply(db.pledges.campaigns.map((campaign) => forMember(campaign, caller.account.id)) satisfies Answer<typeof pledgeCampaigns>),
  )),

  http.get(route('/pledges/campaigns/:id'), withCaller(({ params, caller }) => {
    const campaign = db.pledges.campaigns.find((entry) => entry.id === params.id);
    return campaign ? reply(forMember(campaign, caller.account.id)) : refuse(404, CAMPAIGN_NOT_FOUND);
  })),

  http.get(route('/pledges/pledges'), withCaller(({ caller }) =>
    reply(
      db.pledges.pledges
        .filter((pledge) => pledge.member_id === caller.account.id)
        .map(({ member_id: _owner, ...pledge }) => pledge) satisfies Answer<typeof pledges>,
    ),
  )),

  http.get(route('/pledges/eligible'), withCaller(({ caller }) =>
    reply(
      db.pledges.pledges
        .filter((pledge) => pledge.member_id === caller.account.id)
        .filter((pledge) => pledge.status === 'active' && pledge.outstanding_amount > 0)
        .map((pledge): Answer<typeof eligiblePledge> => ({
          id: pledge.id,
          campaign_title: pledge.campaign_title,
          currency: pledge.currency,
          current_due: pledge.current_due,
          outstanding_amount: pledge.outstanding_amount,
        })),
    ),
  )),

  http.post(route('/pledges/pledges'), withCaller(async ({ request, caller }) => {
    const body = await readJson(request);
    const frequency = typeof body.frequency === 'string' ? body.frequency : '';
    // Checked before the two kinds of pledge part ways, so both builders receive a frequency that
    // has a period length.
    if (!FREQUENCIES.has(frequency)) return refuse(400, FREQUENCY_UNKNOWN);
    if (typeof body.campaign_id === 'string') {
      const campaign = db.pledges.campaigns.find((entry) => entry.id === body.campaign_id);
      if (!campaign || !campaign.is_open) return refuse(400, CAMPAIGN_CLOSED);
      const total = whole(body.total_amount);
      const count = typeof body.instalment_count === 'number' ? body.instalment_count : 0;
      if (total === null) return refuse(400, WHOLE_AMOUNT);
      // A missing count was read as 0 and is refused here. Requiring the count to be no larger
      // than the total keeps the rounded-down share at 1 or more: 5 over 10 instalments would
      // otherwise give nine instalments of 0.
      if (!Number.isInteger(count) || count < 1 || count > 12 || count > total) return refuse(400, WHOLE_AMOUNT);
      const pledge = campaignPledge(caller.account.id, campaign, total, frequency, count);
      db.pledges.pledges.push(pledge);
      campaign.pledge_count += 1;
      return reply({ id: pledge.id } satisfies Answer<typeof actionAnswer>, { status: 201 });
    }
    // The field that holds the amount depends on the frequency: a one-time pledge sends
    // total_amount and a repeating one sends period_amount. An amount sent in the other field is
    // ignored, and the request is refused as having none.
    const amount = whole(frequency === 'one_time' ? body.total_amount : body.period_amount);
    if (amount === null) return refuse(400, WHOLE_AMOUNT);
    let eventId: string | null = null;
    let eventTitle: string | null = null;
    // Only a missing event_id means a personal pledge. Any other value must match a published
    // event, so an unpublished event is refused in the same way as an unknown one.
    if (body.event_id !== undefined) {
      const event = db.events.find((entry) => entry.id === body.event_id && entry.status === 'published');
      if (!event) return refuse(400, EVENT_UNAVAILABLE);
      eventId = event.id;
      eventTitle = event.title;
    }
    const title = typeof body.title === 'string' ? body.title.trim().slice(0, TITLE_LIMIT) : '';
    const pledge = personalPledge(caller.account.id, { title, frequency, amount, eventId, eventTitle });
    db.pledges.pledges.push(pledge);
    return reply({ id: pledge.id } satisfies Answer<typeof actionAnswer>, { status: 201 });
  })),

  // A gift towards a pledge, or towards a new personal pledge made on the spot.
  http.post(route('/pledges/give'), withPayer(payerKeyFirst(async ({ request, caller }) => {
    const body = await readJson(request);
    const amount = whole(body.amount);
    if (amount === null) return refuse(400, WHOLE_AMOUNT);
    if (typeof body.method !== 'string' || !db.payments.methods.some((entry) => entry.code === body.method)) {
      return refuse(400, METHOD_NEEDED);
    }
    const msisdn = typeof body.msisdn === 'string' ? body.msisdn.trim() : '';
    if (msisdn === '') return refuse(400, NUMBER_NEEDED);
    if (typeof body.idempotency_key !== 'string' || body.idempotency_key === '') return refuse(400, KEY_NEEDED);
    // Tells a retry from a first attempt by its key. A retry must not make a second pledge, and
    // its amount is not measured against the due again, since the first attempt may already have
    // lowered it.
    const earlier = db.payments.starts.some(
      (start) => start.path === '/pledges/give' && start.idempotency_key === body.idempotency_key,
    );
    let pledge: DevPledge | undefined;
    if (typeof body.pledge_id === 'string') {
      pledge = ownPledge(caller.account.id, body.pledge_id);
      if (!pledge) return refuse(404, PLEDGE_NOT_FOUND);
      if (pledge.status !== 'active') return refuse(400, PLEDGE_CLOSED);
      // With no current_due set, the limit becomes the whole outstanding amount.
      const due = pledge.current_due ?? pledge.outstanding_amount;
      if (!earlier && amount > due) return refuse(400, ABOVE_DUE);
    } else if (!earlier) {
      // An unknown or missing frequency becomes one_time here, whereas the route that makes a
      // pledge refuses it.
      const frequency = typeof body.frequency === 'string' && FREQUENCIES.has(body.frequency) ? body.frequency : 'one_time';
      const title = typeof body.title === 'string' ? body.title.trim().slice(0, TITLE_LIMIT) : '';
      pledge = personalPledge(caller.account.id, { title, frequency, amount, eventId: null, eventTitle: null });
      db.pledges.pledges.push(pledge);
    }
    const intent = beginPayment(request, {
      startPath: '/pledges/give',
      key: body.idempotency_key,
      amount,
      category: 'Pledge',
      method: body.method,
      msisdn,
      memberId: caller.account.id,
      guestToken: null,
    });
    // beginPayment gives back either an intent or a ready refusal, and the refusal is passed on
    // unchanged. No payment record may be written in that case, as there is no intent to settle.
    if (intent instanceof Response) return intent;
    // One intent gets at most one record, so a retry that returns the same intent cannot be
    // applied to the pledge twice. The instalment's sequence is stored now, because another
    // instalment may be next by the time the money settles.
    if (pledge && !db.pledges.payments.some((payment) => payment.intentId === intent.id)) {
      db.pledges.payments.push({
        intentId: intent.id,
        pledgeId: pledge.id,
        sequence: nextInstalment(pledge)?.sequence ?? null,
        amount,
        applied: false,
      });
    }
    return reply(startAnswer(request, intent), { status: 201 });
  }))),

  http.post(route('/pledges/pledges/:id/pay'), withPayer(payerKeyFirst(async ({ request, params, caller }) => {
    const pledge = ownPledge(caller.account.id, params.id);
    if (!pledge) return refuse(404, PLEDGE_NOT_FOUND);
    if (pledge.status !== 'active') return refuse(400, PLEDGE_CLOSED);
    const url = new URL(request.url);
    // The method and number come from the query string, while the idempotency key comes from the
    // JSON body.
    const method = url.searchParams.get('method') ?? '';
    const msisdn = (url.searchParams.get('msisdn') ?? '').trim();
    if (!db.payments.methods.some((entry) => entry.code === method)) return refuse(400, METHOD_NEEDED);
    if (msisdn === '') return refuse(400, NUMBER_NEEDED);
    const next = nextInstalment(pledge);
    // A campaign pledge is paid one instalment at a time and a personal pledge by what is
    // currently due. A repeating pledge that was just paid has a null current_due, which becomes 0
    // and is refused as nothing due.
    const amount = pledge.campaign_id ? (next?.amount ?? 0) : (pledge.current_due ?? 0);
    if (amount <= 0) return refuse(400, NOTHING_DUE);
    const sequence = next?.sequence ?? null;
    const body = await readJson(request);
    // The attempt's key makes a retry the same payment. Without one, the service keeps
    // one live payment per instalment; a failed one may be started again.
    const open = db.pledges.payments.find((payment) => {
      const intent = db.payments.intents.get(payment.intentId);
      return payment.pledgeId === pledge.id && payment.sequence === sequence && !payment.applied && intent?.state !== 'failed';
    });
    const given = typeof body.idempotency_key === 'string' && body.idempotency_key !== '' ? body.idempotency_key : null;
    // The caller's key wins, then the key of the live payment for this instalment, then a new one.
    // Pressing pay twice without a key therefore reuses the first attempt's key while it is
    // pending; after a failure no open payment is found and a new key starts a new attempt.
    const key = given ?? (open ? (db.payments.intents.get(open.intentId)?.key ?? randomUUID()) : randomUUID());
    const intent = beginPayment(request, {
      startPath: `/pledges/pledges/${pledge.id}/pay`,
      key,
      amount,
      category: `Pledge: ${pledge.campaign_title}`,
      method,
      msisdn,
      memberId: caller.account.id,
      guestToken: null,
    });
    if (intent instanceof Response) return intent;
    if (!db.pledges.payments.some((payment) => payment.intentId === intent.id)) {
      db.pledges.payments.push({ intentId: intent.id, pledgeId: pledge.id, sequence, amount, applied: false });
    }
    return reply(startAnswer(request, intent), { status: 201 });
  }))),

  http.post(route('/pledges/pledges/:id/extension'), withCaller(async ({ request, params, caller }) => {
    const pledge = ownPledge(caller.account.id, params.id);
    if (!pledge) return refuse(404, PLEDGE_NOT_FOUND);
    if (pledge.status !== 'active') return refuse(400, PLEDGE_CLOSED);
    const body = await readJson(request);
    // Only the numbers 30 and 60 pass; the string "30" is refused because the comparison is
    // strict.
    if (body.days !== 30 && body.days !== 60) return refuse(400, EXTENSION_DAYS);
    // This records the request and nothing more: the instalment dates, the amount due and the
    // status of the pledge stay as they were.
    db.pledges.extensionRequests.push({
      pledgeId: pledge.id,
      memberId: caller.account.id,
      days: body.days,
      reason: typeof body.reason === 'string' ? body.reason : '',
      at: new Date().toISOString(),
    });
    return reply({ detail: 'Extension requested.' } satisfies Answer<typeof actionAnswer>, { status: 201 });
  })),

  http.post(route('/pledges/pledges/:id/cancel'), withCaller(async ({ request, params, caller }) => {
    const pledge = ownPledge(caller.account.id, params.id);
    if (!pledge) return refuse(404, PLEDGE_NOT_FOUND);
    if (pledge.status !== 'active') return refuse(400, PLEDGE_CLOSED);
    await readJson(request);
    // The pledge stays in the store and in the member's own list. The status alone takes it out of
    // the payable list, since the outstanding amount is not cleared.
    pledge.status = 'cancelled';
    pledge.current_due = null;
    pledge.lock_reason = null;
    return reply({ detail: 'Cancelled.' } satisfies Answer<typeof actionAnswer>);
  })),
];

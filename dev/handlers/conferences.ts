// Conferences in the development service: the members' list and page with each
// member's standing, registering for a tier, paying for a held place (a registration
// becomes a ticket once its intent has settled, at the next read), the member's tickets,
// and the staff desk: the whole list, announcing, adding tiers and cancelling.
import { randomUUID } from 'node:crypto';

import { http } from 'msw';

import type { conferenceRegistration, conferenceTickets, staffConference, staffConferences } from '@/core/data/conferences';
import type { conference as conferenceRecord, conferences, detailAnswer } from '@/core/data/records';
import type { Answer } from '@/core/data/schema';
import { wordedStart, type DevConference, type DevConferenceTier, type DevRegistration } from '@/dev/conferenceData';
import { db } from '@/dev/db';
import { beginPayment, payerKeyFirst, startAnswer, withPayer } from '@/dev/handlers/paymentIntents';
import { inStaffMode } from '@/dev/handlers/operations';
import { readJson, refuse, reply, route } from '@/dev/http';
import { withCaller, type Caller } from '@/dev/sessions';

export const CONFERENCE_NOT_FOUND = 'That conference was not found.';
export const NOT_OPEN = 'Registration for this conference is not open.';
export const ALREADY_REGISTERED = 'You are already registered for this conference.';
export const TIER_NOT_FOUND = 'That ticket is not offered.';
export const TIER_SOLD_OUT = 'That ticket is sold out.';
export const TIER_BY_INVITATION = 'That ticket is by invitation only.';
export const NOTHING_TO_PAY = 'This place needs no payment.';
export const METHOD_NEEDED = 'Choose a payment method.';
export const NUMBER_NEEDED = 'Enter your Mobile Money number.';
export const KEY_NEEDED = 'This payment has no idempotency key. Update the app and try again.';
export const TITLE_NEEDED = 'Give the conference a title.';
export const START_NEEDED = 'Choose when it starts.';
export const CHOICE_REFUSED = 'Choose one of the offered options.';
export const TIER_NAME_NEEDED = 'Give the ticket a name.';
export const PRICE_REFUSED = 'A price is a whole number of shillings, 0 or more.';
export const REASON_NEEDED = 'Say why it is cancelled.';
export const ALREADY_CANCELLED = 'This conference is already cancelled.';
export const HELD_DETAIL = 'Your place is held. Pay below to make it a ticket.';
export const REGISTERED_DETAIL = 'You are registered. Your ticket is in your tickets.';

const STATUS_LABELS: Record<DevConference['status'], string> = {
  draft: 'Draft',
  announced: 'Announced',
  tickets_open: 'Tickets open',
  closed: 'Closed',
  cancelled: 'Cancelled',
};
/**
 * Leaves out cancelled, so a conference can't be created in that state. Cancelling goes through
 * its own route, which also sets the time and the reason.
 */
const FORM_STATUSES = ['draft', 'announced', 'tickets_open', 'closed'];
const ACCESSES = ['free', 'paid', 'invite_only', 'private'];
const FORMATS = ['physical', 'online', 'hybrid'];

/**
 * Reads db.conferences at each call and returns the stored array itself, so a push onto the result
 * adds to the store.
 */
const list = () => db.conferences;

/**
 * A member has at most one registration per conference, because the register route refuses a
 * second, so the first match is the only one.
 */
function registrationOf(conference: DevConference, memberId: string): DevRegistration | undefined {
  return conference.registrations.find((entry) => entry.memberId === memberId);
}

/**
 * Tickets sit together under the profile data, not inside the conference, so both ids are needed
 * to pick one out.
 */
function ticketOf(conference: DevConference, memberId: string) {
  return db.profile.tickets.find((ticket) => ticket.conference_id === conference.id && ticket.member_id === memberId);
}

/**
 * Called for a free place at registration and for a paid one after settlement. Title, start and
 * venue are copied at that moment, so later changes to the conference do not reach the ticket. A
 * tier or account that can't be found leaves an empty name. The reference counts the tickets of
 * all conferences: with four stored, the next is CV-T-5, so removing tickets would let a number
 * repeat.
 */
function issueTicket(conference: DevConference, registration: DevRegistration): void {
  // Makes a repeated call harmless: one member holds one ticket per conference.
  if (ticketOf(conference, registration.memberId)) return;
  const tier = conference.tiers.find((entry) => entry.id === registration.tierId);
  const member = db.auth.accounts.find((account) => account.id === registration.memberId);
  db.profile.tickets.push({
    id: randomUUID(),
    member_id: registration.memberId,
    conference_id: conference.id,
    tier_name: tier?.name ?? '',
    conference_title: conference.title,
    starts_at_local: conference.starts_at_local,
    venue: conference.venue,
    reference: `CV-T-${db.profile.tickets.length + 1}`,
    attendee_name: member?.full_name ?? '',
    seat_label: null,
    status: 'valid',
  });
}

/** Turns every held place whose payment has settled into a ticket. */
export function applyTicketPayments(): void {
  // Nothing calls this when a payment settles. The member reads and the pay route run it first,
  // and it sweeps the places of all members, not just the caller's.
  for (const conference of list()) {
    for (const registration of conference.registrations) {
      // A null intentId means the member holds a place but has not begun to pay.
      if (registration.status !== 'pending' || registration.intentId === null) continue;
      // An unknown or unsettled intent leaves the place pending, to be looked at again on the next
      // sweep.
      if (db.payments.intents.get(registration.intentId)?.state !== 'settled') continue;
      // Confirming the place takes it out of later sweeps, since those look only at pending ones.
      registration.status = 'confirmed';
      issueTicket(conference, registration);
    }
  }
}

/**
 * A conference with no matching live service counts as off air.
 */
function onAir(conference: DevConference): boolean {
  const service = db.liveDesk.services.find((entry) => entry.id === conference.live_service_id);
  return service?.status === 'live';
}

/** Drafts are nobody's; a cancelled conference stays visible only to those registered. */
function visibleTo(conference: DevConference, memberId: string): boolean {
  if (conference.status === 'draft') return false;
  // The member routes answer a hidden conference with the same 404 as an unknown id.
  if (conference.status === 'cancelled') return registrationOf(conference, memberId) !== undefined;
  return true;
}

function memberView(conference: DevConference, caller: Caller): Answer<typeof conferenceRecord> {
  const memberId = caller.account.id;
  const registration = registrationOf(conference, memberId);
  // The order decides which message wins. Cancellation comes first. Then, for an announced
  // conference, someone without a place reads that tickets are not on sale, while a registered
  // member falls through to the conference's own registration_block, which may be null.
  const block =
    conference.status === 'cancelled'
      ? `Cancelled: ${conference.cancellation_reason}`
      : conference.status !== 'tickets_open' && !registration
        ? 'Tickets are not on sale yet.'
        : conference.registration_block;
  // A held place already counts as registered. Before payment settles the member sees registered
  // true, registration_status pending and a null ticket_reference; afterwards the status is empty
  // and the reference is filled. Replay also asks only for a registration, not for a ticket. An
  // empty tier detail goes out as null.
  return {
    id: conference.id,
    title: conference.title,
    subtitle: conference.subtitle,
    description: conference.description,
    cover_url: conference.cover_url,
    starts_at_local: conference.starts_at_local,
    city: conference.city,
    timezone_name: conference.timezone_name,
    live_service_id: conference.live_service_id,
    live_is_on_air: onAir(conference),
    registered: registration !== undefined,
    waitlisted: false,
    registration_status: registration?.status === 'pending' ? 'pending' : '',
    ticket_reference: ticketOf(conference, memberId)?.reference ?? null,
    registration_block: block,
    replay_allowed: conference.replay_allowed && registration !== undefined,
    replay_reason: conference.replay_reason,
    tiers: conference.tiers.map((tier) => ({ ...tier, detail: tier.detail || null })),
    sessions: conference.sessions,
  };
}

/**
 * registered_count includes places still waiting for payment, so it does not depend on
 * applyTicketPayments having run.
 */
function staffView(conference: DevConference): Answer<typeof staffConference> {
  return {
    id: conference.id,
    title: conference.title,
    starts_at: conference.starts_at,
    starts_at_local: conference.starts_at_local,
    city: conference.city,
    registered_count: conference.registrations.length,
    registration_block: conference.registration_block,
    tiers: conference.tiers.map((tier) => ({ name: tier.name, price: tier.price, currency: 'UGX' })),
    status: conference.status,
    status_label: STATUS_LABELS[conference.status],
    cancelled_at: conference.cancelled_at,
    cancellation_reason: conference.cancellation_reason,
  };
}

/**
 * Turns anything that is not text into an empty string, so the callers' single check for '' covers
 * a missing field, a wrong type and plain spaces alike. Both 42 and "  " come out as ''.
 */
function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Returns the refusal to send, or null when the member may take the tier. Null is the good answer
 * here, which the register route relies on both when it picks a tier and when it checks a named
 * one.
 */
function choosable(tier: DevConferenceTier): string | null {
  if (tier.is_invite_only) return TIER_BY_INVITATION;
  // A null seats_left means seats are not counted, so it does not equal 0 and the tier stays open
  // until is_sold_out is set.
  if (tier.is_sold_out || tier.seats_left === 0) return TIER_SOLD_OUT;
  return null;
}

function find(id: unknown): DevConference | undefined {
  return list().find((entry) => entry.id === id);
}

export const conferenceHandlers = [
  http.get(route('/conferences/'), withCaller(({ caller }) => {
    // Runs before the views are built, so a payment that has just settled shows as a ticket in
    // this same answer.
    applyTicketPayments();
    return reply(list().filter((entry) => visibleTo(entry, caller.account.id)).map((entry) => memberView(entry, caller)) satisfies Answer<typeof conferences>);
  })),

  http.get(route('/conferences/tickets/mine'), withCaller(({ caller }) => {
    // Has to come before the filter, because this call may add the very ticket the member is
    // looking for.
    applyTicketPayments();
    // The two ids are dropped from the copies sent out. The stored tickets keep them, since
    // ticketOf matches on both.
    return reply(
      db.profile.tickets
        .filter((ticket) => ticket.member_id === caller.account.id)
        .map(({ member_id: _member, conference_id: _conference, ...ticket }) => ticket) satisfies Answer<typeof conferenceTickets>,
    );
  })),

  http.get(route('/conferences/staff/conferences'), inStaffMode(() => reply(list().map(staffView) satisfies Answer<typeof staffConferences>))),

  http.post(route('/conferences/staff/conferences'), inStaffMode(async ({ request }) => {
    const body = await readJson(request);
    const title = trimmed(body.title);
    if (title === '') return refuse(400, TITLE_NEEDED);
    // A missing start and an unreadable one both end as NaN, so one check refuses them.
    const startsAt = typeof body.starts_at === 'string' ? Date.parse(body.starts_at) : NaN;
    if (Number.isNaN(startsAt)) return refuse(400, START_NEEDED);
    const { status, access, format } = body;
    // String() turns a missing field into 'undefined', which is in none of the lists and so is
    // refused.
    if (!FORM_STATUSES.includes(String(status)) || !ACCESSES.includes(String(access)) || !FORMATS.includes(String(format))) {
      return refuse(400, CHOICE_REFUSED);
    }
    // Starts with no tiers. Even when created as tickets_open, it answers registrations with
    // TIER_NOT_FOUND until a tier is added. Both start fields come from the same parsed instant,
    // so they agree.
    const conference: DevConference = {
      id: randomUUID(),
      title,
      subtitle: '',
      description: '',
      cover_url: null,
      starts_at: new Date(startsAt).toISOString(),
      starts_at_local: wordedStart(startsAt),
      city: trimmed(body.city),
      venue: trimmed(body.venue),
      timezone_name: 'Africa/Kampala',
      live_service_id: null,
      registration_block: null,
      replay_allowed: false,
      replay_reason: null,
      status: status as DevConference['status'],
      access: access as DevConference['access'],
      format: format as DevConference['format'],
      cancelled_at: null,
      cancellation_reason: '',
      tiers: [],
      sessions: [],
      registrations: [],
    };
    list().push(conference);
    return reply(staffView(conference), { status: 201 });
  })),

  http.post(route('/conferences/staff/conferences/:id/tiers'), inStaffMode(async ({ request, params }) => {
    const conference = find(params.id);
    if (!conference) return refuse(404, CONFERENCE_NOT_FOUND);
    const body = await readJson(request);
    const name = trimmed(body.name);
    if (name === '') return refuse(400, TIER_NAME_NEEDED);
    // Refuses "500", 1.5, -1 and NaN but takes 0, which makes a free tier whose places are
    // confirmed at once.
    if (typeof body.price !== 'number' || !Number.isSafeInteger(body.price) || body.price < 0) return refuse(400, PRICE_REFUSED);
    // New tiers have uncounted seats, so registering never lowers a number here. Only a literal
    // true makes the tier invite only; "true" or 1 does not.
    const tier: DevConferenceTier = {
      id: randomUUID(),
      name,
      price: body.price,
      detail: trimmed(body.detail),
      seats_left: null,
      is_invite_only: body.is_invite_only === true,
      is_sold_out: false,
    };
    conference.tiers.push(tier);
    return reply(tier, { status: 201 });
  })),

  http.post(route('/conferences/:id/cancel'), inStaffMode(async ({ request, params }) => {
    const conference = find(params.id);
    if (!conference) return refuse(404, CONFERENCE_NOT_FOUND);
    // A second cancel stops here, which preserves the first time and reason.
    if (conference.status === 'cancelled') return refuse(409, ALREADY_CANCELLED);
    const reason = trimmed((await readJson(request)).reason);
    if (reason === '') return refuse(400, REASON_NEEDED);
    // The registrations are left in place on purpose of visibility: visibleTo uses them to decide
    // who still sees the conference, and memberView shows those members the reason.
    conference.status = 'cancelled';
    conference.cancelled_at = new Date().toISOString();
    conference.cancellation_reason = reason;
    const told = conference.registrations.length;
    return reply({ detail: `Cancelled. ${told} ${told === 1 ? 'person has' : 'people have'} been told.` } satisfies Answer<typeof detailAnswer>);
  })),

  http.get(route('/conferences/:id'), withCaller(({ params, caller }) => {
    applyTicketPayments();
    const conference = find(params.id);
    if (!conference || !visibleTo(conference, caller.account.id)) return refuse(404, CONFERENCE_NOT_FOUND);
    return reply(memberView(conference, caller) satisfies Answer<typeof conferenceRecord>);
  })),

  http.post(route('/conferences/:id/register'), withCaller(async ({ request, params, caller }) => {
    const conference = find(params.id);
    if (!conference || !visibleTo(conference, caller.account.id)) return refuse(404, CONFERENCE_NOT_FOUND);
    // Comes before the block and status checks, so a member who has a place is told so even after
    // registration has closed.
    if (registrationOf(conference, caller.account.id)) return refuse(409, ALREADY_REGISTERED);
    if (conference.registration_block) return refuse(403, conference.registration_block);
    if (conference.status !== 'tickets_open') return refuse(409, NOT_OPEN);
    const body = await readJson(request);
    // No tier named: the first one the member may take.
    const tier =
      body.tier_id === null || body.tier_id === undefined
        ? conference.tiers.find((entry) => choosable(entry) === null)
        : conference.tiers.find((entry) => entry.id === body.tier_id);
    // Reached for an unknown tier id, and also when no tier was named and none can be taken, for
    // instance when all are sold out.
    if (!tier) return refuse(404, TIER_NOT_FOUND);
    // Matters for a tier the member named, as the automatic choice has already passed this test.
    const refusal = choosable(tier);
    if (refusal) return refuse(409, refusal);
    // The seat is taken when the place is held, not when it is paid for. With one seat left, this
    // registration brings it to 0 and the next member is refused as sold out, even while the first
    // is still pending.
    if (tier.seats_left !== null) tier.seats_left -= 1;
    // The price decides the path. At 20000 the place is pending, with no intent until the pay
    // route sets one; at 0 it is confirmed and the ticket is issued a few lines below.
    const registration: DevRegistration = {
      memberId: caller.account.id,
      tierId: tier.id,
      status: tier.price > 0 ? 'pending' : 'confirmed',
      intentId: null,
    };
    conference.registrations.push(registration);
    if (registration.status === 'confirmed') issueTicket(conference, registration);
    const answer: Answer<typeof conferenceRegistration> =
      registration.status === 'pending' ? { status: 'pending', detail: HELD_DETAIL } : { status: 'registered', detail: REGISTERED_DETAIL };
    return reply(answer, { status: 201 });
  })),

  http.post(route('/conferences/:id/pay'), withPayer(payerKeyFirst(async ({ request, params, caller }) => {
    // Settles first, so a place whose payment has gone through is already confirmed below and gets
    // NOTHING_TO_PAY instead of a second payment.
    applyTicketPayments();
    const conference = find(params.id);
    if (!conference || !visibleTo(conference, caller.account.id)) return refuse(404, CONFERENCE_NOT_FOUND);
    const body = await readJson(request);
    const startPath = `/conferences/${conference.id}/pay`;
    const registration = registrationOf(conference, caller.account.id);
    // Without a registration the tier id is undefined and no tier matches, so the next check
    // handles both cases.
    const tier = conference.tiers.find((entry) => entry.id === registration?.tierId);
    if (!registration || registration.status !== 'pending' || !tier) return refuse(409, NOTHING_TO_PAY);
    if (typeof body.method !== 'string' || !db.payments.methods.some((entry) => entry.code === body.method)) {
      return refuse(400, METHOD_NEEDED);
    }
    const msisdn = trimmed(body.msisdn);
    // Every method except card needs a number, and one made only of spaces counts as missing.
    if (body.method !== 'card' && msisdn === '') return refuse(400, NUMBER_NEEDED);
    if (typeof body.idempotency_key !== 'string' || body.idempotency_key === '') return refuse(400, KEY_NEEDED);
    // The amount is the stored tier price, never a figure from the request body.
    const intent = beginPayment(request, {
      startPath,
      key: body.idempotency_key,
      amount: tier.price,
      category: `Ticket: ${conference.title}`,
      method: body.method,
      msisdn,
      memberId: caller.account.id,
      guestToken: null,
    });
    // beginPayment can answer with a finished response instead of an intent. It is passed on as it
    // is, and the registration keeps its earlier intentId.
    if (intent instanceof Response) return intent;
    // This link is what applyTicketPayments follows. Without it the place would stay pending even
    // after the money had settled.
    registration.intentId = intent.id;
    // The place is still pending in this answer; the ticket comes with a later sweep that finds
    // the intent settled.
    return reply(startAnswer(request, intent), { status: 201 });
  }))),
];

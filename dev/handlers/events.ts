// The ministry's events: for members, the published events of the coming weeks as a
// list, any published or cancelled event by its id (drafts are staff-only), registering
// and giving up a place, and today's day of the prayer calendar; for staff, the events
// desk: the list by status, new events, publishing, who is coming, calling off, removing.
import { randomUUID } from 'node:crypto';

import { http } from 'msw';

import type { eventRegistrations, ministryEvents, prayerCalendarDay, staffEvent as staffEventRecord, staffEvents } from '@/core/data/events';
import type { actionAnswer, ministryEvent, MinistryEvent } from '@/core/data/records';
import type { Answer } from '@/core/data/schema';
import { db } from '@/dev/db';
import { inStaffMode } from '@/dev/handlers/operations';
import { EVENT_LIST_DAYS } from '@/dev/pledgeData';
import { noContent, readJson, refuse, reply, route } from '@/dev/http';
import { withCaller } from '@/dev/sessions';

export const EVENT_NOT_FOUND = 'That event was not found.';
export const NO_REGISTRATION = 'This event needs no registration.';
export const ALREADY_BEGUN = 'This event has already begun.';
export const EVENT_CANCELLED = 'This event was called off.';
export const TITLE_NEEDED = 'Give the event a title.';
export const START_NEEDED = 'Choose when it starts.';
export const KIND_REFUSED = 'Choose what kind of gathering it is.';
export const PRICE_REFUSED = 'A paid event needs a price above 0.';
export const NOT_A_DRAFT = 'Only a draft can be published.';

const DAY = 24 * 60 * 60_000;
const KINDS = ['service', 'prayer', 'outreach', 'other'];

/**
 * Holds what the event records do not: registrations and cancellation reasons, each keyed by event
 * id.
 */
const desk = () => db.eventDesk;

/**
 * Callers build a new list and store it with `set`. Pushing onto the result would be lost for an
 * event with no entry, since the empty array is not in the map.
 */
function registrants(id: string): string[] {
  return desk().registrations.get(id) ?? [];
}

/**
 * `registered` depends on who asks, so it is worked out here and replaces the value on the stored
 * event.
 */
function memberView(event: MinistryEvent, memberId: string): Answer<typeof ministryEvent> {
  return { ...event, registered: registrants(event.id).includes(memberId) };
}

function staffView(event: MinistryEvent): Answer<typeof staffEventRecord> {
  return {
    id: event.id,
    title: event.title,
    status: event.status,
    starts_at: event.starts_at,
    venue: event.venue,
    branch: event.branch,
    requires_registration: event.requires_registration,
    registered_count: registrants(event.id).length,
    cancelled_reason: desk().reasons.get(event.id) ?? null,
  };
}

/**
 * Anything that is not text counts as empty, so missing and blank fields are treated alike.
 */
function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Normalises to UTC: "2030-01-01T10:00:00+03:00" becomes "2030-01-01T07:00:00.000Z". Null covers
 * both a missing and an unreadable time; the start refuses it, while the end accepts it as no end
 * time.
 */
function moment(value: unknown): string | null {
  const at = typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isNaN(at) ? null : new Date(at).toISOString();
}

/**
 * Members' routes look events up here, so a draft gets the same answer as an id that does not
 * exist.
 */
function visible(id: unknown): MinistryEvent | undefined {
  return db.events.find((entry) => entry.id === id && entry.status !== 'draft');
}

/**
 * Returns a ready refusal, or null when a place may be taken. The first reason found is the one
 * given: a cancelled event without registration answers that none is needed. An event starting
 * this very moment has already begun.
 */
function registrationRefusal(event: MinistryEvent): Response | null {
  if (!event.requires_registration) return refuse(400, NO_REGISTRATION);
  if (event.status === 'cancelled') return refuse(409, EVENT_CANCELLED);
  if (Date.parse(event.starts_at) <= Date.now()) return refuse(409, ALREADY_BEGUN);
  return null;
}

/**
 * Unlike `visible`, this finds drafts too, so it belongs to the staff routes only.
 */
function staffEvent(id: unknown): MinistryEvent | undefined {
  return db.events.find((entry) => entry.id === id);
}

export const eventHandlers = [
  http.get(route('/events/'), withCaller(({ caller }) => {
    // The far end of the window in milliseconds; an event starting exactly then is still listed.
    const until = Date.now() + EVENT_LIST_DAYS * DAY;
    return reply(
      db.events
        .filter((event) => event.status === 'published' && Date.parse(event.starts_at) <= until)
        .sort((a, b) => Date.parse(a.starts_at) - Date.parse(b.starts_at))
        .map((event) => memberView(event, caller.account.id)) satisfies Answer<typeof ministryEvents>,
    );
  })),

  http.get(route('/events/prayer-calendar/:year/today'), withCaller(() => {
    return reply(db.prayerCalendar satisfies Answer<typeof prayerCalendarDay>);
  })),

  http.get(route('/events/staff/events'), inStaffMode(({ request }) => {
    // Without a status the desk gets every event. A status no event has gives an empty list, not
    // an error.
    const status = new URL(request.url).searchParams.get('status') ?? '';
    const rows = db.events.filter((event) => status === '' || event.status === status);
    // `filter` made a new array, so sorting it leaves the order of `db.events` alone.
    return reply(rows.sort((a, b) => Date.parse(a.starts_at) - Date.parse(b.starts_at)).map(staffView) satisfies Answer<typeof staffEvents>);
  })),

  http.post(route('/events/staff/events'), inStaffMode(async ({ request }) => {
    const body = await readJson(request);
    const title = trimmed(body.title);
    // The checks run one at a time and the first failure answers. Nothing is stored until all have
    // passed.
    if (title === '') return refuse(400, TITLE_NEEDED);
    const startsAt = moment(body.starts_at);
    if (startsAt === null) return refuse(400, START_NEEDED);
    if (!KINDS.includes(String(body.kind))) return refuse(400, KIND_REFUSED);
    const isFree = body.is_free === true;
    // A price that is not a whole number, or is sent as text, becomes 0. For a paid event that
    // leads to the refusal below: "5000" in quotes is refused, while 5000 passes. An event is free
    // only when `is_free` is exactly true.
    const price = typeof body.price === 'number' && Number.isSafeInteger(body.price) ? body.price : 0;
    if (!isFree && price <= 0) return refuse(400, PRICE_REFUSED);
    // `registered` is false merely to complete the record; `memberView` fills in the real value
    // for each member.
    const event: MinistryEvent = {
      id: randomUUID(),
      title,
      kind: body.kind as MinistryEvent['kind'],
      status: body.publish === true ? 'published' : 'draft',
      starts_at: startsAt,
      ends_at: moment(body.ends_at),
      venue: trimmed(body.venue),
      branch: 'Kampala Central',
      description: trimmed(body.description),
      image_url: trimmed(body.image_url) || null,
      is_free: isFree,
      price: isFree ? 0 : price,
      requires_registration: body.requires_registration === true,
      registered: false,
    };
    db.events.push(event);
    return reply(staffView(event), { status: 201 });
  })),

  http.post(route('/events/staff/events/:id/publish'), inStaffMode(({ params }) => {
    const event = staffEvent(params.id);
    if (!event) return refuse(404, EVENT_NOT_FOUND);
    // Also stops a cancelled event from being published again.
    if (event.status !== 'draft') return refuse(409, NOT_A_DRAFT);
    event.status = 'published';
    return reply(staffView(event));
  })),

  http.get(route('/events/staff/events/:id/registrations'), inStaffMode(({ params }) => {
    const event = staffEvent(params.id);
    if (!event) return refuse(404, EVENT_NOT_FOUND);
    // A registration whose account cannot be found still gets a line, so the number of names
    // matches `registered_count`.
    const names = registrants(event.id).map((id) => db.auth.accounts.find((account) => account.id === id)?.full_name ?? 'A member');
    return reply({ note: '', names } satisfies Answer<typeof eventRegistrations>);
  })),

  http.post(route('/events/staff/events/:id/cancel'), inStaffMode(async ({ request, params }) => {
    const event = staffEvent(params.id);
    if (!event) return refuse(404, EVENT_NOT_FOUND);
    const reason = trimmed((await readJson(request)).reason);
    // No status is ruled out, so calling off again is allowed and brings the reason up to date.
    event.status = 'cancelled';
    // An empty reason removes an earlier one, so `staffView` shows null and not an outdated text.
    if (reason === '') desk().reasons.delete(event.id);
    else desk().reasons.set(event.id, reason);
    return reply(staffView(event));
  })),

  http.delete(route('/events/staff/events/:id'), inStaffMode(({ params }) => {
    const at = db.events.findIndex((entry) => entry.id === params.id);
    if (at === -1) return refuse(404, EVENT_NOT_FOUND);
    db.events.splice(at, 1);
    // Registrations and reasons sit in their own maps and do not go with the event, so both
    // entries are cleared here.
    desk().registrations.delete(String(params.id));
    desk().reasons.delete(String(params.id));
    return noContent();
  })),

  http.get(route('/events/:id'), withCaller(({ params, caller }) => {
    const event = visible(params.id);
    return event ? reply(memberView(event, caller.account.id) satisfies Answer<typeof ministryEvent>) : refuse(404, EVENT_NOT_FOUND);
  })),

  http.post(route('/events/:id/register'), withCaller(({ params, caller }) => {
    const event = visible(params.id);
    if (!event) return refuse(404, EVENT_NOT_FOUND);
    const refusal = registrationRefusal(event);
    if (refusal) return refusal;
    const list = registrants(event.id);
    // Registering twice keeps one place and still answers 201, so a repeated tap does no harm.
    if (!list.includes(caller.account.id)) desk().registrations.set(event.id, [...list, caller.account.id]);
    return reply({ detail: "You're registered." } satisfies Answer<typeof actionAnswer>, { status: 201 });
  })),

  http.delete(route('/events/:id/register'), withCaller(({ params, caller }) => {
    const event = visible(params.id);
    if (!event) return refuse(404, EVENT_NOT_FOUND);
    // Giving up a place that was never held changes nobody's place and gets the same empty answer.
    desk().registrations.set(event.id, registrants(event.id).filter((id) => id !== caller.account.id));
    return noContent();
  })),
];

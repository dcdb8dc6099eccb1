// Pastoral care: the member's requests and children in care, the office's desk, and the
// care pathways with who is cleared for them. The pathway calls need staff mode.
import { randomUUID } from 'node:crypto';

import { http } from 'msw';

import type {
  counsellorOption,
  pathwayEligibility,
  staffAppointment as staffAppointmentRecord,
  staffCarePathway,
} from '@/core/data/care';
import type {
  addedChild,
  appointmentRequest,
  appointmentTopic,
  careEscalation,
  carePathway,
  childOptions,
  guardianConsent,
} from '@/core/data/members';
import type { Answer } from '@/core/data/schema';
import { db } from '@/dev/db';
import { readJson, refuse, reply, route } from '@/dev/http';
import { staffModeOf, withCaller, withStaff } from '@/dev/sessions';
import type { DevAppointment } from '@/dev/careData';

/**
 * Serves three sides of one set of care records in memory: the member's own requests, the desk
 * that handles them, and the pathways and clearances that decide who may take them. A request goes
 * from requested to assigned, confirmed and completed; the desk can decline it only while it is
 * requested, and the member can withdraw it while it is in progress. Desk steps go through one
 * helper that checks the state before it changes anything. The same record is shaped separately
 * for the member and for the desk, and clearances are weighed again at each call, not stored on
 * the request.
 */
export const NO_DESK_RIGHT = 'You do not have the right to handle appointments.';
export const NO_SAFEGUARDING_RIGHT = 'Only safeguarding can withdraw a designation.';
export const STAFF_MODE_NEEDED = 'Enter staff mode first.';
export const NOT_FOUND = 'That was not found.';
export const CONSENT_NEEDED = 'A guardian’s consent is needed to ask on a child’s behalf.';
export const CHILD_NEEDS_NAME = 'Give the name they are called by and an age range.';
export const IN_THE_PAST = 'Choose a time that has not passed yet.';
export const WRONG_STATE = 'That request has moved on. Pull down to see where it stands.';
export const NOT_ELIGIBLE = 'That person is not cleared for this request.';
export const REASON_NEEDED = 'Say why it is declined.';
export const CODE_NEEDED = 'Give the pathway a name with letters or digits in it.';
export const CANNOT_WITHDRAW_SOON = 'It is less than a day away. Call the office to change it.';

/**
 * The states a member may withdraw from. The other three are final: no route here moves a request
 * out of them.
 */
const IN_PROGRESS = new Set(['requested', 'assigned', 'confirmed']);
const STATUS_LABELS: Record<string, string> = {
  requested: 'Waiting for a pastor',
  assigned: 'Pastor assigned',
  confirmed: 'Confirmed',
  completed: 'Completed',
  declined: 'Declined',
  cancelled: 'Withdrawn',
};
const DAY = 86_400_000;

/**
 * Shared by the desk and pathway routes. Withdrawing a clearance asks for a different capability
 * and gives its own refusal.
 */
const desk = { capability: 'appointment.assign', refusal: NO_DESK_RIGHT };

/** How the service words a moment for display: East Africa Time. */
function local(iso: string | null): string {
  // An unset time becomes an empty string, so the answers carry text in these fields, not null.
  if (!iso) return '';
  // The zone is fixed so the wording does not follow the machine's own clock setting. Kampala is
  // three hours ahead of UTC: 21:30 UTC reads as 00:30 on the next day, and h23 keeps midnight as
  // 00, not 24.
  return new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Africa/Kampala',
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(iso));
}

const pathwayOf = (code: string | null) => db.care.pathways.find((pathway) => pathway.code === code);
/**
 * A request with no pastor yet, or an id that matches nobody, gets an empty name.
 */
const counsellorName = (id: string | null) => db.care.counsellors.find((c) => c.id === id)?.name ?? '';
// One record of the children in care, shared with the children's editions.
const childOf = (id: string | null) => db.velorind.children.find((child) => child.id === id);
const ageLabel = (band: string) => db.care.childOptions.age_bands.find((option) => option.value === band)?.label ?? band;

/** Whether the member may still withdraw it, and why not. */
function cancelRule(request: DevAppointment, at = Date.now()): { can_cancel: boolean; cancel_block_reason: string } {
  // No reason is given for a finished request; the cancel route then falls back to WRONG_STATE.
  if (!IN_PROGRESS.has(request.status)) return { can_cancel: false, cancel_block_reason: '' };
  const start = request.scheduled_start ? Date.parse(request.scheduled_start) : null;
  // The limit is a rolling 24 hours, not a calendar day. A start exactly 24 hours off can still be
  // withdrawn, one 23 hours off cannot, and neither can one already past, since the difference is
  // negative. Without a scheduled start there is no limit.
  if (start !== null && start - at < DAY) return { can_cancel: false, cancel_block_reason: CANNOT_WITHDRAW_SOON };
  return { can_cancel: true, cancel_block_reason: '' };
}

/**
 * Withdrawal is worked out when the answer is made, so can_cancel can turn false with time alone.
 * The member's note and attendance are left out.
 */
export function memberAppointment(request: DevAppointment) {
  return {
    id: request.id,
    topic: request.topic,
    requested_start_local: local(request.requested_start),
    scheduled_start_local: local(request.scheduled_start),
    beneficiary_type: request.beneficiary_type,
    care_pathway_label: pathwayOf(request.care_pathway)?.label ?? '',
    pastor_name: counsellorName(request.pastor_id),
    status: request.status,
    status_label: STATUS_LABELS[request.status] ?? request.status,
    decision_reason: request.decision_reason,
    ...cancelRule(request),
  } satisfies Answer<typeof appointmentRequest>;
}

export function memberAppointments(memberId: string) {
  // The mapper is passed bare, so it also receives the index. It takes one parameter; adding a
  // second, such as a clock, would need a wrapper here.
  return db.care.requests.filter((request) => request.member_id === memberId).map(memberAppointment);
}

/**
 * The desk gets each time twice, raw for working with and worded for display. A withheld note is
 * left out as a field, not blanked, and the flag tells the desk that one is being kept back.
 */
function staffAppointment(request: DevAppointment) {
  const child = childOf(request.child_id);
  return {
    id: request.id,
    member_name: request.member_name,
    beneficiary_type: request.beneficiary_type,
    child_age_band: child?.age_band_label ?? '',
    topic: request.topic,
    care_pathway_label: pathwayOf(request.care_pathway)?.label ?? '',
    requested_start: request.requested_start,
    requested_start_local: local(request.requested_start),
    scheduled_start: request.scheduled_start ?? '',
    scheduled_start_local: local(request.scheduled_start),
    pastor_name: counsellorName(request.pastor_id),
    // A note the member keeps between them and the pastor never leaves the service here.
    ...(request.member_note_withheld ? {} : { member_note: request.member_note }),
    member_note_withheld: request.member_note_withheld,
    status: request.status,
    status_label: STATUS_LABELS[request.status] ?? request.status,
  } satisfies Answer<typeof staffAppointmentRecord>;
}

function isCurrent(clearance: { valid_until: string }, at = Date.now()): boolean {
  // An empty date means no end. Otherwise the last day counts in full by UTC: a clearance until
  // the 30th holds to 23:59:59 UTC, which is 02:59:59 on the next day in Kampala. A date that does
  // not parse compares as false and so is not current.
  return clearance.valid_until === '' || Date.parse(`${clearance.valid_until}T23:59:59Z`) >= at;
}

/** Who may see this request: everyone cleared for its pathway, or every counsellor without one. */
function eligibleFor(request: DevAppointment) {
  if (!request.care_pathway) return db.care.counsellors;
  // Worked out afresh at each call, so a clearance that runs out between listing the counsellors
  // and assigning one no longer counts.
  const cleared = db.care.clearances.filter((c) => c.pathway_code === request.care_pathway && isCurrent(c)).map((c) => c.counsellor_id);
  return db.care.counsellors.filter((counsellor) => cleared.includes(counsellor.id));
}

/**
 * The count is added to a copy, so eligible_now is not saved on the stored pathway and cannot go
 * stale there.
 */
function staffPathway(pathway: (typeof db.care.pathways)[number]) {
  return {
    ...pathway,
    eligible_now: db.care.clearances.filter((c) => c.pathway_code === pathway.code && isCurrent(c)).length,
  } satisfies Answer<typeof staffCarePathway>;
}

/**
 * Body fields arrive unchecked. A missing field and one of the wrong type both become an empty
 * string, so one later check covers both.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

function findRequest(id: unknown) {
  return db.care.requests.find((request) => request.id === String(id));
}

/** A desk transition from one state, or the refusal. */
function move(id: unknown, from: string, change: (request: DevAppointment) => Response | void) {
  const request = findRequest(id);
  if (!request) return refuse(404, NOT_FOUND);
  // The exact match makes each step happen once: a second assign of the same request finds it
  // assigned already and gets a 409.
  if (request.status !== from) return refuse(409, WRONG_STATE);
  // The callback is given the live record, so it has to finish its checks before its first write.
  // A returned Response is passed on as it is, and nothing is rolled back.
  const refused = change(request);
  return refused ?? reply(staffAppointment(request));
}

export const careHandlers = [
  // The member's side
  http.get(route('/appointments/topics'), withCaller(() => reply(db.care.topics satisfies Answer<typeof appointmentTopic>[]))),
  http.get(route('/appointments/child-options'), withCaller(() => reply(db.care.childOptions satisfies Answer<typeof childOptions>))),
  http.get(route('/appointments/guardian-consent'), withCaller(() => reply(db.care.consent satisfies Answer<typeof guardianConsent>))),
  http.get(route('/appointments/escalation'), withCaller(() => reply(db.care.escalation satisfies Answer<typeof careEscalation>))),

  http.get(route('/appointments/pathways'), withCaller(({ request }) => {
    // Compared as text, so only "true" and "false" can match. Leaving the parameter out lists both
    // kinds; a value such as "1" gives an empty list.
    const forChildren = new URL(request.url).searchParams.get('for_children');
    // Fields are picked by name so that the practice notes kept for staff do not reach members.
    const rows = db.care.pathways
      .filter((pathway) => pathway.is_active)
      .filter((pathway) => forChildren === null || String(pathway.is_for_children) === forChildren)
      .map(({ code, label, description, is_for_children }) => ({ code, label, description, is_for_children }));
    return reply(rows satisfies Answer<typeof carePathway>[]);
  })),

  http.post(route('/appointments/children'), withCaller(async ({ request, caller }) => {
    const body = await readJson(request);
    const name = text(body.preferred_name).trim();
    const band = text(body.age_band);
    if (!name || !db.care.childOptions.age_bands.some((option) => option.value === band)) return refuse(422, CHILD_NEEDS_NAME);
    // The record keeps the label, not the band's value, because the desk's view reads the label
    // straight from the child.
    const child = { id: randomUUID(), member_id: caller.account.id, preferred_name: name, age_band_label: ageLabel(band) };
    // This is the list childOf searches, so the new child can be named in a request at once.
    db.velorind.children.push(child);
    return reply({ id: child.id } satisfies Answer<typeof addedChild>, { status: 201 });
  })),

  http.get(route('/appointments/requests'), withCaller(({ caller }) => reply(memberAppointments(caller.account.id)))),

  http.post(route('/appointments/requests'), withCaller(async ({ request, caller }) => {
    const body = await readJson(request);
    const start = Date.parse(text(body.requested_start));
    // Text that cannot be read as a date parses to NaN, which the finite check catches; a plain
    // comparison with now would let it through.
    if (!Number.isFinite(start) || start <= Date.now()) return refuse(422, IN_THE_PAST);
    // Anything but "child" counts as a request for the member, and a child_id sent with it is
    // ignored.
    const forChild = body.beneficiary_type === 'child';
    const child = forChild ? childOf(text(body.child_id)) : undefined;
    // Another member's child gets the same answer as an unknown id, so the reply does not reveal
    // that the child exists.
    if (forChild && (!child || child.member_id !== caller.account.id)) return refuse(422, 'Choose one of the children in your care.');
    if (forChild && body.guardian_consent !== true) return refuse(422, CONSENT_NEEDED);
    // Leaving the field out means no pathway. A null is not the same: it is looked up as an empty
    // code.
    const pathway = body.care_pathway === undefined ? undefined : pathwayOf(text(body.care_pathway));
    // The pathway must be active and of the right kind: a children's pathway is refused on a
    // member's own request, and the reverse.
    if (body.care_pathway !== undefined && (!pathway || !pathway.is_active || pathway.is_for_children !== forChild)) {
      return refuse(422, 'That kind of care is not offered for this request.');
    }
    // Starts with no pastor and no agreed time; both are filled in by assign. The consent can be
    // copied from forChild because a child's request without it was refused above. The time is
    // stored in UTC whatever offset was sent.
    const created: DevAppointment = {
      id: randomUUID(),
      member_id: caller.account.id,
      member_name: caller.account.full_name,
      topic: text(body.topic) || 'counselling',
      requested_start: new Date(start).toISOString(),
      beneficiary_type: forChild ? 'child' : 'self',
      child_id: child?.id ?? null,
      care_pathway: pathway?.code ?? null,
      guardian_consent: forChild,
      member_note: text(body.member_note),
      member_note_withheld: false,
      status: 'requested',
      scheduled_start: null,
      pastor_id: null,
      decision_reason: '',
      attended: null,
    };
    db.care.requests.push(created);
    return reply(memberAppointment(created), { status: 201 });
  })),

  http.post(route('/appointments/requests/:id/cancel'), withCaller(({ params, caller }) => {
    const request = findRequest(params.id);
    // Someone else's request answers just like one that does not exist.
    if (!request || request.member_id !== caller.account.id) return refuse(404, NOT_FOUND);
    const rule = cancelRule(request);
    if (!rule.can_cancel) return refuse(409, rule.cancel_block_reason || WRONG_STATE);
    // Only the status changes, so an assigned pastor and time stay on the record.
    request.status = 'cancelled';
    return reply(memberAppointment(request));
  })),

  // The office's desk
  http.get(route('/appointments/staff/requests'), withStaff(({ request }) => {
    const status = new URL(request.url).searchParams.get('status');
    // A missing or empty status lists requests in every state.
    const rows = db.care.requests.filter((row) => !status || row.status === status);
    return reply(rows.map(staffAppointment));
  }, desk)),

  http.get(route('/appointments/staff/requests/:id/eligible-counsellors'), withStaff(({ params }) => {
    const request = findRequest(params.id);
    if (!request) return refuse(404, NOT_FOUND);
    return reply(eligibleFor(request) satisfies Answer<typeof counsellorOption>[]);
  }, desk)),

  http.post(route('/appointments/staff/requests/:id/assign'), withStaff(async ({ request, params }) => {
    // The body is read before move, so no await falls between the state check and the change. Two
    // assigns at once therefore cannot both pass.
    const body = await readJson(request);
    return move(params.id, 'requested', (row) => {
      // The same rule that fills the eligible list, checked again because the list may be old by
      // now.
      if (!eligibleFor(row).some((counsellor) => counsellor.id === body.pastor_id)) return refuse(422, NOT_ELIGIBLE);
      const start = Date.parse(text(body.scheduled_start));
      if (!Number.isFinite(start) || start <= Date.now()) return refuse(422, IN_THE_PAST);
      row.status = 'assigned';
      row.pastor_id = String(body.pastor_id);
      row.scheduled_start = new Date(start).toISOString();
    });
  }, desk)),

  http.post(route('/appointments/staff/requests/:id/decline'), withStaff(async ({ request, params }) => {
    const reason = text((await readJson(request)).reason).trim();
    return move(params.id, 'requested', (row) => {
      // Checked inside the step, so an unknown or moved-on request is reported as such before a
      // missing reason is.
      if (!reason) return refuse(422, REASON_NEEDED);
      row.status = 'declined';
      row.decision_reason = reason;
    });
  }, desk)),

  http.post(route('/appointments/staff/requests/:id/confirm'), withStaff(({ params }) =>
    move(params.id, 'assigned', (row) => {
      row.status = 'confirmed';
    }), desk)),

  http.post(route('/appointments/staff/requests/:id/complete'), withStaff(async ({ request, params }) => {
    // Only a literal true counts as attended; leaving it out records false. Until completion the
    // field stays null.
    const attended = (await readJson(request)).attended === true;
    return move(params.id, 'confirmed', (row) => {
      row.status = 'completed';
      row.attended = attended;
    });
  }, desk)),

  // Care pathways and clearances, in staff mode only
  http.get(route('/appointments/staff/pathways'), withStaff(({ caller }) => {
    // Staff mode belongs to the session's token and is asked for on top of the desk capability.
    if (!staffModeOf(caller.token)) return refuse(403, STAFF_MODE_NEEDED);
    // Sorting works in place, so it is done on a copy to leave the stored order alone.
    return reply(db.care.pathways.slice().sort((a, b) => a.display_order - b.display_order).map(staffPathway));
  }, desk)),

  http.post(route('/appointments/staff/pathways'), withStaff(async ({ request, caller }) => {
    if (!staffModeOf(caller.token)) return refuse(403, STAFF_MODE_NEEDED);
    const body = await readJson(request);
    const code = text(body.code);
    if (!code) return refuse(422, CODE_NEEDED);
    const label = text(body.label).trim();
    // Inactive pathways are found too, so a save can bring one back. Below, each field takes the
    // sent value if its type fits, then the stored one, then a default: with four pathways stored,
    // a new one gets display_order 5. A blank label keeps the old label, or uses the code.
    const existing = pathwayOf(code);
    // Stored by code: a second save of a code replaces what it sends.
    const next = {
      code,
      label: label || existing?.label || code,
      description: typeof body.description === 'string' ? body.description : (existing?.description ?? ''),
      is_for_children: typeof body.is_for_children === 'boolean' ? body.is_for_children : (existing?.is_for_children ?? false),
      display_order: typeof body.display_order === 'number' ? body.display_order : (existing?.display_order ?? db.care.pathways.length + 1),
      is_active: typeof body.is_active === 'boolean' ? body.is_active : (existing?.is_active ?? true),
      practice_notes: typeof body.practice_notes === 'string' ? body.practice_notes : (existing?.practice_notes ?? ''),
    };
    // Updated in place, so the answer below, made from existing, shows the new values.
    if (existing) Object.assign(existing, next);
    else db.care.pathways.push(next);
    return reply(staffPathway(existing ?? next), { status: existing ? 200 : 201 });
  }, desk)),

  http.get(route('/appointments/staff/eligibility'), withStaff(({ caller }) => {
    if (!staffModeOf(caller.token)) return refuse(403, STAFF_MODE_NEEDED);
    // Lapsed clearances are listed as well, with is_current false.
    return reply(
      db.care.clearances.map((clearance): Answer<typeof pathwayEligibility> => ({
        id: clearance.id,
        staff_name: counsellorName(clearance.counsellor_id),
        pathway_label: pathwayOf(clearance.pathway_code)?.label ?? clearance.pathway_code,
        is_current: isCurrent(clearance),
        valid_until: clearance.valid_until,
        age_bands: clearance.age_bands,
        safeguarding_approved: clearance.safeguarding_approved,
        safeguarding_reviewed_at: clearance.safeguarding_reviewed_at,
      })),
    );
  }, desk)),

  http.delete(route('/appointments/staff/eligibility/:id'), withStaff(({ params, caller }) => {
    if (!staffModeOf(caller.token)) return refuse(403, STAFF_MODE_NEEDED);
    const clearance = db.care.clearances.find((row) => row.id === String(params.id));
    if (!clearance) return refuse(404, NOT_FOUND);
    // Requests already assigned keep their pastor. The withdrawal shows in later eligibility lists
    // and assignments.
    db.care.clearances = db.care.clearances.filter((row) => row !== clearance);
    return reply({ detail: 'Withdrawn.' });
  }, { capability: 'safeguarding.manage', refusal: NO_SAFEGUARDING_RIGHT })),
];

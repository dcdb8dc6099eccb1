// The member's own area: progress and the counts of the Me tab, the member's name and
// picture, notification choices, the password, the member's data and deletion, and
// prayer requests with the staff desk that follows them up.
import { randomUUID } from 'node:crypto';

import { http, HttpResponse } from 'msw';

import type {
  accountDeletionStatus,
  memberDataExport,
  memberProgress,
  nameChangeAnswer,
  outreachRequest,
  OutreachStatus,
  pushPreference,
} from '@/core/data/members';
import type { Answer } from '@/core/data/schema';
import { memberAppointments } from '@/dev/handlers/care';
import { db } from '@/dev/db';
import { memberProfile } from '@/dev/handlers/auth';
import { noContent, readJson, refuse, reply, route } from '@/dev/http';
import { hashPassword, passwordMatches } from '@/dev/passwords';
import { endSession, withCaller, withStaff } from '@/dev/sessions';

export const NAME_TOO_LONG = 'Keep your name to 150 characters.';
export const NAME_NEEDED = 'Tell us your name.';
export const NOT_THIS_MEMBER = 'This form was opened for another account. Open it again.';
export const NOT_A_PICTURE = 'Only pictures can be used as a profile picture.';
export const WRONG_PASSWORD = 'Your current password is not right.';
export const PASSWORD_TOO_SHORT = 'Choose a password of at least 8 characters.';
export const PASSWORD_CHANGED = 'Your password is changed. Every other device is signed out.';
export const UNKNOWN_CATEGORY = 'That notification choice is not offered.';
export const ALWAYS_ON = 'That notification cannot be switched off.';
export const OUTREACH_INCOMPLETE = 'Tell us your name, how to reach you and what to pray about.';
export const OUTREACH_RECEIVED = 'Thank you. Your prayer request has reached the ministry team, and we are praying with you.';
export const OUTREACH_NOT_FOUND = 'That request was not found.';
export const OUTREACH_SAVED = 'the request is updated.';
export const NOT_A_STATUS = 'Choose where the request has got to.';
const DESK_REFUSAL = 'Only the pastoral team can read these requests.';
const GRACE_DAYS = 30;

const PICTURE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);
/**
 * Typed by OutreachStatus, so adding a status there fails to compile until it has a label here.
 * isStatus lists the same values by hand and must be extended as well.
 */
const STATUS_LABELS: Record<OutreachStatus, string> = { new: 'Waiting', in_hand: 'In hand', closed: 'Closed' };

// A phone's form part may come without a type; the app always names it "picture.jpg".
function pictureType(file: Blob & { name?: string }): string | null {
  // A declared type is trusted only when it is one of the three accepted ones; lower-casing lets
  // "IMAGE/PNG" match as well.
  const type = (file.type || '').toLowerCase();
  if (PICTURE_TYPES.has(type)) return type;
  const unnamed = type === '' || type === 'application/octet-stream';
  // The file name counts only when the type is empty or the generic octet-stream. A part named
  // picture.jpg with no type becomes image/jpeg, an untyped picture.png is refused, and so is
  // image/gif even when its name ends in .jpg.
  return unnamed && /\.jpe?g$/i.test(file.name ?? '') ? 'image/jpeg' : null;
}

function isStatus(value: unknown): value is OutreachStatus {
  return value === 'new' || value === 'in_hand' || value === 'closed';
}

/**
 * Keeps one member's rows and drops member_id from each copy. The stored rows are not changed, so
 * the result can be sent out as it is.
 */
function owned<T extends { member_id: string }>(rows: T[], memberId: string) {
  return rows.filter((row) => row.member_id === memberId).map(({ member_id: _owner, ...row }) => row);
}

/**
 * Turns anything that is not text into an empty string, so callers need one check for missing,
 * blank and wrongly typed fields.
 */
function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Works out each switch in order of precedence: an always-on category is on whatever was stored,
 * then the member's own choice applies, then the default. The `??` is needed because a stored
 * false is a real choice and must not fall through to a default of true.
 */
function preferencesOf(memberId: string) {
  const choices = db.profile.choices.get(memberId);
  return db.profile.preferences.map((preference) => ({
    ...preference,
    enabled: preference.always_on || (choices?.get(preference.category) ?? preference.enabled),
  }) satisfies Answer<typeof pushPreference>);
}

/**
 * Only whole days that have passed are taken off. After 12 and a half days, 30 - 12 gives 18 left,
 * and from day 30 onwards the answer stays at 0.
 */
function daysLeft(requestedAt: string): number {
  const left = GRACE_DAYS - Math.floor((Date.now() - Date.parse(requestedAt)) / 86_400_000);
  return Math.max(0, left);
}

export const profileHandlers = [
  http.get(route('/analytics/me/progress'), withCaller(({ caller }) =>
    reply(
      db.profile.progress.get(caller.account.id) ??
        ({ services_attended: 0, calendar: null, completed: [], in_progress: [] } satisfies Answer<typeof memberProgress>),
    ),
  )),

  http.patch(route('/auth/me'), withCaller(async ({ request, caller }) => {
    const body = await readJson(request);
    // A form built for one member must not rename whoever is signed in now.
    if (body.expected_member_id !== caller.account.id) return refuse(409, NOT_THIS_MEMBER);
    const name = typeof body.full_name === 'string' ? body.full_name.trim() : '';
    if (name === '') return refuse(422, NAME_NEEDED);
    // Measured after trimming, so spaces around the name do not count and exactly 150 characters
    // are accepted.
    if (name.length > 150) return refuse(422, NAME_TOO_LONG);
    // Changes the stored account itself, and the answer is then built from that same object, so
    // the caller gets the new name back.
    caller.account.full_name = name;
    return reply(memberProfile(caller.account, caller.token) satisfies Answer<typeof nameChangeAnswer>);
  })),

  http.post(route('/auth/me/avatar'), withCaller(async ({ request, caller }) => {
    let file: (Blob & { name?: string }) | null = null;
    // formData rejects when the body is not a readable form. Catching that turns it into the same
    // 415 as a missing or unsupported file, where it would otherwise fail the request.
    try {
      const part = ((await request.formData()) as unknown as { get: (name: string) => unknown }).get('file');
      // A form field can also be plain text, which arrives as a string. Looking for arrayBuffer
      // keeps only values that can be read as a file.
      file = typeof part === 'object' && part !== null && 'arrayBuffer' in part ? (part as Blob & { name?: string }) : null;
    } catch {
      file = null;
    }
    const type = file ? pictureType(file) : null;
    if (!file || !type) return refuse(415, NOT_A_PICTURE);
    // One picture is kept per account, so a new upload replaces the old bytes. The checked type is
    // stored beside them because the avatar route sends it back as the Content-Type.
    db.profile.pictures.set(caller.account.id, { bytes: new Uint8Array(await file.arrayBuffer()), type });
    // A new address each time, so no cache shows the old picture.
    caller.account.avatar_url = `${new URL(request.url).origin}/api/auth/avatars/${caller.account.id}?v=${Date.now()}`;
    return noContent();
  })),

  http.delete(route('/auth/me/avatar'), withCaller(({ caller }) => {
    db.profile.pictures.delete(caller.account.id);
    // Cleared together with the stored bytes, as an address left behind would lead to a 404.
    caller.account.avatar_url = '';
    return noContent();
  })),

  // Pictures are shown beside posts, so they are public, as the service's media store is.
  http.get(route('/auth/avatars/:id'), ({ params }) => {
    const stored = db.profile.pictures.get(String(params.id));
    if (!stored) return refuse(404, 'That picture was not found.');
    // The type sent is the one settled at upload, and nosniff tells browsers to keep to it and not
    // guess from the bytes.
    return new HttpResponse(stored.bytes, {
      status: 200,
      headers: { 'Content-Type': stored.type, 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' },
    });
  }),

  http.get(route('/notifications/preferences'), withCaller(({ caller }) => reply(preferencesOf(caller.account.id)))),

  http.post(route('/notifications/preferences'), withCaller(async ({ request, caller }) => {
    const body = await readJson(request);
    const offered = db.profile.preferences.find((preference) => preference.category === body.category);
    // The category must be one of the offered ones, the channel must be push and enabled must be a
    // real boolean. The string "false" is refused, because it would count as true later on.
    if (!offered || body.channel !== 'push' || typeof body.enabled !== 'boolean') return refuse(422, UNKNOWN_CATEGORY);
    // Only switching off is refused. Sending true for an always-on category is accepted and
    // changes nothing the member can see.
    if (offered.always_on && !body.enabled) return refuse(422, ALWAYS_ON);
    // The inner map is made at the member's first choice and holds only what they set, so
    // untouched categories go on following the defaults.
    const choices = db.profile.choices.get(caller.account.id) ?? new Map<string, boolean>();
    choices.set(offered.category, body.enabled);
    db.profile.choices.set(caller.account.id, choices);
    return reply({ detail: 'Saved.' });
  })),

  http.post(route('/auth/password'), withCaller(async ({ request, caller }) => {
    const body = await readJson(request);
    const current = typeof body.current_password === 'string' ? body.current_password : '';
    const next = typeof body.new_password === 'string' ? body.new_password : '';
    // The current password is checked before the new one is looked at, so a caller who does not
    // know it gets 400 whatever the new one is. An absent field is compared as an empty string.
    if (!passwordMatches(current, caller.account.password_hash)) return refuse(400, WRONG_PASSWORD);
    if (next.length < 8) return refuse(422, PASSWORD_TOO_SHORT);
    // Replaced before the other sessions are ended, so a device that is signed out can only come
    // back with the new password.
    caller.account.password_hash = hashPassword(next);
    // This device stays signed in; every other sign-in of the account ends.
    for (const [token, owner] of db.auth.sessions) {
      if (owner === caller.account.id && token !== caller.token) endSession(token);
    }
    return reply({ detail: PASSWORD_CHANGED });
  })),

  http.get(route('/auth/me/deletion'), withCaller(({ caller }) => {
    const pending = db.profile.deletions.get(caller.account.id);
    // With no request pending, the answer still has all its fields, using 0 and an empty
    // explanation.
    if (!pending) return reply({ requested: false, days_left: 0, explanation: '' } satisfies Answer<typeof accountDeletionStatus>);
    return reply({
      requested: true,
      days_left: daysLeft(pending.requested_at),
      explanation: 'Sign in again or press "Keep my account" before then and nothing is lost.',
    } satisfies Answer<typeof accountDeletionStatus>);
  })),

  http.post(route('/auth/me/deletion'), withCaller(async ({ request, caller }) => {
    const body = await readJson(request);
    // There is one entry per account, so asking again overwrites the first request and the count
    // starts again from 30.
    db.profile.deletions.set(caller.account.id, { requested_at: new Date().toISOString(), reason: trimmed(body.reason) });
    return reply({ detail: 'Your account is switched off.' });
  })),

  http.post(route('/auth/me/deletion/restore'), withCaller(({ caller }) => {
    // Removing the entry is the whole restore. With nothing pending it does nothing, and the
    // answer is the same.
    db.profile.deletions.delete(caller.account.id);
    return reply({ detail: 'Welcome back.' });
  })),

  http.get(route('/auth/me/export'), withCaller(({ caller }) => {
    // Each section of the export is looked up by this one id. Giving falls back to an empty list
    // and progress to null, so a member with no history still gets a complete answer.
    const id = caller.account.id;
    return reply({
      account: { ...memberProfile(caller.account, caller.token), preferences: preferencesOf(id) },
      giving: db.payments.records.get(id) ?? [],
      orders: owned(db.shop.orders, id),
      appointments: memberAppointments(id),
      pledges: owned(db.pledges.pledges, id),
      progress: db.profile.progress.get(id) ?? null,
    } satisfies Answer<typeof memberDataExport>);
  })),

  http.post(route('/public/outreach'), async ({ request }) => {
    const body = await readJson(request);
    const name = trimmed(body.name);
    const contact = trimmed(body.contact);
    const prayer = trimmed(body.body);
    // City is optional and may be stored empty. Name, contact and request must each have text left
    // after trimming, so a field of spaces is refused like a missing one.
    if (body.kind !== 'prayer' || !name || !contact || !prayer) return refuse(422, OUTREACH_INCOMPLETE);
    // Added at the front so the desk reads the newest request first. The call-back wish is
    // recorded only for a literal true; "yes" or 1 is stored as false.
    db.profile.outreach.unshift({
      id: randomUUID(),
      name,
      contact,
      city: trimmed(body.city),
      created_at: new Date().toISOString(),
      body: prayer,
      note: '',
      handled_by: '',
      kind: 'prayer',
      kind_label: 'Prayer',
      wants_call: body.wants_call === true,
      status: 'new',
      status_label: STATUS_LABELS.new,
    });
    return reply({ detail: OUTREACH_RECEIVED }, { status: 201 });
  }),

  http.get(route('/operations/outreach'), withStaff(({ request }) => {
    const status = new URL(request.url).searchParams.get('status');
    // A missing or empty status returns every request. An unknown status is not refused and simply
    // matches nothing.
    const rows = status ? db.profile.outreach.filter((entry) => entry.status === status) : db.profile.outreach;
    return reply(rows satisfies Answer<typeof outreachRequest>[]);
  }, { capability: 'appointment.assign', refusal: DESK_REFUSAL })),

  http.post(route('/operations/outreach/:id'), withStaff(async ({ request, params, caller }) => {
    const entry = db.profile.outreach.find((candidate) => candidate.id === params.id);
    if (!entry) return refuse(404, OUTREACH_NOT_FOUND);
    const body = await readJson(request);
    // Passing this check also narrows the type, which is what lets the label be looked up by
    // status just below.
    if (!isStatus(body.status)) return refuse(422, NOT_A_STATUS);
    entry.status = body.status;
    // The label is stored on the entry, not worked out when it is read, so it has to change
    // whenever the status does.
    entry.status_label = STATUS_LABELS[body.status];
    // Each save replaces the note, so leaving it out clears an earlier one.
    entry.note = trimmed(body.note);
    // The staff member's name goes with the note: a save without a note empties this field too,
    // even when the status changed.
    entry.handled_by = entry.note ? caller.account.full_name : '';
    return reply({ detail: OUTREACH_SAVED });
  }, { capability: 'appointment.assign', refusal: DESK_REFUSAL })),
];

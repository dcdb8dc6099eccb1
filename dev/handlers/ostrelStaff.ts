// The monthly booklet's staff side of the development service: editions by year, month
// and branch in every state, the compile of a month, changes, publishing, withdrawing
// and the conference, which sets the edition's `conference_id`.
import { randomUUID } from 'node:crypto';

import { http } from 'msw';

import type { ostrelStaffEdition } from '@/core/data/ostrelStaff';
import type { actionAnswer } from '@/core/data/records';
import type { Answer } from '@/core/data/schema';
import { db } from '@/dev/db';
import { readJson, refuse, reply, route } from '@/dev/http';
import type { DevOstrel } from '@/dev/ostrelData';
import { withStaff } from '@/dev/sessions';

/**
 * Works directly on the rows of `db.ostrels.editions`, whatever their status, and answers with the
 * staff view built by `staffEdition`. Compiling creates a draft, and publishing is what makes it
 * visible to the member routes and open to a conference. Compile and edit share `applyChanges`, so
 * a PDF key is checked the same way in both. Bodies sent to compile, edit and conference are also
 * logged in `staffRequests`.
 */
export const OSTREL_NOT_FOUND = 'That Ostrel was not found.';
export const BAD_MONTH = 'Choose a year and a month from 1 to 12.';
export const ALREADY_COMPILED = 'That month already has an edition. Save it instead.';
export const NOT_PUBLISHED = 'Publish the booklet before scheduling its conference.';
export const START_NEEDED = 'Choose when the conference starts.';
export const CONFERENCE_SET = 'This booklet already has its conference.';
export const UNKNOWN_KEY = 'That PDF upload was not found. Upload it again.';

/**
 * Passed to `withStaff` by each route that changes something; listing the editions goes without
 * it.
 */
const PUBLISH = { capability: 'content.publish', refusal: 'Only staff who publish content can change the Ostrel.' };

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/**
 * Adds reading figures to the row by going through the stored page seconds of all members. Fields
 * stored as empty text go out as null, apart from the cover, which goes the other way and turns
 * null into empty text.
 */
function staffEdition(row: DevOstrel): Answer<typeof ostrelStaffEdition> {
  // Reading keys have the form member id, colon, edition id, so this ending picks out one edition
  // for every reader.
  const prefix = `:${row.id}`;
  let started = 0;
  let completed = 0;
  for (const [key, seconds] of db.ostrels.reading) {
    if (!key.endsWith(prefix)) continue;
    // An entry of zeros is created as soon as a member is shown the edition, so an entry alone
    // does not count as a start.
    if (seconds.some((spent) => spent > 0)) started += 1;
    // The length test matters because `every` is true for an empty list, which would count an
    // edition without pages as completed. With seconds of 12, 10 and 3 the reader has started but
    // not completed; with 12, 10 and 11 both counts rise.
    if (seconds.length > 0 && seconds.every((spent) => spent >= 10)) completed += 1;
  }
  return {
    id: row.id,
    title: row.title,
    label: row.label,
    year: row.year,
    month: row.month,
    branch: row.branch || null,
    state: row.status,
    has_brochure: row.brochure !== null,
    page_count: row.pages.filter((page) => page.kind !== 'cover' && page.kind !== 'closing').length,
    reads_started: started,
    reads_completed: completed,
    cover_url: row.cover_url ?? '',
    conference_id: row.conference?.id ?? null,
    subtitle: row.subtitle || null,
    intro: row.intro || null,
  };
}

/**
 * Turns anything that is not text, including a missing field, into empty text, so callers can trim
 * or test it without a type check.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Applies the fields the body carries; a storage key must name an uploaded PDF. */
function applyChanges(row: DevOstrel, body: Record<string, unknown>): Response | null {
  // Handled before the other fields, so a refused key leaves the whole row as it was. An empty key
  // is passed over and does not remove the present PDF.
  if ('brochure_storage_key' in body && text(body.brochure_storage_key)) {
    const key = text(body.brochure_storage_key);
    if (!db.media.staffPdfs.has(key)) return refuse(422, UNKNOWN_KEY);
    row.brochure = 'pdf';
    row.brochure_key = key;
  }
  // A blank title is ignored and the old one stays, while the subtitle and intro below may be
  // emptied. The cover can be replaced but not cleared.
  if (typeof body.title === 'string' && body.title.trim()) row.title = body.title.trim();
  if (typeof body.subtitle === 'string') row.subtitle = body.subtitle;
  if (typeof body.intro === 'string') row.intro = body.intro;
  if (typeof body.cover_url === 'string' && body.cover_url) row.cover_url = body.cover_url;
  return null;
}

/**
 * Finds an edition in any status, drafts and withdrawn ones included.
 */
function rowOf(id: unknown): DevOstrel | undefined {
  return db.ostrels.editions.find((row) => row.id === id);
}

export const ostrelStaffHandlers = [
  http.get(route('/ostrels/staff/editions'), withStaff(({ request }) => {
    const state = new URL(request.url).searchParams.get('state') ?? 'all';
    const rows = db.ostrels.editions.filter((row) => state === 'all' || row.status === state);
    return reply(rows.map(staffEdition) satisfies Answer<typeof ostrelStaffEdition>[]);
  })),

  http.post(route('/ostrels/staff/compile'), withStaff(async ({ request }) => {
    const body = await readJson(request);
    // Logged before the checks below, so refused requests appear in the log too.
    db.ostrels.staffRequests.push({ path: '/ostrels/staff/compile', body });
    const year = body.year;
    const month = body.month;
    // The type tests come first, so a month sent as the text "3" is refused, not converted.
    if (typeof year !== 'number' || !Number.isInteger(year) || year < 2000 || typeof month !== 'number' || !Number.isInteger(month) || month < 1 || month > 12) {
      return refuse(422, BAD_MONTH);
    }
    // Only an edition without a branch blocks the month. Its status does not matter, so a
    // withdrawn one still counts.
    if (db.ostrels.editions.some((row) => row.year === year && row.month === month && !row.branch)) return refuse(409, ALREADY_COMPILED);
    // The list starts at 0 and months at 1, so month 3 of 2031 reads "March 2031".
    const label = `${MONTHS[month - 1]} ${year}`;
    const row: DevOstrel = {
      id: randomUUID(),
      year,
      month,
      branch: '',
      title: text(body.title).trim() || `Ostrel — ${label}`,
      label,
      subtitle: '',
      intro: '',
      cover_url: text(body.cover_url) || null,
      currency: 'UGX',
      price: 12000,
      status: 'draft',
      pages: [],
      brochure: null,
      brochure_key: '',
      conference: null,
      owners: [],
    };
    // Only the PDF key is passed on, as title and cover were set above. The row is not in the list
    // yet, so a refusal here leaves no half-made edition behind.
    const refused = applyChanges(row, { brochure_storage_key: body.brochure_storage_key });
    if (refused) return refused;
    // Added at the front, so the new draft comes first in the staff list.
    db.ostrels.editions.unshift(row);
    return reply(staffEdition(row), { status: 201 });
  }, PUBLISH)),

  http.patch(route('/ostrels/staff/editions/:id'), withStaff(async ({ request, params }) => {
    const row = rowOf(params.id);
    if (!row) return refuse(404, OSTREL_NOT_FOUND);
    const body = await readJson(request);
    db.ostrels.staffRequests.push({ path: `/ostrels/staff/editions/${row.id}`, body });
    const refused = applyChanges(row, body);
    return refused ?? reply(staffEdition(row));
  }, PUBLISH)),

  http.post(route('/ostrels/staff/editions/:id/publish'), withStaff(({ params }) => {
    const row = rowOf(params.id);
    if (!row) return refuse(404, OSTREL_NOT_FOUND);
    // The earlier status is not looked at, so this also brings back a withdrawn edition, and
    // repeating it changes nothing.
    row.status = 'published';
    return reply(staffEdition(row));
  }, PUBLISH)),

  http.post(route('/ostrels/staff/editions/:id/withdraw'), withStaff(({ params }) => {
    const row = rowOf(params.id);
    if (!row) return refuse(404, OSTREL_NOT_FOUND);
    // Only the status changes; owners, reading times and the conference stay on record for a later
    // publishing.
    row.status = 'withdrawn';
    return reply({ detail: `${row.label} is hidden from members.` } satisfies Answer<typeof actionAnswer>);
  }, PUBLISH)),

  http.post(route('/ostrels/staff/editions/:id/conference'), withStaff(async ({ request, params }) => {
    const row = rowOf(params.id);
    if (!row) return refuse(404, OSTREL_NOT_FOUND);
    const body = await readJson(request);
    db.ostrels.staffRequests.push({ path: `/ostrels/staff/editions/${row.id}/conference`, body });
    // The edition's own state is judged before the start time, so an unpublished booklet gets 409
    // even when the body is also incomplete.
    if (row.status !== 'published') return refuse(409, NOT_PUBLISHED);
    if (row.conference) return refuse(409, CONFERENCE_SET);
    const start = text(body.scheduled_start);
    // The text only has to parse as a date. It is stored as sent, and a past time is accepted.
    if (!start || Number.isNaN(Date.parse(start))) return refuse(422, START_NEEDED);
    row.conference = { id: randomUUID(), title: `${row.label} Ostrel conference`, scheduled_start: start };
    return reply({ detail: 'Conference scheduled.', conference_id: row.conference.id } satisfies Answer<typeof actionAnswer>);
  }, PUBLISH)),
];

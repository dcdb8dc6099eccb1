// The Solvane of the development service: today's reading by the ministry's calendar,
// any day's, the latest in short, marking one read (which lowers the member's count
// and answers it with a note), and the staff list with its state filter, writing,
// editing, taking down and removing readings.
import { http } from 'msw';

import type { homeSolvane as homeSolvaneRecord } from '@/core/data/home';
import type { Answer } from '@/core/data/schema';
import type { solvaneDay, solvaneReading, solvaneRecent, solvaneStaffReading, solvaneUnread } from '@/core/data/solvane';
import { db } from '@/dev/db';
import { noContent, readJson, refuse, reply, route } from '@/dev/http';
import { withCaller, withStaff, type HandlerInfo, type StaffCaller } from '@/dev/sessions';
import { blankReading, ministryDay, type DevSolvane } from '@/dev/solvaneData';

export const SOLVANE_NOT_FOUND = 'That reading was not found.';
export const DAY_TAKEN = 'There is already a reading for that day. Edit it, or remove it first.';
export const SOLVANE_INCOMPLETE = 'A reading needs a day, a title and something to read.';
export const NO_SOLVANE_RIGHT = 'You do not have the right to publish content.';
export const NO_READING_NOTE = 'There is no reading for this day.';

/**
 * The fixed width matters beyond validation: years first and zero-padded parts make plain string
 * comparison and sorting run in date order, which published and the lists rely on.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The patch handler checks against this set before casting the request's state to the stored type.
 */
const STATES = new Set(['draft', 'published', 'withdrawn']);
const TEXTS = ['title', 'scripture_reference', 'scripture_text', 'prayer', 'body', 'takeaway'] as const;

/**
 * Two conditions make a reading visible to members: its state, and its day having come in the
 * ministry's calendar. One already published for tomorrow stays hidden until that day begins.
 */
function published(entry: DevSolvane): boolean {
  return entry.state === 'published' && entry.scroll_on <= ministryDay(Date.now());
}

function forMember(entry: DevSolvane, memberId: string): Answer<typeof solvaneReading> {
  // Members do not receive the state. In its place comes a read flag, looked up under the key
  // "member:reading", the same form the read handler adds.
  const { state: _state, ...rest } = entry;
  return { ...rest, read: db.solvane.read.has(`${memberId}:${entry.id}`) };
}

/** How many published readings the member has not read, and the line that goes with it. */
export function solvaneUnreadFor(memberId: string): Answer<typeof solvaneUnread> {
  // Counted from the readings each time, with no stored total to keep in step. Publishing,
  // withdrawing or removing a reading therefore changes the count by itself.
  const count = db.solvane.readings.filter((entry) => published(entry) && !db.solvane.read.has(`${memberId}:${entry.id}`)).length;
  const note = count === 0 ? '' : count === 1 ? 'One reading waits for you.' : `${count} readings wait for you.`;
  return { unread_count: count, note };
}

/** Today's published reading in the home digest's form, or null. */
export function homeSolvane(): Answer<typeof homeSolvaneRecord> | null {
  // Matching the day is not enough: a draft or withdrawn reading for today gives null.
  const today = db.solvane.readings.find((entry) => entry.scroll_on === ministryDay(Date.now()) && published(entry));
  if (!today) return null;
  const { scroll_on, title, scripture_reference, takeaway, body } = today;
  return { scroll_on, title, scripture_reference, takeaway, body };
}

/**
 * A day without a visible reading is an ordinary answer with a null scroll and a note, not a 404.
 * A draft or a future day gets the same answer, so members cannot tell that one exists.
 */
function dayAnswer(day: string, memberId: string) {
  const entry = db.solvane.readings.find((candidate) => candidate.scroll_on === day && published(candidate));
  return reply({ scroll: entry ? forMember(entry, memberId) : null, note: entry ? '' : NO_READING_NOTE } satisfies Answer<typeof solvaneDay>);
}

function staffRow(entry: DevSolvane): Answer<typeof solvaneStaffReading> {
  // state and is_live can differ: a reading published for tomorrow has the state "published" and
  // is_live false.
  const { id, scroll_on, title, scripture_reference, scripture_text, body, takeaway, prayer, branch, state } = entry;
  return { id, scroll_on, title, scripture_reference, scripture_text, body, takeaway, prayer, branch, state, is_live: published(entry) };
}

/**
 * The staff routes below all go through this wrapper, so the capability they need is set in one
 * place.
 */
function withPublisher(resolver: (info: HandlerInfo & { caller: StaffCaller }) => Response | Promise<Response>) {
  return withStaff(resolver, { capability: 'content.publish', refusal: NO_SOLVANE_RIGHT });
}

/**
 * Holds only the texts that were sent as strings. A text left out is absent from the result, not
 * empty, so spreading or assigning it keeps the existing value, while an empty string clears it.
 */
function textsOf(body: Record<string, unknown>): Partial<Record<(typeof TEXTS)[number], string>> {
  const texts: Partial<Record<(typeof TEXTS)[number], string>> = {};
  for (const name of TEXTS) if (typeof body[name] === 'string') texts[name] = (body[name] as string).trim();
  return texts;
}

/**
 * Raised before use, so the first reading written gets an id ending in 101. It is not lowered on
 * removal, so a removed reading's number is not given out again while this module stays loaded.
 */
let made = 100;

export const solvaneHandlers = [
  http.get(route('/solvane/today'), withCaller(({ caller }) => dayAnswer(ministryDay(Date.now()), caller.account.id))),

  http.get(route('/solvane/day/:day'), withCaller(({ params, caller }) => {
    const day = String(params.day);
    if (!DAY.test(day)) return refuse(422, 'That is not a day.');
    return dayAnswer(day, caller.account.id);
  })),

  http.get(route('/solvane/recent'), withCaller(({ request, caller }) => {
    const url = new URL(request.url);
    // Keeps the limit between 1 and 60. Missing, unreadable and 0 all fall back to 30, -5 becomes
    // 1 and 200 becomes 60.
    const limit = Math.min(60, Math.max(1, Number(url.searchParams.get('limit') ?? 30) || 30));
    const rows = db.solvane.readings
      .filter(published)
      .sort((a, b) => b.scroll_on.localeCompare(a.scroll_on))
      .slice(0, limit)
      .map((entry) => ({
        id: entry.id,
        title: entry.title,
        scroll_on: entry.scroll_on,
        scripture_reference: entry.scripture_reference,
        read: db.solvane.read.has(`${caller.account.id}:${entry.id}`),
      }));
    return reply(rows satisfies Answer<typeof solvaneRecent>[]);
  })),

  http.post(route('/solvane/:id/read'), withCaller(({ params, caller }) => {
    // A reading the member could not see is refused as if it did not exist, so drafts and future
    // readings cannot be marked read.
    const entry = db.solvane.readings.find((candidate) => candidate.id === params.id && published(candidate));
    if (!entry) return refuse(404, SOLVANE_NOT_FOUND);
    // The read marks are a set, so marking twice changes nothing. This must come before the count
    // below, which would otherwise still include the reading.
    db.solvane.read.add(`${caller.account.id}:${entry.id}`);
    return reply(solvaneUnreadFor(caller.account.id));
  })),

  http.get(route('/solvane/staff/scrolls'), withPublisher(({ request }) => {
    // No state, or an empty one, lists everything; a state that no reading has gives an empty
    // list, not a refusal.
    const state = new URL(request.url).searchParams.get('state') ?? '';
    const rows = db.solvane.readings
      .filter((entry) => state === '' || entry.state === state)
      .sort((a, b) => b.scroll_on.localeCompare(a.scroll_on))
      .map(staffRow);
    return reply(rows satisfies Answer<typeof solvaneStaffReading>[]);
  })),

  http.post(route('/solvane/staff/scrolls'), withPublisher(async ({ request }) => {
    const body = await readJson(request);
    const day = typeof body.scroll_on === 'string' ? body.scroll_on : '';
    const texts = textsOf(body);
    // The texts are already trimmed, so a title or body of spaces alone is refused here.
    if (!DAY.test(day) || !texts.title || !texts.body) return refuse(422, SOLVANE_INCOMPLETE);
    // A day holds one reading whatever its state, so a draft or a withdrawn one also takes the
    // day. The lookups by day count on this, as they stop at the first match.
    if (db.solvane.readings.some((entry) => entry.scroll_on === day)) return refuse(409, DAY_TAKEN);
    made += 1;
    // The order of the spreads matters: the blank reading goes first, the sent texts replace its
    // values, and the state comes last.
    db.solvane.readings.push({
      ...blankReading(`5a1fa0e0-0000-4000-8000-${String(made).padStart(12, '0')}`, day),
      ...texts,
      state: body.publish === true ? 'published' : 'draft',
    });
    return reply({ detail: body.publish === true ? 'It is up.' : 'Saved as a draft.' }, { status: 201 });
  })),

  http.patch(route('/solvane/staff/scrolls/:id'), withPublisher(async ({ request, params }) => {
    const entry = db.solvane.readings.find((candidate) => candidate.id === params.id);
    if (!entry) return refuse(404, SOLVANE_NOT_FOUND);
    const body = await readJson(request);
    // Leaving the day out keeps it. Any other value that is not a day in the right form is
    // refused, null included.
    if (body.scroll_on !== undefined) {
      const day = typeof body.scroll_on === 'string' ? body.scroll_on : '';
      if (!DAY.test(day)) return refuse(422, SOLVANE_INCOMPLETE);
      // The reading itself is left out of the search, so sending its own day back unchanged is not
      // a clash.
      if (db.solvane.readings.some((other) => other.id !== entry.id && other.scroll_on === day)) return refuse(409, DAY_TAKEN);
      entry.scroll_on = day;
    }
    if (typeof body.state === 'string') {
      if (!STATES.has(body.state)) return refuse(422, 'That is not a state of a reading.');
      entry.state = body.state as DevSolvane['state'];
    }
    // Only the texts present in the request are written over.
    Object.assign(entry, textsOf(body));
    // A text edited here is the plain one; its formatted twin goes with the old text.
    for (const name of TEXTS) if (typeof body[name] === 'string') entry[`formatted_${name}` as keyof DevSolvane & `formatted_${string}`] = '';
    return noContent();
  })),

  http.post(route('/solvane/staff/scrolls/:id/withdraw'), withPublisher(({ params }) => {
    const entry = db.solvane.readings.find((candidate) => candidate.id === params.id);
    if (!entry) return refuse(404, SOLVANE_NOT_FOUND);
    // The reading keeps its place and its day, so writing another for that day still gets a 409
    // until this one is removed or moved.
    entry.state = 'withdrawn';
    return noContent();
  })),

  http.delete(route('/solvane/staff/scrolls/:id'), withPublisher(({ params }) => {
    const before = db.solvane.readings.length;
    // An unchanged length means no id matched, which is how a 404 is told from a removal. Read
    // marks stay behind without effect, as counts start from the readings.
    db.solvane.readings = db.solvane.readings.filter((candidate) => candidate.id !== params.id);
    return db.solvane.readings.length === before ? refuse(404, SOLVANE_NOT_FOUND) : noContent();
  })),
];

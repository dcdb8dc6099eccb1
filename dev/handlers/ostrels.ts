// The monthly booklets of the development service: the folder, the member's figures and
// the standings, an edition with its pages, reading heartbeats (ten seconds on a page
// reads it; every page read completes the edition), purchases through the payment
// intents (each key kept in `db.ostrels.purchases`) and the designed PDF file.
import { http, HttpResponse } from 'msw';

import type { ostrelDetail, ostrelEdition, ostrelProgress, ostrelStanding, ostrelStats } from '@/core/data/ostrels';
import type { Answer } from '@/core/data/schema';
import { db } from '@/dev/db';
import { beginPayment, payerKeyFirst, startAnswer, withPayer } from '@/dev/handlers/paymentIntents';
import { readJson, refuse, reply, route } from '@/dev/http';
import { brochurePdf, SECONDS_PER_PAGE, type DevOstrel } from '@/dev/ostrelData';
import { withCaller, type Caller } from '@/dev/sessions';

/**
 * Shows published editions to members and tracks who owns and has read them. Ownership lives in
 * each edition's `owners` list, and `applyPurchases` fills it from settled payment intents when a
 * route that depends on it is called. Page seconds live in `db.ostrels.reading`; the heartbeat
 * adds to them, and `progressOf` derives the percentage and completion from them. The staff side
 * reads the same seconds for its counts.
 */
export const OSTREL_NOT_FOUND = 'That Ostrel was not found.';
export const NOT_OWNED = 'Buy this Ostrel to read it.';
export const ALREADY_OWNED = 'This Ostrel is already in your folder.';
export const NO_BROCHURE = 'This Ostrel has no designed edition.';
export const BAD_PAGE = 'That page is not in this Ostrel.';
export const METHOD_NEEDED = 'Choose a payment method.';
export const NUMBER_NEEDED = 'Enter your Mobile Money number.';
export const KEY_NEEDED = 'This payment has no idempotency key. Update the app and try again.';

/** Applies every purchase whose intent has settled since the last read. */
function applyPurchases(): void {
  // Purchases stay in the list after they are applied, so this loop meets them again on each call.
  // The `includes` test below keeps a member from being added twice.
  for (const purchase of db.ostrels.purchases) {
    // A purchase whose intent is missing is skipped in the same way as one not yet settled.
    if (db.payments.intents.get(purchase.intentId)?.state !== 'settled') continue;
    const edition = db.ostrels.editions.find((row) => row.id === purchase.ostrelId);
    if (edition && !edition.owners.includes(purchase.memberId)) edition.owners.push(purchase.memberId);
  }
}

/**
 * Drafts and withdrawn editions give undefined just like unknown ids, so members get the same 404
 * for all three.
 */
function published(id: unknown): DevOstrel | undefined {
  return db.ostrels.editions.find((row) => row.id === id && row.status === 'published');
}

/**
 * Returns the stored array itself, not a copy, so the heartbeat can add to it in place. The first
 * call creates one zero per page. The key must keep ending in the edition id, because the staff
 * counts search by that ending.
 */
function secondsOf(caller: Caller, edition: DevOstrel): number[] {
  const key = `${caller.account.id}:${edition.id}`;
  let seconds = db.ostrels.reading.get(key);
  if (!seconds) {
    seconds = edition.pages.map(() => 0);
    db.ostrels.reading.set(key, seconds);
  }
  return seconds;
}

function progressOf(caller: Caller, edition: DevOstrel): Answer<typeof ostrelProgress> {
  const seconds = secondsOf(caller, edition);
  const read = seconds.filter((spent) => spent >= SECONDS_PER_PAGE).length;
  // The last page with any time on it, counted from 0, even if earlier pages were skipped. It is
  // also 0 when nothing has been read.
  let furthest = 0;
  seconds.forEach((spent, at) => {
    if (spent > 0) furthest = at;
  });
  // An edition without pages is kept at 0 percent and not completed, which also avoids dividing by
  // zero. Three of eight pages read is 37.5, shown as 38. Completion compares the counts because
  // rounding can reach 100 early: 299 of 300 pages also shows 100.
  const total = edition.pages.length;
  return {
    furthest_page: furthest,
    percent: total === 0 ? 0 : Math.round((read / total) * 100),
    completed: total > 0 && read === total,
  };
}

/**
 * Call `applyPurchases` first, or `owned` may miss a payment that has just settled. Building the
 * view also creates the member's reading entry if there is none.
 */
function memberEdition(edition: DevOstrel, caller: Caller, request: Request): Answer<typeof ostrelEdition> {
  const owned = edition.owners.includes(caller.account.id);
  // The file address is built on the host the request came to, so it leads back to the same
  // service.
  const origin = new URL(request.url).origin;
  return {
    id: edition.id,
    title: edition.title,
    label: edition.label,
    subtitle: edition.subtitle,
    cover_url: edition.cover_url,
    owned,
    currency: edition.currency,
    price: edition.price,
    progress: progressOf(caller, edition),
    brochure_url: edition.brochure && owned ? `${origin}/api/ostrels/${edition.id}/brochure-file` : null,
    conference: edition.conference,
    has_brochure: edition.brochure !== null,
    page_count: edition.pages.length,
  };
}

/**
 * Gives the checked fields, or the refusal as plain text; the caller tells them apart by type. A
 * null body is treated as empty and fails on the method.
 */
function purchaseStart(value: unknown): { method: string; msisdn: string; key: string } | string {
  const body = (value ?? {}) as Record<string, unknown>;
  if (typeof body.method !== 'string' || !db.payments.methods.some((entry) => entry.code === body.method)) return METHOD_NEEDED;
  const msisdn = typeof body.msisdn === 'string' ? body.msisdn.trim() : '';
  // Every method other than card needs a number, and one made only of spaces counts as missing.
  if (body.method !== 'card' && msisdn === '') return NUMBER_NEEDED;
  if (typeof body.idempotency_key !== 'string' || body.idempotency_key === '') return KEY_NEEDED;
  return { method: body.method, msisdn, key: body.idempotency_key };
}

export const ostrelHandlers = [
  http.get(route('/ostrels/folder'), withCaller(({ request, caller }) => {
    applyPurchases();
    const rows = db.ostrels.editions.filter((row) => row.status === 'published');
    return reply(rows.map((row) => memberEdition(row, caller, request)) satisfies Answer<typeof ostrelEdition>[]);
  })),

  http.get(route('/ostrels/stats'), withCaller(({ request, caller }) => {
    applyPurchases();
    const owned = db.ostrels.editions.filter((row) => row.status === 'published' && row.owners.includes(caller.account.id));
    const progress = owned.map((row) => memberEdition(row, caller, request).progress);
    // Averages the already rounded percentages of the owned editions: 38 and 100 give 69. With
    // none owned it stays 0 and does not divide by zero.
    const average = progress.length === 0 ? 0 : Math.round(progress.reduce((sum, entry) => sum + entry.percent, 0) / progress.length);
    return reply({
      ostrels_completed: progress.filter((entry) => entry.completed).length,
      average_percent: average,
      solvanes_read: db.ostrels.solvanesRead.get(caller.account.id) ?? 0,
    } satisfies Answer<typeof ostrelStats>);
  })),

  http.get(route('/ostrels/standings'), withCaller(({ request }) => {
    const url = new URL(request.url);
    // Anything other than "solvane", including a missing kind, gets the ostrel standings, so the
    // lookup below uses one of two known keys.
    const kind = url.searchParams.get('kind') === 'solvane' ? 'solvane' : 'ostrel';
    // Keeps the limit from 1 to 20: 50 gives 20 and -2 gives 1. A missing limit, plain words and 0
    // all give 5, since 0 counts as not set here.
    const limit = Math.min(20, Math.max(1, Number(url.searchParams.get('limit')) || 5));
    return reply(db.ostrels.standings[kind].slice(0, limit) satisfies Answer<typeof ostrelStanding>[]);
  })),

  http.get(route('/ostrels/:id/brochure-file'), withCaller(({ params, caller }) => {
    applyPurchases();
    const edition = published(params.id);
    if (!edition) return refuse(404, OSTREL_NOT_FOUND);
    // Ownership is tested before the brochure, so a member who has not bought the edition gets 403
    // whether or not it has a designed file.
    if (!edition.owners.includes(caller.account.id)) return refuse(403, NOT_OWNED);
    if (!edition.brochure) return refuse(404, NO_BROCHURE);
    const headers = { 'Content-Disposition': `attachment; filename="ostrel-${edition.id}.pdf"`, 'Cache-Control': 'no-store' };
    // This kind of brochure answers with a sign-in page under status 200 and the same PDF file
    // name. The app can notice it only by the content type or the body, not by the status.
    if (edition.brochure === 'html') {
      return new HttpResponse('<!doctype html><html><body><h1>Sign in</h1></body></html>', {
        status: 200,
        headers: { ...headers, 'Content-Type': 'text/html; charset=utf-8' },
      });
    }
    return new HttpResponse(brochurePdf(edition.title), { status: 200, headers: { ...headers, 'Content-Type': 'application/pdf' } });
  })),

  http.get(route('/ostrels/:id'), withCaller(({ request, params, caller }) => {
    applyPurchases();
    const edition = published(params.id);
    if (!edition) return refuse(404, OSTREL_NOT_FOUND);
    // `page_count` in this view covers the whole edition, so in a preview it can be larger than
    // the number of pages sent.
    const shown = memberEdition(edition, caller, request);
    // Before it is bought, the preview shows the cover page only.
    const pages = shown.owned ? edition.pages : edition.pages.filter((entry) => entry.kind === 'cover');
    return reply({ ostrel: shown, pages } satisfies Answer<typeof ostrelDetail>);
  })),

  http.post(route('/ostrels/:id/heartbeat'), withCaller(async ({ request, params, caller }) => {
    const edition = published(params.id);
    if (!edition) return refuse(404, OSTREL_NOT_FOUND);
    if (!edition.owners.includes(caller.account.id)) return refuse(403, NOT_OWNED);
    const body = await readJson(request);
    const at = body.page_index;
    // The index must be a whole number within the edition, because it is used directly to write
    // into the seconds array below.
    if (typeof at !== 'number' || !Number.isInteger(at) || at < 0 || at >= edition.pages.length) return refuse(422, BAD_PAGE);
    // One heartbeat adds 0 to 5 seconds: 30 counts as 5, while -3 or a value that is not a number
    // counts as 0. A page that needs ten seconds therefore takes at least two heartbeats.
    const delta = Math.min(5, Math.max(0, Number(body.seconds_delta) || 0));
    secondsOf(caller, edition)[at] += delta;
    return reply(progressOf(caller, edition) satisfies Answer<typeof ostrelProgress>);
  })),

  http.post(route('/ostrels/:id/purchase'), withPayer(payerKeyFirst(async ({ request, params, caller }) => {
    // Has to run before the ownership test, so a payment that settled a moment ago leads to the
    // 409 and not to a second purchase.
    applyPurchases();
    const edition = published(params.id);
    if (!edition) return refuse(404, OSTREL_NOT_FOUND);
    if (edition.owners.includes(caller.account.id)) return refuse(409, ALREADY_OWNED);
    const start = purchaseStart(await readJson(request));
    if (typeof start === 'string') return refuse(400, start);
    // The amount comes from the stored edition, so a price in the body has no effect.
    const intent = beginPayment(request, {
      startPath: `/ostrels/${edition.id}/purchase`,
      key: start.key,
      amount: edition.price,
      category: `Ostrel ${edition.label}`,
      method: start.method,
      msisdn: start.msisdn,
      memberId: caller.account.id,
      guestToken: null,
    });
    if (intent instanceof Response) return intent;
    // Guards against listing the same intent twice if `beginPayment` answers with one already
    // recorded here.
    if (!db.ostrels.purchases.some((purchase) => purchase.intentId === intent.id)) {
      db.ostrels.purchases.push({ ostrelId: edition.id, memberId: caller.account.id, intentId: intent.id, key: start.key });
    }
    // The member does not own the edition yet. That follows once the intent has settled and a
    // later call runs `applyPurchases`.
    return reply(startAnswer(request, intent), { status: 201 });
  }))),
];

// The monthly booklet: an edition with its pages as the member reads it, the reading
// heartbeat, the purchase, the folder with the member's figures and the two standings.
import { api, apiPath, withQuery, type PaymentSessionExpectation } from '@/core/api';
import { postPaymentStart, type PaymentStartResult } from '@/core/data/paymentIntents';
import { readingWords } from '@/core/data/solvane';
import { count, filledText, flag, maybe, numOr, reader, record, recordOrEmpty, rows, text, textOrNull, type Read } from '@/core/data/schema';
import { API_BASE } from '@/core/settings';

export const ostrelProgress = recordOrEmpty({ furthest_page: count, percent: numOr(0), completed: flag });
export type OstrelProgress = Read<typeof ostrelProgress>;

export const ostrelConference = record({ id: filledText, title: text, scheduled_start: text });
export type OstrelConference = Read<typeof ostrelConference>;

/**
 * Shared by the edition and the folder's rows. The id is plain text here; the folder spreads these
 * fields first and then sets its own stricter id, an order that matters because the later key
 * wins.
 */
const editionFields = {
  id: text,
  title: text,
  label: text,
  subtitle: text,
  cover_url: textOrNull,
  owned: flag,
  currency: text,
  price: numOr(0),
  progress: ostrelProgress,
  brochure_url: textOrNull,
  conference: maybe(ostrelConference),
  has_brochure: flag,
  page_count: count,
};

export const ostrelEdition = record(editionFields);
export type OstrelEdition = Read<typeof ostrelEdition>;

/**
 * The shared reading fields are spread last, so one of them named like a field above would replace
 * it.
 */
export const ostrelPage = record({
  kind: text,
  scroll_on: text,
  ...readingWords,
});
export type OstrelPage = Read<typeof ostrelPage>;

export const ostrelDetail = record({ ostrel: ostrelEdition, pages: rows(ostrelPage) });
export type OstrelDetail = Read<typeof ostrelDetail>;

export const ostrelStats = recordOrEmpty({ ostrels_completed: numOr(0), average_percent: numOr(0), solvanes_read: numOr(0) });
export type OstrelStats = Read<typeof ostrelStats>;

export const ostrelStanding = record({ name: text, completions: numOr(0) });
export type OstrelStanding = Read<typeof ostrelStanding>;

export type OstrelStandingKind = 'ostrel' | 'solvane';

/**
 * The idempotency key comes from the caller; nothing here makes one. By the usual meaning of such
 * a key, a retry of the same purchase carries the same key and a new purchase a new one.
 */
export type OstrelPurchaseRequest = { method: string; msisdn: string; idempotency_key: string };

/**
 * The seconds are an increment since the last beat, not a running total.
 */
export type OstrelHeartbeat = { page_index: number; seconds_delta: number };

/** Every heartbeat stands for five seconds on the page. */
export const HEARTBEAT_SECONDS = 5;

export const parseProgress = reader(ostrelProgress, 'booklet progress');

export const parseOstrelDetail = reader(ostrelDetail, 'booklet');

/** The member's editions; one without an id is left out, and anything but a list has none. */
export const parseFolder = reader(rows(record({ ...editionFields, id: filledText })), 'booklet folder');

export const parseStats = reader(ostrelStats, 'booklet figures');

export const parseStandings = reader(rows(ostrelStanding), 'booklet standings');

export function fetchOstrel(id: string): Promise<OstrelDetail> {
  return api.get(withQuery(apiPath`/ostrels/${id}`, { preview: true }), { parse: parseOstrelDetail });
}

/**
 * There is no timer here: the caller has to send one beat for each HEARTBEAT_SECONDS spent on the
 * page, so 12 beats count as 60 seconds. The answer is the updated progress, in the same shape an
 * edition carries.
 */
export function sendOstrelHeartbeat(id: string, pageIndex: number): Promise<OstrelProgress> {
  const beat: OstrelHeartbeat = { page_index: pageIndex, seconds_delta: HEARTBEAT_SECONDS };
  return api.post(apiPath`/ostrels/${id}/heartbeat`, beat, { parse: parseProgress });
}

/**
 * Goes through the shared payment start instead of a plain post, handing on the session
 * expectation the caller holds.
 */
export function purchaseOstrel(
  id: string,
  request: OstrelPurchaseRequest,
  expectation: PaymentSessionExpectation,
): Promise<PaymentStartResult> {
  return postPaymentStart(apiPath`/ostrels/${id}/purchase`, request, expectation);
}

export function fetchOstrelFolder(): Promise<OstrelEdition[]> {
  return api.get('/ostrels/folder', { parse: parseFolder });
}

export function fetchOstrelStats(): Promise<OstrelStats> {
  return api.get('/ostrels/stats', { parse: parseStats });
}

/**
 * The same path serves both standings; the kind picks one, and five rows are asked for.
 */
export function fetchOstrelStandings(kind: OstrelStandingKind): Promise<OstrelStanding[]> {
  return api.get(withQuery('/ostrels/standings', { kind, limit: 5 }), { parse: parseStandings });
}

/** The address of an edition's designed PDF, fetched with the member's token outside the client. */
export function ostrelBrochureUrl(id: string, base: string = API_BASE): string {
  // One trailing slash of the base is dropped so that the path has no double slash: a base ending
  // in "/api/" with the id "a b" gives "/api/ostrels/a%20b/brochure-file". The id is encoded here
  // because this address is not built with apiPath.
  return `${base.replace(/\/$/, '')}/ostrels/${encodeURIComponent(id)}/brochure-file`;
}

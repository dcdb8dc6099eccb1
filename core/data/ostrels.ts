// The monthly booklet: an edition with its pages as the member reads it, the reading
// heartbeat, the purchase, the folder with the member's figures and the two standings.
import { api, apiPath, withQuery, type PaymentSessionExpectation } from '@/core/api';
import { postPaymentStart, type PaymentStartResult } from '@/core/data/paymentIntents';
import { fieldsOf, finite, isRecord, maybeText, recordOf, text, type Fields } from '@/core/data/shapes';
import { API_BASE } from '@/core/settings';

export type OstrelProgress = { furthest_page: number; percent: number; completed: boolean };

export type OstrelConference = { id: string; title: string; scheduled_start: string };

export type OstrelEdition = {
  id: string;
  title: string;
  label: string;
  subtitle: string;
  cover_url: string | null;
  owned: boolean;
  currency: string;
  price: number;
  progress: OstrelProgress;
  brochure_url: string | null;
  conference: OstrelConference | null;
  has_brochure: boolean;
  page_count: number;
};

export type OstrelPage = {
  kind: string;
  scroll_on: string;
  title: string;
  scripture_reference: string;
  scripture_text: string;
  body: string;
  takeaway: string;
  prayer: string;
  formatted_title: string;
  formatted_scripture_reference: string;
  formatted_scripture_text: string;
  formatted_body: string;
  formatted_takeaway: string;
  formatted_prayer: string;
};

export type OstrelDetail = { ostrel: OstrelEdition; pages: OstrelPage[] };

export type OstrelStats = { ostrels_completed: number; average_percent: number; solvanes_read: number };

export type OstrelStanding = { name: string; completions: number };

export type OstrelStandingKind = 'ostrel' | 'solvane';

export type OstrelPurchaseRequest = { method: string; msisdn: string; idempotency_key: string };

export type OstrelHeartbeat = { page_index: number; seconds_delta: number };

/** Every heartbeat stands for five seconds on the page. */
export const HEARTBEAT_SECONDS = 5;

export function parseProgress(value: unknown): OstrelProgress {
  const raw = fieldsOf(value);
  return {
    furthest_page: Math.max(0, Math.floor(finite(raw.furthest_page) ?? 0)),
    percent: finite(raw.percent) ?? 0,
    completed: raw.completed === true,
  };
}

function conferenceOf(value: unknown): OstrelConference | null {
  if (!isRecord(value) || typeof value.id !== 'string' || value.id === '') return null;
  return { id: value.id, title: text(value.title), scheduled_start: text(value.scheduled_start) };
}

function editionOf(raw: Fields): OstrelEdition {
  return {
    id: text(raw.id),
    title: text(raw.title),
    label: text(raw.label),
    subtitle: text(raw.subtitle),
    cover_url: maybeText(raw.cover_url) || null,
    owned: raw.owned === true,
    currency: text(raw.currency),
    price: finite(raw.price) ?? 0,
    progress: parseProgress(raw.progress),
    brochure_url: maybeText(raw.brochure_url) || null,
    conference: conferenceOf(raw.conference),
    has_brochure: raw.has_brochure === true,
    page_count: Math.max(0, Math.floor(finite(raw.page_count) ?? 0)),
  };
}

const PAGE_TEXTS = ['title', 'scripture_reference', 'scripture_text', 'body', 'takeaway', 'prayer'] as const;

function pageOf(raw: Fields): OstrelPage {
  const page = { kind: text(raw.kind), scroll_on: text(raw.scroll_on) } as OstrelPage;
  for (const name of PAGE_TEXTS) {
    page[name] = text(raw[name]);
    page[`formatted_${name}`] = text(raw[`formatted_${name}`]);
  }
  return page;
}

export function parseOstrelDetail(value: unknown): OstrelDetail {
  const raw = recordOf(value, 'booklet');
  const pages = Array.isArray(raw.pages) ? raw.pages.filter(isRecord).map(pageOf) : [];
  return { ostrel: editionOf(recordOf(raw.ostrel, 'booklet edition')), pages };
}

/** Anything but a list reads as an empty one. */
function rowsOf<T>(value: unknown, row: (fields: Fields) => T): T[] {
  return Array.isArray(value) ? value.filter(isRecord).map(row) : [];
}

export function parseFolder(value: unknown): OstrelEdition[] {
  return rowsOf(value, editionOf).filter((edition) => edition.id !== '');
}

export function parseStats(value: unknown): OstrelStats {
  const raw = fieldsOf(value);
  return {
    ostrels_completed: finite(raw.ostrels_completed) ?? 0,
    average_percent: finite(raw.average_percent) ?? 0,
    solvanes_read: finite(raw.solvanes_read) ?? 0,
  };
}

export function parseStandings(value: unknown): OstrelStanding[] {
  return rowsOf(value, (row) => ({ name: text(row.name), completions: finite(row.completions) ?? 0 }));
}

export function fetchOstrel(id: string): Promise<OstrelDetail> {
  return api.get(withQuery(apiPath`/ostrels/${id}`, { preview: true }), { parse: parseOstrelDetail });
}

export function sendOstrelHeartbeat(id: string, pageIndex: number): Promise<OstrelProgress> {
  const beat: OstrelHeartbeat = { page_index: pageIndex, seconds_delta: HEARTBEAT_SECONDS };
  return api.post(apiPath`/ostrels/${id}/heartbeat`, beat, { parse: parseProgress });
}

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

export function fetchOstrelStandings(kind: OstrelStandingKind): Promise<OstrelStanding[]> {
  return api.get(withQuery('/ostrels/standings', { kind, limit: 5 }), { parse: parseStandings });
}

/** The address of an edition's designed PDF, fetched with the member's token outside the client. */
export function ostrelBrochureUrl(id: string, base: string = API_BASE): string {
  return `${base.replace(/\/$/, '')}/ostrels/${encodeURIComponent(id)}/brochure-file`;
}

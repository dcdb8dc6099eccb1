// The children's edition series' staff side of the development service: series, every
// edition, the whole-record save (a body whose slug names an edition updates it, as the
// publish toggle relies on), staff readings and the PDF book (32 MB at most).
import { randomUUID } from 'node:crypto';

import { http } from 'msw';

import type { Answer } from '@/core/data/schema';
import type { velorindSeries, velorindStaffEdition, velorindStaffReading } from '@/core/data/velorindStaff';
import { db } from '@/dev/db';
import { readJson, refuse, reply, route } from '@/dev/http';
import { PDF_LIMIT_BYTES, PDF_TOO_LARGE, readUpload } from '@/dev/handlers/uploads';
import type { DevVelorindEdition } from '@/dev/velorindData';
import { withStaff } from '@/dev/sessions';

/**
 * Lets staff read and change the same `db.velorind` rows that members are served from, so a new
 * text, PDF or publish state counts from the next member request. An edition starts as an
 * unpublished draft without text or PDF, is filled through the reading and PDF routes, and goes
 * out when its slug is posted again with the publish flag. Any staff member may read; the routes
 * that change something also ask for the right to manage products.
 */
export const EDITION_NOT_FOUND = 'That edition was not found.';
export const SERIES_TITLE_NEEDED = 'Give the series a title.';
export const DRAFT_INCOMPLETE = 'A draft needs a title, a series, its reading days and a digital product.';
export const NOT_A_PDF = 'Only a PDF book can be added here.';

/**
 * Second argument of `withStaff` on the routes that write. The reads leave it out on purpose of
 * access: being staff is enough for them.
 */
const PRODUCTS = { capability: 'product.manage', refusal: 'Only staff who manage products can change the series.' };

/**
 * The keys are also the list of accepted age bands for a new edition, so a band added here is
 * accepted by the save without further change.
 */
const AGE_LABELS: Record<string, string> = {
  under_5: 'Under 5',
  '5_8': '5 to 8',
  '9_12': '9 to 12',
  '13_15': '13 to 15',
  '16_17': '16 to 17',
};

/**
 * Translates the stored row into the staff form's names: the availability dates become the period,
 * and the status becomes a yes or no. The series goes out as its code, which is what the save
 * expects back, or '' when no series has the stored id.
 */
function staffEdition(row: DevVelorindEdition): Answer<typeof velorindStaffEdition> {
  return {
    id: row.id,
    series: db.velorind.series.find((series) => series.id === row.series_id)?.code ?? '',
    title: row.title,
    slug: row.slug,
    age_band: row.age_band,
    period_label: row.period_label,
    period_start: row.available_from,
    period_end: row.available_until,
    description: row.description,
    cover_url: row.cover_url,
    edition_format: row.edition_format,
    digital_product_id: row.digital_product_id,
    hard_copy_product_id: row.hard_copy_product_id,
    is_preorder: row.is_preorder,
    preorder_ships_from: row.preorder_ships_from,
    is_published: row.status === 'published',
    display_order: row.display_order,
  };
}

/**
 * Does not trim, so callers that test for an empty title trim the result themselves.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function readingOf(row: DevVelorindEdition): Answer<typeof velorindStaffReading> {
  return { body: row.body, has_pdf: row.has_pdf };
}

export const velorindStaffHandlers = [
  http.get(route('/shop/staff/velorind/series'), withStaff(() => reply(db.velorind.series.map(({ code, title }) => ({ code, title })) satisfies Answer<typeof velorindSeries>[]))),

  http.post(route('/shop/staff/velorind/series'), withStaff(async ({ request }) => {
    const title = text((await readJson(request)).title).trim();
    if (title === '') return refuse(422, SERIES_TITLE_NEEDED);
    // Each run of other characters becomes one dash, so cutting a single dash at either end is
    // enough: "Bible Tales, 2!" becomes "BIBLE-TALES-2-", then "BIBLE-TALES-2". A title without A
    // to Z or digits leaves nothing and gets "SERIES".
    const code = title.toUpperCase().replace(/[^A-Z0-9]+/g, '-').replace(/^-|-$/g, '') || 'SERIES';
    // Editions name their series by code, so a repeated code gets a number: with three series
    // stored, a second "TALES" becomes "TALES-4".
    const series = { id: randomUUID(), code: db.velorind.series.some((row) => row.code === code) ? `${code}-${db.velorind.series.length + 1}` : code, title, description: '' };
    db.velorind.series.push(series);
    return reply({ code: series.code, title: series.title } satisfies Answer<typeof velorindSeries>, { status: 201 });
  }, PRODUCTS)),

  http.get(route('/shop/staff/velorind/editions'), withStaff(() => reply(db.velorind.editions.map(staffEdition) satisfies Answer<typeof velorindStaffEdition>[]))),

  http.post(route('/shop/staff/velorind/editions'), withStaff(async ({ request }) => {
    const body = await readJson(request);
    // Kept before the checks, so refused saves are recorded too.
    db.velorind.editionSaves.push(body);
    const series = db.velorind.series.find((row) => row.code === body.series);
    // A product that is not digital counts as not found, which makes the draft incomplete.
    const product = db.shop.products.find((row) => row.id === body.digital_product_id && row.is_digital);
    const existing = typeof body.slug === 'string' ? db.velorind.editions.find((row) => row.slug === body.slug) : undefined;
    // Comes before the completeness check, so a publish toggle needs no more than the slug and the
    // flag. Only the status changes here, and any flag but true makes the edition a draft. A slug
    // that matches nothing goes on to create a new edition.
    if (existing) {
      existing.status = body.is_published === true ? 'published' : 'draft';
      return reply(staffEdition(existing));
    }
    const start = text(body.period_start);
    const end = text(body.period_end);
    if (text(body.title).trim() === '' || !series || !product || !start || !end) return refuse(422, DRAFT_INCOMPLETE);
    // An unknown or missing band falls back to '5_8' and is not refused.
    const band = text(body.age_band) in AGE_LABELS ? text(body.age_band) : '5_8';
    // The slug joins the first seven characters of the start (year and month in an ISO date), the
    // band and the count plus one, so with six editions stored it ends in "-7". The price is taken
    // from the product at this moment, and `display_order` is the count before the push, which
    // here would be 6.
    const row: DevVelorindEdition = {
      id: randomUUID(),
      series_id: series.id,
      series_title: series.title,
      slug: `velorind-${start.slice(0, 7)}-${band}-${db.velorind.editions.length + 1}`,
      title: text(body.title),
      period_label: text(body.period_label),
      age_band: band,
      age_band_label: AGE_LABELS[band],
      cover_url: '',
      description: '',
      is_preorder: false,
      preorder_ships_from: '',
      digital_available: true,
      digital_price: product.price,
      currency: 'UGX',
      hard_copy_available: false,
      hard_copy_in_stock: false,
      hard_copy_price: null,
      hard_copy_stock_note: '',
      status: 'draft',
      body: '',
      has_pdf: false,
      available_from: start,
      available_until: end,
      edition_format: 'digital',
      digital_product_id: product.id,
      hard_copy_product_id: '',
      display_order: db.velorind.editions.length,
    };
    db.velorind.editions.push(row);
    return reply(staffEdition(row), { status: 201 });
  }, PRODUCTS)),

  http.get(route('/shop/staff/velorind/editions/:id/reading'), withStaff(({ params }) => {
    // Searches by id whatever the status, so staff can open drafts that members get a 404 for.
    const row = db.velorind.editions.find((edition) => edition.id === params.id);
    return row ? reply(readingOf(row)) : refuse(404, EDITION_NOT_FOUND);
  })),

  http.patch(route('/shop/staff/velorind/editions/:id/reading'), withStaff(async ({ request, params }) => {
    const row = db.velorind.editions.find((edition) => edition.id === params.id);
    if (!row) return refuse(404, EDITION_NOT_FOUND);
    const body = await readJson(request);
    // Sets the whole text: a body without one empties it, so a caller that just removes the PDF
    // has to send the text along.
    row.body = text(body.body);
    if (body.remove_pdf === true) {
      // The flag and the stored bytes change together, because members are answered by the flag.
      row.has_pdf = false;
      db.velorind.pdfs.delete(row.id);
    }
    return reply(readingOf(row));
  }, PRODUCTS)),

  http.post(route('/shop/staff/velorind/editions/:id/pdf'), withStaff(async ({ request, params }) => {
    const row = db.velorind.editions.find((edition) => edition.id === params.id);
    if (!row) return refuse(404, EDITION_NOT_FOUND);
    const file = await readUpload(request);
    if (!file) return refuse(400, NOT_A_PDF);
    if ((file.type || '').toLowerCase() !== 'application/pdf') return refuse(415, NOT_A_PDF);
    if (file.size > PDF_LIMIT_BYTES) return refuse(413, PDF_TOO_LARGE);
    // Stored under the edition's id, so a second upload replaces the first. The flag is set after
    // the bytes are in, so a failed read leaves it as it was.
    db.velorind.pdfs.set(row.id, new Uint8Array(await file.arrayBuffer()));
    row.has_pdf = true;
    return reply(readingOf(row));
  }, PRODUCTS)),
];

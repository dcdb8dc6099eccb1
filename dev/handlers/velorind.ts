// The children's edition series of the development service: the editions with what the
// caller may read, entitlements (seeded, and made by paid orders), children in care,
// orders (every body kept in `db.velorind.orders`) that go to the shop's orders and pay
// there, readings, and the PDF link's two hops under "/api/media-stream/velorind/".
import { http, HttpResponse } from 'msw';

import type { childInCare } from '@/core/data/members';
import type { Answer } from '@/core/data/schema';
import type { orderPlacement } from '@/core/data/shop';
import type { bookLink as bookLinkRecord, velorindEdition, velorindEntitlement, velorindReading } from '@/core/data/velorind';
import { db } from '@/dev/db';
import { applyOrderPayments, markPaid, nextOrderReference } from '@/dev/handlers/shop';
import { readJson, refuse, reply, route } from '@/dev/http';
import { brochurePdf } from '@/dev/ostrelData';
import { STATUS_LABELS, type DevOrder } from '@/dev/shopData';
import type { DevVelorindEdition } from '@/dev/velorindData';
import { withCaller, type Caller } from '@/dev/sessions';

/**
 * Serves the member side of the series from `db.velorind` and the shop's order list. The right to
 * open a book is not stored on the edition: `entitlementsOf` works it out at each request from
 * seeded rows and paid orders, and the edition list, the reading and the PDF links ask it through
 * `readableBy`. An order is built copy by copy and joins the shop's orders, where being paid is
 * what opens its digital editions. A PDF is reached in steps, an address for the book, then one
 * for the file, then the file, with the member checked at the first two.
 */
export const EDITION_NOT_FOUND = 'That edition was not found.';
export const NOT_YOURS = 'This book opens for the family who ordered it.';
export const NO_PDF = 'This edition has no PDF book.';
export const SOLD_OUT = 'Hard copies are sold out for now.';
export const NOT_SOLD = 'That edition is not sold in that form.';
export const UNKNOWN_CHILD = 'Choose one of your children, or none.';
export const ACCESS_NOTE = 'Order it to read it here.';
export const PREORDER_NOTE = 'It opens when the edition comes out.';

const BOOK_FOLDER = '/api/media-stream/velorind/';

/**
 * Takes an unknown value because ids come from paths and from order bodies; one that is no
 * edition's id simply matches nothing. A draft is treated as missing, so callers answer 404 for
 * both.
 */
function published(id: unknown): DevVelorindEdition | undefined {
  return db.velorind.editions.find((row) => row.id === id && row.status === 'published');
}

/** The caller's active entitlements: the seeded ones and those of paid digital copies. */
function entitlementsOf(caller: Caller): Answer<typeof velorindEntitlement>[] {
  // Has to come before the loop over the orders, which goes by `paid_at`.
  applyOrderPayments();
  // The owner's id is dropped from the answer. Seeded rows keep their own `active` flag, so a
  // lapsed one is still listed but opens nothing.
  const seeded = db.velorind.entitlements
    .filter((row) => row.member_id === caller.account.id)
    .map(({ member_id: _owner, ...row }) => row);
  const bought: Answer<typeof velorindEntitlement>[] = [];
  for (const order of db.shop.orders) {
    if (order.member_id !== caller.account.id || order.paid_at === null) continue;
    for (const item of order.items) {
      // Ordinary shop items have no `velorind` part, and a hard copy gives no right to read in the
      // app.
      if (!item.velorind?.digital) continue;
      // Looks among drafts too: a bought edition that staff take back to draft stays in this list,
      // while its reading answers 404 through `published`.
      const edition = db.velorind.editions.find((row) => row.id === item.velorind?.edition_id);
      if (!edition) continue;
      const child = db.velorind.children.find((row) => row.id === item.velorind?.child_id);
      bought.push({
        edition_id: edition.id,
        edition_title: edition.title,
        period_label: edition.period_label,
        for_child: child?.preferred_name ?? '',
        expires_at: '',
        active: true,
      });
    }
  }
  // An edition both seeded and bought, or bought for two children, appears more than once.
  // `readableBy` needs just one active row, so repeats do not matter there.
  return [...seeded, ...bought];
}

function readableBy(caller: Caller, edition: DevVelorindEdition): boolean {
  return entitlementsOf(caller).some((row) => row.active && row.edition_id === edition.id);
}

/**
 * Removes the fields named below and passes on the rest, so a field added to the stored edition
 * reaches members unless it is named here too. The reading text must stay in that list, since this
 * answer also goes to members who have not ordered the book.
 */
function memberEdition(row: DevVelorindEdition, caller: Caller): Answer<typeof velorindEdition> {
  const {
    series_id: _series,
    slug: _slug,
    status: _status,
    body: _body,
    has_pdf: _pdf,
    available_from: _from,
    available_until: _until,
    edition_format: _format,
    digital_product_id: _digital,
    hard_copy_product_id: _hardCopy,
    display_order: _order,
    ...edition
  } = row;
  const readable = readableBy(caller, row);
  return { ...edition, readable, access_note: readable ? '' : row.is_preorder ? PREORDER_NOTE : ACCESS_NOTE };
}

/**
 * Builds on the origin the request came to, so the link works on whichever host and port the app
 * used. For the id "e1", 'link' ends in "velorind/e1.pdf" and 'file' in "velorind/files/e1.pdf";
 * the extra folder keeps the two routes apart.
 */
function bookLink(request: Request, id: string, hop: 'link' | 'file'): string {
  const origin = new URL(request.url).origin;
  return hop === 'link' ? `${origin}${BOOK_FOLDER}${id}.pdf` : `${origin}${BOOK_FOLDER}files/${id}.pdf`;
}

type CopyRequest = { edition_id?: unknown; digital?: unknown; child_id?: unknown };

export const velorindHandlers = [
  http.get(route('/appointments/children'), withCaller(({ caller }) =>
    reply(
      db.velorind.children
        .filter((row) => row.member_id === caller.account.id)
        .map(({ member_id: _owner, ...row }) => row) satisfies Answer<typeof childInCare>[],
    ),
  )),

  http.get(route('/shop/velorind/editions'), withCaller(({ request, caller }) => {
    const band = new URL(request.url).searchParams.get('age_band');
    // No `age_band`, or an empty one, lists the published editions of every band.
    const rows = db.velorind.editions.filter((row) => row.status === 'published' && (!band || row.age_band === band));
    return reply(rows.map((row) => memberEdition(row, caller)));
  })),

  http.get(route('/shop/velorind/my-entitlements'), withCaller(({ caller }) => reply(entitlementsOf(caller)))),

  http.get(route('/shop/velorind/editions/:id/reading'), withCaller(({ params, caller }) => {
    const edition = published(params.id);
    if (!edition) return refuse(404, EDITION_NOT_FOUND);
    if (!readableBy(caller, edition)) return refuse(403, NOT_YOURS);
    const reading: Answer<typeof velorindReading> = {
      title: edition.title,
      age_band: edition.age_band,
      age_band_label: edition.age_band_label,
      period_label: edition.period_label,
      has_pdf: edition.has_pdf,
      body: edition.body,
    };
    return reply(reading);
  })),

  http.get(route('/shop/velorind/editions/:id/pdf'), withCaller(({ request, params, caller }) => {
    const edition = published(params.id);
    if (!edition) return refuse(404, EDITION_NOT_FOUND);
    if (!readableBy(caller, edition)) return refuse(403, NOT_YOURS);
    if (!edition.has_pdf) return refuse(404, NO_PDF);
    return reply({ url: bookLink(request, edition.id, 'link') } satisfies Answer<typeof bookLinkRecord>);
  })),

  // The final file: public, as a signed storage address would be.
  http.get(route('/media-stream/velorind/files/:file'), ({ params }) => {
    // The address ends in ".pdf" but the id does not, so the ending is cut before the lookup.
    const id = String(params.file).replace(/\.pdf$/, '');
    const edition = published(id);
    // Checked again here because the address may have been handed out earlier: once the edition is
    // a draft or its PDF is removed, an old address answers 404.
    if (!edition?.has_pdf) return refuse(404, NO_PDF);
    return new HttpResponse(brochurePdf(readingTitle(edition.title)), {
      status: 200,
      headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': `inline; filename="velorind-${id}.pdf"` },
    });
  }),

  // The first hop: with the member's token and "resolve=1", it names the final file.
  http.get(route('/media-stream/velorind/:file'), withCaller(({ request, params, caller }) => {
    const id = String(params.file).replace(/\.pdf$/, '');
    const edition = published(id);
    if (!edition) return refuse(404, EDITION_NOT_FOUND);
    if (!readableBy(caller, edition)) return refuse(403, NOT_YOURS);
    if (new URL(request.url).searchParams.get('resolve') !== '1') return refuse(400, 'Ask for the book link with resolve=1.');
    return reply({ url: bookLink(request, edition.id, 'file') } satisfies Answer<typeof bookLinkRecord>);
  })),

  http.post(route('/shop/velorind/orders'), withCaller(async ({ request, caller }) => {
    const body = await readJson(request);
    // Kept before any check, so refused orders are recorded as well.
    db.velorind.orders.push(body);
    const copies = Array.isArray(body.copies) ? (body.copies as CopyRequest[]) : [];
    if (copies.length === 0) return refuse(422, 'Choose an edition.');
    // Held locally until every copy has passed. A refusal in the loop leaves the shop's orders
    // untouched, even when earlier copies were fine.
    const order: DevOrder = {
      member_id: caller.account.id,
      member_name: caller.account.full_name,
      reference: '',
      status: 'pending',
      status_label: STATUS_LABELS.pending,
      placed_at: new Date().toISOString(),
      delivery_method: copies.some((copy) => copy.digital === false) ? 'pickup' : 'none',
      delivery_name: typeof body.delivery_name === 'string' ? body.delivery_name : '',
      delivery_phone: typeof body.delivery_phone === 'string' ? body.delivery_phone : '',
      delivery_address: '',
      items: [],
      total: 0,
      paid_at: null,
      fulfilment: null,
    };
    for (const copy of copies) {
      const edition = published(copy.edition_id);
      if (!edition) return refuse(404, EDITION_NOT_FOUND);
      const digital = copy.digital === true;
      // The child must belong to the caller: another member's child is refused just like an
      // unknown id. Leaving `child_id` out means the copy is for no child in particular.
      const child = copy.child_id === undefined ? undefined : db.velorind.children.find((row) => row.id === copy.child_id && row.member_id === caller.account.id);
      if (copy.child_id !== undefined && !child) return refuse(422, UNKNOWN_CHILD);
      // Each form is sold separately, so an edition can be refused as a hard copy and accepted as
      // a digital one. Stock matters for hard copies alone.
      if (digital ? !edition.digital_available : !edition.hard_copy_available) return refuse(422, NOT_SOLD);
      if (!digital && !edition.hard_copy_in_stock) return refuse(409, SOLD_OUT);
      order.items.push({
        quantity: 1,
        title: `Velorind: ${readingTitle(edition.title)}${digital ? '' : ' (hard copy)'}`,
        variant: '',
        beneficiary_label: child ? `For ${child.preferred_name} (${child.age_band_label})` : '',
        product_id: null,
        velorind: { edition_id: edition.id, digital, child_id: child?.id ?? null },
      });
      // A price of null adds 0, so copies at 5000 and null total 5000.
      order.total += (digital ? edition.digital_price : edition.hard_copy_price) ?? 0;
    }
    // Taken after the loop, so a refused order uses up no reference.
    order.reference = nextOrderReference();
    db.shop.orders.unshift(order);
    // Nothing is left to pay on a total of 0, so the order is settled at once and the answer says
    // `payment_required: false`.
    if (order.total === 0) markPaid(order);
    const placement: Answer<typeof orderPlacement> = { reference: order.reference, payment_required: order.total > 0 };
    return reply(placement, { status: 201 });
  })),
];

/** The markup's words alone, for file names and order lines. */
function readingTitle(markup: string): string {
  // Removes the marks wherever they stand and keeps the words: "*Light* for _All_" becomes "Light
  // for All".
  return markup.replace(/[*_~]/g, '').trim();
}

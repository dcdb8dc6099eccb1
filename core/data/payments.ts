// Giving, pledges and the shop: the records the service sends and one function per
// endpoint. Payment starts carry the member's session expectation, so the client
// refuses them locally once the member or token has changed.
import { api, apiPath, withQuery, type PaymentSessionExpectation } from '@/core/api';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { usePagedList, type PagedListState } from '@/core/data/paging';
import { parseActionAnswer, type ActionAnswer } from '@/core/data/records';
import { LOAD_FAILED, useFocusedRegistration, useResource, type ResourceState } from '@/core/data/resource';
import { given, usePathResource } from '@/core/data/readers';
import { fieldsOf, finite, isRecord, listOf, maybeText, recordOf, text, unusable, type Fields } from '@/core/data/shapes';
import { errorText } from '@/core/errors';

/** A payment start's body with the attempt's idempotency key, sent on every retry of it. */
export function withKey<T extends Record<string, unknown>>(body: T, idempotencyKey?: string): T & { idempotency_key?: string } {
  // The key is spread in after the body, so it replaces an idempotency_key the body already had.
  // An absent or empty key hands back the same body object, with no key field added: withKey({
  // method: 'momo' }, 'k1') gives both fields, while withKey({}, '') stays {}.
  return idempotencyKey ? { ...body, idempotency_key: idempotencyKey } : body;
}

// ---------------------------------------------------------------------------
// Records

export type GivingCategory = { code: string; name: string; subtitle?: string };

export type PaymentMethodOption = { code: string; label: string };

export type PaymentOptions = { methods: PaymentMethodOption[] };

export type GivingRecord = {
  id: string;
  amount: number;
  category: string;
  occurred_at: string;
  method: string;
  receipt_number: string;
  receipt_id?: string | null;
  reversed: boolean;
};

export type GivingHistory = {
  total: number;
  by_category: Record<string, number>;
  records: GivingRecord[];
};

/**
 * Every field is optional because parseStartResult copies over what was sent, and a missing field
 * means something different to the flow than an empty one. Do not fill in defaults here.
 */
export type PaymentStartResult = {
  intent_id?: string;
  id?: string;
  method?: string;
  checkout_url?: string;
};

export type PaymentIntent = {
  id: string;
  settled: boolean;
  retry_allowed: boolean;
  status?: string;
  status_label?: string;
  message?: string;
  method?: string;
  checkout_url?: string | null;
  receipt_id?: string | null;
  currency?: string;
  amount?: number;
};

export type GivingReceipt = {
  amount: number;
  currency?: string;
  category: string;
  method?: string;
  receipt_number: string;
  issued_at: string;
  member_name?: string;
};

export type PledgeCampaign = {
  id: string;
  title: string;
  description: string;
  event_id: string | null;
  event_title?: string | null;
  event_starts_at?: string | null;
  currency: string;
  raised_amount: number;
  goal_amount: number;
  percent_complete?: number;
  pledge_count?: number;
  days_left?: number;
  is_open: boolean;
  /** A payment correction is under review. */
  needs_reconciliation?: boolean;
  /** The caller's own pledge to this campaign, if any. */
  my_pledge_id?: string | null;
};

export type PledgeFrequency = 'one_time' | 'weekly' | 'monthly' | 'quarterly';

export type PledgeInstalment = {
  sequence: number;
  due_on: string;
  amount: number;
  status: string;
};

export type Pledge = {
  id: string;
  campaign_id: string | null;
  campaign_title: string;
  event_id: string | null;
  event_title: string | null;
  currency: string;
  total_amount: number | null;
  period_amount: number | null;
  is_recurring: boolean;
  frequency: string;
  status: string;
  instalment_count: number;
  paid_amount: number;
  outstanding_amount: number;
  net_received: number | null;
  needs_reconciliation: boolean;
  autopay: boolean;
  autopay_label: string;
  lock_reason: string | null;
  current_due: number | null;
  instalments: PledgeInstalment[];
};

/**
 * The amount that qualifies a row is outstanding_amount, which eligibleRow insists on; current_due
 * may be null when no readable figure came, so callers must handle that case separately from zero.
 */
export type EligiblePledge = {
  id: string;
  campaign_title: string;
  currency: string;
  current_due?: number | null;
  outstanding_amount: number;
};

/**
 * A null price means the variant came without a readable one. The variant is still listed, unlike
 * a product, which is dropped when its own price cannot be read.
 */
export type ProductVariant = { id: string; name: string; price: number | null; in_stock: boolean };

export type Product = {
  id: string;
  slug: string;
  title: string;
  price: number;
  description: string;
  category: string;
  image_url: string | null;
  owned: boolean;
  in_stock: boolean;
  is_digital: boolean;
  requires_shipping: boolean;
  availability_note: string;
  variants: ProductVariant[];
};

export type OrderItem = { quantity: number; title: string; variant: string };

export type Order = {
  reference: string;
  status: string;
  status_label: string;
  items: OrderItem[];
  total: number;
  paid_at: string | null;
  fulfilment: { status: string; courier: string; tracking_reference: string } | null;
};

/** A placed order; `total` is what the service will charge for it, when it says. */
export type OrderPlacement = { reference: string; payment_required: boolean; detail?: string; total?: number };

// ---------------------------------------------------------------------------
// Parse steps of the answers that decide what a member pays and for what. A row the
// member could not pay with is left out; an answer that is not the record is refused.

function categoryRow(row: Fields): GivingCategory | null {
  // Both fields must be strings, since the code is what startGiving sends back as category_code
  // and the name is what identifies the category to the member. Returning null marks the row as
  // one to leave out. The check is on type, so an empty string passes.
  if (typeof row.code !== 'string' || typeof row.name !== 'string') return null;
  const subtitle = maybeText(row.subtitle);
  // Spreading null adds nothing, so a row without a subtitle yields an object with no subtitle key
  // at all, rather than one holding undefined.
  return { code: row.code, name: row.name, ...(subtitle !== undefined ? { subtitle } : null) };
}

export function parseGivingCategories(value: unknown): GivingCategory[] {
  return listOf(value, categoryRow, 'giving categories');
}

function methodRow(row: Fields): PaymentMethodOption | null {
  // A method needs a code to send back and a label to show; a row lacking either one as a string
  // is turned into null and does not become an option.
  return typeof row.code === 'string' && typeof row.label === 'string' ? { code: row.code, label: row.label } : null;
}

export function parsePaymentOptions(value: unknown): PaymentOptions {
  // The methods sit inside an enclosing object, so the answer is checked in two stages: first that
  // it is a record, then that its methods field is a list. The separate labels tell the two
  // failures apart.
  return { methods: listOf(recordOf(value, 'payment options').methods, methodRow, 'payment methods') };
}

function eligibleRow(row: Fields): EligiblePledge | null {
  const outstanding = finite(row.outstanding_amount);
  // The comparison is with null and not a truthiness test, so an outstanding amount of 0 keeps its
  // row. A row whose amount could not be read as a number is left out, because there would be no
  // figure to pay against.
  if (typeof row.id !== 'string' || outstanding === null) return null;
  return {
    id: row.id,
    campaign_title: text(row.campaign_title),
    currency: text(row.currency),
    current_due: finite(row.current_due),
    outstanding_amount: outstanding,
  };
}

export function parseEligiblePledges(value: unknown): EligiblePledge[] {
  return listOf(value, eligibleRow, 'eligible pledges');
}

/** A receipt is its number; the rest has harmless defaults. */
export function parseReceipt(value: unknown): GivingReceipt {
  const raw = recordOf(value, 'receipt');
  // The number is the one field whose absence refuses the whole receipt. Below it, an unreadable
  // amount becomes 0.
  if (typeof raw.receipt_number !== 'string') return unusable('receipt without a number');
  const receipt: GivingReceipt = {
    amount: finite(raw.amount) ?? 0,
    category: text(raw.category),
    receipt_number: raw.receipt_number,
    issued_at: text(raw.issued_at),
  };
  const currency = maybeText(raw.currency);
  const method = maybeText(raw.method);
  const memberName = maybeText(raw.member_name);
  // The optional fields are assigned one at a time so that an unsent one stays absent from the
  // receipt, which keeps the object in line with its optional types.
  if (currency !== undefined) receipt.currency = currency;
  if (method !== undefined) receipt.method = method;
  if (memberName !== undefined) receipt.member_name = memberName;
  return receipt;
}

/**
 * The start answer as the payment flow reads it. A field the service sent keeps its
 * presence (a reference that is not a text reads as an empty one), since the flow asks
 * whether `intent_id` was sent at all before it falls back to `id`.
 */
export function parseStartResult(value: unknown): PaymentStartResult {
  const raw = fieldsOf(value);
  const result: PaymentStartResult = {};
  // The test is for the key, not its value. An answer of { intent_id: null, id: 'p7' } gives {
  // intent_id: '', id: 'p7' }, so the caller can still see that intent_id was sent; a check on the
  // value would lose that and let the fallback to id happen wrongly.
  if ('intent_id' in raw) result.intent_id = text(raw.intent_id);
  if ('id' in raw) result.id = text(raw.id);
  if ('method' in raw) result.method = text(raw.method);
  const link = maybeText(raw.checkout_url);
  // The link follows a different rule from the references above: it is set when a text was read
  // and otherwise left out, so a null link does not turn into an empty address.
  if (link !== undefined) result.checkout_url = link;
  return result;
}

/** A placed order is its reference; payment is asked for only when the service says so. */
export function parseOrderPlacement(value: unknown): OrderPlacement {
  const raw = recordOf(value, 'order');
  // An empty reference is refused along with a missing one, because payForOrder puts the reference
  // in its path and could not address the order without it.
  if (typeof raw.reference !== 'string' || raw.reference === '') return unusable('order without a reference');
  const detail = maybeText(raw.detail);
  const total = finite(raw.total);
  // Payment is required on a literal true alone, so 'true' or 1 reads as false. A total is passed
  // on when it is finite and not negative: 0 is kept as a real total, while -5 is dropped and
  // leaves the field absent, meaning the service gave no usable figure.
  return {
    reference: raw.reference,
    payment_required: raw.payment_required === true,
    ...(detail !== undefined ? { detail } : null),
    ...(total !== null && total >= 0 ? { total } : null),
  };
}

function variantRow(row: Fields): ProductVariant | null {
  // The id goes back as variant_id when an order is placed, so a variant with an empty or non-text
  // id could not be ordered and is left out.
  if (typeof row.id !== 'string' || row.id === '') return null;
  return { id: row.id, name: text(row.name), price: finite(row.price), in_stock: row.in_stock === true };
}

/** A product is its id and price; a product without a readable price is not offered. */
function productRow(row: Fields): Product | null {
  const price = finite(row.price);
  // The price is compared with null so that a free product, with a price of 0, is still offered.
  // An empty id is rejected because both the product path and the order body depend on it.
  if (typeof row.id !== 'string' || row.id === '' || price === null) return null;
  // Flags hold on a literal true only, so a missing in_stock reads as out of stock. An empty
  // image_url becomes null through ||, giving screens one value to test for no image. Variants are
  // checked to be an array before listOf sees them, so a product sent without variants gets an
  // empty list and is not lost over it.
  return {
    id: row.id,
    slug: text(row.slug),
    title: text(row.title),
    price,
    description: text(row.description),
    category: text(row.category),
    image_url: maybeText(row.image_url) || null,
    owned: row.owned === true,
    in_stock: row.in_stock === true,
    is_digital: row.is_digital === true,
    requires_shipping: row.requires_shipping === true,
    availability_note: text(row.availability_note),
    variants: Array.isArray(row.variants) ? listOf(row.variants, variantRow, 'product options') : [],
  };
}

export function parseProducts(value: unknown): Product[] {
  return listOf(value, productRow, 'products');
}

export function parseProduct(value: unknown): Product {
  // The same row rules serve the list and the single product, with a different outcome: a null
  // from productRow drops one row from a list, but here there is nothing else to show, so the
  // whole answer is refused.
  return productRow(recordOf(value, 'product')) ?? unusable('product without an id or price');
}

function orderRow(row: Fields): Order | null {
  if (typeof row.reference !== 'string' || row.reference === '') return null;
  // A null fulfilment means no such record was sent. When there is one, its three texts are read
  // separately, so a courier may be known before a tracking reference is.
  const fulfilment = isRecord(row.fulfilment)
    ? { status: text(row.fulfilment.status), courier: text(row.fulfilment.courier), tracking_reference: text(row.fulfilment.tracking_reference) }
    : null;
  // Entries that are not records are skipped without losing the order. A missing quantity counts
  // as 1, while a quantity sent as 0 stays 0, because ?? replaces null and undefined but not zero.
  const items = Array.isArray(row.items)
    ? row.items.filter(isRecord).map((item) => ({ quantity: finite(item.quantity) ?? 1, title: text(item.title), variant: text(item.variant) }))
    : [];
  return {
    reference: row.reference,
    status: text(row.status),
    status_label: text(row.status_label),
    items,
    total: finite(row.total) ?? 0,
    paid_at: maybeText(row.paid_at) || null,
    fulfilment,
  };
}

export function parseOrders(value: unknown): Order[] {
  return listOf(value, orderRow, 'orders');
}

/** The intent as the screens use it; anything but `true` is not settled. */
export function parseIntent(value: unknown, fallbackId = ''): PaymentIntent {
  const raw = fieldsOf(value);
  // A caller's id stands in when the answer carries none, so the intent can still be asked for
  // again. Both settled and retry_allowed need a literal true, which means an empty or odd answer
  // reads as unsettled and not open to retry. An empty receipt_id becomes null, so it is never
  // taken for a receipt to fetch.
  return {
    id: maybeText(raw.id) ?? fallbackId,
    settled: raw.settled === true,
    retry_allowed: raw.retry_allowed === true,
    status: maybeText(raw.status),
    status_label: maybeText(raw.status_label),
    message: maybeText(raw.message),
    method: maybeText(raw.method),
    checkout_url: maybeText(raw.checkout_url) ?? null,
    receipt_id: maybeText(raw.receipt_id) || null,
    currency: maybeText(raw.currency),
    amount: finite(raw.amount) ?? undefined,
  };
}

/** A guarded payment start: the expectation guards the call, the answer is parsed. */
export function postPaymentStart(
  path: string,
  body: Record<string, unknown>,
  expectation: PaymentSessionExpectation,
): Promise<PaymentStartResult> {
  // Gifts, pledge payments and shop orders all start through this one call, so a change to the
  // guard or to the parse step here reaches each of them.
  return api.post(path, body, { expectation, parse: parseStartResult });
}

// ---------------------------------------------------------------------------
// Giving

export function useGivingCategories(): ResourceState<GivingCategory[]> {
  return useResource('/giving/categories', { parse: parseGivingCategories });
}

/** The history as one page of its records; `history` is null when the answer was no history. */
export type GivingHistoryPage = { items: GivingRecord[]; next_cursor: null; history: GivingHistory | null };

function isGivingRecord(value: unknown): value is GivingRecord {
  const record = value as Partial<GivingRecord> | null;
  // typeof null is also 'object', so the null test must come before the fields are read. The guard
  // vouches for id and amount alone; the other fields of a kept record are as they were sent.
  return typeof record === 'object' && record !== null && typeof record.id === 'string' && typeof record.amount === 'number';
}

/** The answer as screens may trust it: odd rows are skipped rather than crash the list. */
export function parseGivingHistory(value: unknown): GivingHistory | null {
  if (!value || typeof value !== 'object') return null;
  const answer = value as Partial<Record<keyof GivingHistory, unknown>>;
  // An array is an object too, so it is ruled out by name; otherwise its indexes would pass for
  // category codes. The amounts inside the map are not checked one by one.
  const byCategory =
    typeof answer.by_category === 'object' && answer.by_category !== null && !Array.isArray(answer.by_category)
      ? (answer.by_category as Record<string, number>)
      : {};
  const records = Array.isArray(answer.records) ? answer.records.filter(isGivingRecord) : [];
  return { total: finite(answer.total) ?? 0, by_category: byCategory, records };
}

export async function getGivingHistory(path: string): Promise<GivingHistoryPage> {
  const history = parseGivingHistory(await api.get<unknown>(path));
  // A null next_cursor marks this page as the last. An answer that was no history gives an empty
  // items list with history null, which lets a screen tell it from a member with no gifts, whose
  // history is an object with empty records.
  return { items: history?.records ?? [], next_cursor: null, history };
}

const explainHistoryError = (error: unknown) => errorText(error, LOAD_FAILED);

/** The member's giving history, one page that the service sends whole. */
export function useGivingHistory(): PagedListState<GivingRecord, GivingHistoryPage> {
  // The member id is the scope of the list, so that one member's records are kept apart from
  // another's. With nobody signed in the fixed word 'signed-out' takes its place, so the scope is
  // always a string.
  const identity = useAuthStore((state) => state.member?.id) ?? 'signed-out';
  const registerRefresh = useFocusedRegistration();
  return usePagedList<GivingRecord, GivingHistoryPage>({
    scope: identity,
    firstPath: '/giving/history',
    getPage: getGivingHistory,
    explain: explainHistoryError,
    registerRefresh,
  });
}

export function usePaymentOptions(): ResourceState<PaymentOptions> {
  return useResource('/giving/payment-options', { parse: parsePaymentOptions });
}

export type GiftStart = {
  amount: number;
  categoryCode: string;
  method: string;
  msisdn: string;
  idempotencyKey: string;
  sessionExpectation: PaymentSessionExpectation;
};

export function startGiving(gift: GiftStart): Promise<PaymentStartResult> {
  // Amount, category, method and phone details are renamed here to the field names the service
  // takes. The key is required by GiftStart, so it is put in directly and not through withKey; the
  // expectation goes beside the body and is not part of it.
  return postPaymentStart(
    '/giving/give',
    {
      amount: gift.amount,
      category_code: gift.categoryCode,
      method: gift.method,
      msisdn: gift.msisdn,
      idempotency_key: gift.idempotencyKey,
    },
    gift.sessionExpectation,
  );
}

export async function fetchIntent(id: string): Promise<PaymentIntent> {
  // The requested id is handed to parseIntent as its fallback, so an answer that leaves out its id
  // still yields an intent tied to the one asked for.
  return api.get(apiPath`/giving/intents/${id}`, { parse: (value) => parseIntent(value, id) });
}

export function fetchReceipt(id: string): Promise<GivingReceipt> {
  return api.get(apiPath`/giving/receipts/${id}`, { parse: parseReceipt });
}

export function useReceipt(id?: string | null): ResourceState<GivingReceipt> {
  // Without a usable id the path is null and there is no receipt address to load. The hook itself
  // is still called on every render, as React's rules for hooks require.
  return usePathResource(() => (given(id) ? apiPath`/giving/receipts/${id}` : null), { parse: parseReceipt });
}

// ---------------------------------------------------------------------------
// Pledges

export function useCampaigns(): ResourceState<PledgeCampaign[]> {
  return useResource<PledgeCampaign[]>('/pledges/campaigns');
}

export function useCampaign(id?: string | null): ResourceState<PledgeCampaign> {
  return usePathResource<PledgeCampaign>(() => (given(id) ? apiPath`/pledges/campaigns/${id}` : null));
}

export function useMyPledges(): ResourceState<Pledge[]> {
  return useResource<Pledge[]>('/pledges/pledges');
}

export function useEligiblePledges(enabled = true): ResourceState<EligiblePledge[]> {
  // Turning the list off is done by passing a null path rather than by skipping the hook, which
  // would change the order of hooks between renders.
  return useResource(enabled ? '/pledges/eligible' : null, { parse: parseEligiblePledges });
}

export type CampaignPledge = {
  campaignId: string;
  totalAmount: number;
  frequency: string;
  instalmentCount: number;
};

export async function createPledge(pledge: CampaignPledge): Promise<ActionAnswer> {
  return api.post('/pledges/pledges', {
    campaign_id: pledge.campaignId,
    total_amount: pledge.totalAmount,
    frequency: pledge.frequency,
    instalment_count: pledge.instalmentCount,
  }, { parse: parseActionAnswer });
}

export type PersonalPledge = {
  title?: string;
  event_id?: string;
  frequency?: string;
  total_amount?: number;
  period_amount?: number;
  [field: string]: unknown;
};

export async function createPersonalPledge(pledge: PersonalPledge): Promise<ActionAnswer> {
  // The count comes after the spread, so it wins over one the caller slipped in through the open
  // index signature: { title: 'Roof', instalment_count: 4 } is sent with instalment_count 1.
  return api.post('/pledges/pledges', { ...pledge, instalment_count: 1 }, { parse: parseActionAnswer });
}

/**
 * The fields already carry the service's own names, because givePledge sends this object as it
 * stands. A field added under the index signature is therefore sent too.
 */
export type PledgeGift = {
  amount: number;
  method: string;
  msisdn: string;
  idempotency_key: string;
  pledge_id?: string;
  title?: string;
  frequency?: string;
  [field: string]: unknown;
};

export function givePledge(
  body: PledgeGift,
  expectation: PaymentSessionExpectation,
): Promise<PaymentStartResult> {
  return postPaymentStart('/pledges/give', body, expectation);
}

export async function cancelPledge(id: string, reason = ''): Promise<ActionAnswer> {
  return api.post(apiPath`/pledges/pledges/${id}/cancel`, { reason }, { parse: parseActionAnswer });
}

export async function requestExtension(id: string, days: number, reason = ''): Promise<ActionAnswer> {
  return api.post(apiPath`/pledges/pledges/${id}/extension`, { days, reason }, { parse: parseActionAnswer });
}

/**
 * A required parameter follows the defaulted method, so a caller who wants 'momo' must pass
 * undefined in that position; the argument cannot just be left out.
 */
export async function payPledgeInstalment(
  id: string,
  msisdn: string,
  method = 'momo',
  expectation: PaymentSessionExpectation,
  idempotencyKey?: string,
): Promise<PaymentStartResult> {
  // The number and method travel in the query string here, and the body holds nothing but the key.
  // Without a key the body is an empty object.
  return postPaymentStart(
    withQuery(apiPath`/pledges/pledges/${id}/pay`, { msisdn, method }),
    withKey({}, idempotencyKey),
    expectation,
  );
}

// ---------------------------------------------------------------------------
// The shop

export function useProducts(): ResourceState<Product[]> {
  return useResource('/shop/products', { parse: parseProducts });
}

export function useProduct(id?: string | null): ResourceState<Product> {
  return usePathResource(() => (given(id) ? apiPath`/shop/products/${id}` : null), { parse: parseProduct });
}

export function useOrders(): ResourceState<Order[]> {
  return useResource('/shop/orders', { parse: parseOrders });
}

export type OrderRequest = {
  productId: string;
  variantId?: string | null;
  quantity?: number | null;
  deliveryMethod: string;
  deliveryName?: string | null;
  deliveryPhone?: string | null;
  deliveryAddress?: string | null;
};

/** Places an order; a retry of the same attempt sends the same key, so it places nothing new. */
export function placeOrder(order: OrderRequest, idempotencyKey: string): Promise<OrderPlacement> {
  // An order holds a single product line. A missing variant is sent as null and missing delivery
  // details as empty strings, so the fields are always present in the body. A quantity of null or
  // undefined becomes 1, but 0 is sent as 0.
  return api.post('/shop/orders', withKey({
    items: [
      {
        product_id: order.productId,
        variant_id: order.variantId ?? null,
        quantity: order.quantity ?? 1,
      },
    ],
    delivery_method: order.deliveryMethod,
    delivery_name: order.deliveryName ?? '',
    delivery_phone: order.deliveryPhone ?? '',
    delivery_address: order.deliveryAddress ?? '',
  }, idempotencyKey), { parse: parseOrderPlacement });
}

export async function payForOrder(
  reference: string,
  msisdn: string,
  method = 'momo',
  expectation: PaymentSessionExpectation,
  idempotencyKey?: string,
): Promise<PaymentStartResult> {
  // Unlike a pledge instalment, an order takes its method and number in the body. The reference is
  // the one parseOrderPlacement insisted on.
  return postPaymentStart(apiPath`/shop/orders/${reference}/pay`, withKey({ method, msisdn }, idempotencyKey), expectation);
}

// Payment intents of the development service, which the giving, shop, club, pledge and
// Ostrel handlers all start: the idempotent start, the payer guard, the scripts intents
// move along as they are read, settling into receipts and the ledger, and their answers.
//
// Which way a Mobile Money payment goes is decided by the number, so it can be driven
// from the app by hand: a number ending in 0099 fails and may be retried, 0098 never
// confirms, 0097 is delayed and never confirms, 0096 fails first and confirms late (on
// the fourth read); any other number confirms on the second read. Card
// payments confirm when the checkout page is paid. Tests may queue exact scripts in
// `db.payments.nextScripts`.
import { randomBytes, randomUUID } from 'node:crypto';

import type { givingReceipt } from '@/core/data/giving';
import type { paymentIntent, paymentStart } from '@/core/data/paymentIntents';
import type { Answer } from '@/core/data/schema';
import { db } from '@/dev/db';
import { readJson, refuse, reply } from '@/dev/http';
import type { DevIntent, DevIntentStep, DevReceipt } from '@/dev/paymentData';
import { type Caller, type HandlerInfo, withCaller } from '@/dev/sessions';

export const SESSION_CHANGED = 'Your session changed. Return to your account before checking this payment.';
export const NOT_FOUND = 'That payment was not found.';
export const RECEIPT_NOT_FOUND = 'That receipt was not found.';
export const KEY_NEEDED = 'This payment has no idempotency key. Update the app and try again.';
export const KEY_REUSED = 'This payment key belongs to another payment.';

export const CARD_CHECKOUT_PATH = '/giving/checkout/';

// ---------------------------------------------------------------------------
// Intents

function scriptFor(method: string, msisdn: string): DevIntentStep[] {
  const queued = db.payments.nextScripts.shift();
  if (queued) return queued;
  if (method === 'card') return ['pending'];
  if (msisdn.endsWith('0099')) return ['pending', 'retry'];
  if (msisdn.endsWith('0098')) return ['pending'];
  if (msisdn.endsWith('0097')) return ['delayed'];
  if (msisdn.endsWith('0096')) return ['pending', 'failed', 'delayed', 'settled'];
  return ['pending', 'settled'];
}

/** Gifts, guest gifts and pledge payments; shop orders and booklet purchases are not. */
function isGiving(intent: DevIntent): boolean {
  return intent.startPath.startsWith('/giving/') || intent.startPath.startsWith('/pledges/');
}

/** Every confirmed payment, whatever it paid for, joins the staff ledger that the totals read. */
function recordInLedger(intent: DevIntent, receipt: DevReceipt): void {
  db.finance.transactions.unshift({
    id: randomUUID(),
    kind: 'payment',
    currency: intent.currency,
    amount: intent.amount,
    category: intent.category,
    member_name: receipt.member_name,
    occurred_at: receipt.issued_at,
    provider: receipt.method,
    pledge_targets: [],
    reconciled: false,
    internal_reference: receipt.receipt_number,
  });
}

export function settle(intent: DevIntent): void {
  if (intent.state === 'settled') return;
  intent.state = 'settled';
  intent.retryAllowed = false;
  db.payments.receiptCounter += 1;
  const member = intent.memberId ? db.auth.accounts.find((account) => account.id === intent.memberId) : undefined;
  const methodLabel = db.payments.methods.find((method) => method.code === intent.method)?.label ?? intent.method;
  const receipt: DevReceipt = {
    id: randomUUID(),
    intentId: intent.id,
    memberId: intent.memberId,
    guestToken: intent.guestToken,
    amount: intent.amount,
    currency: intent.currency,
    category: intent.category,
    method: methodLabel,
    receipt_number: `CV-2026-${String(db.payments.receiptCounter).padStart(6, '0')}`,
    issued_at: new Date().toISOString(),
    member_name: member?.full_name ?? intent.payerName,
  };
  db.payments.receipts.set(receipt.id, receipt);
  intent.receiptId = receipt.id;
  recordInLedger(intent, receipt);
  // A shop order or a booklet is bought, not given: only gifts and pledges reach the giving history.
  if (intent.memberId && isGiving(intent)) {
    const records = db.payments.records.get(intent.memberId) ?? [];
    records.push({
      id: randomUUID(),
      amount: intent.amount,
      category: intent.category,
      occurred_at: receipt.issued_at,
      method: methodLabel,
      receipt_number: receipt.receipt_number,
      receipt_id: receipt.id,
      reversed: false,
    });
    db.payments.records.set(intent.memberId, records);
  }
}

/** Moves the intent one step along its script, as a provider would between reads. */
export function advance(intent: DevIntent): void {
  if (intent.state === 'settled') return;
  const step = intent.script[Math.min(intent.reads, intent.script.length - 1)];
  intent.reads += 1;
  if (step === 'settled') settle(intent);
  else if (step === 'retry') {
    intent.state = 'failed';
    intent.retryAllowed = true;
  } else if (step === 'failed') {
    intent.state = 'failed';
    intent.retryAllowed = false;
  } else if (step === 'delayed') intent.state = 'delayed';
  else intent.state = 'pending';
}

function checkoutLink(request: Request, intent: DevIntent): string | null {
  if (!intent.checkoutId || intent.state === 'settled') return null;
  const origin = process.env.DEV_CHECKOUT_ORIGIN || new URL(request.url).origin;
  return `${origin}/api${CARD_CHECKOUT_PATH}${intent.checkoutId}`;
}

const STATUS_LABELS: Record<DevIntent['state'], string> = {
  pending: 'Waiting for confirmation',
  delayed: 'Waiting for the provider',
  settled: 'Confirmed',
  failed: 'Not completed',
};

function intentMessage(intent: DevIntent): string {
  if (intent.state === 'settled') return 'Payment received. Thank you.';
  if (intent.state === 'delayed') {
    return 'The provider has not confirmed this payment yet. Do not start another payment.';
  }
  if (intent.state === 'failed') {
    return intent.retryAllowed
      ? 'The payment was not approved. You can try again.'
      : 'The payment failed. Contact Finance before paying again.';
  }
  return intent.method === 'card'
    ? 'Finish the payment on the secure checkout page.'
    : 'Approve the payment on your phone to finish.';
}

export function intentBody(request: Request, intent: DevIntent): Answer<typeof paymentIntent> {
  return {
    id: intent.id,
    settled: intent.state === 'settled',
    retry_allowed: intent.retryAllowed,
    status: intent.state === 'delayed' ? 'pending' : intent.state,
    status_label: STATUS_LABELS[intent.state],
    message: intentMessage(intent),
    method: intent.method,
    checkout_url: checkoutLink(request, intent),
    receipt_id: intent.receiptId,
    currency: intent.currency,
    amount: intent.amount,
  };
}

export function startAnswer(request: Request, intent: DevIntent): Answer<typeof paymentStart> {
  return { intent_id: intent.id, id: intent.id, method: intent.method, checkout_url: checkoutLink(request, intent) ?? '' };
}

export function receiptBody(receipt: DevReceipt): Answer<typeof givingReceipt> & { id: string } {
  const { amount, category, method, receipt_number, issued_at, member_name, currency } = receipt;
  return { id: receipt.id, amount, currency, category, method, receipt_number, issued_at, member_name };
}

/** Where the checkout page returns: the web app that called, or the Android app's link. */
function returnUrl(request: Request, flow: 'member' | 'guest'): string {
  const origin = request.headers.get('Origin') ?? '';
  const query = flow === 'member' ? '?flow=member' : '';
  if (/^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin)) return `${origin}/checkout-return/android${query}`;
  return `corvantheum://checkout-return/android${query}`;
}

type StartTerms = {
  startPath: string;
  key: string;
  amount: number;
  category: string;
  method: string;
  msisdn: string;
  payerName?: string;
  memberId: string | null;
  guestToken: string | null;
};

type KeyTerms = Pick<StartTerms, 'startPath' | 'key' | 'memberId' | 'guestToken'>;

function intentOfKey(terms: KeyTerms): DevIntent | undefined {
  return [...db.payments.intents.values()].find((intent) => intent.key === terms.key && intent.startPath === terms.startPath);
}

function logStart(terms: KeyTerms, intentId: string | null): void {
  db.payments.starts.push({ path: terms.startPath, idempotency_key: terms.key || null, member_id: terms.memberId, intent_id: intentId, at: Date.now() });
}

function sameOwner(intent: DevIntent, terms: KeyTerms): boolean {
  return intent.memberId === terms.memberId && intent.guestToken === terms.guestToken;
}

/**
 * A start whose key already made a payment here gets that payment back, before anything
 * is judged of what it pays for: a lost answer's retry finds its own intent even once the
 * order, place or instalment has been paid by it, as a payment service answers a repeated key.
 */
function repeatedStart(request: Request, asked: Omit<KeyTerms, 'key'> & { key: unknown }): Response | null {
  if (typeof asked.key !== 'string' || asked.key === '') return null;
  const terms = { ...asked, key: asked.key };
  const existing = intentOfKey(terms);
  if (!existing) return null;
  logStart(terms, existing.id);
  if (!sameOwner(existing, terms)) return refuse(409, KEY_REUSED);
  return reply(startAnswer(request, existing), { status: 201 });
}

type StartOwner = Pick<KeyTerms, 'memberId' | 'guestToken'>;
type Answering<I> = (info: I) => Response | Promise<Response>;

/** Where a start was sent, under "/api": the start path its intents are kept under. */
function startPathOf(request: Request): string {
  const { pathname } = new URL(request.url);
  const at = pathname.indexOf('/api/');
  return at === -1 ? pathname : pathname.slice(at + '/api'.length);
}

/**
 * Every payment start goes through this: a repeated key is answered with its own
 * payment before the handler judges what is paid (closed, owned, paid already).
 */
export function repeatedKeyFirst<I extends { request: Request }>(
  ownerOf: (info: I, body: Record<string, unknown>) => StartOwner,
  start: Answering<I>,
): Answering<I> {
  return async (info) => {
    const body = await readJson(info.request.clone());
    const startPath = startPathOf(info.request);
    return repeatedStart(info.request, { startPath, key: body.idempotency_key, ...ownerOf(info, body) }) ?? start(info);
  };
}

/** A member's start, inside `withPayer`. */
export function payerKeyFirst(start: Answering<HandlerInfo & { caller: Caller }>): Answering<HandlerInfo & { caller: Caller }> {
  return repeatedKeyFirst(({ caller }) => ({ memberId: caller.account.id, guestToken: null }), start);
}

/** An earlier start with the same key, or a new intent; other handlers start payments here too. */
export function beginPayment(request: Request, terms: StartTerms): DevIntent | Response {
  const existing = intentOfKey(terms);
  logStart(terms, existing?.id ?? null);
  if (existing) {
    if (!sameOwner(existing, terms) || existing.amount !== terms.amount) return refuse(409, KEY_REUSED);
    return existing;
  }
  const intent: DevIntent = {
    id: randomUUID(),
    memberId: terms.memberId,
    guestToken: terms.guestToken,
    key: terms.key,
    startPath: terms.startPath,
    amount: terms.amount,
    currency: 'UGX',
    category: terms.category,
    method: terms.method,
    msisdn: terms.msisdn,
    payerName: terms.payerName ?? '',
    state: 'pending',
    retryAllowed: false,
    reads: 0,
    script: scriptFor(terms.method, terms.msisdn),
    checkoutId: terms.method === 'card' ? randomBytes(18).toString('base64url') : null,
    returnUrl: returnUrl(request, terms.memberId ? 'member' : 'guest'),
    receiptId: null,
    createdAt: new Date().toISOString(),
  };
  db.payments.intents.set(intent.id, intent);
  db.payments.starts[db.payments.starts.length - 1].intent_id = intent.id;
  return intent;
}

/**
 * A guarded payment call: signed in, and by the member the app says it pays for, so a
 * payment started before a change of member is refused (409).
 */
export function withPayer(resolver: (info: HandlerInfo & { caller: Caller }) => Response | Promise<Response>) {
  return withCaller((info) => {
    const claimed = info.request.headers.get('X-Corvantheum-Payment-Member');
    if (claimed !== null && claimed !== info.caller.account.id) return refuse(409, SESSION_CHANGED);
    return resolver(info);
  });
}

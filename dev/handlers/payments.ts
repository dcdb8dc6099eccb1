// Payments of the development service: payment options and categories, member and guest
// giving starts, reading an intent and a receipt, the giving history and the card
// checkout page. Every start's idempotency key is recorded in `db.payments.starts`.
import { http, HttpResponse } from 'msw';

import type { givingCategories, givingHistory, paymentOptions } from '@/core/data/giving';
import type { Answer } from '@/core/data/schema';
import { db } from '@/dev/db';
import {
  advance,
  beginPayment,
  CARD_CHECKOUT_PATH,
  intentBody,
  payerKeyFirst,
  repeatedKeyFirst,
  KEY_NEEDED,
  NOT_FOUND,
  RECEIPT_NOT_FOUND,
  receiptBody,
  settle,
  startAnswer,
  withPayer,
} from '@/dev/handlers/paymentIntents';
import { readJson, refuse, reply, route } from '@/dev/http';
import type { DevIntent } from '@/dev/paymentData';
import { callerOf, withCaller } from '@/dev/sessions';

// ---------------------------------------------------------------------------
// Validation

function wholeAmount(value: unknown): number | null {
  // Numbers sent as strings, fractions, zero, negatives and anything from 1e12 up all give null:
  // 999999999999 passes, while 1500.5 and "5000" do not.
  return typeof value === 'number' && Number.isInteger(value) && value > 0 && value < 1e12 ? value : null;
}

function categoryName(code: string): string {
  // The offered list is tried first, then the wider table of names, and an unknown code stands as
  // its own name. The result is stored on the intent and copied to the receipt, the ledger and the
  // history, so those hold names and not codes.
  const listed = db.payments.categories.find((category) => category.code === code);
  return listed?.name ?? db.payments.categoryNames[code] ?? code;
}

function offered(method: unknown): method is string {
  // The type predicate lets callers pass the method on as a string once this has returned true.
  return typeof method === 'string' && db.payments.methods.some((entry) => entry.code === method);
}

/** A guest's gift belongs to the access token it was started with. */
function guestOwner(_info: { request: Request }, body: Record<string, unknown>) {
  // This runs on the raw body before the start handler has checked it, hence the type test. A
  // repeated key sent with a different token does not match the stored owner and is refused with
  // 409.
  return { memberId: null, guestToken: typeof body.guest_access_token === 'string' ? body.guest_access_token : '' };
}

const GUEST_EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,63}$/;

// ---------------------------------------------------------------------------
// Handlers

function checkoutPage(intent: DevIntent, paid: boolean): Response {
  const amount = intent.amount.toLocaleString('en-UG');
  // The form names no action, so the browser posts it back to the page's own address, where the
  // POST handler below settles the intent. Once paid, the page offers the way back instead of a
  // second button.
  const body = paid
    ? `<p>Payment received.</p><p><a href="${intent.returnUrl}">Return to Corvantheum</a></p>`
    : `<form method="post"><p>Pay UGX ${amount} to Corvantheum Ministries</p><button type="submit">Pay UGX ${amount}</button></form>`;
  return new HttpResponse(
    `<!doctype html><html><head><meta charset="utf-8"><title>Secure checkout</title></head><body><h1>Secure checkout</h1>${body}</body></html>`,
    { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8', Date: new Date().toUTCString() } },
  );
}

function byCheckoutId(id: string): DevIntent | undefined {
  // Intents are stored under their own id, so this has to scan them. Mobile Money intents hold
  // null here and can never equal the string from the path.
  return [...db.payments.intents.values()].find((intent) => intent.checkoutId === id);
}

export const paymentHandlers = [
  // Public: the guest screens read it too.
  http.get(route('/giving/payment-options'), () => reply({ methods: db.payments.methods } satisfies Answer<typeof paymentOptions>)),

  // Public as well, for guest giving; a guest cannot pay towards a pledge.
  http.get(route('/giving/categories'), ({ request }) => {
    const categories: Answer<typeof givingCategories> = db.payments.categories;
    return reply(callerOf(request) ? categories : categories.filter((category) => category.code !== 'pledge'));
  }),

  http.post(route('/giving/give'), withPayer(payerKeyFirst(async ({ request, caller }) => {
    // The body can still be read here because the repeated-key check read a clone of the request.
    // By this point the session, the paying member and the key have been checked, so what follows
    // runs only for a key with no payment under this path.
    const body = await readJson(request);
    const amount = wholeAmount(body.amount);
    if (amount === null) return refuse(400, 'Enter an amount greater than zero.');
    if (typeof body.category_code !== 'string' || body.category_code === '') {
      return refuse(400, 'Choose what you are giving towards.');
    }
    if (!offered(body.method)) return refuse(400, 'Choose a payment method.');
    // Trimming matters beyond the empty check: the script is chosen by the number's last four
    // digits, and a trailing space would turn a 0099 number into an ordinary one.
    const msisdn = typeof body.msisdn === 'string' ? body.msisdn.trim() : '';
    if (msisdn === '') return refuse(400, 'Enter your Mobile Money number.');
    if (body.method === 'card' && caller.account.email === '') {
      return refuse(400, 'Add your email address before paying by card.');
    }
    if (typeof body.idempotency_key !== 'string' || body.idempotency_key === '') return refuse(400, KEY_NEEDED);
    // The start path has to equal the request's path after /api, because the repeated-key check
    // looks intents up by that path together with the key. A different string here would stop a
    // retry from finding its payment.
    const intent = beginPayment(request, {
      startPath: '/giving/give',
      key: body.idempotency_key,
      amount,
      category: categoryName(body.category_code),
      method: body.method,
      msisdn,
      memberId: caller.account.id,
      guestToken: null,
    });
    // A refusal, such as a key already used for another amount, comes back as a finished response
    // and is passed on unchanged.
    if (intent instanceof Response) return intent;
    return reply(startAnswer(request, intent), { status: 201 });
  }))),

  http.get(route('/giving/intents/:id'), withCaller(({ request, params, caller }) => {
    const intent = db.payments.intents.get(String(params.id));
    // An unknown id and another member's payment get the same answer, so the caller cannot tell
    // that the other payment exists.
    if (!intent || intent.memberId !== caller.account.id) return refuse(404, NOT_FOUND);
    // Reading changes state: the intent moves first, so the answer already shows the new step.
    // Once settled, further reads leave it alone.
    advance(intent);
    return reply(intentBody(request, intent));
  })),

  http.get(route('/giving/receipts/:id'), withCaller(({ params, caller }) => {
    const receipt = db.payments.receipts.get(String(params.id));
    if (!receipt || receipt.memberId !== caller.account.id) return refuse(404, RECEIPT_NOT_FOUND);
    return reply(receiptBody(receipt));
  })),

  http.get(route('/giving/history'), withCaller(({ caller }) => {
    const records = db.payments.records.get(caller.account.id) ?? [];
    // Reversed records are left out of the total and the category sums but stay in the list:
    // 20,000 live and 5,000 reversed give a total of 20,000 with two records shown.
    const live = records.filter((record) => !record.reversed);
    const byCategory: Record<string, number> = {};
    for (const record of live) {
      const name = record.category || 'Giving';
      byCategory[name] = (byCategory[name] ?? 0) + record.amount;
    }
    // New records are appended, so reversing puts the latest first. The copy is needed because
    // reverse works in place and would otherwise reorder the stored list on every read.
    return reply({
      total: live.reduce((sum, record) => sum + record.amount, 0),
      by_category: byCategory,
      records: [...records].reverse(),
    } satisfies Answer<typeof givingHistory>);
  })),

  http.post(route('/giving/guest/give'), repeatedKeyFirst(guestOwner, async ({ request }) => {
    const body = await readJson(request);
    // The amount is not passed through wholeAmount, so that one that is too large can get its own
    // message below.
    const amount = typeof body.amount === 'number' && Number.isInteger(body.amount) ? body.amount : null;
    if (amount === null || amount <= 0) return refuse(400, 'Enter an amount greater than zero.');
    if (amount >= 1e12) return refuse(400, 'Enter an amount below 1,000,000,000,000.');
    if (typeof body.category_code !== 'string' || body.category_code === '') {
      return refuse(400, 'Choose what you are giving towards.');
    }
    if (!offered(body.method)) return refuse(400, 'Choose a payment method.');
    const msisdn = typeof body.msisdn === 'string' ? body.msisdn : '';
    const email = typeof body.payer_email === 'string' ? body.payer_email : '';
    const name = typeof body.payer_name === 'string' ? body.payer_name : '';
    // The card checks come before the number's format, so a card payer with no number is told what
    // is missing. A Mobile Money payer with none gets the format message instead.
    if (body.method === 'card' && msisdn === '') return refuse(400, 'Add your phone number before paying by card.');
    if (body.method === 'card' && email === '') return refuse(400, 'Add your email address before paying by card.');
    // Exactly nine digits must follow +256, and nothing is trimmed, so a leading space is refused.
    if (!/^\+256\d{9}$/.test(msisdn)) return refuse(400, 'Enter a valid Ugandan number, such as +256700000000.');
    if (email !== '' && !GUEST_EMAIL.test(email)) return refuse(400, 'Enter a valid email address.');
    if (name.length > 150 || email.length > 254) return refuse(400, 'Your name or email is too long.');
    const token = typeof body.guest_access_token === 'string' ? body.guest_access_token : '';
    // The token is a guest's only way back to the payment and its receipt, so a malformed one is
    // refused before any intent is made.
    if (!/^[0-9a-f]{64}$/.test(token)) return refuse(400, 'This gift cannot be recovered. Update the app and try again.');
    if (typeof body.idempotency_key !== 'string' || body.idempotency_key === '') return refuse(400, KEY_NEEDED);
    // With no member, settling puts the payer's name on the receipt and writes no giving history,
    // and the card page returns without the member flow.
    const intent = beginPayment(request, {
      startPath: '/giving/guest/give',
      key: body.idempotency_key,
      amount,
      category: categoryName(body.category_code),
      method: body.method,
      msisdn,
      payerName: name,
      memberId: null,
      guestToken: token,
    });
    if (intent instanceof Response) return intent;
    return reply(startAnswer(request, intent), { status: 201 });
  })),

  http.post(route('/giving/guest/intents/:id'), async ({ request, params }) => {
    const body = await readJson(request);
    const intent = db.payments.intents.get(String(params.id));
    // The middle test is needed because a member's intent holds a null token, and a body sending
    // null would otherwise match it.
    if (!intent || !intent.guestToken || intent.guestToken !== body.guest_access_token) {
      return refuse(404, NOT_FOUND);
    }
    advance(intent);
    return reply(intentBody(request, intent));
  }),

  http.post(route('/giving/guest/receipts/:id'), async ({ request, params }) => {
    const body = await readJson(request);
    const receipt = db.payments.receipts.get(String(params.id));
    // The receipt took its token from the intent when it settled, so the same token opens both,
    // and the null case is guarded the same way.
    if (!receipt || !receipt.guestToken || receipt.guestToken !== body.guest_access_token) {
      return refuse(404, RECEIPT_NOT_FOUND);
    }
    return reply(receiptBody(receipt));
  }),

  // The provider's card checkout page, standing in for the real one.
  http.get(route(`${CARD_CHECKOUT_PATH}:checkout`), ({ params }) => {
    // Opening the page neither advances nor settles the intent.
    const intent = byCheckoutId(String(params.checkout));
    if (!intent) return new HttpResponse('Not found', { status: 404 });
    return checkoutPage(intent, intent.state === 'settled');
  }),

  http.post(route(`${CARD_CHECKOUT_PATH}:checkout`), ({ params }) => {
    const intent = byCheckoutId(String(params.checkout));
    if (!intent) return new HttpResponse('Not found', { status: 404 });
    // This is what confirms an ordinary card payment, whose script stays pending however often it
    // is read. Posting twice is harmless to the books, since settling a settled intent returns
    // before a second receipt or ledger row is made.
    settle(intent);
    // A 303 makes the browser fetch the return address with GET instead of repeating the POST.
    return new HttpResponse(null, { status: 303, headers: { Location: intent.returnUrl, Date: new Date().toUTCString() } });
  }),
];

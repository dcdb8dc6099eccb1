/*
 * Pays as a member and as a guest, then compares what the screen says with what the service
 * received. A test scripts its faults or payment states before pressing the pay button, waits for
 * the screen to settle, and then reads the starts from the request log. The idempotency key ties
 * these together: a retry of a saved attempt must repeat it, while a gift changed after a refused
 * first start must carry a new one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { approvePayments, suiteBrowser, openAppWith, receivedRequests, scriptFault, scriptPayment } from '@/e2e/browser';

/**
 * Keeps the log's order, so item 0 is the first attempt and item 1 its retry. The path must match
 * in full, which keeps a start apart from reads of the intents below it.
 */
async function starts(path: string) {
  return (await receivedRequests()).filter((request) => request.method === 'POST' && request.path === path);
}

/**
 * Fills in no amount: it relies on the form already standing at UGX 150,000, which the button's
 * name proves. It returns straight after the click, so the caller waits for the outcome it
 * expects.
 */
async function memberGives(page: Page) {
  const pay = page.getByRole('button', { name: 'Give UGX 150,000' });
  await pay.waitFor({ timeout: 30_000 });
  await page.getByRole('radio', { name: 'MTN Mobile Money' }).click();
  await page.getByLabel('Mobile Money number').fill('+256700000123');
  await pay.click();
}

describe('paying', () => {
  const browser = suiteBrowser();

  it('a member gives by Mobile Money and sees the receipt once the service settles the gift', async () => {
    const page = await openAppWith(browser(), '/give', { token: 'member' });
    await memberGives(page);
    await page.getByText('Checking your payment…').waitFor({ timeout: 15_000 });
    // The service confirms on the second read, four seconds later.
    await page.getByText('Thank you').first().waitFor({ timeout: 20_000 });
    await page.getByText('Your gift has been received.').waitFor();
    await page.getByText('Receipt no.').waitFor();
    // The receipt is a screen of its own, so the address has to change as well as the text.
    assert.equal(new URL(page.url()).pathname, '/receipt');
    const [start] = await starts('/giving/give');
    assert.equal(start.headers['x-corvantheum-payment-member'], '6f0f7a52-3b1e-4c55-9a51-0d6f2b7c1a01');
    // The key is pay-, a run of digits, a hyphen and a run of digits or small letters, such as
    // pay-17-a9.
    assert.match(JSON.parse(start.body).idempotency_key, /^pay-\d+-[0-9a-z]+$/);
    await page.context().close();
  });

  it('a member whose first start times out retries, and the service sees one idempotency key', async () => {
    const page = await openAppWith(browser(), '/give', { token: 'member' });
    // Held past the app's 15 s time-out; the service still takes the payment afterwards.
    await scriptFault({ kind: 'delay', method: 'POST', path: '/giving/give', ms: 17_000 });
    // The delay is in place by now; scripted after the click, it could miss the start it is meant
    // to hold.
    await memberGives(page);
    // The limit of 25 s leaves room for the app's own time-out to pass first.
    await page.getByText('No connection. Check your network and try again.').waitFor({ timeout: 25_000 });
    await page.getByText(/This attempt is saved\./).waitFor();
    await page.getByRole('button', { name: 'Give UGX 150,000' }).click();
    await page.getByText('Checking your payment…').waitFor({ timeout: 15_000 });
    const keys = (await starts('/giving/give')).map((request) => JSON.parse(request.body).idempotency_key);
    // Two starts prove that the retry really went out, and one distinct key proves that the
    // service can see both as the same gift. Either check alone would let a fault through.
    assert.equal(keys.length, 2);
    assert.equal(new Set(keys).size, 1);
    await page.context().close();
  });

  // Three presses of the same button meet three different answers: one lost, one refusal and one
  // success. The attempt must outlive the first two, because the money may already have been
  // taken.
  it('a gift towards a pledge approved after its answer was lost keeps its attempt through a refusal and ends on the receipt', async () => {
    const page = await openAppWith(browser(), '/give', { token: 'member' });
    await page.getByRole('radio', { name: /^Pledge/ }).click();
    const pledge = page.getByRole('radio', { name: /^Thanksgiving for a new job/ });
    await pledge.click();
    await page.getByLabel('Amount (UGX)').fill('100000');
    await page.getByRole('radio', { name: 'MTN Mobile Money' }).click();
    await page.getByLabel('Mobile Money number').fill('+256700000123');
    await scriptFault({ kind: 'lose', method: 'POST', path: '/pledges/give' });
    const give = page.getByRole('button', { name: 'Give UGX 100,000' });
    await give.click();
    await page.getByText(/This attempt is saved\./).waitFor({ timeout: 15_000 });
    // Approves the payment at the service while the page still knows only that its answer was
    // lost.
    await approvePayments();

    // A service that judges the pledge before the key: the attempt stays, and the pledge is read again as paid.
    await scriptFault({ kind: 'status', status: 400, detail: 'This pledge is closed.', method: 'POST', path: '/pledges/give' });
    await give.click();
    await page.getByText('This pledge is closed.').waitFor({ timeout: 15_000 });
    // The pledge leaves the list once it has been read again, yet the saved attempt must stay on
    // the screen without it.
    await pledge.waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByText(/This attempt is saved\./).waitFor();

    // The pledge can no longer be chosen, so this press depends on the saved attempt alone. It
    // leads to the receipt of the payment approved above.
    await give.click();
    await page.getByText('Receipt no.').waitFor({ timeout: 20_000 });
    const keys = (await starts('/pledges/give')).map((request) => JSON.parse(request.body).idempotency_key);
    // The lost, the refused and the last start are all in the log, under one key.
    assert.equal(keys.length, 3);
    assert.equal(new Set(keys).size, 1);
    await page.context().close();
  });

  it("a member's card payment returns from the service's checkout page and ends on the receipt", async () => {
    const page = await openAppWith(browser(), '/give', { token: 'member' });
    const pay = page.getByRole('button', { name: 'Give UGX 150,000' });
    await pay.waitFor({ timeout: 30_000 });
    await page.getByRole('radio', { name: /Visa/ }).click();
    await page.getByText('Card checkout email: member@corvantheum.test').waitFor();
    await pay.click();
    // The development service's checkout page is plain http, which the app never opens.
    await page.getByText('Checkout is unavailable. Your payment is still being checked.').waitFor({ timeout: 15_000 });
    // Takes the intent's id from the attempt the app saved in local storage and the token from
    // session storage. The storage key is found by its start and its ending, so the part between
    // them need not be known here.
    const { intentId, token } = await page.evaluate(() => {
      const key = Object.keys(localStorage).find((name) => name.startsWith('corvantheum.payment.v1:') && name.endsWith(':giving'));
      return {
        intentId: JSON.parse(localStorage.getItem(key ?? '') ?? '{}').intentId as string,
        token: sessionStorage.getItem('corvantheum.session') ?? '',
      };
    });
    // This request comes from the test and not from the page, so the token has to be added by
    // hand. The answer holds the checkout address that the app did not open.
    const intent = (await (
      await fetch(new URL(`/api/giving/intents/${intentId}`, page.url()), { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as { checkout_url: string };

    // Leaves the app altogether. After the payment the checkout page leads back, and the app must
    // find its way to the receipt from what it had stored.
    await page.goto(intent.checkout_url);
    await page.getByRole('button', { name: 'Pay UGX 150,000' }).click();
    await page.getByText('Thank you').first().waitFor({ timeout: 30_000 });
    await page.getByText('Receipt no.').waitFor();
    assert.equal(new URL(page.url()).pathname, '/receipt');
    await page.context().close();
  });

  it('a guest gives, reloads the page mid-payment and recovers the saved gift', async () => {
    const page = await openAppWith(browser(), '/give', {});
    await page.getByLabel('Amount (UGX)').waitFor({ timeout: 30_000 });
    await page.getByRole('radio', { name: /Missions/ }).click();
    await page.getByLabel('Amount (UGX)').fill('25000');
    // A number the service never confirms, so the gift is still on its way after the reload.
    await page.getByLabel('Mobile Money number').fill('0700 000 098');
    await page.getByRole('button', { name: 'Give securely' }).click();
    await page.getByText('Checking your gift…').first().waitFor({ timeout: 15_000 });
    const [start] = await starts('/giving/guest/give');
    // A guest has no session, so the start must carry no authorization header.
    assert.equal(start.headers.authorization, undefined);

    // The reload clears the page's memory, so the gift can come back only from what the browser
    // has stored.
    await page.reload();
    await page.getByText('Checking your gift…').first().waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Make another gift' }).waitFor();
    // The saved gift's id picks out the reads of this one intent in the service's log.
    const intentId = JSON.parse((await page.evaluate(() => localStorage.getItem('corvantheum.guest-giving.v1'))) ?? '{}').intentId;
    assert.ok(intentId);
    const reads = (await receivedRequests()).filter((request) => request.path === `/giving/guest/intents/${intentId}`);
    assert.ok(reads.length >= 2, 'the recovered gift is checked again after the reload');
    assert.equal((await starts('/giving/guest/give')).length, 1, 'nothing is started twice');
    await page.context().close();
  });
});

describe('paying what the screen shows', () => {
  const browser = suiteBrowser();

  // A server error leaves open whether the gift was taken. The attempt is therefore saved with its
  // amount, and a retry under the same key must not ask for another sum.
  it("locks a member's saved attempt on its amount, so the retry charges what the button says", async () => {
    const page = await openAppWith(browser(), '/give', { token: 'member' });
    await scriptFault({ kind: 'status500', method: 'POST', path: '/giving/give' });
    await memberGives(page);
    await page.getByText(/Saved gift: UGX 150,000 · Tithe/).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByLabel('Amount (UGX)').isEditable(), false);
    // The preset is pressed although the amount is locked. The next line finds the button still at
    // UGX 150,000, so the press changed nothing.
    await page.getByRole('button', { name: '20,000', exact: true }).click();
    await page.getByRole('button', { name: 'Give UGX 150,000' }).click();
    await page.getByText('Checking your payment…').waitFor({ timeout: 15_000 });
    const bodies = (await starts('/giving/give')).map((request) => JSON.parse(request.body));
    assert.equal(bodies.length, 2);
    // The amount is read from the request itself, as the button's text alone would not show what
    // was charged.
    assert.equal(bodies[1].amount, 150000);
    assert.equal(bodies[1].idempotency_key, bodies[0].idempotency_key);
    await page.context().close();
  });

  // A 422 is a plain refusal: nothing was taken, so no attempt is saved and the form stays open.
  // This is the opposite of the server error in the test above.
  it('lets a member change a gift the service refused and pay it with a new key', async () => {
    const page = await openAppWith(browser(), '/give', { token: 'member' });
    await scriptFault({ kind: 'status', status: 422, detail: 'This gift cannot be taken.', method: 'POST', path: '/giving/give' });
    await memberGives(page);
    await page.getByText('This gift cannot be taken.').waitFor({ timeout: 15_000 });
    // Counted after the refusal is on the screen; an earlier count could be 0 simply because no
    // answer had come.
    assert.equal(await page.getByText(/This attempt is saved\./).count(), 0);
    await page.getByLabel('Amount (UGX)').fill('20000');
    await page.getByRole('button', { name: 'Give UGX 20,000' }).click();
    await page.getByText('Checking your payment…').waitFor({ timeout: 15_000 });
    const bodies = (await starts('/giving/give')).map((request) => JSON.parse(request.body));
    assert.equal(bodies.length, 2);
    assert.equal(bodies[1].amount, 20000);
    // The amount went from 150,000 to 20,000, so this is another gift, and the old key would tie
    // it to the refused one.
    assert.notEqual(bodies[1].idempotency_key, bodies[0].idempotency_key);
    await page.context().close();
  });

  it('refuses a phone number that is not one before anything is sent', async () => {
    const page = await openAppWith(browser(), '/give', { token: 'member' });
    const pay = page.getByRole('button', { name: 'Give UGX 150,000' });
    await pay.waitFor({ timeout: 30_000 });
    await page.getByLabel('Mobile Money number').fill('abc');
    await pay.click();
    await page.getByText('Enter a phone number of 9 to 15 digits, using only digits, spaces, + and -.').waitFor();
    // The message is already shown, so the press has been dealt with and a count of 0 means that
    // the form itself stopped it.
    assert.equal((await starts('/giving/give')).length, 0);
    await page.context().close();
  });

  it('shows a failed gift without the spinner and the receipt once the provider confirms it late', async () => {
    const page = await openAppWith(browser(), '/give', { token: 'member' });
    // The payment's states are given out in this order. Failed is not the end for the app: it has
    // to go on asking, or it would never learn that the payment settled.
    await scriptPayment(['pending', 'failed', 'settled']);
    // The first receipt read fails: the gift is still shown as confirmed, and read again.
    await scriptFault({ kind: 'status', status: 503, method: 'GET', path: '/giving/receipts/*' });
    await memberGives(page);
    await page.getByText('Payment not completed').waitFor({ timeout: 20_000 });
    // The failed state replaces the line about checking, though the app is still reading the
    // payment in the background.
    assert.equal(await page.getByText('Checking your payment…').count(), 0);
    await page.getByText('Payment confirmed. Retrying your receipt…').waitFor({ timeout: 20_000 });
    // The failed receipt read may show as a retry, but not as a general error, since the payment
    // itself is confirmed.
    assert.equal(await page.getByText(/Something went wrong/).count(), 0);
    await page.getByText('Receipt no.').waitFor({ timeout: 20_000 });
    await page.context().close();
  });

  // The first start is refused and the second is accepted, then goes through pending, failed and
  // settled. Both scripts are set before the first press, and the refused start must not use up
  // the payment's states.
  it('lets a guest change a refused gift, and files a late-confirmed gift in Earlier gifts', async () => {
    const page = await openAppWith(browser(), '/give', {});
    await page.getByLabel('Amount (UGX)').waitFor({ timeout: 30_000 });
    await scriptFault({ kind: 'status', status: 422, method: 'POST', path: '/giving/guest/give' });
    await scriptPayment(['pending', 'failed', 'settled']);
    await page.getByLabel('Amount (UGX)').fill('25000');
    await page.getByLabel('Mobile Money number').fill('0700000123');
    await page.getByRole('button', { name: 'Give securely' }).click();
    await page.getByText('Unable to check your gift. Reuse this saved attempt or contact Finance.').waitFor({ timeout: 15_000 });
    // The amount can still be edited after the refusal, which is what allows a different gift to
    // be sent.
    await page.getByLabel('Amount (UGX)').fill('30000');
    await page.getByRole('button', { name: 'Give securely' }).click();
    await page.getByText('Gift not completed').waitFor({ timeout: 20_000 });
    await page.getByText('Thank you for giving').waitFor({ timeout: 20_000 });
    // The button appears once the late confirmation has moved the gift out of the form's current
    // attempt.
    await page.getByRole('button', { name: 'Earlier gifts' }).waitFor({ timeout: 10_000 });
    const bodies = (await starts('/giving/guest/give')).map((request) => JSON.parse(request.body));
    assert.equal(bodies.length, 2);
    assert.equal(bodies[1].amount, 30000);
    // 25,000 was refused and 30,000 went out as a new gift, so the two keys must differ.
    assert.notEqual(bodies[1].idempotency_key, bodies[0].idempotency_key);
    await page.context().close();
  });
});

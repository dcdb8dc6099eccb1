/*
 * Drives the Admin Center's finance and pledges pages in a browser and checks both what a person
 * sees and what the app sent. Waits for visible text mark when a step has landed; the service's
 * request log then supplies the bodies to compare. Faults are scripted before the click they
 * disturb: one loses an answer, the other slows a re-read. The long tests are sequences whose
 * order matters, since a payout must be requested before it is quoted, approved and sent, and
 * later checks reuse the amounts typed earlier.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SHOTS, openAppWith, receivedRequests, scriptFault, suiteBrowser } from '@/e2e/browser';

const HARVEST = 'e0e0e0e0-0000-4000-8000-000000000002';
const NO_ACCESS = 'You do not have access to this part of the Admin Center.';

/**
 * Compares the whole path, so asking for /giving/admin/payouts leaves out the policy save and the
 * approvals, whose paths go on after it.
 */
const posts = async (path: string) => (await receivedRequests()).filter((r) => r.method === 'POST' && r.path === path);

/**
 * Returns the top edge of each heading in the order of the names given, so a page laid out in that
 * order yields rising numbers. The exact match keeps "Payments" from also finding a longer heading
 * that contains the word, which would make the locator ambiguous.
 */
async function headingsInOrder(page: Page, names: string[]): Promise<number[]> {
  const tops: number[] = [];
  for (const name of names) {
    const box = await page.getByRole('heading', { name, exact: true }).boundingBox();
    // A heading without a visible box counts as -1. The caller's check then fails wherever it
    // stands: in first place it is below 0, and later it is not greater than the one before.
    tops.push(box?.y ?? -1);
  }
  return tops;
}

describe('the finance page', () => {
  const browser = suiteBrowser();

  it('lays out the panels, requests a payout through a lost answer, quotes, approves, sends and saves the policy', async () => {
    const page = await openAppWith(browser(), '/admin/finance', { token: 'staff', staffMode: true });
    await page.getByText('Send ministry funds to mobile money or an approved ministry bank account.').waitFor();
    await page.getByRole('button', { name: 'Successful payments' }).waitFor();
    // This is the lowest of the four sections measured, so its heading must be drawn before
    // positions are read.
    await page.getByRole('heading', { name: 'What came in', exact: true }).waitFor();
    const tops = await headingsInOrder(page, ['Personal commitments', 'Payouts', 'Payments', 'What came in']);
    assert.ok(tops[0] >= 0 && tops[0] < tops[1] && tops[1] < tops[2] && tops[2] < tops[3], `sections out of order: ${tops.join(', ')}`);
    await page.screenshot({ path: `${SHOTS}/admin-finance-dark.png`, fullPage: true });

    // The service keeps the payout, then the answer is lost on its way back.
    await scriptFault({ kind: 'lose', method: 'POST', path: '/giving/admin/payouts' });
    await page.getByLabel('Recipient name').fill('Joseph Mukasa');
    await page.getByLabel('Mobile-money number').fill('+256772123456');
    await page.getByLabel('Amount (UGX)').fill('120000');
    await page.getByLabel('Reason').fill('Hall chairs for the rally');
    await page.getByRole('button', { name: 'Request payout' }).click();
    await page.getByText('No connection. Check your network and try again.').waitFor();
    // Unanswered, the request holds the form: a change does not take, and the retry is that request.
    await page.getByText('This request was sent, but its answer never came. Send it again as it stands, or start another request.').waitFor();
    // Playwright fills a field only while it is enabled and editable, so the form must still take
    // the typing. That the new amount is not used shows in the request bodies compared below.
    await page.getByLabel('Amount (UGX)').fill('150000');
    await page.getByRole('button', { name: 'Send the same request again' }).click();
    await page.getByText('Payout requested. Get its fee quote for approval.').waitFor();
    const requests = (await posts('/giving/admin/payouts')).map((r) => JSON.parse(r.body));
    // The lost attempt counts too, because it reached the service and only its answer went
    // missing: one request from the first click, one from the retry.
    assert.equal(requests.length, 2);
    assert.deepEqual(requests[1], requests[0]);
    // Equal bodies alone would also pass if both carried the changed amount; this pins them to the
    // 120000 typed first, not the later 150000.
    assert.equal(requests[1].amount, 120000);
    await page.getByText('Joseph Mukasa · UGX 120,000').waitFor();
    // Two requests must have made one payout, so the reason stands on the page once. count() does
    // not wait, which is why the payout's own line is awaited first.
    assert.equal(await page.getByText('Hall chairs for the rally', { exact: true }).count(), 1);

    // The new payout is the first card: each of its next buttons is the first of its name.
    await page.getByRole('button', { name: 'Get fee quote' }).first().click();
    await page.getByText('Fee: UGX 1,200 · Total debit: UGX 121,200').waitFor();
    // The identity check comes before the approval, because approving and sending open up for five
    // minutes once the code is confirmed.
    await page.getByRole('button', { name: 'Send confirmation code' }).click();
    await page.getByLabel('Confirmation code').fill('246810');
    await page.getByRole('button', { name: 'Confirm identity' }).click();
    await page.getByText('Confirmed. Approving and sending payouts is available for the next five minutes.').waitFor();
    await page.getByRole('button', { name: 'Review approval' }).first().click();
    await page.getByText('Approve payout to Joseph Mukasa').waitFor();
    await page.getByRole('button', { name: 'Confirm approval' }).click();
    await page.getByText('Payout updated.').waitFor();
    await page.getByRole('button', { name: 'Review and send' }).first().click();
    await page.getByRole('button', { name: 'Confirm and send payout' }).click();
    await page.getByText('Submission checked. Review the payout status below.').waitFor();
    // The approval's path has more in front of its last segment than the test knows, so it is
    // found by its ending instead of through posts.
    const [approve] = (await receivedRequests()).filter((r) => r.method === 'POST' && r.path.endsWith('/approve'));
    // The approval names the total the approver was shown, amount plus fee: 120000 + 1200 =
    // 121200. The strict comparison also rules out further fields in the body.
    assert.deepEqual(JSON.parse(approve.body), { expected_debit: 121200 });
    await page.getByRole('button', { name: 'Check provider status' }).first().click();
    await page.getByText('Piaxis reports the payout as paid.').waitFor();

    await page.getByRole('button', { name: 'Withdrawal settings' }).click();
    await page.getByLabel('Bank 2 account ID').fill('pxb-2222-3333-4444-5555-666666666666');
    await page.getByLabel('Bank 2 name').fill('Centenary reserve');
    // Emptying both fields of bank 1 while bank 2 is filled shows that a blank row is dropped on
    // saving: the list sent has one entry, with no empty one before it.
    await page.getByLabel('Bank 1 account ID').fill('');
    await page.getByLabel('Bank 1 name').fill('');
    await page.getByRole('button', { name: 'Save withdrawal settings' }).click();
    await page.getByText('Withdrawal settings saved.').first().waitFor();
    const [saved] = await posts('/giving/admin/payouts/policy');
    assert.deepEqual(JSON.parse(saved.body).bank_accounts, [{ id: 'pxb-2222-3333-4444-5555-666666666666', label: 'Centenary reserve' }]);
    await page.context().close();
  });

  it('pages the failed attempts and filters the received payments by source, in the light theme', async () => {
    const page = await openAppWith(browser(), '/admin/finance', { token: 'staff', staffMode: true, theme: 'light' });
    await page.getByRole('button', { name: 'Failed attempts' }).click();
    // Matches either failure message as a whole text, so counting the matches counts the failed
    // attempts listed.
    const cards = page.getByText(/^(The payer did not approve the prompt in time\.|The payment did not complete\.)$/);
    await cards.first().waitFor();
    assert.equal(await cards.count(), 40);
    await page.getByRole('button', { name: 'Show more payments' }).click();
    // nth counts from 0, so this waits for the 80th card, the last of the second batch; the count
    // on the next line would otherwise run before the batch arrived.
    await cards.nth(79).waitFor();
    assert.equal(await cards.count(), 80);
    await page.getByRole('button', { name: 'Show more payments' }).click();
    // The button goes away when nothing is left to load. The third batch is the short one: 40 + 40
    // + 5 = 85.
    await page.getByRole('button', { name: 'Show more payments' }).waitFor({ state: 'detached' });
    assert.equal(await cards.count(), 85);
    await page.screenshot({ path: `${SHOTS}/admin-finance-light.png` });

    await page.getByRole('button', { name: 'Successful payments' }).click();
    await page.getByRole('button', { name: 'Conference tickets' }).click();
    // Waiting for the empty list first means the Tithe rows awaited below can only come from the
    // next filter, not from rows left over.
    await page.getByText('No successful payments have been recorded yet.').waitFor();
    await page.getByRole('button', { name: 'Tithe' }).click();
    await page.getByText(/ · Tithe$/).first().waitFor();
    // The listed sources are matched at the end of a row's text. A count of zero means something
    // only once the Tithe rows are drawn, hence the wait before it.
    assert.equal(await page.getByText(/ · (Offering|Missions|Building fund|Payment)$/).count(), 0);
    await page.context().close();
  });

  it('refuses without staff mode', async () => {
    for (const theme of ['dark', 'light'] as const) {
      const page = await openAppWith(browser(), '/admin/finance', { token: 'staff', theme });
      await page.getByText(NO_ACCESS).waitFor();
      // The refusal has to come before any data is asked for: with a staff token but no staff
      // mode, no request under /giving/admin may have reached the service.
      assert.equal((await receivedRequests()).filter((r) => r.path.startsWith('/giving/admin')).length, 0);
      await page.screenshot({ path: `${SHOTS}/admin-finance-refused-${theme}.png` });
      await page.context().close();
    }
  });
});

describe('the pledges page', () => {
  const browser = suiteBrowser();

  it('selects the event of the route, requests its pledges, approves another and decides an extension', async () => {
    const page = await openAppWith(browser(), `/admin/pledges?event_id=${HARVEST}`, { token: 'staff', staffMode: true });
    const harvest = page.getByRole('button', { name: 'Harvest thanksgiving' });
    await harvest.waitFor();
    assert.equal(await harvest.getAttribute('aria-pressed'), 'true');
    await page.screenshot({ path: `${SHOTS}/admin-pledges-dark.png`, fullPage: true });

    await page.getByLabel('Goal amount').fill('3000000');
    await page.getByLabel('Currency').fill('ugx');
    // Typed in lower case and read back at once, so the field itself turns the code into capitals
    // before anything is sent.
    assert.equal(await page.getByLabel('Currency').inputValue(), 'UGX');
    await page.getByRole('button', { name: 'Choose pledge deadline' }).click();
    // Counted from the present so the deadline lies ahead whenever the test runs; a fixed date
    // would one day be past.
    const inTenDays = new Date(Date.now() + 10 * 24 * 3_600_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local date parts, since toISOString would give the UTC day, which can differ from
    // the local one near midnight. getMonth counts from 0, so March is 2 and becomes "03".
    await page.getByLabel('Choose the date').fill(`${inTenDays.getFullYear()}-${pad(inTenDays.getMonth() + 1)}-${pad(inTenDays.getDate())}`);
    await page.getByLabel('Choose the time').fill('18:30');
    // Holds the re-read, so the request's message stays until the new state of the event arrives.
    await scriptFault({ kind: 'delay', method: 'GET', path: '/pledges/admin/event-targets', ms: 8_000 });
    await page.getByRole('button', { name: 'Request event pledges' }).click();
    await page.getByText('Requested. Awaiting Super Admin approval.').waitFor();
    const [request] = await posts('/pledges/admin/campaigns');
    // closes_at depends on the clock, so it is set to undefined on both sides. The key has to be
    // present in both, because the strict comparison tells a missing key from an undefined one.
    // The remaining fields must match exactly, with the goal as a number.
    assert.deepEqual(
      { ...JSON.parse(request.body), closes_at: undefined },
      { event_id: HARVEST, title: 'Harvest thanksgiving', slug: `event-${HARVEST}`, goal_amount: 3000000, currency: 'UGX', closes_at: undefined },
    );
    // Appears once the delayed re-read brings the event's new state, so this wait outlasts the 8
    // seconds scripted above.
    await page.getByRole('button', { name: 'Approve event pledges' }).waitFor();

    await page.getByRole('button', { name: 'Night of prayer' }).click();
    // Harvest thanksgiving now has an approve button of the same name, so the route must name the
    // other event before the click below.
    await page.waitForURL(/event_id=e0e0e0e0-0000-4000-8000-000000000001/);
    await page.getByRole('button', { name: 'Approve event pledges' }).click();
    await page.getByText('Event pledges approved. Members can now contribute.').waitFor();

    await page.getByText('School fees came first this month.').waitFor();
    await page.getByRole('button', { name: 'Approve extension' }).first().click();
    // The member's note was visible two steps earlier, so its removal shows that the decided
    // request left the list.
    await page.getByText('School fees came first this month.').waitFor({ state: 'detached' });
    await page.context().close();

    const light = await openAppWith(browser(), '/admin/pledges', { token: 'staff', staffMode: true, theme: 'light' });
    await light.getByRole('button', { name: 'Harvest thanksgiving' }).waitFor();
    await light.screenshot({ path: `${SHOTS}/admin-pledges-light.png`, fullPage: true });
    await light.context().close();
  });
});

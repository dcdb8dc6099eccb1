// The finance and pledge pages of the console against the development service: the
// gate, the order of the panels, payouts with their client key, confirmations and
// policy, the ledger, and the pledge panels.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { delay, getResponse, http, HttpResponse } from 'msw';
import { RefreshControl, Text } from 'react-native';

import { NO_CONNECTION } from '@/core/api';
import { fakeNavigation } from '@/core/data/testSupport';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { DEV_VERIFICATION_CODE } from '@/dev/db';
import { EVENT_PLEDGES_APPROVED, PAYOUT_STALE_DEBIT } from '@/dev/handlers/finance';
import { handlers } from '@/dev/handlers';
import { route } from '@/dev/http';
import { EVENT_IDS } from '@/dev/pledgeData';
import { AdminModuleScreen, NOTHING_TO_READ } from '@/features/console/AdminModuleScreen';
import { HELD_REQUEST } from '@/features/finance/Payouts';
import { extensionDay } from '@/features/finance/pledgeRules';
import { FinancePayments } from '@/features/finance/FinancePayments';
import { NO_ACCESS } from '@/ui/staff/StaffGate';

import { answerMoment } from '@/test/datePicker';
import { DANIEL, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault, settleService, testService } from '@/test/service';
import { onShift, withdrawRight } from '@/test/staff';

/**
 * Mounts the module screen in an in-memory router, so the module name and any query reach it by
 * way of the URL. The index stub is there for tests that go back: its text shows that navigation
 * landed on the Admin Center route.
 */
function open(url: string) {
  return renderRouter(
    { 'admin/[module]': AdminModuleScreen, 'admin/index': () => <Text>Admin stub</Text> },
    { initialUrl: url },
  );
}

/**
 * Signs in before going on shift because the shift is opened for the token that the sign-in
 * returns. The token is handed back so a test can later end that staff session on the service
 * side. The shift is not stepped up unless asked for.
 */
async function onShiftAsDaniel({ steppedUp = false } = {}) {
  const token = await signInMember(DANIEL);
  onShift(token, { steppedUp });
  return token;
}

/**
 * getByRole throws on no match and on several, so each use also checks that exactly one such
 * button is drawn. Where several cards carry the same button, the tests use getAllByRole instead.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Filters the request log afresh on each call, so it can be polled inside waitFor. The path is
 * compared whole, query included: a report read matches only with its campaign_id written out.
 */
const posts = (path: string) => receivedRequests().filter((r) => r.method === 'POST' && r.path === path);
const gets = (path: string) => receivedRequests().filter((r) => r.method === 'GET' && r.path === path);
const bodyOf = (request: { body: string }) => JSON.parse(request.body);
/**
 * Gives the header texts in drawing order. String() suits headers whose child is one plain string;
 * a list of children would come out joined by commas.
 */
const headers = () => screen.getAllByRole('header').map((node) => String(node.props.children));

afterEach(async () => {
  await signOutMember();
  // Clearing the store can notify subscribed components, so it runs inside act.
  act(() => useStaffStore.getState().clear());
});

describe('the module page', () => {
  // Only titles in this list count in the order checks. Other headers are filtered out, so a new
  // panel must be added here before these tests notice it.
  const SECTIONS = ['Event pledges', 'Promises and payments', 'Personal commitments', 'Asked for more time', 'Payouts', 'Payments', 'What came in', 'Campaigns', 'What reached people'];
  const sections = () => headers().filter((title) => SECTIONS.includes(title));

  it('shows the finance panels in order, then what came in', async () => {
    await onShiftAsDaniel();
    open('/admin/finance');
    await screen.findByText('Send ministry funds to mobile money or an approved ministry bank account.');
    await screen.findByText('Successful payments');
    await screen.findByText('What came in');
    // The whole list is compared, so this fails on a wrong order, a missing panel, or a pledges
    // panel such as Event pledges turning up on the finance page.
    expect(sections()).toEqual(['Personal commitments', 'Payouts', 'Payments', 'What came in']);
    expect(screen.getByText('Finance')).toBeTruthy();
  });

  it('shows the pledge panels around the chosen campaign’s report, and reads another campaign on a choice', async () => {
    await onShiftAsDaniel();
    open('/admin/pledges');
    await screen.findByText('Asked for more time');
    await screen.findByText('Campaigns');
    // No campaign has been pressed yet, so this read shows that the first campaign is the default
    // choice.
    await waitFor(() => expect(gets(`/pledges/admin/report?campaign_id=${db.pledges.campaigns[0].id}`)).toHaveLength(1));
    expect(sections()).toEqual(['Event pledges', 'Promises and payments', 'Personal commitments', 'Asked for more time', 'Campaigns']);
    fireEvent.press(button(db.pledges.campaigns[2].title));
    await waitFor(() => expect(gets(`/pledges/admin/report?campaign_id=${db.pledges.campaigns[2].id}`)).toHaveLength(1));
    // Still one after the press: choosing a campaign reads that campaign's report again but not
    // the list of campaigns.
    expect(gets('/pledges/admin/campaigns')).toHaveLength(1);
  });

  it('without pledge.view reads no summaries on the pledges page, and the panels still decide for themselves', async () => {
    await onShiftAsDaniel();
    withdrawRight(DANIEL, { capability: 'pledge.view' });
    open('/admin/pledges');
    await screen.findByText('Asked for more time');
    // No text on screen marks the end of a read that should not happen, so the service is left to
    // settle before the requests are counted as zero.
    await settleService();
    // Compared with the full page, Promises and payments and Campaigns are gone, while the three
    // other panels stay. As these remain, the nothing-to-read panel must not show either.
    expect(sections()).toEqual(['Event pledges', 'Personal commitments', 'Asked for more time']);
    expect(screen.queryByText(NOTHING_TO_READ)).toBeNull();
    expect(receivedRequests().filter((r) => r.path.startsWith('/pledges/admin/campaigns') || r.path.startsWith('/pledges/admin/report'))).toHaveLength(0);
  });

  it('says when there are no campaigns, and the campaigns summary is empty', async () => {
    await onShiftAsDaniel();
    db.pledges.campaigns = [];
    open('/admin/pledges');
    expect(await screen.findByText('No pledge campaigns yet.')).toBeTruthy();
    expect(gets('/pledges/admin/campaigns')).toHaveLength(1);
  });

  // Each row gives the module, its one summary section or null, and whether the nothing-to-read
  // panel is expected. A null section means the page must show no known section at all.
  it.each([
    ['notifications', 'What reached people', false],
    ['club', null, true],
  ])('draws %s with its own summaries or the nothing-to-read panel', async (module, section, nothing) => {
    await onShiftAsDaniel();
    open(`/admin/${module}`);
    await settleService();
    if (section) await screen.findByText(section);
    expect(sections()).toEqual(section ? [section] : []);
    expect(screen.queryByText(NOTHING_TO_READ) !== null).toBe(nothing);
  });

  it('keeps what was shown when a later load fails, and shows the failure above it', async () => {
    await onShiftAsDaniel();
    open('/admin/notifications');
    await screen.findByText('What reached people');
    // The fault is scripted only after the first load has drawn its section; set earlier, it would
    // hit that load and leave nothing to keep.
    scriptFault({ kind: 'status', status: 503, detail: 'Summaries are resting.', path: '/notifications/staff/report', times: 3 });
    // The pull gesture has no role or text to query, so the control is found by its component type
    // and its refresh handler is called directly.
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(await screen.findByText('Summaries are resting.')).toBeTruthy();
    expect(screen.getByText('What reached people')).toBeTruthy();
  });

  it('turns into the refusal when staff mode ends, and its back control leads to the Admin Center', async () => {
    const token = await onShiftAsDaniel();
    open('/admin/finance');
    await screen.findByText('Successful payments');
    // Ends the session on the service only. The app still believes it is on shift until refresh()
    // asks again, and that answer is what turns the open page into the refusal.
    db.auth.staffSessions.delete(token);
    await act(() => useStaffStore.getState().refresh());
    expect(await screen.findByText(NO_ACCESS)).toBeTruthy();
    fireEvent.press(button('Back'));
    expect(await screen.findByText('Admin stub')).toBeTruthy();
  });

  it('leaves the payouts out without a payout right', async () => {
    await onShiftAsDaniel();
    withdrawRight(DANIEL, { capability: 'payout.request' });
    open('/admin/finance');
    await screen.findByText('Successful payments');
    expect(screen.queryByText('Payouts')).toBeNull();
    // Hiding the panel is not enough: its list must not be requested either.
    expect(gets('/giving/admin/payouts')).toHaveLength(0);
  });

  // The last column is a URL segment except for finance-missing, which is a marker: the test
  // withdraws the finance module and then opens plain finance. The other two rows open their
  // segment as written.
  it.each([
    ['staff mode is off', false, 'finance'],
    ['the module is not held', true, 'finance-missing'],
    ['the segment is no module', true, 'nonsense'],
  ])('refuses when %s, reading nothing of the panels', async (_name, shift, module) => {
    const token = await signInMember(DANIEL);
    if (shift) onShift(token);
    if (module === 'finance-missing') withdrawRight(DANIEL, { module: 'finance' });
    open(`/admin/${module === 'finance-missing' ? 'finance' : module}`);
    expect(await screen.findByText(NO_ACCESS)).toBeTruthy();
    // The refusal has to come before the panels mount, since a panel that mounted even briefly
    // could already have sent a read.
    expect(receivedRequests().filter((r) => r.path.startsWith('/giving/') || r.path.startsWith('/pledges/'))).toHaveLength(0);
  });
});

/**
 * Returns once the payouts panel has drawn its introduction, so callers can query the form at
 * once. With steppedUp true, approving and sending are open without the confirmation code.
 */
async function openPayouts(options = {}) {
  await onShiftAsDaniel(options);
  open('/admin/finance');
  await screen.findByText('Send ministry funds to mobile money or an approved ministry bank account.');
}

/**
 * Fills the mobile-money fields without choosing a method, so it relies on the form starting on
 * mobile money. The amount is text, as typed; the request carries it as a number.
 */
function fillMobilePayout(amount = '50000') {
  fireEvent.changeText(screen.getByLabelText('Recipient name'), 'Sarah Namuli');
  fireEvent.changeText(screen.getByLabelText('Mobile-money number'), '+256772000111');
  fireEvent.changeText(screen.getByLabelText('Amount (UGX)'), amount);
  fireEvent.changeText(screen.getByLabelText('Reason'), 'Choir transport');
}

/**
 * Long enough for the check straight after the press to run while the answer is still pending, and
 * it must stay shorter than the time findByText waits, or the held notice would come too late.
 */
const LATE_LOSS_MS = 300;

describe('payouts', () => {
  // A slow link: the service takes the request, and its answer is lost a while later.
  const loseLate = () =>
    testService.use(
      http.post(
        route('/giving/admin/payouts'),
        async ({ request }) => {
          // Runs the ordinary handlers first, so the service has acted on the request before its
          // answer is thrown away. The override serves one request only, so the resend reaches
          // those same handlers directly.
          await getResponse(handlers, request);
          await delay(LATE_LOSS_MS);
          return HttpResponse.error();
        },
        { once: true },
      ),
    );

  it.each(['lose', 'drop', 'lose late'] as const)('holds the form on a request whose answer was lost (%s), resends exactly it, and takes a new key after', async (kind) => {
    await openPayouts();
    const before = db.finance.payouts.length;
    // The late loss needs its own handler because of its delay; the other two kinds are scripted
    // faults.
    if (kind === 'lose late') loseLate();
    else scriptFault({ kind, method: 'POST', path: '/giving/admin/payouts' });
    fillMobilePayout();
    fireEvent.press(button('Request payout'));
    // While the answer may still come, nothing says it was lost.
    if (kind === 'lose late') expect(screen.queryByText(HELD_REQUEST)).toBeNull();
    expect(await screen.findByText(HELD_REQUEST)).toBeTruthy();
    // A change does not take: the form shows the request the key names.
    fireEvent.changeText(screen.getByLabelText('Amount (UGX)'), '60000');
    expect(screen.getByLabelText('Amount (UGX)').props.value).toBe('50000');
    fireEvent.press(button('Send the same request again'));
    expect(await screen.findByText('Payout requested. Get its fee quote for approval.')).toBeTruthy();
    // Two sends, one payout. In the late case the first send has already gone through the
    // service's handlers, so the resend with the same client key must not add a second payout.
    expect(db.finance.payouts.length).toBe(before + 1);
    expect(db.finance.payouts.filter((payout) => payout.amount === 60000)).toHaveLength(0);
    const [first, second] = posts('/giving/admin/payouts').map(bodyOf);
    // Compares the whole body, client key included, so the refused edit to 60000 cannot have
    // slipped into the resend.
    expect(second).toEqual(first);
    // The form is back at its start.
    expect(screen.getByLabelText('Amount (UGX)').props.value).toBe('');
    expect(screen.queryByText(HELD_REQUEST)).toBeNull();

    fillMobilePayout('70000');
    fireEvent.press(button('Request payout'));
    await waitFor(() => expect(posts('/giving/admin/payouts')).toHaveLength(3));
    // Index 2 is the third send, after the original and its resend. It is a new payout, so it may
    // not carry the key that names the earlier one.
    expect(bodyOf(posts('/giving/admin/payouts')[2]).client_key).not.toBe(first.client_key);
  });

  it('lets a held request go for another one, on a new key', async () => {
    await openPayouts();
    scriptFault({ kind: 'drop', method: 'POST', path: '/giving/admin/payouts' });
    fillMobilePayout();
    fireEvent.press(button('Request payout'));
    expect(await screen.findByText(HELD_REQUEST)).toBeTruthy();
    fireEvent.press(button('Start another request'));
    // Only the amount is typed again: the test relies on the recipient, number and reason staying
    // filled in when the held request is let go.
    fireEvent.changeText(screen.getByLabelText('Amount (UGX)'), '60000');
    fireEvent.press(button('Request payout'));
    expect(await screen.findByText('Payout requested. Get its fee quote for approval.')).toBeTruthy();
    const [first, second] = posts('/giving/admin/payouts').map(bodyOf);
    expect(second.client_key).not.toBe(first.client_key);
    expect(second.amount).toBe(60000);
  });

  it('sends one call for a double tap, and keeps Request payout off past the largest safe amount', async () => {
    await openPayouts();
    // Far beyond Number.MAX_SAFE_INTEGER, where whole numbers can no longer all be told apart, so
    // such an amount could be sent as a different one.
    fillMobilePayout('99999999999999999999');
    expect(button('Request payout')).toBeDisabled();
    // This is 2^53 - 1, the largest safe integer. The limit is inclusive: exactly this amount
    // still enables the button.
    fireEvent.changeText(screen.getByLabelText('Amount (UGX)'), '9007199254740991');
    expect(button('Request payout')).toBeEnabled();
    fireEvent.changeText(screen.getByLabelText('Amount (UGX)'), '50000');
    // Both presses share one act, so no new render is flushed between them. The second press meets
    // a button not yet drawn as disabled, and only a guard that takes effect at once can stop the
    // second call.
    act(() => {
      fireEvent.press(button('Request payout'));
      fireEvent.press(button('Request payout'));
    });
    await screen.findByText('Payout requested. Get its fee quote for approval.');
    expect(posts('/giving/admin/payouts')).toHaveLength(1);
  });

  it('approves with the debit the card showed, even after the quote changed underneath', async () => {
    await openPayouts({ steppedUp: true });
    // This is the service's own record, not a copy: changing it below changes what the service
    // answers and checks.
    const quoted = db.finance.payouts.find((payout) => payout.status === 'quoted')!;
    // The one quoted payout is the one approval on offer.
    fireEvent.press(button('Review approval'));
    expect(screen.getByText(`Approve payout to ${quoted.recipient_name}`)).toBeTruthy();
    // The number is taken before the record changes. If the card showed 51000, the service now
    // holds 51500, and the approval must still send 51000, which the service then refuses as
    // stale.
    const shownDebit = quoted.total_debit;
    quoted.total_debit = (shownDebit ?? 0) + 500;
    fireEvent.press(button('Refresh payouts'));
    // More than one read means the refresh has gone out while the card is open, before the
    // approval is confirmed.
    await waitFor(() => expect(gets('/giving/admin/payouts').length).toBeGreaterThan(1));
    fireEvent.press(button('Confirm approval'));
    expect(await screen.findByText(PAYOUT_STALE_DEBIT)).toBeTruthy();
    expect(bodyOf(posts(`/giving/admin/payouts/${quoted.id}/approve`)[0])).toEqual({ expected_debit: shownDebit });
    // The card stays open after a failure; Cancel closes it.
    fireEvent.press(button('Cancel'));
    expect(screen.queryByText('Confirm approval')).toBeNull();
  });

  it.each([
    ['approve', 'Review approval', 'Confirm approval'],
    ['send', 'Review and send', 'Confirm and send payout'],
  ] as const)('closes the %s confirmation after a lost answer once the list shows the payout moved', async (word, review, confirm) => {
    await openPayouts({ steppedUp: true });
    // Several payouts may offer the same review button, so the first is taken, and which payout it
    // was is read from the request afterwards.
    fireEvent.press(screen.getAllByRole('button', { name: review })[0]);
    // The wildcard covers whichever payout the first card belongs to, as its id is not yet known
    // here.
    scriptFault({ kind: 'lose', method: 'POST', path: `/giving/admin/payouts/*` });
    fireEvent.press(button(confirm));
    await settleService();
    const [sent] = receivedRequests().filter((r) => r.method === 'POST' && r.path.endsWith(`/${word}`));
    // Splitting /giving/admin/payouts/ID/approve on the slash gives an empty first part, then
    // giving, admin, payouts and the id, so the id is at index 4.
    const id = sent.path.split('/')[4];
    // Only the answer was lost, so the service has already moved the payout. Approving ends in one
    // known status; for sending, leaving approved is what counts.
    const moved = db.finance.payouts.find((payout) => payout.id === id)?.status;
    if (word === 'approve') expect(moved).toBe('approved');
    else expect(moved).not.toBe('approved');
    expect(screen.queryByText(confirm)).toBeNull();
  });

  it('keeps the confirmation open after a dropped answer, when the payout has not moved', async () => {
    await openPayouts({ steppedUp: true });
    fireEvent.press(button('Review approval'));
    // Unlike a lost answer, a dropped request leaves the payout where it was, so the card has to
    // stay, show the connection error and allow another try.
    scriptFault({ kind: 'drop', method: 'POST', path: `/giving/admin/payouts/*` });
    fireEvent.press(button('Confirm approval'));
    await settleService();
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    expect(button('Confirm approval')).toBeEnabled();
  });

  it('steps up, approves and sends', async () => {
    await openPayouts();
    fireEvent.press(button('Send confirmation code'));
    fireEvent.changeText(await screen.findByLabelText('Confirmation code'), DEV_VERIFICATION_CODE);
    fireEvent.press(button('Confirm identity'));
    await screen.findByText('Confirmed. Approving and sending payouts is available for the next five minutes.');
    // Looked up before approving, because a search by the quoted status would no longer find it
    // afterwards. The same object is then read again for its new status.
    const quoted = db.finance.payouts.find((payout) => payout.status === 'quoted')!;
    fireEvent.press(screen.getAllByRole('button', { name: 'Review approval' })[0]);
    fireEvent.press(button('Confirm approval'));
    expect(await screen.findByText('Payout updated.')).toBeTruthy();
    expect(quoted.status).toBe('approved');
    // Takes the first payout ready to send, which the test does not tie to the one just approved.
    fireEvent.press(screen.getAllByRole('button', { name: 'Review and send' })[0]);
    fireEvent.press(button('Confirm and send payout'));
    expect(await screen.findByText('Submission checked. Review the payout status below.')).toBeTruthy();
    expect(screen.queryByText('Confirm and send payout')).toBeNull();
  });

  it('saves the policy with a row of only a name, and rebuilds the editor closed on the new revision', async () => {
    await openPayouts();
    fireEvent.press(button('Withdrawal settings'));
    // Row 1 loses both its id and its name, and is left out of the saved accounts. Row 2 is kept,
    // with the spaces around its name trimmed.
    fireEvent.changeText(screen.getByLabelText('Bank 1 account ID'), '');
    fireEvent.changeText(screen.getByLabelText('Bank 1 name'), '');
    fireEvent.changeText(screen.getByLabelText('Bank 2 name'), '  Centenary  ');
    // A maximum of only spaces is sent as null, not as 0.
    fireEvent.changeText(screen.getByLabelText('Maximum total debit (UGX)'), ' ');
    fireEvent.press(button('Paused'));
    fireEvent.press(button('Save withdrawal settings'));
    await waitFor(() => expect(screen.getAllByText('Withdrawal settings saved.').length).toBeGreaterThan(0));
    // The exact body: revision 1 is the one the editor was built on, and enabled is false because
    // of the Paused press.
    expect(bodyOf(posts('/giving/admin/payouts/policy')[0])).toEqual({
      revision: 1,
      enabled: false,
      allow_finance: true,
      require_separate_approval: false,
      max_debit: null,
      bank_accounts: [{ id: '', label: 'Centenary' }],
    });
    await screen.findByText('Payout requests and quotes are available. Withdrawals are paused.');
    // The bank fields are gone once the new policy arrives, so the editor has closed and no old
    // draft stays on screen.
    expect(screen.queryByLabelText('Bank 1 name')).toBeNull();
  });
});

describe('the ledger', () => {
  it('reads both lists at first, not on the first focus, and on every later one', async () => {
    await onShiftAsDaniel();
    // The navigation is faked so that focus and blur can be fired by hand, separately from
    // mounting.
    const navigation = fakeNavigation(false);
    render(
      <navigation.Wrapper>
        <FinancePayments />
      </navigation.Wrapper>,
    );
    await screen.findByText('Successful payments');
    await waitFor(() => expect(gets('/giving/admin/failed')).toHaveLength(1));
    act(() => navigation.focus());
    // Lets pending promises and effects run, so a wrong second read on the first focus would show
    // in the counts below.
    await act(async () => undefined);
    expect([gets('/giving/admin/transactions').length, gets('/giving/admin/failed').length]).toEqual([1, 1]);
    // Focus counts as a return only after a blur; this second one takes both lists from one read
    // to two.
    act(() => navigation.blur());
    act(() => navigation.focus());
    await waitFor(() => expect([gets('/giving/admin/transactions').length, gets('/giving/admin/failed').length]).toEqual([2, 2]));
  });

  it('pages 40 at a time, back to 40 on a new view, and filters the received view by source', async () => {
    await onShiftAsDaniel();
    render(<FinancePayments />);
    fireEvent.press(await screen.findByRole('button', { name: 'Failed attempts' }));
    await waitFor(() => expect(screen.getAllByText('The payer did not approve the prompt in time.').length).toBeGreaterThan(0));
    // Counts payment rows by their payer and amount line, querying again on each call. The 85
    // failed rows show as 40, then 80, then 85, and the button goes once nothing is left to show.
    const count = () => screen.getAllByText(/^(Grace Nakato|Peter Ssemwogerere|Guest|Ruth Akello|Moses Kato) · UGX /).length;
    expect(count()).toBe(40);
    fireEvent.press(button('Show more payments'));
    expect(count()).toBe(80);
    fireEvent.press(button('Show more payments'));
    expect(count()).toBe(85);
    expect(screen.queryByRole('button', { name: 'Show more payments' })).toBeNull();
    expect(screen.queryByText('Income source')).toBeNull();

    fireEvent.press(button('Successful payments'));
    const sources = ['All income sources', 'Building fund', 'Conference tickets', 'Missions', 'Offering', 'Other', 'Tithe'];
    for (const source of sources) expect(button(source)).toBeTruthy();
    fireEvent.press(button('Conference tickets'));
    // A source is offered even when no payment has it; choosing it gives the empty message.
    expect(screen.getByText('No successful payments have been recorded yet.')).toBeTruthy();
    fireEvent.press(button('Other'));
    // The expected number comes from the service's own rows, so it follows the seed data. There
    // must be at least one, as getAllByText throws on none, and no more than the 40 of the first
    // page.
    const others = db.finance.transactions.filter((row) => row.kind === 'payment' && row.category === '');
    expect(screen.getAllByText(/ · Payment$/)).toHaveLength(others.length);
  });
});

describe('the pledge panels', () => {
  it('select the event the route names, request its pledges and approve another', async () => {
    await onShiftAsDaniel();
    // The event is named twice in the query on purpose: the first value wins, so Harvest
    // thanksgiving is selected and not the rally.
    open(`/admin/pledges?event_id=${EVENT_IDS.harvest}&event_id=${EVENT_IDS.rally}`);
    expect(await screen.findByRole('button', { name: 'Harvest thanksgiving' })).toBeTruthy();
    await waitFor(() => expect(button('Harvest thanksgiving').props.accessibilityState).toMatchObject({ selected: true }));
    fireEvent.changeText(screen.getByLabelText('Goal amount'), ' 3000000 ');
    fireEvent.changeText(screen.getByLabelText('Currency'), 'ugx');
    // The currency is put in capitals as it is typed, not only when sent.
    expect(screen.getByLabelText('Currency').props.value).toBe('UGX');
    // The goal and currency alone are not enough; the button stays off until a deadline is chosen.
    expect(button('Request event pledges')).toBeDisabled();
    // Five days of 24 hours at 3,600,000 ms each, 432,000,000 ms from now, which keeps the
    // deadline in the future whenever the test runs.
    const deadline = new Date(Date.now() + 5 * 24 * 3_600_000);
    fireEvent.press(button('Choose pledge deadline'));
    answerMoment(deadline);
    fireEvent.press(button('Request event pledges'));
    await waitFor(() => expect(posts('/pledges/admin/campaigns')).toHaveLength(1));
    // A partial match, so other fields of the body are not checked here. The title and slug come
    // from the selected event, and the goal has lost its spaces and become a number.
    expect(bodyOf(posts('/pledges/admin/campaigns')[0])).toMatchObject({
      event_id: EVENT_IDS.harvest,
      title: 'Harvest thanksgiving',
      slug: `event-${EVENT_IDS.harvest}`,
      goal_amount: 3000000,
      currency: 'UGX',
    });
    // The new campaign id rebuilds the form: the approval block of the new state shows.
    expect(await screen.findByRole('button', { name: 'Approve event pledges' })).toBeTruthy();

    fireEvent.press(button('Night of prayer'));
    // The approval must wait for the new selection, since the event just requested offers the same
    // approve button.
    await waitFor(() => expect(button('Night of prayer').props.accessibilityState).toMatchObject({ selected: true }));
    fireEvent.press(button('Approve event pledges'));
    expect(await screen.findByText(EVENT_PLEDGES_APPROVED)).toBeTruthy();
  });

  it('words an event outside the scope, and decides an extension with one flag for every card', async () => {
    await onShiftAsDaniel();
    open('/admin/pledges?event_id=e0e0e0e0-0000-4000-8000-00000000ffff');
    expect(await screen.findByText('That event is unavailable in your assigned scope. Choose another event.')).toBeTruthy();
    expect(await screen.findByText('School fees came first this month.')).toBeTruthy();
    expect(screen.getByText('Member')).toBeTruthy();
    expect(screen.getByText('No reason added')).toBeTruthy();
    expect(screen.getAllByText(/^Current due date: Not set$/)).toHaveLength(1);
    const approves = screen.getAllByRole('button', { name: 'Approve extension' });
    fireEvent.press(approves[0]);
    // Checked straight after the press, before the answer: one decision in flight blocks the
    // Decline button on each card, not just its own.
    for (const each of screen.getAllByRole('button', { name: 'Decline' })) expect(each).toBeDisabled();
    await settleService();
    // Once decided, the request leaves the list, so its reason is no longer drawn.
    expect(screen.queryByText('School fees came first this month.')).toBeNull();
    expect(bodyOf(posts('/pledges/admin/extensions/e7e45100-0000-4000-8000-000000000001')[0])).toEqual({ approve: true, note: '' });
  });

  it('shows the personal commitments with their review text and last six instalments', async () => {
    await onShiftAsDaniel();
    open('/admin/finance');
    expect(await screen.findByText('Monthly missions support')).toBeTruthy();
    expect(screen.getAllByText('Net received: Review payment corrections')).toHaveLength(2);
    expect(screen.getByText('Former member · Kampala Central')).toBeTruthy();
    const monthly = db.finance.personalPledges[0].instalments;
    // Each due day by the date rules, not as the service's ISO text.
    expect(screen.queryByText(new RegExp(`^${extensionDay(monthly[1].due_on)} · `))).toBeNull();
    // The last six are shown, so with index 1 hidden and index 2 drawn the commitment has eight
    // instalments, indexes 2 to 7 being the visible ones.
    expect(screen.getByText(new RegExp(`^${extensionDay(monthly[2].due_on)} · `))).toBeTruthy();
    expect(screen.queryByText(new RegExp(`^${monthly[2].due_on} · `))).toBeNull();
  });
});

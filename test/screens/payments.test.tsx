/*
 * Checks the receipt, the giving history and the way back from checkout, mostly by rendering the
 * real screens in a small route table against the development service. A test signs in where it
 * needs a member, then alters the service's data or scripts a fault, and only then renders,
 * because the screens read as soon as they open. Neighbouring routes are stubs, so a navigation
 * shows as the stub's text. The rules for choosing the return address are called directly, without
 * rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { checkoutReturnHref, CheckoutReturn, ostrelReturnId } from '@/features/payments/flow/CheckoutReturn';
import { HistoryScreen } from '@/features/payments/receipts/HistoryScreen';
import { RECEIPT_RETRYING, ReceiptScreen } from '@/features/payments/receipts/ReceiptScreen';
import { GRACE_ID, signInAs, signOutLocally } from '@/features/payments/testMembers';
import { db, receivedRequests, scriptFault } from '@/test/service';

/**
 * Builds a separate component for each name, which shows that name and nothing else, so finding
 * the text proves the route was reached without that screen's own requests.
 */
const Stub = (name: string) =>
  function StubScreen() {
    return <Text>{name}</Text>;
  };

// Storage is cleared last, so that anything the sign-out may still write does not carry over into
// the next test.
afterEach(async () => {
  await signOutLocally();
  await AsyncStorage.clear();
});

describe('the receipt screen', () => {
  it('shows the receipt with "Mobile Money" when it names no method', async () => {
    await signInAs(GRACE_ID);
    renderRouter({ receipt: ReceiptScreen }, { initialUrl: '/receipt?id=c1a5e0d2-4b7f-4e11-9a3c-000000000102' });
    // Waits for the read to arrive; the lines after it can then look things up without waiting.
    expect(await screen.findByText('Thank you')).toBeTruthy();
    expect(screen.getByText('Your gift has been received.')).toBeTruthy();
    expect(screen.getByText('Mobile Money')).toBeTruthy();
    expect(screen.getByText('Missions')).toBeTruthy();
    expect(screen.getByText('CV-2026-001034')).toBeTruthy();
    expect(screen.getByText('Grace Nakato')).toBeTruthy();
    // The currency and the figure are separate texts on this screen, so they are looked up one by
    // one.
    expect(screen.getByText('UGX ')).toBeTruthy();
    expect(screen.getByText('20,000')).toBeTruthy();
    expect(screen.getByText('Kept in your giving history. Only you and the finance team can see it.')).toBeTruthy();
  });

  it('says the receipt was not found at once, without a request, when there is no id', async () => {
    await signInAs(GRACE_ID);
    renderRouter({ receipt: ReceiptScreen }, { initialUrl: '/receipt' });
    expect(await screen.findByText('That receipt was not found.')).toBeTruthy();
    // Signing in may make requests of its own, so only receipt reads are counted.
    expect(receivedRequests().filter((request) => request.path.startsWith('/giving/receipts'))).toHaveLength(0);
  });

  it("shows the service's sentence for another member's receipt", async () => {
    await signInAs(GRACE_ID);
    // The owner is changed before rendering, so the screen's first read is already refused. The
    // sentence is the same as for a receipt that does not exist, so the answer does not tell the
    // two apart.
    db.payments.receipts.get('c1a5e0d2-4b7f-4e11-9a3c-000000000102')!.memberId = 'someone-else';
    renderRouter({ receipt: ReceiptScreen }, { initialUrl: '/receipt?id=c1a5e0d2-4b7f-4e11-9a3c-000000000102' });
    expect(await screen.findByText('That receipt was not found.')).toBeTruthy();
    expect(screen.queryByText('Thank you')).toBeNull();
  });
});

describe('the receipt of a confirmed payment whose read fails', () => {
  const RECEIPT = 'c1a5e0d2-4b7f-4e11-9a3c-000000000102';

  // In each case the read fails though the payment stands, so the screen must keep to the good
  // news and try again. The fault is used up by the first read and a later one succeeds. Waiting
  // for that can outlast the usual limits, hence the longer time-outs on the find and on the test.
  it.each<[string, Parameters<typeof scriptFault>[0]]>([
    ['a 500', { kind: 'status500', path: `/giving/receipts/${RECEIPT}` }],
    ['a 503', { kind: 'status', status: 503, path: `/giving/receipts/${RECEIPT}` }],
    ['an answer that is not JSON', { kind: 'nonjson', path: `/giving/receipts/${RECEIPT}` }],
  ])('says the payment is confirmed after %s and shows the receipt once a retry reads it', async (_name, fault) => {
    await signInAs(GRACE_ID);
    scriptFault(fault);
    renderRouter({ receipt: ReceiptScreen }, { initialUrl: `/receipt?id=${RECEIPT}` });
    expect(await screen.findByText(RECEIPT_RETRYING)).toBeTruthy();
    expect(screen.getByText('Your gift has been received.')).toBeTruthy();
    expect(screen.queryByText(/Something went wrong/)).toBeNull();
    // The next read comes round after its interval.
    expect(await screen.findByText('CV-2026-001034', {}, { timeout: 10_000 })).toBeTruthy();
    // The notice has to go once the receipt is there; both together would contradict each other.
    expect(screen.queryByText(RECEIPT_RETRYING)).toBeNull();
  }, 20_000);
});

describe('the giving history', () => {
  it('shows the totals, leaves out empty categories, marks corrections and reversals, and opens receipts', async () => {
    await signInAs(GRACE_ID);
    // This is the service's own list, so the change to its second record is part of the answer the
    // screen gets.
    const records = db.payments.records.get(GRACE_ID)!;
    records[1].reversed = true;
    renderRouter({ 'history': HistoryScreen, receipt: Stub('Receipt screen') }, { initialUrl: '/history' });
    expect(await screen.findByText('TOTAL GIVEN')).toBeTruthy();
    // The service leaves the reversed gift out of its totals.
    expect(screen.getByText('UGX 45,000')).toBeTruthy();
    expect(screen.getByText('Correction')).toBeTruthy();
    // The correction's row and its category's total read one way.
    expect(screen.getAllByText('\u2212UGX 5,000')).toHaveLength(2);
    // The accepted form has a true minus sign in front of the currency. This one, with a hyphen
    // before the figure, is what plain number formatting would give.
    expect(screen.queryByText('UGX -5,000')).toBeNull();
    expect(screen.getByText('REVERSED')).toBeTruthy();
    // queryByText throws when several elements match, so this also proves that the bare word
    // stands on the screen just once.
    expect(screen.queryByText('Missions')).toBeTruthy();
    // The button's name goes on after the category, so the pattern fixes only its beginning,
    // ending at a word boundary.
    fireEvent.press(screen.getByRole('button', { name: /^Missions\b/ }));
    expect(await screen.findByText('Receipt screen')).toBeTruthy();
  });

  it('shows the empty panel for a member without gifts', async () => {
    await signInAs(GRACE_ID);
    // An empty list, unlike a failed read, must lead to the friendly panel.
    db.payments.records.set(GRACE_ID, []);
    renderRouter({ history: HistoryScreen }, { initialUrl: '/history' });
    expect(await screen.findByText('Nothing here yet. When you give, your receipts appear here.')).toBeTruthy();
  });

  it('shows the error of a failed read and no rows', async () => {
    // Nobody signs in here, which is what makes the read fail. The empty panel must stay away as
    // well, since it would tell a member with gifts that there are none.
    renderRouter({ history: HistoryScreen }, { initialUrl: '/history' });
    expect(await screen.findByText('Sign in to continue.')).toBeTruthy();
    expect(screen.queryByText('TOTAL GIVEN')).toBeNull();
    expect(screen.queryByText('Nothing here yet. When you give, your receipts appear here.')).toBeNull();
  });
});

describe('the checkout return', () => {
  // Written in capitals on purpose, so the expected values show that an accepted id is put into
  // lower case.
  const ID = '3F2504E0-4F89-11D3-9A0C-0305E82C3301';
  // Only one well-formed id leads to a single edition; one character too many, a leading space, a
  // repeated parameter (an array) or none at all falls back to the list. Signed out, even a good
  // id goes to sign-in first. Any flow other than the plain strings 'ostrel' and 'member' ends at
  // '/give', as the array ['member'] does.
  it.each<[unknown, unknown, boolean, string]>([
    ['ostrel', ID, true, `/ostrels/${ID.toLowerCase()}`],
    ['ostrel', `${ID}1`, true, '/ostrels'],
    ['ostrel', ` ${ID}`, true, '/ostrels'],
    ['ostrel', [ID, ID], true, '/ostrels'],
    ['ostrel', undefined, true, '/ostrels'],
    ['ostrel', ID, false, '/(auth)/signin'],
    ['member', undefined, true, '/(tabs)/profile/give'],
    ['member', undefined, false, '/(auth)/signin'],
    ['guest', undefined, true, '/give'],
    [undefined, undefined, false, '/give'],
    [['member'], undefined, true, '/give'],
  ])('flow %j with %j (signed in %s) goes to %s', (flow, ostrel, signedIn, href) => {
    expect(checkoutReturnHref(flow, ostrel, signedIn)).toBe(href);
  });

  // Query values can be of any type, so a number or null must give null and not throw.
  it.each([
    [ID, ID.toLowerCase()],
    ['not-an-id', null],
    [42, null],
    [null, null],
  ])('reads the edition id %j as %j', (value, id) => {
    expect(ostrelReturnId(value)).toBe(id);
  });

  it('replaces itself at once with the give screen for a return without query', async () => {
    const rendered = renderRouter(
      { 'checkout-return/android': CheckoutReturn, give: Stub('Give screen') },
      { initialUrl: '/checkout-return/android' },
    );
    expect(await screen.findByText('Give screen')).toBeTruthy();
    // Lets updates still pending after the navigation finish inside act before the path is read.
    await act(async () => undefined);
    // The path is checked as well as the text, so the return address is known to have given way to
    // the give screen.
    await waitFor(() => expect(rendered.getPathname()).toBe('/give'));
    expect(receivedRequests()).toHaveLength(0);
  });
});

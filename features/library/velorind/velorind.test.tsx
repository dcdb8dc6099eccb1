/*
 * Checks the series from its pure helpers up to whole screens. The first group calls
 * editionButtons, velorindOrder and readingLineHeight directly with tables of cases. The others
 * mount the real screens in a test router against an in-memory service, whose db they edit before
 * rendering and whose received requests they read afterwards. Faults are scripted before the press
 * that should meet them. Clean-up after each test signs the member out and empties storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';
import { renderRouter } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { Text } from 'react-native';

import type { VelorindEdition } from '@/core/data/velorind';
import { settle } from '@/dev/handlers/paymentIntents';
import { CHILD_IDS, VELORIND_IDS } from '@/dev/velorindData';
import { db, receivedRequests, scriptFault, settleService } from '@/test/service';
import { VelorindBookScreen } from '@/features/library/velorind/VelorindBookScreen';
import { VelorindScreen } from '@/features/library/velorind/VelorindScreen';
import { editionButtons, readingLineHeight, velorindOrder } from '@/features/library/velorind/velorindOrder';
import { GRACE_ID, signInAs, signOutLocally } from '@/features/payments/testMembers';

/**
 * The book route is a stub here, so the series screen has a valid place to navigate to without a
 * book being loaded.
 */
function renderSeries() {
  return renderRouter(
    {
      '(tabs)/library/velorind/index': VelorindScreen,
      '(tabs)/library/velorind/[id]': () => <Text>Book screen</Text>,
    },
    { initialUrl: '/library/velorind' },
  );
}

/**
 * Mounts the real book screen through its route, so the id reaches it as a route parameter just as
 * it does in the app.
 */
function renderBook(id: string) {
  return renderRouter({ '(tabs)/library/velorind/[id]': VelorindBookScreen }, { initialUrl: `/library/velorind/${id}` });
}

/**
 * Gives the parsed bodies of the POST requests to exactly this path, in the order they were
 * received. A body that is not JSON would throw.
 */
const posted = (path: string) =>
  receivedRequests()
    .filter((request) => request.method === 'POST' && request.path === path)
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);

/** The card of an edition, found by its period and band line. */
async function card(title: string) {
  // Needs the title to be on screen once: findByText rejects when several match. An edition
  // already listed among the adventures shows its title twice, so this must be called before that
  // happens.
  const heading = await screen.findByText(title);
  let node = heading.parent;
  // Climbs from the title to the nearest ancestor that also holds a line starting with "Ages ".
  // That is the edition's own card, so the button queries that follow cannot pick up another
  // card's buttons.
  while (node && !within(node).queryByText(/^Ages /)) node = node.parent;
  if (!node) throw new Error(`No card for ${title}`);
  return within(node);
}

/**
 * A node without an accessibilityState counts as enabled, because only an explicit true passes.
 */
const disabled = (node: { props: { accessibilityState?: { disabled?: boolean } } }) => node.props.accessibilityState?.disabled === true;

afterEach(async () => {
  // Real timers come back first. The payment test leaves fake ones in place, and the awaited
  // sign-out and storage clearing could otherwise wait on a timer that nobody advances.
  jest.useRealTimers();
  await signOutLocally();
  await AsyncStorage.clear();
});

describe("an edition card's buttons and the order body", () => {
  // The base edition is on sale both ways, in stock and not yet readable, so each case names only
  // the fields that change its outcome.
  const edition = (fields: Partial<VelorindEdition>): VelorindEdition => ({
    id: 'e1',
    series_title: 'Velorind',
    title: 'T',
    period_label: 'P',
    age_band: '5_8',
    age_band_label: '5 to 8',
    cover_url: '',
    description: '',
    is_preorder: false,
    preorder_ships_from: '',
    readable: false,
    access_note: '',
    digital_available: true,
    digital_price: 8000,
    currency: 'UGX',
    hard_copy_available: true,
    hard_copy_in_stock: true,
    hard_copy_price: 15000,
    hard_copy_stock_note: 'Sold out.',
    ...fields,
  });
  // Uses the runtime's own digit grouping, so the expected text does not depend on the machine's
  // locale.
  const price = (amount: number) => `UGX ${amount.toLocaleString()}`;

  // A readable edition loses its digital button but keeps the hard copy. A null price still leaves
  // the button, with its text ending after the separator. Being out of stock swaps the hard copy
  // button for the note, while a hard copy that is not available at all gives neither.
  it.each<[string, Partial<VelorindEdition>, ReturnType<typeof editionButtons>]>([
    ['on sale both ways', {}, { digital: `Read it — ${price(8000)}`, hardCopy: `Hard copy · ${price(15000)}`, stockNote: null }],
    ['readable: a hard copy only', { readable: true }, { digital: null, hardCopy: `Hard copy · ${price(15000)}`, stockNote: null }],
    ['without a digital price', { digital_price: null, hard_copy_available: false }, { digital: 'Read it — ', hardCopy: null, stockNote: null }],
    ['a preorder', { is_preorder: true }, { digital: `Read it — ${price(8000)}`, hardCopy: `Preorder a copy · ${price(15000)}`, stockNote: null }],
    ['a hard copy out of stock', { hard_copy_in_stock: false, digital_available: false }, { digital: null, hardCopy: null, stockNote: 'Sold out.' }],
  ])('%s', (_name, fields, buttons) => {
    expect(editionButtons(edition(fields))).toEqual(buttons);
  });

  // Every price reads as a sum, 0 included: only the shop says "Free".
  it.each([0, 1, 8000, 1250000])('writes a price of %p as a sum on both buttons', (amount) => {
    expect(editionButtons(edition({ digital_price: amount, hard_copy_price: amount }))).toEqual({
      digital: `Read it — ${price(amount)}`,
      hardCopy: `Hard copy · ${price(amount)}`,
      stockNote: null,
    });
  });

  // An empty child adds no child_id, and a digital order carries no delivery fields. A hard copy
  // always names pickup, with the name and phone sent as empty strings.
  it.each([
    ['digital for the household', true, '', { copies: [{ edition_id: 'e1', digital: true }] }],
    ['digital for a child', true, 'k1', { copies: [{ edition_id: 'e1', digital: true, child_id: 'k1' }] }],
    [
      'a hard copy, collected at church',
      false,
      '',
      { copies: [{ edition_id: 'e1', digital: false }], delivery_method: 'pickup', delivery_name: '', delivery_phone: '' },
    ],
  ])('orders %s', (_name, digital, child, body) => {
    expect(velorindOrder('e1', digital, child)).toEqual(body);
  });

  // Each height is the size times 1.8, rounded: 17 gives 30.6 and so 31, while 19 gives 34.2 and
  // so 34. The five sizes are all those the reader can reach.
  it.each([
    [17, 31],
    [19, 34],
    [21, 38],
    [23, 41],
    [25, 45],
  ])('gives text of %i a line height of %i', (size, height) => {
    expect(readingLineHeight(size)).toBe(height);
  });
});

describe('the series screen', () => {
  it('shows the welcome, the active entitlements and the age chips of two bands, and filters by them', async () => {
    await signInAs(GRACE_ID);
    renderSeries();
    expect(await screen.findByText('Small steps. Big faith.')).toBeTruthy();
    // The period and the child's name are joined by a dot. The next line expects a period alone,
    // which shows that no separator is left over when there is no child.
    expect(await screen.findByText('December 2026 · for Joy')).toBeTruthy();
    expect(screen.getByText('2025')).toBeTruthy();
    expect(screen.queryByText('June 2025')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Open my book' })).toHaveLength(2);
    expect(screen.getByText('Choose an age group')).toBeTruthy();
    // A chip's name is its icon followed by the band's label, so the icon is part of what must
    // match.
    fireEvent.press(screen.getByRole('button', { name: '🧭 9 to 12' }));
    expect(await screen.findByText('Find your way')).toBeTruthy();
    expect(screen.queryByText('Count the stars')).toBeNull();
    // Going back to all ages has to restore the other band's card, which proves that filtering
    // drops nothing from the loaded list.
    fireEvent.press(screen.getByRole('button', { name: 'All ages' }));
    expect(await screen.findByText('Count the stars')).toBeTruthy();
  });

  it('shows no age chips when every edition has one band', async () => {
    await signInAs(GRACE_ID);
    // The rows are removed before rendering so that the first read already holds a single band.
    // One group is below the two that the chips require.
    db.velorind.editions = db.velorind.editions.filter((row) => row.age_band === '5_8');
    renderSeries();
    expect(await screen.findByText('Count the stars')).toBeTruthy();
    expect(screen.queryByText('Choose an age group')).toBeNull();
  });

  it("orders a digital copy for a child, pays it with the flow's one key and reads it after", async () => {
    // Timers are faked so the wait between payment checks can be skipped. The three left real let
    // promises and the test service keep moving without being advanced.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await signInAs(GRACE_ID);
    // Scripts the next payment to be pending first and settled after, so the screen has to pass
    // through its checking state.
    db.payments.nextScripts.push(['pending', 'settled']);
    renderSeries();
    const stars = await card('Count the stars');
    // The child is chosen before buying, and the order body below must then carry that child's id.
    fireEvent.press(stars.getByRole('button', { name: 'Joy' }));
    fireEvent.press(stars.getByRole('button', { name: `Read it — UGX ${(8000).toLocaleString()}` }));
    const pay = await screen.findByRole('button', { name: 'Pay now' });
    expect(posted('/shop/velorind/orders')).toEqual([{ copies: [{ edition_id: VELORIND_IDS.stars, digital: true, child_id: CHILD_IDS.joy }] }]);
    // The event is sent without being awaited by the order, so it may arrive after the payment
    // button is already showing.
    await waitFor(() =>
      expect(db.analytics.events.map((event) => event.body)).toContainEqual({
        action: 'vd_edition_ordered',
        target_type: 'shop',
        target_id: VELORIND_IDS.stars,
        metadata: { format: 'digital' },
      }),
    );
    // The button is drawn before it can be used, and a press on a disabled button does nothing, so
    // the test waits for it to be enabled.
    await waitFor(() => expect(disabled(screen.getByRole('button', { name: 'Pay now' }))).toBe(false));
    fireEvent.press(pay);
    expect(await screen.findByText('Checking your payment…')).toBeTruthy();
    await act(async () => {
      // Moves past the wait before the next check, inside act so that the resulting state updates
      // are applied before the assertions.
      await jest.advanceTimersByTimeAsync(4_500);
    });
    expect(await screen.findByText('Payment confirmed')).toBeTruthy();
    // This line exists only after the entitlements are read again, so it proves that settlement
    // triggered the reread.
    expect(await screen.findByText('January 2027 · for Joy')).toBeTruthy();
    const [start] = posted(`/shop/orders/${db.shop.orders[0].reference}/pay`);
    expect(start.idempotency_key).toMatch(/^pay-/);
    // Exactly one start was recorded for the order, and its key equals the one in the request
    // body. A second start under a new key would make this list longer.
    expect(db.payments.starts.filter((entry) => entry.path.startsWith('/shop/orders/')).map((entry) => entry.idempotency_key)).toEqual([
      start.idempotency_key,
    ]);
  });

  it('reads the editions again when a retry after a lost, paid start is refused, and shows the edition readable', async () => {
    await signInAs(GRACE_ID);
    renderSeries();
    fireEvent.press((await card('Count the stars')).getByRole('button', { name: `Read it — UGX ${(8000).toLocaleString()}` }));
    await waitFor(() => expect(disabled(screen.getByRole('button', { name: 'Pay now' }))).toBe(false));
    const payPath = `/shop/orders/${db.shop.orders[0].reference}/pay`;
    // The service receives this start but its answer never reaches the app, which leaves the
    // screen with a saved attempt of unknown outcome.
    scriptFault({ kind: 'lose', method: 'POST', path: payPath });
    fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
    expect(await screen.findByText(/^This attempt is saved\./)).toBeTruthy();
    // Settles the payment on the service's side while the app still knows nothing, so the order is
    // paid before the retry.
    settle([...db.payments.intents.values()].find((intent) => intent.startPath === payPath)!);
    // A service that judges the order before the key.
    scriptFault({ kind: 'status', status: 409, detail: 'This order needs no payment.', method: 'POST', path: payPath });
    // The retry meets the refusal, which calls onRefused. That is the path that reads editions and
    // entitlements again without dropping what is shown.
    fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
    expect(await screen.findByText('This order needs no payment.')).toBeTruthy();
    // Lets the two rereads finish before the queries below, which do not wait by themselves.
    await settleService();
    // Listed among the reading adventures, and no longer for sale.
    expect(screen.getAllByText('Count the stars')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: `Read it — UGX ${(8000).toLocaleString()}` })).toBeNull();
    // The saved attempt is still on screen, so the reread did not remove the payment flow.
    expect(screen.getByText(/^This attempt is saved\./)).toBeTruthy();
  });

  it('orders a hard copy for pickup with a heavy tap, and says a free one is done', async () => {
    await signInAs(GRACE_ID);
    // Calls recorded by earlier presses are dropped, so the later check concerns this order alone.
    jest.mocked(impactAsync).mockClear();
    renderSeries();
    fireEvent.press((await card('Count the stars')).getByRole('button', { name: `Hard copy · UGX ${(15000).toLocaleString()}` }));
    await screen.findByRole('button', { name: 'Pay now' });
    expect(posted('/shop/velorind/orders')[0]).toEqual({
      copies: [{ edition_id: VELORIND_IDS.stars, digital: false }],
      delivery_method: 'pickup',
      delivery_name: '',
      delivery_phone: '',
    });
    expect(impactAsync).toHaveBeenCalledWith(ImpactFeedbackStyle.Heavy);

    fireEvent.press(screen.getByRole('button', { name: '🧭 9 to 12' }));
    // A digital price of 0 is still written as a sum, and the order then needs no payment, so the
    // done line appears instead of a new payment flow.
    fireEvent.press((await card('Find your way')).getByRole('button', { name: 'Read it — UGX 0' }));
    expect(await screen.findByText('Done. It is in your library.')).toBeTruthy();
  });

  it("shows the service's refusal of an order and offers no payment", async () => {
    await signInAs(GRACE_ID);
    // The refusal carries its own detail, and that text is expected in place of the general
    // failure line.
    scriptFault({ kind: 'status', status: 409, detail: 'Hard copies are sold out for now.', method: 'POST', path: '/shop/velorind/orders' });
    renderSeries();
    fireEvent.press((await card('Count the stars')).getByRole('button', { name: `Hard copy · UGX ${(15000).toLocaleString()}` }));
    expect(await screen.findByText('Hard copies are sold out for now.')).toBeTruthy();
    // A failed order returns before a reference is set, so PaymentFlow is not drawn.
    expect(screen.queryByRole('button', { name: 'Pay now' })).toBeNull();
  });
});

describe('the book', () => {
  it('stops the text size at 17 and 25, and opens the resolved PDF address', async () => {
    await signInAs(GRACE_ID);
    // The browser is replaced so that nothing really opens and the address can be read from the
    // recorded call.
    const opened = jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: 'opened' } as never);
    renderBook(VELORIND_IDS.lions);
    expect(await screen.findByText('Find a comfortable spot. Let’s read and discover together.')).toBeTruthy();
    expect(screen.getByText('🦁 December 2026 · Ages 5 to 8')).toBeTruthy();
    expect(screen.getByText('💭 What did you discover?')).toBeTruthy();
    const larger = screen.getByRole('button', { name: 'Larger reading text' });
    // From 19, three presses reach 25 by way of 21 and 23; the last two fall on a disabled button
    // and must change nothing.
    for (let press = 0; press < 5; press += 1) fireEvent.press(larger);
    expect(disabled(screen.getByRole('button', { name: 'Larger reading text' }))).toBe(true);
    const smaller = screen.getByRole('button', { name: 'Smaller reading text' });
    // Four presses lead from 25 down to 17, and the fifth is ignored.
    for (let press = 0; press < 5; press += 1) fireEvent.press(smaller);
    expect(disabled(screen.getByRole('button', { name: 'Smaller reading text' }))).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Open PDF book' }));
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    // Only the end of the address is matched, so the test does not depend on the host in use.
    expect(opened.mock.calls[0][0]).toMatch(new RegExp(`/api/media-stream/velorind/files/${VELORIND_IDS.lions}\\.pdf$`));
    opened.mockRestore();
  });

  it("shows the service's refusal with \"Try again\", and the ready line of a book without a reading", async () => {
    await signInAs(GRACE_ID);
    // This member has not ordered the edition, so the service refuses it and its own words are
    // shown above the retry button.
    renderBook(VELORIND_IDS.stars);
    expect(await screen.findByText('This book opens for the family who ordered it.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();

    // The body is emptied before the second render while the PDF stays, which selects the ready
    // line. The prompts must be gone too, since they are drawn only beside a reading.
    db.velorind.editions.find((row) => row.id === VELORIND_IDS.lions)!.body = '';
    renderBook(VELORIND_IDS.lions);
    expect(await screen.findByText('Your book is ready. Open the PDF to begin.')).toBeTruthy();
    expect(screen.queryByText('💭 What did you discover?')).toBeNull();
  });
});

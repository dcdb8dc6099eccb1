/*
 * Drives the shop and the product page through a test router against the test service, and checks
 * both what is on screen and what the service received or stored. Faults and payment states are
 * scripted before the request they should meet. Timers are faked in every test, so polling and
 * time limits are reached by advancing the clock. The central rule under test is that a retry
 * after a lost answer repeats the same key, leaving one order or one payment.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { settle } from '@/dev/handlers/paymentIntents';
import { markPaid } from '@/dev/handlers/shop';
import { PRODUCT_IDS } from '@/dev/shopData';
import { formatUGX } from '@/ui/format';
import { db, receivedRequests, scriptFault, settleService } from '@/test/service';
import { ProductScreen } from '@/features/payments/shop/ProductScreen';
import { ShopScreen } from '@/features/payments/shop/ShopScreen';
import { GRACE_ID, signInAs, signOutLocally } from '@/features/payments/testMembers';

/**
 * Two options of the hoodie, used to tell which one an order carried.
 */
const HOODIE_MEDIUM = 'b0c1a0a0-0000-4000-8000-000000000002';
const HOODIE_LARGE = 'b0c1a0a0-0000-4000-8000-000000000003';

/**
 * The product route is the real screen, so a press in the list can be followed through. The group
 * name in brackets is part of the route's file path but not of its URL.
 */
function renderShop() {
  return renderRouter(
    {
      '(tabs)/profile/shop/index': ShopScreen,
      'product/[id]': ProductScreen,
      'ticket/[id]': () => <Text>Ticket screen</Text>,
    },
    { initialUrl: '/profile/shop' },
  );
}

/**
 * Here the shop is only a stub, enough to see that "See my orders" leads there.
 */
function renderProduct(id: string) {
  return renderRouter(
    { 'product/[id]': ProductScreen, '(tabs)/profile/shop/index': () => <Text>Shop screen</Text> },
    { initialUrl: `/product/${id}` },
  );
}

/**
 * The parsed bodies of the POSTs to exactly this path, in the order received. A request whose
 * answer was lost is listed too, which is what lets the tests compare a retry with its first send.
 */
function posted(path: string) {
  return receivedRequests()
    .filter((request) => request.method === 'POST' && request.path === path)
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);
}

/**
 * A function, so each use finds the button as it is after the latest render.
 */
const orderButton = () => screen.getByRole('button', { name: 'Order' });
/**
 * A node without the state counts as enabled; only an explicit true is disabled.
 */
const disabled = (node: { props: { accessibilityState?: { disabled?: boolean } } }) => node.props.accessibilityState?.disabled === true;

/** The panel of an order, found by its reference. */
async function orderPanel(reference: string) {
  const head = await screen.findByText(reference);
  let node = head.parent;
  // Climbs from the reference to the nearest parent that also holds a price, which is that order's
  // panel. If a panel stopped showing its price, the climb would go on to a parent holding several
  // orders, and the checks would mix them up.
  while (node && !within(node).queryByText(/^UGX /)) node = node.parent;
  if (!node) throw new Error(`No panel for ${reference}`);
  return within(node);
}

beforeEach(() => {
  // These three stay real so that promise work can go on without the clock being moved.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  // Real timers come back first, so the sign-out and clearing below do not hang on a clock that
  // nobody advances.
  jest.useRealTimers();
  await signOutLocally();
  await AsyncStorage.clear();
});

describe('the shop', () => {
  it('shows a skeleton on every tab while the products have not come, and counts orders and tickets in the chips', async () => {
    await signInAs(GRACE_ID);
    // The first read and the one on focus.
    scriptFault({ kind: 'delay', ms: 60_000, method: 'GET', path: '/shop/products', times: 2 });
    renderShop();
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Orders (3)' }));
    expect(screen.getByRole('button', { name: 'Tickets (2)' })).toBeTruthy();
    // Orders are in, but without products the loading rule holds on every tab.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The order has been read, as the chip's count shows, yet it must stay hidden behind the
    // skeleton.
    expect(screen.queryByText('CV-O-3')).toBeNull();
  });

  it('lists products with "Free", "· YOURS" and the category in place of an empty description', async () => {
    await signInAs(GRACE_ID);
    renderShop();
    expect(await screen.findByText('Prayer calendar 2027')).toBeTruthy();
    expect(screen.getByText('Free')).toBeTruthy();
    expect(screen.getByText('Guides')).toBeTruthy();
    // The amount is formatted on the spot, so the test holds whatever the machine's locale puts
    // between thousands.
    expect(screen.getByText(`UGX ${(40000).toLocaleString()} · YOURS`)).toBeTruthy();
    expect(screen.getByText('Back in stock next month.')).toBeTruthy();
    // Matched by its beginning, because the button's name goes on after the title.
    fireEvent.press(screen.getByRole('button', { name: /^Prayer calendar 2027/ }));
    expect(await screen.findByText('A verse and a prayer for every day of the year.')).toBeTruthy();
  });

  // Each list is emptied by a function that runs inside the test, after signing in and before the
  // render, and not when this table is built.
  it.each([
    ['Shop', () => (db.shop.products = []), 'Nothing in the shop just now.'],
    ['Orders', () => (db.shop.orders = []), 'No orders yet.'],
    ['Tickets', () => (db.profile.tickets = []), 'No tickets yet.'],
  ])('says so when the %s tab has nothing, with a chip without a number', async (tab, empty, sentence) => {
    await signInAs(GRACE_ID);
    empty();
    renderShop();
    // The exact name is the check on the chip: "Orders (0)" would not match.
    fireEvent.press(await screen.findByRole('button', { name: tab }));
    expect(await screen.findByText(sentence)).toBeTruthy();
  });

  it('shows items, fulfilment and a payment only for a pending unpaid order, which it pays with one key', async () => {
    await signInAs(GRACE_ID);
    // The first answer leaves the payment pending, so the test passes through the checking state
    // before it settles.
    db.payments.nextScripts.push(['pending', 'settled']);
    renderShop();
    fireEvent.press(await screen.findByRole('button', { name: 'Orders (3)' }));
    const shipped = await orderPanel('CV-O-2');
    expect(shipped.getByText('1 × Ministry hoodie (Medium)')).toBeTruthy();
    expect(shipped.getByText('2 × Prayer calendar 2027')).toBeTruthy();
    // The order's state and its last step in one word: never "Being prepared" beside "dispatched".
    expect(shipped.getByText('Dispatched · SafeBoda · SB-20417')).toBeTruthy();
    // An exact match that must be found once: the longer line with the courier does not count, and
    // a second bare "Dispatched" would fail the test.
    expect(shipped.getByText('Dispatched')).toBeTruthy();
    expect(shipped.queryByText('Being prepared')).toBeNull();
    expect(shipped.queryByRole('button', { name: 'Pay now' })).toBeNull();
    expect((await orderPanel('CV-O-1')).queryByRole('button', { name: 'Pay now' })).toBeNull();

    const pending = await orderPanel('CV-O-3');
    expect(pending.getByText('1 × The gift of rest (audio)')).toBeTruthy();
    // The button is disabled at first, and a press on it then would do nothing.
    await waitFor(() => expect(disabled(pending.getByRole('button', { name: 'Pay now' }))).toBe(false));
    fireEvent.press(pending.getByRole('button', { name: 'Pay now' }));
    expect(await screen.findByText('Checking your payment…')).toBeTruthy();
    await act(async () => {
      // Moves the clock on far enough for the payment to be read again and found settled.
      await jest.advanceTimersByTimeAsync(4_500);
    });
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Pay now' })).not.toBeOnTheScreen());
    // Looked up anew, since the orders have been read again and the earlier panel may be gone.
    const paid = await orderPanel('CV-O-3');
    expect(paid.getByText('Paid')).toBeTruthy();
    const starts = posted('/shop/orders/CV-O-3/pay');
    expect(starts).toHaveLength(1);
    // An exact comparison of the body: any further field, such as an amount set by the app, would
    // fail here.
    expect(starts[0]).toEqual({ method: 'momo', msisdn: expect.any(String), idempotency_key: expect.stringMatching(/^pay-/) });
    // The service's own record must agree: one start, under the key that was sent.
    expect(db.payments.starts.filter((start) => start.path === '/shop/orders/CV-O-3/pay').map((start) => start.idempotency_key)).toEqual([
      starts[0].idempotency_key,
    ]);
  });
  // Opens the orders and waits until the unpaid one can be paid. The panel returned is good for
  // the first press; after that the tests find it again.
  async function pendingOrder() {
    await signInAs(GRACE_ID);
    renderShop();
    fireEvent.press(await screen.findByRole('button', { name: 'Orders (3)' }));
    const pending = await orderPanel('CV-O-3');
    expect(pending.getByText('Awaiting payment')).toBeTruthy();
    await waitFor(() => expect(disabled(pending.getByRole('button', { name: 'Pay now' }))).toBe(false));
    return pending;
  }

  async function expectPaid() {
    // Lets the service and the screen come to rest before looking for the missing button.
    await settleService();
    expect(screen.queryByRole('button', { name: 'Pay now' })).toBeNull();
    expect((await orderPanel('CV-O-3')).getByText('Paid')).toBeTruthy();
  }

  it('follows its own payment on a retry after the start’s answer was lost and the provider confirmed it', async () => {
    const pending = await pendingOrder();
    scriptFault({ kind: 'lose', method: 'POST', path: '/shop/orders/CV-O-3/pay' });
    fireEvent.press(pending.getByRole('button', { name: 'Pay now' }));
    expect(await screen.findByText(/^This attempt is saved\./)).toBeTruthy();
    // A function, so the count after the retry is read afresh and not from the first look.
    const intents = () => [...db.payments.intents.values()].filter((intent) => intent.startPath === '/shop/orders/CV-O-3/pay');
    // The start did reach the service and made a payment; only its answer was lost.
    expect(intents()).toHaveLength(1);
    // Confirmed at the service while the app still waits for its first answer.
    act(() => settle(intents()[0]));

    const again = await orderPanel('CV-O-3');
    await waitFor(() => expect(disabled(again.getByRole('button', { name: 'Pay now' }))).toBe(false));
    fireEvent.press(again.getByRole('button', { name: 'Pay now' }));
    await expectPaid();
    // The retry got the first start's payment back: one charge, under one key.
    const starts = db.payments.starts.filter((start) => start.path === '/shop/orders/CV-O-3/pay');
    expect(starts).toHaveLength(2);
    // A set drops duplicates, so a size of 1 over two starts means both carried the same key.
    expect(new Set(starts.map((start) => start.idempotency_key)).size).toBe(1);
    expect(new Set(starts.map((start) => start.intent_id))).toEqual(new Set([intents()[0].id]));
    expect(intents()).toHaveLength(1);
  });

  it('reads the orders again when a start is refused because the order needs no payment', async () => {
    const pending = await pendingOrder();
    // Paid meanwhile where this screen could not see it.
    markPaid(db.shop.orders.find((order) => order.reference === 'CV-O-3')!);
    fireEvent.press(pending.getByRole('button', { name: 'Pay now' }));
    await expectPaid();
    // The press was refused before any start was recorded, so nothing was charged for an order
    // already paid.
    expect(db.payments.starts.filter((start) => start.path === '/shop/orders/CV-O-3/pay')).toHaveLength(0);
  });

  it('shows a failed orders read as a failure, not as no orders', async () => {
    await signInAs(GRACE_ID);
    // Repeated so that a further read of the orders, such as the one on focus, fails as well and
    // cannot cover up the message.
    scriptFault({ kind: 'status', status: 503, detail: 'The orders are resting.', method: 'GET', path: '/shop/orders', times: 3 });
    renderShop();
    // Matched by its beginning, as this test makes no claim about a count while the orders cannot
    // be read.
    fireEvent.press(await screen.findByRole('button', { name: /^Orders/ }));
    expect(await screen.findByText('The orders are resting.')).toBeTruthy();
    expect(screen.queryByText('No orders yet.')).toBeNull();
  });
});

describe('the product page', () => {
  it('orders the highlighted option: the first in stock until another is tapped', async () => {
    await signInAs(GRACE_ID);
    renderProduct(PRODUCT_IDS.hoodie);
    expect(await screen.findByText('OPTIONS')).toBeTruthy();
    expect(screen.getByText('Out of stock')).toBeTruthy();
    const small = screen.getByRole('button', { name: /^Small/ });
    expect(disabled(small)).toBe(true);
    // Medium is marked without a tap: Small comes before it but is out of stock.
    expect(screen.getByRole('button', { name: /^Medium/, selected: true })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Large/, selected: true })).toBeNull();
    // The spaces around the address are deliberate: the request below must carry them unchanged.
    fireEvent.changeText(screen.getByLabelText('Where should we deliver it?'), '  Plot 4, Ntinda  ');
    fireEvent.press(orderButton());
    await waitFor(() => expect(posted('/shop/orders')).toHaveLength(1));
    expect(posted('/shop/orders')[0]).toMatchObject({
      items: [{ product_id: PRODUCT_IDS.hoodie, variant_id: HOODIE_MEDIUM, quantity: 1 }],
      delivery_method: 'delivery',
      delivery_name: 'Grace Nakato',
      delivery_address: '  Plot 4, Ntinda  ',
    });
    expect(await screen.findByRole('button', { name: /^Pay UGX / })).toBeTruthy();
    // Once the order is placed its choices are gone, so they can no longer differ from what is
    // being paid.
    expect(screen.queryByText('OPTIONS')).toBeNull();
  });

  it('sends the tapped option and keeps "Order" disabled when no option is in stock', async () => {
    await signInAs(GRACE_ID);
    // This is the service's own object, so changing its options further down changes what the next
    // read returns.
    const hoodie = db.shop.products.find((product) => product.id === PRODUCT_IDS.hoodie)!;
    renderProduct(PRODUCT_IDS.hoodie);
    fireEvent.press(await screen.findByRole('button', { name: /^Large/ }));
    fireEvent.changeText(screen.getByLabelText('Where should we deliver it?'), 'Jinja');
    fireEvent.press(orderButton());
    await waitFor(() => expect(posted('/shop/orders')).toHaveLength(1));
    expect((posted('/shop/orders')[0].items as { variant_id: string }[])[0].variant_id).toBe(HOODIE_LARGE);

    // Done after the first order has gone out; the second render then reads a product with nothing
    // left to choose.
    for (const variant of hoodie.variants) variant.in_stock = false;
    renderProduct(PRODUCT_IDS.hoodie);
    fireEvent.changeText(await screen.findByLabelText('Where should we deliver it?'), 'Jinja');
    // The address is filled in, so the missing stock is the only reason left for the button to be
    // disabled.
    expect(disabled(orderButton())).toBe(true);
  });

  it('keeps the quantity at 1 or more and "Order" disabled while the address is blank', async () => {
    await signInAs(GRACE_ID);
    renderProduct(PRODUCT_IDS.calendar);
    // At 1 a press on "Fewer" gives max(1, 0), so it stays at 1; the two presses on "More" then
    // lead to 3.
    fireEvent.press(await screen.findByRole('button', { name: 'Fewer' }));
    expect(screen.getByText('1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    expect(screen.getByText('3')).toBeTruthy();
    expect(disabled(orderButton())).toBe(true);
    // Spaces alone count as blank, while a single letter after a space is enough.
    fireEvent.changeText(screen.getByLabelText('Where should we deliver it?'), '   ');
    expect(disabled(orderButton())).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Where should we deliver it?'), ' x');
    expect(disabled(orderButton())).toBe(false);
  });

  it('reads the product again when a retry after a lost, paid start is refused, and shows it owned', async () => {
    await signInAs(GRACE_ID);
    renderProduct(PRODUCT_IDS.teaching);
    fireEvent.press(await screen.findByRole('button', { name: 'Order' }));
    const pay = await screen.findByRole('button', { name: /^Pay UGX / });
    await waitFor(() => expect(disabled(screen.getByRole('button', { name: /^Pay UGX / }))).toBe(false));
    // The newest order stands first. It is read only after the pay button has appeared, when the
    // order is sure to exist.
    const payPath = `/shop/orders/${db.shop.orders[0].reference}/pay`;
    scriptFault({ kind: 'lose', method: 'POST', path: payPath });
    fireEvent.press(pay);
    expect(await screen.findByText(/^This attempt is saved\./)).toBeTruthy();
    // The payment goes through at the service, which makes the product owned, while the page still
    // believes the start has failed.
    settle([...db.payments.intents.values()].find((intent) => intent.startPath === payPath)!);
    // A service that judges the order before the key.
    scriptFault({ kind: 'status', status: 409, detail: 'This order needs no payment.', method: 'POST', path: payPath });
    // The 409 makes PaymentFlow call `onRefused`, which reads the product again. The refusal stays
    // on screen, and the notice that it is already owned joins it.
    fireEvent.press(screen.getByRole('button', { name: /^Pay UGX / }));
    expect(await screen.findByText('This order needs no payment.')).toBeTruthy();
    expect(await screen.findByText('This is already yours. It is in your orders.')).toBeTruthy();
  });

  // The calendar is shipped and needs an address before it can be ordered; the null of the other
  // case skips that field.
  it.each([
    ['the calendar', PRODUCT_IDS.calendar, 'calendar_purchased', 'x'],
    ['any other product', PRODUCT_IDS.teaching, 'product_purchased', null],
  ])('records the purchase of %s as soon as it is placed', async (_name, id, action, address) => {
    await signInAs(GRACE_ID);
    renderProduct(id);
    if (address) fireEvent.changeText(await screen.findByLabelText('Where should we deliver it?'), address);
    fireEvent.press(await screen.findByRole('button', { name: 'Order' }));
    expect(await screen.findByRole('button', { name: /^Pay UGX / })).toBeTruthy();
    // The page does not wait for the event to be sent, so it may arrive a little after the pay
    // button. No payment has been started at this point.
    await waitFor(() =>
      expect(db.analytics.events.map((event) => event.body)).toContainEqual({
        action,
        target_type: 'product',
        target_id: id,
        metadata: { quantity: 1 },
      }),
    );
  });

  it('offers "See my orders" for a free product and the service sentence after placing', async () => {
    await signInAs(GRACE_ID);
    renderProduct(PRODUCT_IDS.guide);
    expect(await screen.findByText('Free')).toBeTruthy();
    expect(screen.getByText('DIGITAL DOWNLOAD')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Order' }));
    // A free order needs no payment, so the page skips PaymentFlow and goes straight to this
    // button.
    fireEvent.press(await screen.findByRole('button', { name: 'See my orders' }));
    expect(await screen.findByText('Shop screen')).toBeTruthy();
  });

  it('keeps the controls and shows the failure when the order fails, and says an owned product is yours', async () => {
    await signInAs(GRACE_ID);
    // The 409 brings its own sentence, which is shown instead of ORDER_FAILED.
    scriptFault({ kind: 'status', status: 409, detail: 'That is out of stock just now.', method: 'POST', path: '/shop/orders' });
    renderProduct(PRODUCT_IDS.teaching);
    fireEvent.press(await screen.findByRole('button', { name: 'Order' }));
    expect(await screen.findByText('That is out of stock just now.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Order' })).toBeTruthy();

    renderProduct(PRODUCT_IDS.book);
    expect(await screen.findByText('This is already yours. It is in your orders.')).toBeTruthy();
    // An owned product keeps its button, but with another label and disabled, and without the
    // controls above it.
    expect(disabled(screen.getByRole('button', { name: 'Already yours' }))).toBe(true);
    expect(screen.queryByText('Quantity')).toBeNull();
  });

  it.each(['drop', 'lose', 'delay'] as const)('places one order when the answer to "Order" is lost on the way (%s) and the member presses again', async (kind) => {
    await signInAs(GRACE_ID);
    // Counted beforehand, because the member already has orders; only the difference is checked.
    const before = db.shop.orders.length;
    scriptFault({ kind, method: 'POST', path: '/shop/orders' });
    renderProduct(PRODUCT_IDS.teaching);
    fireEvent.press(await screen.findByRole('button', { name: 'More' }));
    fireEvent.press(screen.getByRole('button', { name: 'Order' }));
    await act(async () => {
      // Long enough for the app to give up on a delayed answer too, so all three kinds reach the
      // same state: a button that works again and no order known to the page.
      await jest.advanceTimersByTimeAsync(16_000);
    });
    await waitFor(() => expect(disabled(orderButton())).toBe(false));
    expect(screen.queryByRole('button', { name: /^Pay UGX / })).toBeNull();
    // The choices stay as they were sent while the attempt is unanswered.
    expect(disabled(screen.getByRole('button', { name: 'More' }))).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Order' }));
    expect(await screen.findByRole('button', { name: /^Pay UGX / })).toBeTruthy();
    await act(async () => {
      // Gives an answer still on its way time to arrive, so the counts below would catch a late
      // second order.
      await jest.advanceTimersByTimeAsync(6_000);
    });
    const sent = posted('/shop/orders');
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual(sent[0]);
    // Two bodies that both lacked a key would also be equal, so its presence is checked on its
    // own.
    expect(typeof sent[0].idempotency_key).toBe('string');
    expect(db.shop.orders.length - before).toBe(1);
    // One press on "More" before the first send made it 2, and the retry kept it.
    expect(db.shop.orders[0].items[0].quantity).toBe(2);
    // What the payment charges is on screen before the press.
    const { total } = db.shop.orders[0];
    // Half the total is the unit price, since 2 were ordered; this is the line that orderTotalLine
    // builds for more than one piece.
    expect(screen.getByText(`Order total: ${formatUGX(total)} · 2 × ${formatUGX(total / 2)}`)).toBeTruthy();
    expect(screen.getByRole('button', { name: `Pay ${formatUGX(total)}` })).toBeTruthy();
  });

  it('says a product that is not there was not found', async () => {
    await signInAs(GRACE_ID);
    // An id the service does not have, so the page must show a sentence rather than an endless
    // skeleton.
    renderProduct('b0c1a000-0000-4000-8000-0000000000ff');
    expect(await screen.findByText('That product was not found.')).toBeTruthy();
  });
});

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { http } from 'msw';

import { ORDERS_FAILED, PRODUCTS_FAILED, type StaffOrder } from '@/core/data/shopStaff';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { reply, route } from '@/dev/http';
import { WHOLE_PRICE } from '@/dev/handlers/shopStaff';
import { PRODUCT_IDS } from '@/dev/shopData';
import { DANIEL, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, testService } from '@/test/service';
import { withdrawRight } from '@/test/staff';
import { AdminOrdersScreen } from '@/features/payments/staff/AdminOrdersScreen';
import { AdminProductsScreen } from '@/features/payments/staff/AdminProductsScreen';
import { deliveryLine, firstFulfilmentStep, offersUpdate, orderPillTone, orderSummary, staffItemLine } from '@/features/payments/staff/orderStatus';
import { canRecordChange, isFormValid, NEW_PRODUCT, PRICE_IN_DIGITS, productSave, stockDelta } from '@/features/payments/staff/productForm';

/**
 * Bodies come back in the order they were received, so comparing the whole list also proves how
 * many posts were made. The path must match exactly, and a recorded path includes its query
 * string.
 */
const posted = (path: string) =>
  receivedRequests()
    .filter((request) => request.method === 'POST' && request.path === path)
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);

/**
 * The strict comparison makes a node that states no disabled flag count as enabled.
 */
const disabled = (node: { props: { accessibilityState?: { disabled?: boolean } } }) => node.props.accessibilityState?.disabled === true;

/** The card holding this text: the nearest element around it with exactly one such button. */
async function cardWith(text: string | RegExp, button: string) {
  // Waiting here lets the list load first, so callers need no separate wait before reaching for a
  // row.
  const shown = await screen.findByText(text);
  let node = shown.parent;
  // Climbs from the text outwards: elements inside the row hold no such button, the row holds one,
  // and a list of several rows holds more. The named row must have the button itself, or the climb
  // goes on past it and ends either at a wider element with a single button or at the error below.
  while (node && within(node).queryAllByRole('button', { name: button }).length !== 1) node = node.parent;
  if (!node) throw new Error(`No card for ${String(text)}`);
  return within(node);
}

/**
 * Call this before mounting a screen, so that the store is already refreshed for the signed-in
 * member at the first render. A test that changes the member's rights does so before this call.
 * `act` covers the refresh because it updates a store that components may be subscribed to.
 */
async function staffIn() {
  await signInMember(DANIEL);
  await act(async () => {
    await useStaffStore.getState().refresh();
  });
}

afterEach(async () => {
  await signOutMember();
});

/**
 * A paid pickup order with no delivery details and no fulfilment step yet. The given fields are
 * spread last, so a case can override any default, even with null.
 */
const order = (fields: Partial<StaffOrder>): StaffOrder => ({
  reference: 'CV-O-9',
  member_name: 'Grace',
  placed_at: '2026-12-01T10:00:00Z',
  delivery_method: 'pickup',
  total: 1000,
  items: [],
  delivery_name: '',
  delivery_phone: '',
  delivery_address: '',
  status: 'paid',
  fulfilment_status: '',
  ...fields,
});

describe('the order card rules', () => {
  it.each<[string, Partial<StaffOrder>, RegExp]>([
    ['a null total shows no money', { total: null }, /^CV-O-9 · .+ · Collecting at church$/],
    ['a total of 0 is free', { total: 0 }, /· Collecting at church · Free$/],
    ['an unknown method shows its code', { delivery_method: 'boda', total: null }, / · boda$/],
  ])('%s', (_name, fields, line) => {
    // The placed moment is matched loosely, as its format belongs to `when`. The closing `$`
    // matters for the null total: it proves that nothing, not even a separator, follows the
    // delivery words. A total of 0 is not null, so it still goes through `price` and comes out as
    // "Free".
    expect(orderSummary(order(fields))).toMatch(line);
  });

  it.each<[string, Partial<StaffOrder>, string]>([
    ['a delivery with only a phone', { delivery_method: 'delivery', delivery_phone: '+256700' }, '+256700'],
    ['a pickup', { delivery_method: 'pickup', delivery_phone: '+256700', delivery_name: 'G' }, ''],
  ])('the delivery line of %s', (_name, fields, line) => {
    // Empty parts are dropped before joining, so '', '+256700' and '' give '+256700' without stray
    // separators. The pickup has a name and a phone, yet gives nothing, because the method is
    // checked first.
    expect(deliveryLine(order(fields))).toBe(line);
  });

  it.each([
    ['pending', 'quiet', false],
    ['paid', 'good', true],
    ['fulfilling', 'warn', true],
    ['completed', 'good', true],
    ['cancelled', 'bad', true],
    ['refunded', 'bad', true],
    ['lost', 'quiet', true],
  ])('an order %s has a %s pill and Update %s', (status, tone, update) => {
    // "lost" is no known state: the tone lookup finds nothing and falls back to "quiet", while the
    // update rule turns away only "pending" and so still offers the button.
    expect(orderPillTone(status)).toBe(tone);
    expect(offersUpdate(status)).toBe(update);
  });

  it('opens the card on the last step, else on "packed", and words items with their option and who they are for', () => {
    // The service's empty text means no step yet. It must be replaced like a missing value, which
    // is why the rule uses `||`; with `??` the empty text would stay and no step would be chosen.
    expect(firstFulfilmentStep({ fulfilment_status: '' })).toBe('packed');
    expect(firstFulfilmentStep({ fulfilment_status: 'dispatched' })).toBe('dispatched');
    expect(staffItemLine({ quantity: 2, title: 'Book', variant: 'Large', beneficiary_label: 'For Joy' })).toBe('2 × Book (Large) — For Joy');
    // The option and the beneficiary each bring their own space and punctuation, so when both are
    // empty the line ends right after the title.
    expect(staffItemLine({ quantity: 1, title: 'Mug', variant: '', beneficiary_label: '' })).toBe('1 × Mug');
  });
});

describe('the orders and products screens’ own sentences', () => {
  it.each([
    ['orders', '/shop/staff/orders', () => AdminOrdersScreen, ORDERS_FAILED],
    ['products', '/shop/staff/products', () => AdminProductsScreen, PRODUCTS_FAILED],
  ])('an unreadable %s answer shows the screen’s own failure', async (_name, path, screenOf, text) => {
    await staffIn();
    // The answer arrives normally but has a text where the list of rows belongs, so this exercises
    // an answer that cannot be read, not a failed call. It is set up before the screen mounts,
    // ahead of the first load.
    testService.use(http.get(route(path), () => reply({ rows: 'none' })));
    renderRouter({ 'admin/list': screenOf() }, { initialUrl: '/admin/list' });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('says "Saved." for a fulfilment answered without a sentence', async () => {
    await staffIn();
    // An answer with no `detail` leaves nothing to repeat to staff, which is the case where
    // `recordChange` uses its own "Saved."
    testService.use(http.post(route('/shop/staff/orders/:reference/fulfilment'), () => reply({})));
    renderRouter({ 'admin/orders': AdminOrdersScreen }, { initialUrl: '/admin/orders' });
    // The summary line starts with the reference, and the separator in the pattern keeps a longer
    // one such as CV-O-20 from matching.
    fireEvent.press((await cardWith(/^CV-O-2 · /, 'Update')).getByRole('button', { name: 'Update' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delivered' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Saved.')).toBeTruthy();
  });
});

describe('the orders screen', () => {
  it('filters by status, updates an order with the service sentence, and keeps a cancelled courier for the next order', async () => {
    await staffIn();
    renderRouter({ 'admin/orders': AdminOrdersScreen }, { initialUrl: '/admin/orders' });
    expect(await screen.findByText('Peter Ssali')).toBeTruthy();
    // A pending order cannot be updated.
    expect(screen.getAllByRole('button', { name: 'Update' })).toHaveLength(db.shop.orders.filter((row) => row.status !== 'pending').length);
    fireEvent.press(screen.getByRole('button', { name: 'To pack' }));
    // The request and the redrawn list are awaited separately, because the request is recorded
    // before its answer reaches the screen.
    await waitFor(() => expect(receivedRequests().some((request) => request.path === '/shop/staff/orders?status=paid')).toBe(true));
    await waitFor(() => expect(screen.queryByText('Ruth Atim')).not.toBeOnTheScreen());
    // `getByRole` throws when several buttons match, so this press also proves that the filter
    // left a single order to update.
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(screen.getByText('Order CV-O-4')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Courier'), 'SafeBoda');
    // Cancel closes the card without clearing the courier; the next order opened below must show
    // the same name.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Everything' }));
    fireEvent.press((await cardWith(/^CV-O-2 · /, 'Update')).getByRole('button', { name: 'Update' }));
    expect(screen.getByText('Order CV-O-2')).toBeTruthy();
    expect(screen.getByLabelText('Courier').props.value).toBe('SafeBoda');
    // The spaces around the reference are there to be trimmed: the body below holds "SB-1".
    fireEvent.changeText(screen.getByLabelText('Tracking reference'), '  SB-1  ');
    fireEvent.press(screen.getByRole('button', { name: 'Delivered' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Order CV-O-2 is delivered. The member sees it in their orders.')).toBeTruthy();
    // A list of one body proves that the cancelled card sent nothing. The untouched note goes as
    // an empty text, not as a missing field.
    expect(posted('/shop/staff/orders/CV-O-2/fulfilment')).toEqual([{ status: 'delivered', courier: 'SafeBoda', tracking: 'SB-1', note: '' }]);
    expect(screen.queryByText('Order CV-O-2')).toBeNull();
  });
});

describe('the product form and stock rules', () => {
  it.each<[string, string, string, boolean]>([
    ['a price of 0', 'Book', '0', true],
    ['an empty price', 'Book', '', false],
    ['a negative price', 'Book', '-5', false],
    ['a price that is not a number', 'Book', 'ten', false],
    ['a hex price', 'Book', '0x10', false],
    ['a price with an exponent', 'Book', '1e3', false],
    ['a price with an infinite value', 'Book', 'Infinity', false],
    // Whether a price is whole is the service's to say.
    ['a price with a decimal point', 'Book', '2500.5', true],
    ['a price with grouping commas', 'Book', '60,000', true],
    ['a blank title', '   ', '100', false],
  ])('%s: title %p, price %p, valid %p', (_name, title, price, valid) => {
    // `NEW_PRODUCT` does not count stock, so the starting count is not asked for and the title and
    // price alone decide. "60,000" loses its comma and reads as 60000; "-5" fails because the
    // pattern allows no sign.
    expect(isFormValid({ ...NEW_PRODUCT, title, price })).toBe(valid);
  });

  it.each<[string, boolean, number | null]>([
    ['', true, 0],
    [' 20 ', true, 20],
    ['0', true, 0],
    ['abc', false, null],
    ['1.5', false, null],
    ['-5', false, null],
    ['1e3', false, null],
  ])('a counted new product with a starting count of "%s" may be saved: %s, sending %p', (startingCount, valid, sent) => {
    const form = { ...NEW_PRODUCT, title: 'Book', price: '100', countStock: true, startingCount };
    expect(isFormValid(form)).toBe(valid);
    // The title and price are valid here, so the refusal comes from the starting count. It shows
    // that `productSave` guards itself even if a caller skips `isFormValid`.
    if (sent === null) expect(() => productSave(form, null)).toThrow();
    else expect(productSave(form, null).stock_quantity).toBe(sent);
    // Not counted, the field is not asked for and holds the form back from nothing.
    expect(isFormValid({ ...form, countStock: false })).toBe(true);
  });

  it.each<[string, string | null, boolean]>([
    ['12', 12, true],
    ['-2', -2, true],
    [' +3 ', 3, true],
    ['0', null, true],
    ['', null, false],
    ['abc', null, false],
    ['1.5', null, false],
    ['--2', null, false],
    ['1e3', null, false],
  ].map(([text, delta, enabled]) => [text as string, delta as string | null, enabled as boolean]))('a change of "%s" records %s (button enabled: %s)', (text, delta, enabled) => {
    // The two rules part on "0": it is a whole number, so the button is enabled, but there is no
    // change to send and the delta is null. " +3 " is trimmed and its plus sign accepted, giving
    // 3.
    expect(stockDelta(text)).toBe(delta);
    expect(canRecordChange(text)).toBe(enabled);
  });

  it('sends a download without counting or shipping, a starting count only for a new product, and keeps what the form cannot set', () => {
    // Both flags are set on purpose: being digital wins over counting, so tracking goes out as
    // false. The empty starting count becomes 0.
    const download = productSave({ ...NEW_PRODUCT, title: ' Guide ', price: '0', isDigital: true, countStock: true }, null);
    expect(download).toMatchObject({ is_digital: true, requires_shipping: false, track_inventory: false, stock_quantity: 0, image_url: '', category: '', title: 'Guide' });
    // Only the two fields that `productSave` takes from the saved product are filled in, hence the
    // cast.
    const row = { image_url: 'https://x/p.jpg', category: 'Books' } as Parameters<typeof productSave>[1];
    // The starting count of 5 must not be sent: the body for an existing product is returned
    // before the count is looked at, so an edit cannot overwrite the current stock.
    const edited = productSave({ ...NEW_PRODUCT, id: 'p1', title: 'Book', price: '100', countStock: true, startingCount: '5' }, row);
    expect(edited).toMatchObject({ id: 'p1', image_url: 'https://x/p.jpg', category: 'Books', track_inventory: true });
    expect(productSave({ ...NEW_PRODUCT, title: 'Book', price: ' 60,000 ' }, null).price).toBe(60_000);
    expect(productSave({ ...NEW_PRODUCT, title: 'Book', price: '1,500.5' }, null).price).toBe(1500.5);
    // `Number` alone would read "0x10" as 16; the digit pattern refuses it first.
    expect(() => productSave({ ...NEW_PRODUCT, title: 'Book', price: '0x10' }, null)).toThrow(PRICE_IN_DIGITS);
    expect(edited).not.toHaveProperty('stock_quantity');
  });
});

describe('the products screen', () => {
  it('adds a counted product with its starting count, edits it keeping picture and category, and records stock', async () => {
    await staffIn();
    renderRouter({ 'admin/products': AdminProductsScreen }, { initialUrl: '/admin/products' });
    expect(await screen.findByText('Ministry hoodie')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add a product' }));
    fireEvent.changeText(screen.getByLabelText('Title'), 'Prayer journal');
    fireEvent.changeText(screen.getByLabelText('Price'), '30000');
    fireEvent.press(screen.getByRole('checkbox', { name: /Count the stock/ }));
    fireEvent.changeText(screen.getByLabelText('How many do you have?'), '20');
    fireEvent.press(screen.getByRole('button', { name: 'Add it' }));
    expect(await screen.findByText('Added to the shop.')).toBeTruthy();
    // Saves are kept in order, so index 0 is this addition and index 1 the edit that follows.
    expect(db.shop.productSaves[0]).toMatchObject({ title: 'Prayer journal', stock_quantity: 20, track_inventory: true, requires_shipping: true });

    fireEvent.press((await cardWith('Prayer calendar 2027', 'Edit')).getByRole('button', { name: 'Edit' }));
    expect(screen.getByText('Edit this product')).toBeTruthy();
    // Saved with nothing changed, so whatever the body holds comes from the loaded product. The
    // picture and category have no field in the form and must still come back intact.
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    expect(await screen.findByText('Saved.')).toBeTruthy();
    const seeded = db.shop.products.find((product) => product.id === PRODUCT_IDS.calendar)!;
    expect(db.shop.productSaves[1]).toMatchObject({ id: PRODUCT_IDS.calendar, image_url: seeded.image_url, category: 'Calendars' });
    expect(db.shop.productSaves[1]).not.toHaveProperty('stock_quantity');

    fireEvent.press((await cardWith('Prayer calendar 2027', 'Stock')).getByRole('button', { name: 'Stock' }));
    fireEvent.changeText(screen.getByLabelText('Change'), '1.5');
    // "1.5" is a number but not a whole one, so the button stays disabled until the text is
    // replaced by "-2".
    expect(disabled(screen.getByRole('button', { name: 'Record it' }))).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Change'), '-2');
    fireEvent.changeText(screen.getByLabelText('Why'), ' Damaged in the rain ');
    fireEvent.press(screen.getByRole('button', { name: 'Record it' }));
    expect(await screen.findByText(/^Recorded -2 for Prayer calendar 2027\./)).toBeTruthy();
    // The delta goes as a number, not as the typed text, and the reason is trimmed.
    expect(posted(`/shop/staff/products/${PRODUCT_IDS.calendar}/stock`)).toEqual([{ delta: -2, note: 'Damaged in the rain' }]);
  });

  it('offers "Stock" only on counted products, and to nobody without the inventory right', async () => {
    // Withdrawn before `staffIn`, so that the store's refresh already sees the reduced rights.
    withdrawRight(db.auth.accounts[1].id, { capability: 'inventory.manage' });
    await staffIn();
    renderRouter({ 'admin/products': AdminProductsScreen }, { initialUrl: '/admin/products' });
    // Waiting for a product first gives the next check its meaning: an empty, still loading list
    // would have no "Stock" button either.
    expect(await screen.findByText('Ministry hoodie')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Stock' })).toBeNull();
  });

  it('refuses a price that reads as another number, sends a decimal one as typed, and shows the service’s refusal with the form open', async () => {
    await staffIn();
    renderRouter({ 'admin/products': AdminProductsScreen }, { initialUrl: '/admin/products' });
    fireEvent.press(await screen.findByRole('button', { name: 'Add a product' }));
    fireEvent.changeText(screen.getByLabelText('Title'), 'Mug');
    // `Number` would turn these into 16, 1000 and Infinity, so each must be stopped by the
    // pattern, with the hint shown and the button disabled.
    for (const typed of ['0x10', '1e3', 'Infinity']) {
      fireEvent.changeText(screen.getByLabelText('Price'), typed);
      expect(screen.getByText(PRICE_IN_DIGITS)).toBeTruthy();
      expect(disabled(screen.getByRole('button', { name: 'Add it' }))).toBe(true);
    }
    fireEvent.changeText(screen.getByLabelText('Price'), '1500.5');
    expect(screen.queryByText(PRICE_IN_DIGITS)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add it' }));
    expect(await screen.findByText(WHOLE_PRICE)).toBeTruthy();
    // The decimal price did reach the service, so the refusal shown is the service's own and not a
    // rule of the form.
    expect(posted('/shop/staff/products')).toEqual([expect.objectContaining({ title: 'Mug', price: 1500.5 })]);
    expect(screen.getByText('A new product')).toBeTruthy();
    // After a refusal the form keeps the typed text, so staff can correct it without starting
    // again.
    expect(screen.getByLabelText('Price').props.value).toBe('1500.5');
  });
});

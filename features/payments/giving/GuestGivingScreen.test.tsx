/*
 * Drives the guest giving form through a rendered route against the test service, then checks
 * three things: what the screen shows, which start requests went out, and what is left on the
 * device. A gift's record is split between AsyncStorage and the secure store, so tests of a
 * returning guest must write there before rendering. Faults and payment scripts must likewise be
 * set before the press that meets them. Polling runs on a faked clock that the tests advance by
 * hand, while the hooks around each test restore the timers and empty both stores.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { renderRouter } from 'expo-router/testing-library';

import { db, receivedRequests, scriptFault } from '@/test/service';
import { GUEST_GIVING_CREDENTIAL_KEY, GUEST_GIVING_KEY, saveGuestAttempt, type GuestGivingAttempt } from '@/features/payments/guest/guestRecords';
import { CHOOSE_EVERYTHING, EMAIL_LOOKS_WRONG, GuestGivingScreen, NEEDS_DETAILS_NOTICE, SAVED_NOTICE } from '@/features/payments/giving/GuestGivingScreen';
import { RESUME_FAILED } from '@/features/payments/giving/useGuestGivingAttempt';

/**
 * The stored attempt, the start sent by hand and the secure record all use this one value, so that
 * the credential agrees wherever a test seeds it.
 */
const TOKEN = 'ab'.repeat(32);

/**
 * Without overrides this is a gift that was saved but has no reference yet. The merge is shallow,
 * so an override of the gift must give all its fields. Repeated calls return the same key and
 * token, which lets a test seed the service and the device with one matching attempt.
 */
function makeAttempt(overrides: Partial<GuestGivingAttempt> = {}): GuestGivingAttempt {
  return {
    key: 'cd'.repeat(16),
    token: TOKEN,
    gift: { amount: 20000, category_code: 'tithe', method: 'momo', msisdn: '+256700000123', payer_name: '', payer_email: '' },
    ...overrides,
  };
}

function renderGuest() {
  return renderRouter({ give: () => <GuestGivingScreen /> }, { initialUrl: '/give' });
}

/**
 * Counts starts as they were sent, whatever came of them: one refused or with a lost answer is in
 * the list too, in order of sending. Reading a status is a different path and does not count.
 */
function starts() {
  return receivedRequests()
    .filter((request) => request.method === 'POST' && request.path === '/giving/guest/give')
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);
}

/** Waits for the categories and the payment methods the form reads, each of which may answer last. */
async function formLoaded() {
  await screen.findByRole('radio', { name: /^Tithe/ });
  await screen.findByRole('radio', { name: 'MTN Mobile Money' });
}

/**
 * Types the amount exactly as given, so that a test can pass a malformed one. It works only while
 * Mobile Money is the chosen method, since the phone field has another label for card; the card
 * tests therefore fill the form themselves.
 */
async function fillGift(amount = '20000', phone = '0700000123') {
  await formLoaded();
  fireEvent.changeText(screen.getByLabelText('Amount (UGX)'), amount);
  fireEvent.changeText(screen.getByLabelText('Mobile Money number'), phone);
}

function giveSecurely() {
  return screen.getByRole('button', { name: 'Give securely' });
}

beforeEach(() => {
  // The poll's timers are faked, but the queues that promises and callbacks run on stay real, so
  // storage and requests can still finish while the clock waits to be advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  // The credential lives in the mocked secure store, which clearing AsyncStorage does not touch.
  // Left behind, it could meet the next test's record under a different key.
  const secure = jest.requireMock<{ __values: Map<string, string> }>('expo-secure-store').__values;
  secure.clear();
});

describe('giving without an account', () => {
  it('gives, follows the gift to its private receipt, and starts another gift', async () => {
    // The gift started next goes through these statuses in order, so one poll after the first
    // reading is enough to settle it.
    db.payments.nextScripts.push(['pending', 'settled']);
    renderGuest();
    expect(await screen.findByText('No account needed. Every gift is private and receipted.')).toBeTruthy();
    await formLoaded();
    // Guests are not offered paying a pledge.
    expect(screen.queryByRole('radio', { name: /^Pledge/ })).toBeNull();
    // The chip shows the grouped label but puts the plain digits in the field: 20000 is labelled
    // "20,000" and typed as "20000". That is why the chip passes where the same text typed with a
    // comma is refused.
    fireEvent.press(screen.getByRole('button', { name: '20,000' }));
    fireEvent.changeText(screen.getByLabelText('Mobile Money number'), '0700000123');
    fireEvent.changeText(screen.getByLabelText('Name (optional)'), 'Ruth');
    fireEvent.press(giveSecurely());
    expect(await screen.findByText('Checking your gift…')).toBeTruthy();
    // The clock may move only after the first reading has gone out. The next poll is due 4 seconds
    // later, so the 4.5 seconds below cover exactly one more reading.
    await waitFor(() => expect(receivedRequests().some((request) => request.path.startsWith('/giving/guest/intents/'))).toBe(true));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4_500);
    });
    expect(await screen.findByText('Thank you for giving')).toBeTruthy();
    expect(await screen.findByText('Ruth')).toBeTruthy();
    // Comparing the whole list also proves that only one start was sent. The phone typed as
    // 0700000123 must leave as +256700000123.
    expect(starts()).toEqual([
      expect.objectContaining({ amount: 20000, category_code: 'tithe', method: 'momo', msisdn: '+256700000123', payer_name: 'Ruth' }),
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Make another gift' }));
    expect(await screen.findByRole('button', { name: 'Give securely' })).toBeTruthy();
    // With the pointer gone, the next press cannot pick up the finished gift's key, although the
    // fields still hold its values.
    expect(await AsyncStorage.getItem(GUEST_GIVING_KEY)).toBeNull();
    // The fields keep the gift just made and are editable again.
    expect(screen.getByLabelText('Amount (UGX)').props.value).toBe('20000');
    expect(screen.getByLabelText('Amount (UGX)').props.editable).toBe(true);
  });

  // Each row gives a name, an amount, an e-mail and the expected message, with one field wrong at
  // a time so that the message can only come from that field. 20,000 and 20000.00 are refused
  // rather than read as 20000. The last address has its dot but an underscore in the domain, so it
  // passes the simple check and fails the fuller one.
  it.each<[string, string, string, string]>([
    ['a thousands separator', '20,000', '', CHOOSE_EVERYTHING],
    ['a decimal point', '20000.00', '', CHOOSE_EVERYTHING],
    ['an e-mail without a dot after the at sign', '20000', 'ruth@example', EMAIL_LOOKS_WRONG],
    ['an e-mail that fails the full rule', '20000', 'ruth@exa_mple.com', 'Enter a valid email address for your receipt and card checkout.'],
  ])('refuses %s before anything is saved', async (_name, amount, email, message) => {
    renderGuest();
    await fillGift(amount);
    if (email) fireEvent.changeText(screen.getByLabelText('Email (optional)'), email);
    fireEvent.press(giveSecurely());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(starts()).toHaveLength(0);
    expect(await AsyncStorage.getItem(GUEST_GIVING_KEY)).toBeNull();
  });

  it('keeps a gift whose start failed, locked, and recovers it with the same key and credential', async () => {
    // The fault hits one request, so the recovery below gets through. A 500 does not tell whether
    // a payment was made, so the gift must stay saved and locked.
    scriptFault({ kind: 'status500', method: 'POST', path: '/giving/guest/give' });
    renderGuest();
    await fillGift();
    fireEvent.press(giveSecurely());
    expect(await screen.findByText(/^This attempt is saved\./)).toBeTruthy();
    const recover = screen.getByRole('button', { name: 'Recover saved gift' });
    expect(screen.getByLabelText('Amount (UGX)').props.editable).toBe(false);
    expect(screen.getByText(/Saved gift: UGX 20,000 · tithe · momo · \+256700000123/)).toBeTruthy();
    fireEvent.press(recover);
    expect(await screen.findByText('Checking your gift…')).toBeTruthy();
    // A new key could start a second payment, and a new token would no longer match the credential
    // saved with the gift.
    const [first, second] = starts();
    expect(second.idempotency_key).toBe(first.idempotency_key);
    expect(second.guest_access_token).toBe(first.guest_access_token);
  });

  // A 422 to the very first try, with no earlier try left unanswered, means that no payment
  // exists. The saved record can go, and the changed gift must not carry the refused one's key or
  // token.
  it('lets the guest change a gift the service refused outright and give it with a new key', async () => {
    scriptFault({ kind: 'status', status: 422, method: 'POST', path: '/giving/guest/give' });
    renderGuest();
    await fillGift();
    fireEvent.press(giveSecurely());
    expect(await screen.findByText('Unable to check your gift. Reuse this saved attempt or contact Finance.')).toBeTruthy();
    expect(screen.queryByText(/^This attempt is saved\./)).toBeNull();
    expect(await AsyncStorage.getItem(GUEST_GIVING_KEY)).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Amount (UGX)'), '30000');
    fireEvent.press(giveSecurely());
    expect(await screen.findByText('Checking your gift…')).toBeTruthy();
    const [first, second] = starts();
    expect(second).toMatchObject({ amount: 30000 });
    expect(second.idempotency_key).not.toBe(first.idempotency_key);
    expect(second.guest_access_token).not.toBe(first.guest_access_token);
  });

  // The first start may have reached the service even though its answer was lost. A refusal of the
  // retry says nothing about that first try, so here the same 422 must not remove the record.
  it('keeps a gift whose first start lost its answer when the retry is refused, and finds its payment on the next', async () => {
    scriptFault({ kind: 'lose', method: 'POST', path: '/giving/guest/give' });
    renderGuest();
    await fillGift();
    fireEvent.press(giveSecurely());
    expect(await screen.findByText(/^This attempt is saved\./)).toBeTruthy();
    // Kept as raw text, so the later comparison fails on any change to the stored record, not just
    // on its removal.
    const saved = await AsyncStorage.getItem(GUEST_GIVING_KEY);
    // A service that judges the gift before the key.
    scriptFault({ kind: 'status', status: 422, method: 'POST', path: '/giving/guest/give' });
    fireEvent.press(screen.getByRole('button', { name: 'Recover saved gift' }));
    expect(await screen.findByText('Unable to check your gift. Reuse this saved attempt or contact Finance.')).toBeTruthy();
    expect(screen.getByText(/^This attempt is saved\./)).toBeTruthy();
    expect(await AsyncStorage.getItem(GUEST_GIVING_KEY)).toBe(saved);
    fireEvent.press(screen.getByRole('button', { name: 'Recover saved gift' }));
    expect(await screen.findByText('Checking your gift…')).toBeTruthy();
    // Three sends went out: the lost one, the refused one and the one that found the payment. They
    // must share one key and leave one intent at the service.
    const keys = starts().map((start) => start.idempotency_key);
    expect(new Set(keys)).toEqual(new Set([keys[0]]));
    expect(keys).toHaveLength(3);
    expect(db.payments.intents.size).toBe(1);
  });

  // A failed status does not end the polling. The first 4 seconds bring the failure, and the next
  // 4 bring the late confirmation.
  it('shows a failed gift without the spinner, files it once the provider confirms it late', async () => {
    db.payments.nextScripts.push(['pending', 'failed', 'settled']);
    renderGuest();
    await fillGift();
    fireEvent.press(giveSecurely());
    expect(await screen.findByText('Checking your gift…')).toBeTruthy();
    await waitFor(() => expect(receivedRequests().some((request) => request.path.startsWith('/giving/guest/intents/'))).toBe(true));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4_000);
    });
    expect(await screen.findByText('Gift not completed')).toBeTruthy();
    expect(screen.queryByText('Earlier gifts')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4_000);
    });
    expect(await screen.findByText('Thank you for giving')).toBeTruthy();
    // Filed as soon as it settles, where the closing texts point.
    expect(await screen.findByRole('button', { name: 'Earlier gifts' })).toBeTruthy();
    // Settling files the gift but keeps its pointer; in the first test the pointer is gone only
    // after "Make another gift" is pressed.
    expect(await AsyncStorage.getItem(GUEST_GIVING_KEY)).not.toBeNull();
  });

  it('keeps the intent that "Resume secure checkout" has just read', async () => {
    jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: 'opened' } as never);
    renderGuest();
    await screen.findByRole('radio', { name: /^Tithe/ });
    fireEvent.changeText(screen.getByLabelText('Amount (UGX)'), '20000');
    fireEvent.press(screen.getByRole('radio', { name: /Visa/ }));
    fireEvent.changeText(screen.getByLabelText('Phone for card checkout'), '0700000123');
    fireEvent.changeText(screen.getByLabelText('Email for card checkout'), 'ruth@example.com');
    fireEvent.press(giveSecurely());
    const resume = await screen.findByRole('button', { name: 'Resume secure checkout' });
    const intent = [...db.payments.intents.values()][0];
    // The guest pays on the provider's page meanwhile.
    await fetch(`http://127.0.0.1/api/giving/checkout/${intent.checkoutId}`, { method: 'POST', redirect: 'manual' });
    // The clock is not advanced by hand here, so the thanks should come from the reading that this
    // press makes and not from a later poll.
    fireEvent.press(resume);
    expect(await screen.findByText('Thank you for giving')).toBeTruthy();
  });

  it('starts one pay for two quick presses', async () => {
    renderGuest();
    await fillGift();
    // Nothing is awaited between the presses, so the second lands while the first start is still
    // under way.
    fireEvent.press(giveSecurely());
    fireEvent.press(giveSecurely());
    expect(await screen.findByText('Checking your gift…')).toBeTruthy();
    expect(starts()).toHaveLength(1);
  });

  it('reads the gift once for two quick presses of "Resume secure checkout"', async () => {
    jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: 'opened' } as never);
    renderGuest();
    await screen.findByRole('radio', { name: /^Tithe/ });
    fireEvent.changeText(screen.getByLabelText('Amount (UGX)'), '20000');
    fireEvent.press(screen.getByRole('radio', { name: /Visa/ }));
    fireEvent.changeText(screen.getByLabelText('Phone for card checkout'), '0700000123');
    fireEvent.changeText(screen.getByLabelText('Email for card checkout'), 'ruth@example.com');
    fireEvent.press(giveSecurely());
    const resume = await screen.findByRole('button', { name: 'Resume secure checkout' });
    const reads = () => receivedRequests().filter((request) => request.path.startsWith('/giving/guest/intents/')).length;
    // The status view's first read has landed; the poll's next one waits on the clock.
    await waitFor(() => expect(reads()).toBe(1));
    fireEvent.press(resume);
    fireEvent.press(resume);
    // The test service's checkout page is plain http, which the app refuses to open.
    expect(await screen.findByText(RESUME_FAILED)).toBeTruthy();
    // One reading came from the status view and one from the first press; an unguarded second
    // press would make it 3.
    expect(reads()).toBe(2);
  });

  it('opens on a stored gift with a reference in the status view, and one without it filled and locked', async () => {
    await saveGuestAttempt(makeAttempt());
    const first = renderGuest();
    expect(await screen.findByRole('button', { name: 'Recover saved gift' })).toBeTruthy();
    // Only the first 30 characters of the notice are matched, and they are used as a pattern, so a
    // special character among them would change what matches.
    expect(screen.getByText(new RegExp(SAVED_NOTICE.slice(0, 30)))).toBeTruthy();
    expect(screen.getByLabelText('Amount (UGX)').props.value).toBe('20000');
    expect(screen.getByLabelText('Mobile Money number').props.editable).toBe(false);
    first.unmount();

    // Starts the gift at the service directly with the stored key and token, so that the reference
    // saved next belongs to a gift this credential can read.
    const started = await fetch('http://127.0.0.1/api/giving/guest/give', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...makeAttempt().gift, idempotency_key: makeAttempt().key, guest_access_token: TOKEN }),
    });
    const { id } = (await started.json()) as { id: string };
    await saveGuestAttempt(makeAttempt({ intentId: id }));
    renderGuest();
    expect(await screen.findByText('Checking your gift…')).toBeTruthy();
    await waitFor(() => expect(receivedRequests().some((request) => request.path === `/giving/guest/intents/${id}`)).toBe(true));
  });

  // The stored gift has an empty phone, and only that field opens for typing. The typed number is
  // held back on the first press, which sends an empty msisdn, and goes out as +256700000456 on
  // the second, after the service has asked for it. Amount, key and token stay the same in both.
  it('recovers a saved card gift without a phone only once the service has asked for one, with the same key', async () => {
    const saved = makeAttempt({
      gift: { amount: 50000, category_code: 'tithe', method: 'card', msisdn: '', payer_name: '', payer_email: 'ruth@example.com' },
    });
    await saveGuestAttempt(saved);
    renderGuest();
    expect(await screen.findByText(NEEDS_DETAILS_NOTICE)).toBeTruthy();
    const phone = screen.getByLabelText('Phone for card checkout');
    expect(phone.props.editable).toBe(true);
    expect(screen.getByLabelText('Email for card checkout').props.editable).toBe(false);
    fireEvent.changeText(phone, '0700000456');
    fireEvent.press(screen.getByRole('button', { name: 'Recover saved gift' }));
    // The first press sends the stored gift unchanged.
    expect(await screen.findByText('Add your phone number before paying by card.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Recover saved gift' }));
    await waitFor(() => expect(starts()).toHaveLength(2));
    const [first, second] = starts();
    expect(first).toMatchObject({ msisdn: '', idempotency_key: saved.key, guest_access_token: TOKEN });
    expect(second).toMatchObject({ msisdn: '+256700000456', amount: 50000, idempotency_key: saved.key, guest_access_token: TOKEN });
  });

  it('warns about records that do not fit together, keeps the reference for Finance, and lets a new gift start', async () => {
    // A pointer without its credential, as after a backup restore.
    await AsyncStorage.setItem(GUEST_GIVING_KEY, JSON.stringify({ key: 'ef'.repeat(16), intentId: 'in-9' }));
    renderGuest();
    expect(await screen.findByText(/cannot be checked from here/)).toBeTruthy();
    expect(screen.getByText(/Reference for Finance: in-9/)).toBeTruthy();
    // Giving stays blocked until the guest sets the old record aside, so a new gift cannot quietly
    // replace a reference that Finance may need.
    expect(giveSecurely().props.accessibilityState.disabled).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Start a new gift' }));
    expect(await screen.findByText('Set aside for Finance: in-9')).toBeTruthy();
    expect(screen.queryByText(/cannot be checked from here/)).toBeNull();
    expect(await AsyncStorage.getItem(GUEST_GIVING_KEY)).toBeNull();

    await fillGift();
    fireEvent.press(giveSecurely());
    await waitFor(() => expect(starts()).toHaveLength(1));
    expect(starts()[0].idempotency_key).not.toBe('ef'.repeat(16));
  });

  it('shows records whose key and credential disagree the same way', async () => {
    await AsyncStorage.setItem(GUEST_GIVING_KEY, JSON.stringify({ key: 'other' }));
    const secure = jest.requireMock<{ __values: Map<string, string> }>('expo-secure-store').__values;
    // Both records are present here, but their keys are "other" and "mine", so the token cannot be
    // taken to belong to the pointer's gift. There is no reference in this case, so only the
    // warning and the way out are checked.
    secure.set(GUEST_GIVING_CREDENTIAL_KEY, JSON.stringify({ key: 'mine', token: TOKEN, gift: makeAttempt().gift }));
    renderGuest();
    expect(await screen.findByText(/cannot be checked from here/)).toBeTruthy();
    expect(giveSecurely().props.accessibilityState.disabled).toBe(true);
    expect(screen.getByRole('button', { name: 'Start a new gift' })).toBeTruthy();
  });
});

/*
 * Drives the usePaymentAttempt hook through paying, saving, following and starting afresh, against
 * a test service that records requests and can be told to fail. A payment runs from the tap
 * through a lock on its storage key, a saved record with an idempotency key and the start call to
 * repeated reads of the intent. The tests compare the hook's result, the record in AsyncStorage
 * and the requests received. The stored record has to be loaded before pay can send anything, so
 * tests that pay let loading finish first. Sign-in, mocks, timers and storage are set up and
 * undone around each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { setToken, SESSION_CHANGED } from '@/core/api';
import { startGiving } from '@/core/data/giving';
import { type PaymentStartResult } from '@/core/data/paymentIntents';
import { setAppState } from '@/test/appState';
import { db, receivedRequests, scriptFault } from '@/test/service';
import { withPaymentLock } from '@/features/payments/attempts/paymentLock';
import { paymentStorageKey, PHONE_REFUSED, readPaymentHistory, readPaymentReminder } from '@/features/payments/attempts/paymentStorage';
import { GRACE_ID, signInAs, signOutLocally } from '@/features/payments/testMembers';
import {
  BROWSER_FAILED,
  CARD_NEEDS_DETAILS,
  LOAD_RECOVERY_FAILED,
  NO_REFERENCE,
  SAVE_RECOVERY_FAILED,
  usePaymentAttempt,
  type PaymentAttemptOptions,
  type PaymentStart,
} from '@/features/payments/flow/usePaymentAttempt';

/**
 * Without a call to chooseMethod the attempt goes out as momo, the first entry here.
 */
const METHODS = [
  { code: 'momo', label: 'MTN Mobile Money' },
  { code: 'airtel', label: 'Airtel Money' },
  { code: 'card', label: 'Cards' },
];
/**
 * Names both the stored record and the lock that guards it, so a test can plant, read or block the
 * attempt directly.
 */
const KEY = paymentStorageKey(GRACE_ID, 'giving');

/** The giving form's start: its category and amount come from the attempt's stored terms. */
const giveStart: PaymentStart = (method, msisdn, key, expectation, terms) =>
  startGiving({
    amount: Number(terms?.amount ?? 0),
    categoryCode: String(terms?.category_code ?? ''),
    method,
    msisdn,
    idempotencyKey: key,
    sessionExpectation: expectation,
  });

/**
 * Overrides replace the defaults key by key. A key passed as undefined still wins in the spread,
 * which is how a test takes the terms away.
 */
function renderAttempt(overrides: Partial<PaymentAttemptOptions> = {}) {
  const initial: PaymentAttemptOptions = {
    owner: GRACE_ID,
    scope: 'giving',
    profilePhone: '+256700000001',
    profileEmail: 'member@corvantheum.test',
    methods: METHODS,
    start: giveStart,
    terms: { category_code: 'tithe', amount: 20000 },
    ...overrides,
  };
  // The options go in as initialProps so that rerender can swap them on a live hook, as happens
  // when a member edits the form.
  return renderHook((props: PaymentAttemptOptions) => usePaymentAttempt(props), { initialProps: initial });
}

/**
 * The start requests in order of arrival. A dropped one counts as well: the retry test expects two
 * after one drop and one success.
 */
function starts(path = '/giving/give') {
  return receivedRequests().filter((request) => request.method === 'POST' && request.path === path);
}

/**
 * Reads through the same parser the app uses, so tests compare the parsed record; null means that
 * no attempt is stored.
 */
async function stored() {
  return readPaymentReminder(await AsyncStorage.getItem(KEY));
}

beforeEach(async () => {
  await signInAs(GRACE_ID);
});

afterEach(async () => {
  // Real timers return first, because an awaited step that relied on a timer would hang under the
  // fake ones a test left behind.
  jest.useRealTimers();
  jest.restoreAllMocks();
  delete process.env.DEV_CHECKOUT_ORIGIN;
  await signOutLocally();
  await AsyncStorage.clear();
});

describe('paying', () => {
  it('writes the attempt with its key before the start call and then follows the reference', async () => {
    const seenBeforeStart: unknown[] = [];
    // Wraps the start to look at storage at the moment of the call. A record already there means
    // that an app closed during the request can still retry with the same key.
    const start: PaymentStart = async (...args) => {
      seenBeforeStart.push(await stored());
      return giveStart(...args);
    };
    const { result, unmount } = renderAttempt({ start });
    await waitFor(() => expect(result.current.loaded).toBe(true));
    await act(() => result.current.pay());

    const [body] = starts().map((request) => JSON.parse(request.body));
    // The record has key and terms but no intentId yet, since the reference exists only once the
    // service has answered.
    expect(seenBeforeStart).toEqual([{ key: body.idempotency_key, terms: { category_code: 'tithe', amount: 20000 } }]);
    expect(body).toMatchObject({ amount: 20000, category_code: 'tithe', method: 'momo', msisdn: '+256700000001' });
    const saved = await stored();
    // The reference is written back to the record, so a view opened later can follow the same
    // payment.
    expect(saved?.intentId).toBe(result.current.following);
    expect(db.payments.starts).toEqual([expect.objectContaining({ idempotency_key: body.idempotency_key })]);
    unmount();
  });

  // Three ways of typing one number, with the country code, with a local 0 and with dashes, must
  // all reach the service in one form.
  it.each(['+256 700 000 001', '0700 000 001', '256-700-000-001'])('sends the number %p as the provider reads it, as a guest\'s is', async (typed) => {
    const { result, unmount } = renderAttempt({ profilePhone: typed });
    await waitFor(() => expect(result.current.loaded).toBe(true));
    await act(() => result.current.pay());
    const [body] = starts().map((request) => JSON.parse(request.body));
    expect(body.msisdn).toBe('+256700000001');
    unmount();
  });

  it('retries a lost start with the same key and the first terms, and the service charges once', async () => {
    // The start is lost on the way, so the hook cannot tell whether a payment was made. It
    // therefore keeps the record, with no reference to follow.
    scriptFault({ kind: 'drop', method: 'POST', path: '/giving/give' });
    const { result, rerender, unmount } = renderAttempt();
    await waitFor(() => expect(result.current.loaded).toBe(true));
    await act(() => result.current.pay());
    expect(result.current.message).toBe('No connection. Check your network and try again.');
    expect(result.current.saved).toBe(true);
    expect(result.current.following).toBeNull();

    // The member changes the amount and method before retrying.
    rerender({
      owner: GRACE_ID,
      scope: 'giving',
      profilePhone: '+256700000001',
      profileEmail: 'member@corvantheum.test',
      methods: METHODS,
      start: giveStart,
      terms: { category_code: 'missions', amount: 999 },
    });
    act(() => result.current.chooseMethod('airtel'));
    await act(() => result.current.pay());
    const bodies = starts().map((request) => JSON.parse(request.body));
    expect(bodies).toHaveLength(2);
    // The shared key is what lets the service treat both requests as one payment, hence the single
    // intent counted below.
    expect(bodies[1].idempotency_key).toBe(bodies[0].idempotency_key);
    // The method may change between two sends of a key, but amount and category are those stored
    // with it: 20000 and tithe, not the 999 and missions now in the form.
    expect(bodies[1]).toMatchObject({ amount: 20000, category_code: 'tithe', method: 'airtel' });
    expect(db.payments.intents.size).toBe(1);
    expect(result.current.following).toBe([...db.payments.intents.keys()][0]);
    unmount();
  });

  it('makes one start call for two quick taps', async () => {
    const { result, unmount } = renderAttempt();
    await waitFor(() => expect(result.current.loaded).toBe(true));
    await act(async () => {
      // Both calls are made before a render could disable the button, so the hook itself has to
      // reduce them to one start.
      await Promise.all([result.current.pay(), result.current.pay()]);
    });
    expect(starts()).toHaveLength(1);
    unmount();
  });

  it.each<[string, () => Promise<void>]>([
    ['a sign-out', () => signOutLocally()],
    ['a token change', () => setToken('another-token')],
  ])('refuses locally after %s between the tap and the call', async (_name, change) => {
    const { result, unmount } = renderAttempt();
    await waitFor(() => expect(result.current.loaded).toBe(true));
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The test takes the lock first, so pay has to queue behind it. That opens a gap between the
    // tap and the start call in which the session can change.
    const held = withPaymentLock(KEY, () => gate);
    let paying!: Promise<void>;
    act(() => {
      paying = result.current.pay();
    });
    // The session changes while pay is still waiting; a check made only at the tap would miss it.
    await act(() => change());
    await act(async () => {
      release();
      await held;
      await paying;
    });
    expect(result.current.message).toBe(SESSION_CHANGED);
    expect(starts()).toHaveLength(0);
    // No record is left either, so the refused tap does not look like an attempt to resume at the
    // next sign-in.
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    unmount();
  });

  it('opens a stored attempt with a reference on the status panel and never starts it again', async () => {
    // An intentId in the record means that the start was already answered, so the view goes
    // straight to following it.
    await AsyncStorage.setItem(KEY, JSON.stringify({ key: 'pay-1-a', intentId: 'in-stored' }));
    const { result, unmount } = renderAttempt();
    await waitFor(() => expect(result.current.following).toBe('in-stored'));
    expect(result.current.saved).toBe(true);
    await act(() => result.current.pay());
    expect(starts()).toHaveLength(0);
    unmount();
  });

  it('adopts the reference another view obtained while it waited for the lock', async () => {
    const { result, unmount } = renderAttempt();
    await waitFor(() => expect(result.current.loaded).toBe(true));
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The other view stores its reference while it holds the lock. The waiting pay must read
    // storage again once it gets the lock; relying on what it loaded earlier would start a second
    // payment.
    const other = withPaymentLock(KEY, async () => {
      await gate;
      await AsyncStorage.setItem(KEY, JSON.stringify({ key: 'pay-2-b', intentId: 'in-other' }));
    });
    let paying!: Promise<void>;
    act(() => {
      paying = result.current.pay();
    });
    await act(async () => {
      release();
      await other;
      await paying;
    });
    expect(result.current.following).toBe('in-other');
    expect(starts()).toHaveLength(0);
    unmount();
  });

  // An intent_id that is present but empty or null is not replaced by the id beside it, so 'in-1'
  // must not be followed. An answer that carries only an id is accepted, as the checkout tests
  // below show.
  it.each<[string, Record<string, unknown>]>([
    ['an empty intent_id beside an id', { intent_id: '', id: 'in-1' }],
    ['a null intent_id', { intent_id: null, id: 'in-1' }],
    ['no reference at all', { method: 'momo' }],
  ])('fails with the no-reference text for %s and keeps the attempt', async (_name, answer) => {
    const { result, unmount } = renderAttempt({ start: async () => answer as PaymentStartResult });
    await waitFor(() => expect(result.current.loaded).toBe(true));
    await act(() => result.current.pay());
    expect(result.current.message).toBe(NO_REFERENCE);
    // The service may have made the payment although its answer names none, so the key is kept for
    // the next send.
    expect(await stored()).toEqual({ key: expect.stringMatching(/^pay-/), terms: expect.any(Object) });
    unmount();
  });

  // The last value is made of digits alone, so it is refused for its form and not for its
  // characters.
  it.each(['abc', '<script>alert(1)</script>', '0700 000 \u{1F600}', '9'.repeat(300), '12345678'])(
    'refuses the phone number %s before anything is saved or sent',
    async (phone) => {
      const { result, unmount } = renderAttempt();
      await waitFor(() => expect(result.current.loaded).toBe(true));
      act(() => result.current.setPhone(phone));
      await act(() => result.current.pay());
      expect(result.current.message).toBe(PHONE_REFUSED);
      expect(starts()).toHaveLength(0);
      // With no record left behind, the corrected number can go out as a new attempt.
      expect(await AsyncStorage.getItem(KEY)).toBeNull();
      unmount();
    },
  );

  // The last column says whether the record survives a first send. After 422 and 403 the service
  // has answered that it will not take this payment, so the key is given up. The other four either
  // ask for a later try or leave open whether a payment exists under the key, and dropping it
  // could lead to a second charge.
  it.each<[string, Parameters<typeof scriptFault>[0], boolean]>([
    ['a refusal of the gift (422)', { kind: 'status', status: 422, method: 'POST', path: '/giving/give' }, false],
    ['a forbidden start (403)', { kind: 'status', status: 403, method: 'POST', path: '/giving/give' }, false],
    ['a request to wait (429)', { kind: 'status', status: 429, method: 'POST', path: '/giving/give' }, true],
    ['a reused key (409)', { kind: 'status', status: 409, method: 'POST', path: '/giving/give' }, true],
    ['a failure of the service (503)', { kind: 'status', status: 503, method: 'POST', path: '/giving/give' }, true],
    ['a lost connection', { kind: 'drop', method: 'POST', path: '/giving/give' }, true],
  ])('after %s the attempt is kept: %s', async (_name, fault, kept) => {
    scriptFault(fault);
    const onSavedTerms = jest.fn();
    const { result, unmount } = renderAttempt({ onSavedTerms });
    await waitFor(() => expect(result.current.loaded).toBe(true));
    await act(() => result.current.pay());
    expect(result.current.message).not.toBe('');
    expect(result.current.saved).toBe(kept);
    expect((await stored()) !== null).toBe(kept);
    // The form follows the attempt through this callback: it gets the stored terms while the
    // attempt is kept and null once it is dropped.
    expect(onSavedTerms).toHaveBeenLastCalledWith(kept ? { category_code: 'tithe', amount: 20000 } : null);
    // Paying again reveals the key in use: the same one if the record was kept, a new one if it
    // was dropped.
    await act(() => result.current.pay());
    const keys = starts().map((request) => JSON.parse(request.body).idempotency_key);
    expect(keys).toHaveLength(2);
    expect(keys[1] === keys[0]).toBe(kept);
    unmount();
  });

  // Carries a text of its own, which the hook is expected to show as its message in place of a
  // general one.
  const refusal = (status: number) =>
    ({ kind: 'status', status, detail: 'This pledge is closed.', method: 'POST', path: '/giving/give' }) as const;

  // In these cases a later refusal does not prove that no payment exists. An earlier send may have
  // gone through, and a record read from the device does not tell how its sends ended.
  it.each<[string, () => Promise<void>]>([
    ['its first send lost its answer', async () => scriptFault({ kind: 'lose', method: 'POST', path: '/giving/give' })],
    ['its first send met a failure of the service', async () => scriptFault({ kind: 'status', status: 503, method: 'POST', path: '/giving/give' })],
    [
      'it was read from the device',
      async () => AsyncStorage.setItem(KEY, JSON.stringify({ key: 'pay-1-a', terms: { category_code: 'tithe', amount: 20000 } })),
    ],
  ])('keeps an attempt refused on a retry when %s, reads the record again and resends its key', async (_name, before) => {
    await before();
    const onRefused = jest.fn();
    const { result, unmount } = renderAttempt({ onRefused });
    await waitFor(() => expect(result.current.loaded).toBe(true));
    // The record planted on the device counts as saved once it is loaded; the other two cases need
    // a first pay to create one.
    if (!result.current.saved) await act(() => result.current.pay());
    expect(result.current.saved).toBe(true);
    const [kept] = [await stored()];

    // Scripted only now, so that the refusal meets an attempt that is already saved and not the
    // send that created it.
    scriptFault(refusal(400));
    await act(() => result.current.pay());
    expect(result.current.message).toBe('This pledge is closed.');
    expect(onRefused).toHaveBeenCalledTimes(1);
    expect(result.current.saved).toBe(true);
    // Key and terms are both untouched, so the member cannot turn the same key into a different
    // gift.
    expect(await stored()).toEqual(kept);

    // The next send of the same key is the same payment, or the service's first.
    await act(() => result.current.pay());
    const keys = starts().map((request) => JSON.parse(request.body).idempotency_key);
    // The set hides how many sends a case needed, two or three, and checks that they all carried
    // the kept key.
    expect(new Set(keys)).toEqual(new Set([kept?.key]));
    expect(result.current.following).toBe([...db.payments.intents.keys()][0]);
    unmount();
  });

  it('drops an attempt only while every send of it was refused, so a refused retry after a lost one keeps it', async () => {
    scriptFault({ kind: 'status', status: 429, method: 'POST', path: '/giving/give' });
    const { result, unmount } = renderAttempt();
    await waitFor(() => expect(result.current.loaded).toBe(true));
    await act(() => result.current.pay());
    // The 429 kept the record but was still an answer, so with this 422 both sends of the key have
    // been refused and the record may go.
    scriptFault(refusal(422));
    await act(() => result.current.pay());
    // Answered both times: no payment, and the member may change the gift.
    expect(result.current.saved).toBe(false);
    expect(await stored()).toBeNull();

    // Now the first send of a new key goes unanswered. The same 422 afterwards says nothing about
    // that lost send, so this time the record has to stay.
    scriptFault({ kind: 'drop', method: 'POST', path: '/giving/give' });
    await act(() => result.current.pay());
    scriptFault(refusal(422));
    await act(() => result.current.pay());
    expect(result.current.saved).toBe(true);
    const keys = starts().map((request) => JSON.parse(request.body).idempotency_key);
    // The 429 and the 422 share the first key. The lost send opens a second key, which the record
    // still holds at the end.
    expect(keys).toHaveLength(4);
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
    expect((await stored())?.key).toBe(keys[2]);
    unmount();
  });

  it('keeps the attempt in a second view of the scope once a send there went unanswered', async () => {
    const first = renderAttempt();
    await waitFor(() => expect(first.result.current.loaded).toBe(true));
    scriptFault({ kind: 'status', status: 429, method: 'POST', path: '/giving/give' });
    await act(() => first.result.current.pay());
    const second = renderAttempt();
    // The second view loads the record that the first one left, so both work on one key.
    await waitFor(() => expect(second.result.current.saved).toBe(true));
    scriptFault({ kind: 'drop', method: 'POST', path: '/giving/give' });
    await act(() => second.result.current.pay());
    scriptFault(refusal(400));
    // The first view has seen only answers, 429 and now 400, while the send that got lost was the
    // second view's. The doubt about a key must therefore be shared by the views of a scope;
    // judged by its own sends alone, the first view would drop a record that may stand for a
    // payment.
    await act(() => first.result.current.pay());
    expect(first.result.current.saved).toBe(true);
    expect(await stored()).not.toBeNull();
    first.unmount();
    second.unmount();
  });

  it('asks for card details before making a new card attempt', async () => {
    // The empty profile email leaves the card method without a detail it needs. The button state
    // says so through canPay, and a direct call to pay is refused as well.
    const { result, unmount } = renderAttempt({ profileEmail: '' });
    await waitFor(() => expect(result.current.loaded).toBe(true));
    act(() => result.current.chooseMethod('card'));
    expect(result.current.canPay).toBe(false);
    await act(() => result.current.pay());
    expect(result.current.message).toBe(CARD_NEEDS_DETAILS);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    unmount();
  });

  // The last column says whether the browser opens. The method named in the answer wins over the
  // one chosen: card chosen but momo answered opens nothing, while momo chosen and card answered
  // does. The choice counts only when the answer names no method.
  it.each<[string, string, Record<string, unknown>, boolean]>([
    ['an answer naming momo', 'card', { id: 'in-1', method: 'momo', checkout_url: 'https://pay.example.com/1' }, false],
    ['an answer without method when card was chosen', 'card', { id: 'in-1', checkout_url: 'https://pay.example.com/1' }, true],
    ['an answer naming card', 'momo', { id: 'in-1', method: 'card', checkout_url: 'https://pay.example.com/1' }, true],
  ])('opens the card checkout only for a card payment: %s', async (_name, chosen, answer, opens) => {
    const open = jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: 'opened' } as never);
    const { result, unmount } = renderAttempt({ start: async () => answer as PaymentStartResult });
    await waitFor(() => expect(result.current.loaded).toBe(true));
    act(() => result.current.chooseMethod(chosen));
    await act(() => result.current.pay());
    // Comparing the whole list of calls checks the link and also that it was opened exactly once
    // or not at all.
    expect(open.mock.calls).toEqual(opens ? [['https://pay.example.com/1']] : []);
    unmount();
  });

  it('keeps following a card payment whose checkout link is refused', async () => {
    const open = jest.spyOn(WebBrowser, 'openBrowserAsync');
    const { result, unmount } = renderAttempt();
    await waitFor(() => expect(result.current.loaded).toBe(true));
    act(() => result.current.chooseMethod('card'));
    await act(() => result.current.pay());
    // The development service hands out a plain http link.
    expect(result.current.message).toBe('Checkout is unavailable. Your payment is still being checked.');
    // The payment already exists at the service, so a refused link does not end it. The reference
    // stays stored and followed, and only the browser is left out.
    expect(result.current.following).not.toBeNull();
    expect((await stored())?.intentId).toBe(result.current.following);
    expect(open).not.toHaveBeenCalled();
    unmount();
  });
});

describe('storage and checkout failures', () => {
  it('keeps Pay disabled when the saved attempt cannot be read', async () => {
    // A single failed read is enough to block paying: without knowing what is stored, the hook
    // could start a second payment beside a saved one.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const { result, unmount } = renderAttempt();
    await waitFor(() => expect(result.current.message).toBe(LOAD_RECOVERY_FAILED));
    expect(result.current.loaded).toBe(false);
    expect(result.current.canPay).toBe(false);
    await act(() => result.current.pay());
    expect(starts()).toHaveLength(0);
    unmount();
  });

  it('keeps the attempt and the panel when a new attempt cannot be saved', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify({ key: 'pay-1-a', intentId: 'in-1' }));
    const { result, unmount } = renderAttempt();
    await waitFor(() => expect(result.current.following).toBe('in-1'));
    // The removal of the record is what fails. The panel has to keep its reference then, because
    // clearing it while the record survives would leave screen and storage in disagreement.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk'));
    await act(() => result.current.newAttempt());
    expect(result.current.message).toBe(SAVE_RECOVERY_FAILED);
    expect(result.current.following).toBe('in-1');
    expect(await stored()).toEqual({ key: 'pay-1-a', intentId: 'in-1' });
    unmount();
  });

  it.each<[string, string | null, boolean, string]>([
    // The development service hands out plain http links unless told otherwise.
    ['a plain http link', null, false, 'Checkout is unavailable. Your payment is still being checked.'],
    ['a browser that will not open', 'https://checkout.example.com', true, BROWSER_FAILED],
  ])('says so when the checkout cannot be resumed: %s', async (_name, origin, browserFails, message) => {
    // An https origin makes the link acceptable, so the browser becomes the part that fails. The
    // setting is removed again in afterEach.
    if (origin) process.env.DEV_CHECKOUT_ORIGIN = origin;
    const open = jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: 'opened' } as never);
    // Each array pushed here scripts the reads of one coming payment. This one stays pending, so
    // there is still a checkout to resume.
    db.payments.nextScripts.push(['pending']);
    const { result, unmount } = renderAttempt();
    await waitFor(() => expect(result.current.loaded).toBe(true));
    act(() => result.current.chooseMethod('card'));
    await act(() => result.current.pay());
    await waitFor(() => expect(result.current.intent?.checkout_url).toBeTruthy());
    // Armed after pay, so the opening that belongs to the start succeeds and the one from
    // resumeCheckout fails.
    if (browserFails) open.mockRejectedValueOnce(new Error('no browser'));
    await act(() => result.current.resumeCheckout());
    expect(result.current.message).toBe(message);
    unmount();
  });
});

describe('following the payment', () => {
  // The polling tests measure progress by the number of these requests.
  function intentReads() {
    return receivedRequests().filter((request) => request.path.startsWith('/giving/intents/'));
  }

  it('files a settled gift in the history before removing it, and calls onSettled once', async () => {
    const onSettled = jest.fn();
    const onArchived = jest.fn();
    db.payments.nextScripts.push(['settled']);
    const { result, unmount } = renderAttempt({ onSettled, onArchived });
    await waitFor(() => expect(result.current.loaded).toBe(true));
    await act(() => result.current.pay());
    await waitFor(() => expect(onSettled).toHaveBeenCalledTimes(1));
    expect(onSettled.mock.calls[0][0]).toMatchObject({ settled: true, receipt_id: expect.any(String) });
    // The reminder is gone while the history below holds the reference. With filing done before
    // removal, an interruption between the two leaves the gift in both places and not in neither.
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    const history = await readPaymentHistory(GRACE_ID, 'giving');
    expect(history).toEqual([expect.objectContaining({ intentId: result.current.following })]);
    expect(onArchived).toHaveBeenCalled();
    unmount();
  });

  it('files a settled payment of a scope that can be paid again, so the next one gets a new key', async () => {
    // Two payments are scripted, one array each: the first is settled at its first read, the
    // second stays pending.
    db.payments.nextScripts.push(['settled'], ['pending']);
    const scope = 'pledge:p-1:none';
    const scopeKey = paymentStorageKey(GRACE_ID, scope);
    // This scope stores no terms, so the wrapper passes on the first four arguments and supplies a
    // fixed amount and category as the fifth.
    const start: PaymentStart = (m, p, k, e) => giveStart(m, p, k, e, { amount: 500, category_code: 'tithe' });
    const { result, unmount } = renderAttempt({ scope, terms: undefined, payableAgain: true, start });
    await waitFor(() => expect(result.current.loaded).toBe(true));
    await act(() => result.current.pay());
    await waitFor(() => expect(result.current.intent?.settled).toBe(true));
    const first = result.current.following;
    // The settled intent can be visible before the record is gone, so the removal is awaited
    // separately.
    await waitFor(async () => expect(await AsyncStorage.getItem(scopeKey)).toBeNull());
    expect(await readPaymentHistory(GRACE_ID, scope)).toEqual([expect.objectContaining({ intentId: first })]);
    // The settled payment is already filed, so this has only the panel to clear. The next pay must
    // then send a different key, which the set of two confirms.
    await act(() => result.current.newAttempt());
    expect(result.current.following).toBeNull();
    expect(result.current.canPay).toBe(true);
    await act(() => result.current.pay());
    const keys = starts().map((request) => JSON.parse(request.body).idempotency_key);
    expect(new Set(keys).size).toBe(2);
    unmount();
  });

  it('keeps the reminder of other scopes after settlement', async () => {
    db.payments.nextScripts.push(['settled']);
    const scopeKey = paymentStorageKey(GRACE_ID, 'order:R-1');
    const { result, unmount } = renderAttempt({ scope: 'order:R-1', terms: undefined, start: (m, p, k, e) => giveStart(m, p, k, e, { amount: 500, category_code: 'shop' }) });
    await waitFor(() => expect(result.current.loaded).toBe(true));
    await act(() => result.current.pay());
    await waitFor(() => expect(result.current.intent?.settled).toBe(true));
    // payableAgain is not set for this order, so its record outlives the settlement. It still
    // names the payment, which keeps a reopened view from starting the order's payment a second
    // time.
    expect(readPaymentReminder(await AsyncStorage.getItem(scopeKey))?.intentId).toBe(result.current.following);
    unmount();
  });

  it('stops polling once the intent may be retried, and runs nothing after the view closes', async () => {
    // Promise work has to go on while the test moves the clock, so these three stay real.
    // setTimeout, setInterval and Date are faked, which puts both the ticks and the age of a round
    // under the test's control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    db.payments.nextScripts.push(['pending', 'retry']);
    const { result, unmount } = renderAttempt();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(result.current.loaded).toBe(true);
    await act(() => result.current.pay());
    await act(async () => {
      // A short step lets the immediate read finish without reaching the tick at 4 s.
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(intentReads()).toHaveLength(1);
    await act(async () => {
      // The first tick brings the second scripted answer, whose retry_allowed ends the polling.
      await jest.advanceTimersByTimeAsync(4_000);
    });
    expect(intentReads()).toHaveLength(2);
    expect(result.current.intent?.retry_allowed).toBe(true);
    await act(async () => {
      // Time for five more ticks, followed by a return to the foreground; either would cause a
      // read if polling were still on.
      await jest.advanceTimersByTimeAsync(20_000);
    });
    setAppState('background');
    setAppState('active');
    expect(intentReads()).toHaveLength(2);
    unmount();
  });

  it('keeps reading a failed payment, which the provider may still confirm', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const onSettled = jest.fn();
    // One answer for each of four reads: at once, then after about 4, 8 and 12 seconds.
    db.payments.nextScripts.push(['pending', 'failed', 'failed', 'settled']);
    const { result, unmount } = renderAttempt({ onSettled });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    await act(() => result.current.pay());
    await act(async () => {
      // Passes the first tick only, so pending and the first failed have been read.
      await jest.advanceTimersByTimeAsync(4_010);
    });
    expect(result.current.intent?.status).toBe('failed');
    expect(onSettled).not.toHaveBeenCalled();
    await act(async () => {
      // Two more ticks bring the second failed and then settled.
      await jest.advanceTimersByTimeAsync(8_000);
    });
    expect(result.current.intent?.settled).toBe(true);
    expect(onSettled).toHaveBeenCalledTimes(1);
    // Had the failed status ended the polling, the count would have stopped at 2 and the
    // settlement would have gone unseen.
    expect(intentReads()).toHaveLength(4);
    unmount();
  });

  it('reads only in the foreground, gives up after 15 minutes, files the gift and checks again on request', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const onArchived = jest.fn();
    // A planted record with a reference makes the hook follow it as soon as it is loaded, without
    // a start call.
    await AsyncStorage.setItem(KEY, JSON.stringify({ key: 'pay-1-a', intentId: 'in-stored' }));
    const { result, unmount } = renderAttempt({ onArchived });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(intentReads()).toHaveLength(1);
    // Nothing is read in the background; the read on return finds the gift still open
    // after its 15 minutes.
    setAppState('background');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(15 * 60_000);
    });
    expect(intentReads()).toHaveLength(1);
    // The age of a round is checked after a read, so the return makes one more request before the
    // round can expire. By then 900000 ms or more have passed since the first read, which meets
    // the limit.
    setAppState('active');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(intentReads()).toHaveLength(2);
    expect(result.current.expired).toBe(true);
    const reads = intentReads().length;
    await act(async () => {
      // A minute has room for 15 ticks, and none of them may read once the round has expired.
      await jest.advanceTimersByTimeAsync(60_000);
    });
    expect(intentReads()).toHaveLength(reads);
    // Filed, so it can be followed under earlier gifts; the reminder stays.
    expect(await readPaymentHistory(GRACE_ID, 'giving')).toEqual([{ key: 'pay-1-a', intentId: 'in-stored' }]);
    expect(onArchived).toHaveBeenCalled();
    expect((await stored())?.intentId).toBe('in-stored');
    // checkAgain raises the round number and with it the run key. The expired round no longer
    // matches that key, so expired turns false, and the new round begins with a read at once.
    act(() => result.current.checkAgain());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(result.current.expired).toBe(false);
    expect(intentReads()).toHaveLength(reads + 1);
    unmount();
  });

  it('polls every 4 s and on return to the foreground, and stops when the view closes', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await AsyncStorage.setItem(KEY, JSON.stringify({ key: 'pay-1-a', intentId: 'in-stored' }));
    const { result, unmount } = renderAttempt();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(result.current.following).toBe('in-stored');
    expect(intentReads()).toHaveLength(1);
    await act(async () => {
      // Two ticks after the immediate read make 1 + 2 = 3.
      await jest.advanceTimersByTimeAsync(8_000);
    });
    expect(intentReads()).toHaveLength(3);
    // Leaving and coming back adds one read without waiting for the next tick, which makes 4.
    setAppState('background');
    setAppState('active');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(intentReads()).toHaveLength(4);
    unmount();
    await act(async () => {
      // After the unmount neither five ticks' worth of time nor a change of the app state may add
      // a read.
      await jest.advanceTimersByTimeAsync(20_000);
    });
    setAppState('background');
    setAppState('active');
    expect(intentReads()).toHaveLength(4);
  });

  it('drops an answer that arrives after a sign-out and does not call onSettled', async () => {
    const onSettled = jest.fn();
    db.payments.nextScripts.push(['settled']);
    const { result, unmount } = renderAttempt({
      onSettled,
      start: async (...args) => {
        const answer = await giveStart(...args);
        return answer;
      },
    });
    await waitFor(() => expect(result.current.loaded).toBe(true));
    // Holds back the answer to the read for 50 ms, so that the sign-out happens while it is still
    // on its way.
    scriptFault({ kind: 'delay', method: 'GET', path: '/giving/intents/*', ms: 50 });
    await act(() => result.current.pay());
    await act(() => signOutLocally());
    await act(async () => {
      // Real timers run in this test; 120 ms outlast the delay, so the late answer has had time to
      // arrive before the checks.
      await new Promise((resolve) => setTimeout(resolve, 120));
    });
    // The late answer says settled, so accepting it would report a receipt for a member who is no
    // longer signed in.
    expect(onSettled).not.toHaveBeenCalled();
    expect(result.current.intent).toBeNull();
    unmount();
  });
});

describe('a new attempt', () => {
  it('files the gift that is still checking, clears the form and makes a new key next time', async () => {
    // Both payments stay pending, so the first is still unsettled when the member asks for a new
    // attempt.
    db.payments.nextScripts.push(['pending'], ['pending']);
    const onArchived = jest.fn();
    const { result, unmount } = renderAttempt({ onArchived });
    await waitFor(() => expect(result.current.loaded).toBe(true));
    await act(() => result.current.pay());
    const first = result.current.following;
    // An open gift has to be filed before the form lets go of it, or its reference would be lost
    // along with the record.
    await act(() => result.current.newAttempt());
    expect(result.current.following).toBeNull();
    expect(result.current.saved).toBe(false);
    expect(onArchived).toHaveBeenCalled();
    expect(await readPaymentHistory(GRACE_ID, 'giving')).toEqual([expect.objectContaining({ intentId: first })]);
    await act(() => result.current.pay());
    const keys = starts().map((request) => JSON.parse(request.body).idempotency_key);
    expect(new Set(keys).size).toBe(2);
    unmount();
  });

  it('follows what another screen stored instead of filing anything', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify({ key: 'pay-1-a', intentId: 'in-1' }));
    const { result, unmount } = renderAttempt();
    await waitFor(() => expect(result.current.following).toBe('in-1'));
    // Another screen replaces the record while this view still shows in-1. newAttempt has to
    // compare storage with what it shows: pay-2-b is a different attempt, so it is taken over and
    // not removed or filed.
    await AsyncStorage.setItem(KEY, JSON.stringify({ key: 'pay-2-b' }));
    await act(() => result.current.newAttempt());
    // The record taken over has no intentId, so the attempt counts as saved while there is nothing
    // to follow yet.
    expect(result.current.following).toBeNull();
    expect(result.current.saved).toBe(true);
    expect(await readPaymentHistory(GRACE_ID, 'giving')).toEqual([]);
    unmount();
  });

  it('files the gift even when the stored history was damaged', async () => {
    // A history that cannot be parsed must count as empty. Filing then writes a new list holding
    // this one gift, where a failure would keep the member on the old panel.
    await AsyncStorage.setItem(`${KEY}:history`, 'not json');
    await AsyncStorage.setItem(KEY, JSON.stringify({ key: 'pay-1-a', intentId: 'in-1' }));
    const { result, unmount } = renderAttempt();
    await waitFor(() => expect(result.current.following).toBe('in-1'));
    await act(() => result.current.newAttempt());
    expect(result.current.message).toBe('');
    expect(result.current.following).toBeNull();
    expect(await readPaymentHistory(GRACE_ID, 'giving')).toEqual([{ key: 'pay-1-a', intentId: 'in-1' }]);
    unmount();
  });
});


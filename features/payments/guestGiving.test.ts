/*
 * Exercises guest giving from end to end: building a checked attempt, sending it, keeping it on
 * the device, filing it in the history and guarding steps with a lock. Requests run against a
 * scripted fetch that also collects the error reports. Stored state is seeded and inspected
 * directly in AsyncStorage and in the map behind the mocked secure store, because the split
 * between the two is part of what is checked. Both stores and the scripted fetch are shared by the
 * tests and reset after each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { API_BASE } from '@/core/settings';
import { reportBody, scriptFetch, type FetchScript } from '@/test/fetchScript';
import {
  archiveGuestAttempt,
  clearGuestAttempt,
  createGuestAttempt,
  GUEST_GIVING_CREDENTIAL_KEY,
  GUEST_GIVING_HISTORY_KEY,
  GUEST_GIVING_KEY,
  GUEST_HISTORY_UNREADABLE,
  GUEST_LOCK_BUSY,
  GUEST_NETWORK_FAILED,
  GUEST_RECOVERY_UNAVAILABLE,
  GUEST_REQUEST_FAILED,
  GuestRecoveryError,
  guestGiving,
  guestRouteLabel,
  readGuestAttempt,
  readGuestHistory,
  readUnrecoveredGuestGifts,
  runGuestStep,
  saveGuestAttempt,
  setAsideGuestAttempt,
  validGuestEmail,
  withGuestLock,
  type GuestGivingAttempt,
} from '@/features/payments/guestGiving';

/**
 * The mocked secure store exposes its backing map under this name. The real module's types have no
 * such member, hence the cast through unknown.
 */
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

/**
 * Gives an attempt that passes the stored-record checks: a 32-digit key, a 64-digit token and a
 * phone already in +256 form. It has no intentId, as before the service has answered. Overrides
 * are merged at the top level, so passing a gift replaces the whole gift and its other fields must
 * be spread in again.
 */
function makeAttempt(overrides: Partial<GuestGivingAttempt> = {}): GuestGivingAttempt {
  return {
    key: 'a'.repeat(32),
    token: 'b'.repeat(64),
    gift: {
      amount: 20000,
      category_code: 'tithe',
      method: 'momo',
      msisdn: '+256700000123',
      payer_name: '',
      payer_email: '',
    },
    ...overrides,
  };
}

const baseInput = { amount: 5000, category_code: 'tithe', method: 'momo', msisdn: '0700000123' };

/**
 * Held outside the tests so that the cleanup can restore fetch even when a test fails halfway.
 */
let script: FetchScript | null = null;

// Runs after failed tests too, so a replaced fetch, a fake clock or a stored record does not carry
// over. Tests that script no fetch leave null here, which the optional call passes over.
afterEach(async () => {
  script?.restore();
  script = null;
  jest.useRealTimers();
  secureValues.clear();
  await AsyncStorage.clear();
});

describe('making a guest attempt', () => {
  // Separators are dropped first and the prefix is settled afterwards: "0 700 (000)-123" becomes
  // 0700000123, and its leading 0 then gives way to +256. A number that already starts with 256
  // gains just the plus sign.
  it.each([
    ['0 700 (000)-123', '+256700000123'],
    ['256700000123', '+256700000123'],
    ['+256 700 000 123', '+256700000123'],
  ])('normalises the phone %j', async (msisdn, expected) => {
    const attempt = await createGuestAttempt({ ...baseInput, msisdn });
    expect(attempt.gift.msisdn).toBe(expected);
  });

  it('draws a 64-digit credential and a 32-digit key in lower-case hex', async () => {
    const attempt = await createGuestAttempt(baseInput);
    expect(attempt.token).toMatch(/^[0-9a-f]{64}$/);
    expect(attempt.key).toMatch(/^[0-9a-f]{32}$/);
    // The reference comes from the service's answer to the start, so a new attempt has none.
    expect(attempt.intentId).toBeUndefined();
  });

  it('stores the address trimmed and lower-cased, and accepts a Mobile Money gift without details', async () => {
    const attempt = await createGuestAttempt({ ...baseInput, payer_email: '  Grace@Example.UG ', payer_name: ' Grace ' });
    expect(attempt.gift).toMatchObject({ payer_email: 'grace@example.ug', payer_name: 'Grace' });
    const plain = await createGuestAttempt({ ...baseInput, payer_email: '', payer_name: '' });
    expect(plain.gift).toMatchObject({ payer_email: '', payer_name: '' });
  });

  // The upper bound is inclusive; the "a trillion" row below is one more than this and is refused.
  it('accepts the largest gift', async () => {
    await expect(createGuestAttempt({ ...baseInput, amount: 999_999_999_999 })).resolves.toBeTruthy();
  });

  const amountText = 'Enter a whole UGX amount between 1 and 999,999,999,999.';
  // Rows are laid over a valid Mobile Money gift. The long address has 250 + 5 = 255 characters
  // and gets the length text, although its part before the @ would also break the address rule, so
  // length is judged first. The bad phone has ten digits after the 0 where a valid one has nine.
  // An address is optional for Mobile Money, but one that is given must still be valid, as the
  // last row shows.
  it.each<[string, Record<string, unknown>, string]>([
    ['a zero amount', { amount: 0 }, amountText],
    ['a fraction', { amount: 10.5 }, amountText],
    ['a trillion', { amount: 1_000_000_000_000 }, amountText],
    ['a long name', { payer_name: 'x'.repeat(151) }, 'Your name or email is too long.'],
    ['a long address', { payer_email: `${'x'.repeat(250)}@a.ug` }, 'Your name or email is too long.'],
    ['ten digits after 0', { msisdn: '07000001234' }, 'Enter a valid Ugandan Mobile Money number, such as +256700000000.'],
    ['a bad card phone', { method: 'card', msisdn: '12', payer_email: 'a@b.ug' }, 'Enter a valid Ugandan phone number for card checkout, such as +256700000000.'],
    ['a card gift without address', { method: 'card' }, 'Enter a valid email address for your receipt and card checkout.'],
    ['an address without a dot', { payer_email: 'a@b' }, 'Enter a valid email address for your receipt and card checkout.'],
  ])('refuses %s', async (_name, change, message) => {
    // The cast lets rows carry values of loose type past the compiler, so that the checks made at
    // run time are the ones tested.
    await expect(createGuestAttempt({ ...baseInput, ...change } as never)).rejects.toThrow(message);
  });
});

describe('the e-mail rule', () => {
  // The last domain label needs at least two characters and no digit here, and dots may not lead,
  // trail or double in the part before the @. A leading space is refused because trimming belongs
  // to createGuestAttempt, not to this rule. The last two rows are refused for length: 65
  // characters before the @ and a domain label of 64.
  it.each([
    ['grace@example.ug', true],
    ["o'neil+gifts@mail.example.com", true],
    ['a@b', false],
    ['a@b.c', false],
    ['a@b.u1', false],
    ['a@@b.ug', false],
    ['a@b@c.ug', false],
    ['.a@b.ug', false],
    ['a.@b.ug', false],
    ['a..b@c.ug', false],
    ['@b.ug', false],
    ['a@-b.ug', false],
    ['a@b-.ug', false],
    [' a@b.ug', false],
    [`${'a'.repeat(65)}@b.ug`, false],
    [`a@${'b'.repeat(64)}.ug`, false],
  ])('%j -> %s', (address, ok) => {
    expect(validGuestEmail(address)).toBe(ok);
  });
});

describe('the guest request', () => {
  it('posts the gift with its key and credential, without a bearer token or cookies', async () => {
    script = scriptFetch([{ status: 200, body: '{"id":"in-1"}' }]);
    const attempt = makeAttempt();
    await expect(guestGiving.start(attempt)).resolves.toEqual({ id: 'in-1' });
    const [sent] = script.apiCalls();
    expect(sent.url).toBe(`${API_BASE}/giving/guest/give`);
    expect(sent.method).toBe('POST');
    expect(sent.credentials).toBe('omit');
    // An exact comparison, so an added Authorization header would fail the test.
    expect(sent.headers).toEqual({ 'Content-Type': 'application/json', 'X-Corvantheum-Checkout-Client': 'android' });
    // The gift's fields sit at the top level of the body. The attempt's own key goes out as the
    // idempotency key, so sending the same attempt again carries the same key.
    expect(JSON.parse(String(sent.body))).toEqual({
      ...attempt.gift,
      idempotency_key: attempt.key,
      guest_access_token: attempt.token,
    });
  });

  it('keeps the credential out of the address of intent and receipt reads', async () => {
    script = scriptFetch([{ status: 200, body: '{"id":"in-1"}' }, { status: 200, body: '{}' }]);
    const attempt = makeAttempt({ intentId: 'in-1' });
    await guestGiving.intent(attempt);
    // Left unencoded, this id would be resolved as a relative path, and receipts/r/../1 would
    // address receipts/1.
    await guestGiving.receipt(attempt, 'r/../1');
    const [intent, receipt] = script.apiCalls();
    expect(intent.url).toBe(`${API_BASE}/giving/guest/intents/in-1`);
    // A read is a POST because the credential travels in the body, where the address does not show
    // it.
    expect(intent.method).toBe('POST');
    expect(JSON.parse(String(intent.body))).toEqual({ guest_access_token: attempt.token });
    // A stored reference stays one path segment.
    expect(receipt.url).toBe(`${API_BASE}/giving/guest/receipts/r%2F..%2F1`);
  });

  // Ids of intents and receipts give way to a placeholder; other paths just gain the /giving
  // prefix.
  it.each([
    ['/guest/intents/abc', '/giving/guest/intents/:id'],
    ['/guest/receipts/r-1', '/giving/guest/receipts/:id'],
    ['/guest/give', '/giving/guest/give'],
    ['/categories', '/giving/categories'],
  ])('labels %s as %s in reports', (path, label) => {
    expect(guestRouteLabel(path)).toBe(label);
  });

  // The last column names the expected report, with null for none. A detail from the service is
  // shown only when it is a listed text on a 400; the same text on a 422 falls back to the general
  // one. A 429 has its own text and is not reported, while the 503 and the lost connection are.
  it.each<[string, { status: number; body?: string } | { fail: 'network' }, string, string | null]>([
    ['a listed refusal', { status: 400, body: '{"detail":"Enter a valid email address."}' }, 'Enter a valid email address.', null],
    ['an unlisted refusal', { status: 400, body: '{"detail":"Ledger row 12 locked"}' }, GUEST_REQUEST_FAILED, null],
    ['a listed text on another status', { status: 422, body: '{"detail":"Enter a valid email address."}' }, GUEST_REQUEST_FAILED, null],
    ['too many checks', { status: 429 }, 'Too many checks. Wait a few minutes, then recover this saved gift.', null],
    ['a 503', { status: 503, body: 'down' }, GUEST_REQUEST_FAILED, 'giving.guest.response'],
    ['a success that is not JSON', { status: 200, body: '<html>' }, GUEST_REQUEST_FAILED, null],
    ['no connection', { fail: 'network' }, GUEST_NETWORK_FAILED, 'giving.guest.network'],
  ])('shows %s as the guest text and reports only failures of the service or network', async (_name, step, message, component) => {
    script = scriptFetch([step]);
    await expect(guestGiving.intent(makeAttempt({ intentId: 'in-9' }))).rejects.toThrow(message);
    // Gives work queued behind the rejection a turn before the reports are counted.
    await Promise.resolve();
    const reports = script.reports().map((sent) => reportBody(sent));
    if (component) {
      expect(reports).toHaveLength(1);
      expect(reports[0]).toMatchObject({ component, route: '/giving/guest/intents/:id' });
      // The whole report is searched, so the id may not slip in through a field other than the
      // route.
      expect(JSON.stringify(reports[0])).not.toContain('in-9');
    } else {
      expect(reports).toHaveLength(0);
    }
  });

  it('gives the start 45 s but every other call 15 s', async () => {
    jest.useFakeTimers();
    // The answer comes after 40 s, past the 15 s of other calls but within the 45 s of a start. It
    // is a function so that its timer begins with the request, on the fake clock.
    const late = () =>
      new Promise<Response>((resolve) => {
        setTimeout(() => resolve(new Response('{"id":"in-1"}', { status: 200 })), 40_000);
      });
    script = scriptFetch([late, { hang: true }]);
    const start = guestGiving.start(makeAttempt());
    await jest.advanceTimersByTimeAsync(40_000);
    await expect(start).resolves.toEqual({ id: 'in-1' });

    const read = guestGiving.get('/categories');
    // The handler is attached before the clock moves; otherwise the timeout would reject during
    // the advance with nobody listening.
    const caught = read.catch((error: Error) => error.message);
    await jest.advanceTimersByTimeAsync(15_000);
    await expect(caught).resolves.toBe(GUEST_NETWORK_FAILED);
    // The one report belongs to the timed-out read, which counts as a network failure; the slow
    // start adds none.
    expect(script.reports()).toHaveLength(1);
  });
});

describe('the current attempt on the device', () => {
  it('round-trips, keeping the credential in the secure store only', async () => {
    const attempt = makeAttempt({ intentId: 'in-1' });
    await saveGuestAttempt(attempt);
    expect(await readGuestAttempt()).toEqual(attempt);
    // The plain store holds just the key and the reference. The key is repeated in the secure
    // record so that the two halves can be matched when read back.
    expect(await AsyncStorage.getItem(GUEST_GIVING_KEY)).toBe(JSON.stringify({ key: attempt.key, intentId: 'in-1' }));
    expect(JSON.parse(secureValues.get(GUEST_GIVING_CREDENTIAL_KEY) ?? '{}')).toEqual({
      key: attempt.key,
      token: attempt.token,
      gift: attempt.gift,
    });
    await clearGuestAttempt();
    expect(await readGuestAttempt()).toBeNull();
  });

  // The secure record holds the key, token and gift, so losing the pointer costs no more than the
  // reference.
  it('reads a credential without pointer as an attempt without reference', async () => {
    const attempt = makeAttempt();
    secureValues.set(GUEST_GIVING_CREDENTIAL_KEY, JSON.stringify(attempt));
    expect(await readGuestAttempt()).toEqual(attempt);
  });

  // Every row keeps a pointer to in-7 and spoils the other half: absent, malformed, filed under
  // another key or incomplete. The reference can still be named because it is read from the
  // pointer.
  it.each<[string, string | null, Record<string, unknown> | null]>([
    ['a pointer without credential', JSON.stringify({ key: 'a'.repeat(32), intentId: 'in-7' }), null],
    ['a short token', JSON.stringify({ key: 'a'.repeat(32), intentId: 'in-7' }), { ...makeAttempt(), token: 'abc' }],
    ['keys that differ', JSON.stringify({ key: 'c'.repeat(32), intentId: 'in-7' }), makeAttempt()],
    ['a missing amount', JSON.stringify({ key: 'a'.repeat(32), intentId: 'in-7' }), { ...makeAttempt(), gift: { method: 'momo' } }],
  ])('refuses %s with the recovery text and names the old reference', async (_name, pointer, credential) => {
    if (pointer) await AsyncStorage.setItem(GUEST_GIVING_KEY, pointer);
    if (credential) secureValues.set(GUEST_GIVING_CREDENTIAL_KEY, JSON.stringify(credential));
    // Turns the rejection into a value so that its class, message and reference can all be
    // checked; an unexpected success would fail the class check.
    const failure = await readGuestAttempt().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(GuestRecoveryError);
    expect((failure as GuestRecoveryError).message).toBe(GUEST_RECOVERY_UNAVAILABLE);
    expect((failure as GuestRecoveryError).reference).toBe('in-7');
  });

  it('lets a guest with records that do not fit together start again, keeping the reference for Finance', async () => {
    await AsyncStorage.setItem(GUEST_GIVING_KEY, JSON.stringify({ key: 'a'.repeat(32), intentId: 'in-7' }));
    await expect(readGuestAttempt()).rejects.toThrow(GUEST_RECOVERY_UNAVAILABLE);
    const kept = await setAsideGuestAttempt();
    expect(kept).toEqual([{ key: 'a'.repeat(32), intentId: 'in-7', setAsideAt: expect.any(String) }]);
    // Setting aside also clears the current attempt, so this read gives null where it threw
    // before.
    expect(await readGuestAttempt()).toBeNull();
    expect(await readUnrecoveredGuestGifts()).toEqual(kept);
    expect(JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))).not.toContain('b'.repeat(64));
  });
});

describe('the guest history', () => {
  // Ties key, reference and amount to one number, so index 3 gives k3, in-3 and an amount of 3.
  function archived(index: number): GuestGivingAttempt {
    return makeAttempt({ key: `k${index}`, intentId: `in-${index}`, gift: { ...makeAttempt().gift, amount: index } });
  }

  it('gives the 20 newest first, or as many as the limit asks', async () => {
    for (let index = 1; index <= 25; index += 1) await archiveGuestAttempt(archived(index));
    const newest = await readGuestHistory();
    // Of k1 to k25 the default read gives k25 down to k6. Asking for 40 afterwards returns all 25,
    // which shows that the limit applies to reading and that filing drops nothing.
    expect(newest.map((entry) => entry.key)).toEqual(Array.from({ length: 20 }, (_, i) => `k${25 - i}`));
    expect(await readGuestHistory(40)).toHaveLength(25);
  });

  it('moves a re-filed gift to the end and refuses one without reference', async () => {
    await archiveGuestAttempt(archived(1));
    await archiveGuestAttempt(archived(2));
    await archiveGuestAttempt(archived(1));
    // The stored list runs from oldest to newest, the reverse of what a read returns. Filing k1
    // again moves it instead of listing it twice.
    expect(JSON.parse((await AsyncStorage.getItem(GUEST_GIVING_HISTORY_KEY)) ?? '[]')).toEqual(['k2', 'k1']);
    await expect(archiveGuestAttempt(makeAttempt())).rejects.toThrow('Recover the saved attempt before starting another gift.');
  });

  // One bad entry rejects the whole read, so a gift is not silently left out. In the last row the
  // record stored for k1 says it belongs to k2.
  it.each([
    ['a list that is not JSON', '[', null],
    ['a list holding a bad key', '["ok","no spaces"]', null],
    ['a missing entry', '["k1"]', null],
    ['an entry for another key', '["k1"]', JSON.stringify({ ...archived(2) })],
  ])('fails as a whole for %s', async (_name, list, entry) => {
    await AsyncStorage.setItem(GUEST_GIVING_HISTORY_KEY, list);
    // An archived gift has a secure record of its own, named by the credential key, ".history."
    // and the gift's key.
    if (entry) secureValues.set(`${GUEST_GIVING_CREDENTIAL_KEY}.history.k1`, entry);
    await expect(readGuestHistory()).rejects.toThrow(GUEST_HISTORY_UNREADABLE);
  });

  it('sets a damaged list aside so a settled gift can still be filed', async () => {
    await AsyncStorage.setItem(GUEST_GIVING_HISTORY_KEY, '{oops');
    // Filing replaces the unreadable list with a new one holding k3 and keeps the old text,
    // unchanged, under a ".damaged." name.
    await archiveGuestAttempt(archived(3));
    expect((await readGuestHistory()).map((entry) => entry.key)).toEqual(['k3']);
    const keys = await AsyncStorage.getAllKeys();
    const aside = keys.find((key) => key.startsWith(`${GUEST_GIVING_HISTORY_KEY}.damaged.`));
    expect(aside && (await AsyncStorage.getItem(aside))).toBe('{oops');
  });
});

describe('the guest lock', () => {
  it('drops a step that starts while another runs, and frees itself after a failure', async () => {
    let release!: () => void;
    // This step stays unfinished until release is called, which holds the lock open for the calls
    // that follow.
    const first = withGuestLock(
      () =>
        new Promise<string>((resolve) => {
          release = () => resolve('first');
        }),
    );
    const second = jest.fn(async () => 'second');
    // A step refused by the lock is dropped, not queued: withGuestLock resolves to undefined,
    // while runGuestStep turns the same refusal into an error.
    await expect(withGuestLock(second)).resolves.toBeUndefined();
    expect(second).not.toHaveBeenCalled();
    await expect(runGuestStep(second)).rejects.toThrow(GUEST_LOCK_BUSY);
    release();
    await expect(first).resolves.toBe('first');
    // Seeing "boom" instead of undefined shows that the lock was free again after the first step;
    // the last call shows the same after this failure.
    await expect(
      withGuestLock(async () => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    await expect(runGuestStep(second)).resolves.toBe('second');
  });
});

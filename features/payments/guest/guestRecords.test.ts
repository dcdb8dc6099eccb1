/*
 * Exercises the guest gift records through the mocked device stores: making an attempt, saving and
 * recovering the current one, filing gifts in the history, and the lock. Several tests write raw
 * store values first, to build states that an ordinary save does not leave, and then check that
 * the reads refuse or repair them. The module keeps its records under fixed keys, so both stores
 * are emptied after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  archiveGuestAttempt,
  clearGuestAttempt,
  createGuestAttempt,
  GUEST_GIVING_CREDENTIAL_KEY,
  GUEST_GIVING_HISTORY_KEY,
  GUEST_GIVING_KEY,
  GUEST_HISTORY_UNREADABLE,
  GUEST_LOCK_BUSY,
  GUEST_RECOVERY_UNAVAILABLE,
  GuestRecoveryError,
  readGuestAttempt,
  readGuestHistory,
  readUnrecoveredGuestGifts,
  runGuestStep,
  saveGuestAttempt,
  setAsideGuestAttempt,
  validGuestEmail,
  withGuestLock,
  type GuestGivingAttempt,
} from '@/features/payments/guest/guestRecords';

/**
 * The mock's own map, used both to plant credentials and to see exactly what was written.
 */
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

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

/**
 * Valid as it stands for Mobile Money, which needs no name or address. The card cases override
 * `method`.
 */
const baseInput = { amount: 5000, category_code: 'tithe', method: 'momo', msisdn: '0700000123' };

afterEach(async () => {
  jest.useRealTimers();
  secureValues.clear();
  await AsyncStorage.clear();
});

describe('making a guest attempt', () => {
  // Spaces, brackets and hyphens go, and a leading 0 or a bare 256 becomes +256, so all three
  // spellings give one stored number.
  it.each([
    ['0 700 (000)-123', '+256700000123'],
    ['256700000123', '+256700000123'],
    ['+256 700 000 123', '+256700000123'],
  ])('normalises the phone %j', async (msisdn, expected) => {
    const attempt = await createGuestAttempt({ ...baseInput, msisdn });
    expect(attempt.gift.msisdn).toBe(expected);
  });

  // Two hex digits per byte: 32 random bytes give the 64-digit credential and 16 give the 32-digit
  // key.
  it('draws a 64-digit credential and a 32-digit key in lower-case hex', async () => {
    const attempt = await createGuestAttempt(baseInput);
    expect(attempt.token).toMatch(/^[0-9a-f]{64}$/);
    expect(attempt.key).toMatch(/^[0-9a-f]{32}$/);
    expect(attempt.intentId).toBeUndefined();
  });

  it('stores the address trimmed and lower-cased, and accepts a Mobile Money gift without details', async () => {
    const attempt = await createGuestAttempt({ ...baseInput, payer_email: '  Grace@Example.UG ', payer_name: ' Grace ' });
    expect(attempt.gift).toMatchObject({ payer_email: 'grace@example.ug', payer_name: 'Grace' });
    const plain = await createGuestAttempt({ ...baseInput, payer_email: '', payer_name: '' });
    expect(plain.gift).toMatchObject({ payer_email: '', payer_name: '' });
  });

  // The upper bound itself is allowed; the trillion refused in the table below is one more.
  it('accepts the largest gift', async () => {
    await expect(createGuestAttempt({ ...baseInput, amount: 999_999_999_999 })).resolves.toBeTruthy();
  });

  const amountText = 'Enter a whole UGX amount between 1 and 999,999,999,999.';
  // Each row changes `baseInput` so that a particular check fails. The long address has 255
  // characters, one over the limit, and its local part is too long as well; the length sentence is
  // expected because that check runs before the address form is looked at. `07000001234` leaves
  // ten digits after +256 where nine are required.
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
    // The cast lets loosely typed changes from the table through to a typed parameter.
    await expect(createGuestAttempt({ ...baseInput, ...change } as never)).rejects.toThrow(message);
  });
});

describe('the e-mail rule', () => {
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

describe('the current attempt on the device', () => {
  it('round-trips, keeping the credential in the secure store only', async () => {
    const attempt = makeAttempt({ intentId: 'in-1' });
    await saveGuestAttempt(attempt);
    expect(await readGuestAttempt()).toEqual(attempt);
    // Comparing the exact text shows that the plain store holds the key and the reference, with
    // neither token nor gift.
    expect(await AsyncStorage.getItem(GUEST_GIVING_KEY)).toBe(JSON.stringify({ key: attempt.key, intentId: 'in-1' }));
    expect(JSON.parse(secureValues.get(GUEST_GIVING_CREDENTIAL_KEY) ?? '{}')).toEqual({
      key: attempt.key,
      token: attempt.token,
      gift: attempt.gift,
    });
    await clearGuestAttempt();
    expect(await readGuestAttempt()).toBeNull();
  });

  // This is what remains when a first save stops between its two writes: the credential goes
  // first, so the gift is still recoverable.
  it('reads a credential without pointer as an attempt without reference', async () => {
    const attempt = makeAttempt();
    secureValues.set(GUEST_GIVING_CREDENTIAL_KEY, JSON.stringify(attempt));
    expect(await readGuestAttempt()).toEqual(attempt);
  });

  // The columns are the pointer text and the credential record. Every pointer here is readable and
  // names `in-7`, so the error must carry that reference whatever is wrong with the credential.
  it.each<[string, string | null, Record<string, unknown> | null]>([
    ['a pointer without credential', JSON.stringify({ key: 'a'.repeat(32), intentId: 'in-7' }), null],
    ['a short token', JSON.stringify({ key: 'a'.repeat(32), intentId: 'in-7' }), { ...makeAttempt(), token: 'abc' }],
    ['keys that differ', JSON.stringify({ key: 'c'.repeat(32), intentId: 'in-7' }), makeAttempt()],
    ['a missing amount', JSON.stringify({ key: 'a'.repeat(32), intentId: 'in-7' }), { ...makeAttempt(), gift: { method: 'momo' } }],
  ])('refuses %s with the recovery text and names the old reference', async (_name, pointer, credential) => {
    if (pointer) await AsyncStorage.setItem(GUEST_GIVING_KEY, pointer);
    if (credential) secureValues.set(GUEST_GIVING_CREDENTIAL_KEY, JSON.stringify(credential));
    // Turning the rejection into a value allows its class, sentence and reference to be checked
    // separately.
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
    // Null rather than an error: both records are gone, so a new gift can begin.
    expect(await readGuestAttempt()).toBeNull();
    expect(await readUnrecoveredGuestGifts()).toEqual(kept);
    expect(JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))).not.toContain('b'.repeat(64));
  });
});

describe('the guest history', () => {
  // One number serves as key, reference and amount, so the order of a result can be read from its
  // keys.
  function archived(index: number): GuestGivingAttempt {
    return makeAttempt({ key: `k${index}`, intentId: `in-${index}`, gift: { ...makeAttempt().gift, amount: index } });
  }

  it('gives the 20 newest first, or as many as the limit asks', async () => {
    // Awaited one at a time, because each filing reads the whole list and writes it back;
    // overlapping calls could lose keys.
    for (let index = 1; index <= 25; index += 1) await archiveGuestAttempt(archived(index));
    const newest = await readGuestHistory();
    // With 25 filed, the result runs from `k25` down to `k6`.
    expect(newest.map((entry) => entry.key)).toEqual(Array.from({ length: 20 }, (_, i) => `k${25 - i}`));
    expect(await readGuestHistory(40)).toHaveLength(25);
  });

  it('moves a re-filed gift to the end and refuses one without reference', async () => {
    await archiveGuestAttempt(archived(1));
    await archiveGuestAttempt(archived(2));
    await archiveGuestAttempt(archived(1));
    // The stored list runs oldest to newest and holds a key once, so filing `k1` again leaves it
    // last.
    expect(JSON.parse((await AsyncStorage.getItem(GUEST_GIVING_HISTORY_KEY)) ?? '[]')).toEqual(['k2', 'k1']);
    await expect(archiveGuestAttempt(makeAttempt())).rejects.toThrow('Recover the saved attempt before starting another gift.');
  });

  // The first two rows damage the list itself; the other two leave it valid but make the secure
  // entry for `k1` absent or belong to `k2`. A single bad entry fails the whole read instead of
  // giving a shortened history.
  it.each([
    ['a list that is not JSON', '[', null],
    ['a list holding a bad key', '["ok","no spaces"]', null],
    ['a missing entry', '["k1"]', null],
    ['an entry for another key', '["k1"]', JSON.stringify({ ...archived(2) })],
  ])('fails as a whole for %s', async (_name, list, entry) => {
    await AsyncStorage.setItem(GUEST_GIVING_HISTORY_KEY, list);
    if (entry) secureValues.set(`${GUEST_GIVING_CREDENTIAL_KEY}.history.k1`, entry);
    await expect(readGuestHistory()).rejects.toThrow(GUEST_HISTORY_UNREADABLE);
  });

  it('sets a damaged list aside so a settled gift can still be filed', async () => {
    await AsyncStorage.setItem(GUEST_GIVING_HISTORY_KEY, '{oops');
    await archiveGuestAttempt(archived(3));
    expect((await readGuestHistory()).map((entry) => entry.key)).toEqual(['k3']);
    const keys = await AsyncStorage.getAllKeys();
    // The name of the set-aside copy ends in the time of filing, so it can only be found by its
    // prefix.
    const aside = keys.find((key) => key.startsWith(`${GUEST_GIVING_HISTORY_KEY}.damaged.`));
    expect(aside && (await AsyncStorage.getItem(aside))).toBe('{oops');
  });
});

describe('the guest lock', () => {
  // The first step is held open by hand, so the lock is certainly taken while the second is tried.
  it('drops a step that starts while another runs, and frees itself after a failure', async () => {
    let release!: () => void;
    const first = withGuestLock(
      () =>
        new Promise<string>((resolve) => {
          // `release` is already assigned when it is used below, because `withGuestLock` calls a
          // step synchronously when the lock is free.
          release = () => resolve('first');
        }),
    );
    const second = jest.fn(async () => 'second');
    await expect(withGuestLock(second)).resolves.toBeUndefined();
    expect(second).not.toHaveBeenCalled();
    // The same busy lock gives `undefined` from `withGuestLock` but an error with a readable
    // sentence from `runGuestStep`.
    await expect(runGuestStep(second)).rejects.toThrow(GUEST_LOCK_BUSY);
    release();
    await expect(first).resolves.toBe('first');
    await expect(
      withGuestLock(async () => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    // Succeeds only if the lock was freed after the step that threw.
    await expect(runGuestStep(second)).resolves.toBe('second');
  });
});

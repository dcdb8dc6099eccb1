import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiError } from '@/core/api';

import { heldPaymentLocks, withPaymentLock } from '@/features/payments/attempts/paymentLock';
import {
  archivePaymentReminder,
  checkoutUrl,
  CHECKOUT_UNAVAILABLE,
  CHECKOUT_UNREADABLE,
  isDefiniteRefusal,
  HISTORY_UNREADABLE,
  newPaymentKey,
  paymentHistoryKey,
  paymentStorageKey,
  PHONE_REFUSED,
  phoneProblem,
  readPaymentHistory,
  readPaymentReminder,
  RECOVER_FIRST,
} from '@/features/payments/attempts/paymentStorage';

const OWNER = '6f0f7a52-3b1e-4c55-9a51-0d6f2b7c1a01';

afterEach(async () => {
  await AsyncStorage.clear();
});

describe('storage keys', () => {
  it.each([
    ['giving', `corvantheum.payment.v1:${OWNER}:giving`],
    ['order:R-100', `corvantheum.payment.v1:${OWNER}:order%3AR-100`],
    ['pledge:p1:2', `corvantheum.payment.v1:${OWNER}:pledge%3Ap1%3A2`],
    ['ostrel-3c1e', `corvantheum.payment.v1:${OWNER}:ostrel-3c1e`],
    ["a b/é!~*'()_.", `corvantheum.payment.v1:${OWNER}:a%20b%2F%C3%A9!~*'()_.`],
  ])('encodes the scope %j', (scope, key) => {
    expect(paymentStorageKey(OWNER, scope)).toBe(key);
  });

  it('encodes the owner and gives the history its own key', () => {
    expect(paymentStorageKey('a:b', 'giving')).toBe('corvantheum.payment.v1:a%3Ab:giving');
    expect(paymentHistoryKey(OWNER, 'giving')).toBe(`corvantheum.payment.v1:${OWNER}:giving:history`);
  });

  it('makes keys of the attempt form that differ between attempts', () => {
    const first = newPaymentKey();
    expect(first).toMatch(/^pay-\d+-[0-9a-z]+$/);
    expect(newPaymentKey()).not.toBe(first);
  });
});

describe('reading a stored reminder', () => {
  it.each<[string, string | null, unknown]>([
    ['absent', null, null],
    ['not JSON', '{nope', null],
    ['null', 'null', null],
    ['a number', '42', null],
    ['a list', '[{"key":"k"}]', null],
    ['a text', '"pay-1"', null],
    ['a key that is not a text', '{"key":7}', null],
    ['an intent id of null', '{"key":"k","intentId":null}', null],
    ['an intent id that is a number', '{"key":"k","intentId":5}', null],
    ['an empty intent id', '{"key":"k","intentId":""}', { key: 'k' }],
    ['an empty key', '{"key":""}', { key: '' }],
    ['a reference', '{"key":"k","intentId":"i1","extra":true}', { key: 'k', intentId: 'i1' }],
    ['flat terms', '{"key":"k","terms":{"amount":5000,"category_code":"tithe"}}', { key: 'k', terms: { amount: 5000, category_code: 'tithe' } }],
    ['empty terms', '{"key":"k","terms":{}}', { key: 'k', terms: {} }],
    ['nested terms', '{"key":"k","terms":{"a":{"b":1}}}', { key: 'k' }],
    ['a null term', '{"key":"k","terms":{"a":null}}', { key: 'k' }],
    ['a list term', '{"key":"k","terms":{"a":[1]}}', { key: 'k' }],
    ['an infinite term', '{"key":"k","terms":{"a":1e400}}', { key: 'k' }],
    ['terms that are a list', '{"key":"k","terms":[1,2]}', { key: 'k' }],
  ])('%s', (_name, stored, expected) => {
    expect(readPaymentReminder(stored)).toEqual(expected);
  });
});

describe('the history', () => {
  const historyKey = paymentHistoryKey(OWNER, 'giving');

  it('is empty when nothing is stored and keeps stored order', async () => {
    expect(await readPaymentHistory(OWNER, 'giving')).toEqual([]);
    await AsyncStorage.setItem(historyKey, JSON.stringify([{ key: 'a', intentId: '1' }, { key: 'b', intentId: '2' }]));
    expect(await readPaymentHistory(OWNER, 'giving')).toEqual([
      { key: 'a', intentId: '1' },
      { key: 'b', intentId: '2' },
    ]);
  });

  it.each([
    ['not JSON', '[{'],
    ['not a list', '{"key":"a","intentId":"1"}'],
    ['an entry without reference after a valid one', '[{"key":"a","intentId":"1"},{"key":"b"}]'],
  ])('fails as a whole when it is %s', async (_name, stored) => {
    await AsyncStorage.setItem(historyKey, stored);
    await expect(readPaymentHistory(OWNER, 'giving')).rejects.toThrow(HISTORY_UNREADABLE);
  });

  it('files a gift as the newest entry once, moving a re-filed one to the end', async () => {
    await archivePaymentReminder(OWNER, 'giving', { key: 'a', intentId: '1' });
    await archivePaymentReminder(OWNER, 'giving', { key: 'b', intentId: '2', terms: { amount: 1 } });
    await archivePaymentReminder(OWNER, 'giving', { key: 'a', intentId: '1' });
    expect(await readPaymentHistory(OWNER, 'giving')).toEqual([
      { key: 'b', intentId: '2', terms: { amount: 1 } },
      { key: 'a', intentId: '1' },
    ]);
  });

  it('refuses to file an attempt that may not have reached the service', async () => {
    await expect(archivePaymentReminder(OWNER, 'giving', { key: 'a' })).rejects.toThrow(RECOVER_FIRST);
    expect(await AsyncStorage.getItem(historyKey)).toBeNull();
  });

  it('sets a damaged history aside and starts a fresh one instead of blocking new gifts', async () => {
    await AsyncStorage.setItem(historyKey, '[{"key":"a"}]');
    await archivePaymentReminder(OWNER, 'giving', { key: 'b', intentId: '2' });
    expect(await readPaymentHistory(OWNER, 'giving')).toEqual([{ key: 'b', intentId: '2' }]);
    const keys = await AsyncStorage.getAllKeys();
    const aside = keys.filter((key) => key.startsWith(`${historyKey}:damaged:`));
    expect(aside).toHaveLength(1);
    expect(await AsyncStorage.getItem(aside[0])).toBe('[{"key":"a"}]');
  });
});

describe('checkout links', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['https://pay.example.com/c/1?x=1', 'https://pay.example.com/c/1?x=1'],
    ['HTTPS://Pay.Example.com', 'https://pay.example.com/'],
  ])('opens %j as %j', (link, expected) => {
    expect(checkoutUrl(link)).toBe(expected);
  });

  it.each([
    'http://pay.example.com/c/1',
    'https://user@pay.example.com/c/1',
    'https://user:secret@pay.example.com/c/1',
    'javascript:alert(1)',
    'intent://pay#Intent;end',
  ])('refuses %s', (link) => {
    expect(() => checkoutUrl(link)).toThrow(CHECKOUT_UNAVAILABLE);
  });

  it.each([
    ['http://127.0.0.1:4010/api/pay/1', 'http://127.0.0.1:4010/api/pay/1'],
    ['http://127.0.0.1:4011/api/pay/1', CHECKOUT_UNAVAILABLE],
    ['http://evil.example/?http://127.0.0.1:4010', CHECKOUT_UNAVAILABLE],
    ['http://user@127.0.0.1:4010/api/pay/1', CHECKOUT_UNAVAILABLE],
  ])('opens plain http only on the development service origin it was built for: %s', (link, expected) => {
    const open = () => checkoutUrl(link, 'http://127.0.0.1:4010');
    if (expected.startsWith('http')) expect(open()).toBe(expected);
    else expect(open).toThrow(expected);
  });

  it('fails with its own sentence for a link that is not a URL', () => {
    expect(() => checkoutUrl('not a link')).toThrow(CHECKOUT_UNREADABLE);
  });
});

describe('the payment lock', () => {
  function gate() {
    let open!: () => void;
    const opened = new Promise<void>((resolve) => {
      open = resolve;
    });
    return { open, opened };
  }

  it('runs steps on one key in request order, past a failure, while another key runs freely', async () => {
    const order: string[] = [];
    const first = gate();
    const a = withPaymentLock('k', async () => {
      order.push('a start');
      await first.opened;
      order.push('a end');
      throw new Error('a failed');
    });
    const b = withPaymentLock('k', async () => {
      order.push('b');
      return 'b';
    });
    const c = withPaymentLock('k', async () => {
      order.push('c');
      return 'c';
    });
    const other = withPaymentLock('other', async () => {
      order.push('other');
      return 'other';
    });
    await other;
    expect(order).toEqual(['a start', 'other']);
    first.open();
    await expect(a).rejects.toThrow('a failed');
    await expect(b).resolves.toBe('b');
    await expect(c).resolves.toBe('c');
    expect(order).toEqual(['a start', 'other', 'a end', 'b', 'c']);
  });

  it('leaves no entry behind once a key is idle, and keeps a later queued entry', async () => {
    const first = gate();
    const a = withPaymentLock('k', () => first.opened);
    const b = withPaymentLock('k', async () => 'b');
    expect(heldPaymentLocks()).toEqual(['k']);
    first.open();
    await a;
    expect(heldPaymentLocks()).toEqual(['k']);
    await b;
    await Promise.resolve();
    expect(heldPaymentLocks()).toEqual([]);
  });
});

describe('phone numbers before they are sent', () => {
  it.each<[string, string | null]>([
    ['0700000123', null],
    ['+256 700-000 123', null],
    ['123456789', null],
    ['1'.repeat(15), null],
    ['12345678', PHONE_REFUSED],
    ['1'.repeat(16), PHONE_REFUSED],
    ['9'.repeat(300), PHONE_REFUSED],
    ['abc', PHONE_REFUSED],
    ['<script>alert(1)</script>', PHONE_REFUSED],
    ['0700 000 123 \u{1F600}', PHONE_REFUSED],
    ['(0700) 000123', PHONE_REFUSED],
    ['', PHONE_REFUSED],
  ])('%s: %s', (phone, problem) => {
    expect(phoneProblem(phone)).toBe(problem);
  });
});

describe('a start the service refused outright', () => {
  it.each<[string, unknown, boolean]>([
    ['a 400 refusal', new ApiError('No.', 400), true],
    ['a 403 refusal', new ApiError('No.', 403), true],
    ['a 422 refusal', new ApiError('No.', 422), true],
    ['a sign-in refusal', new ApiError('No.', 401), false],
    ['a changed session or reused key', new ApiError('No.', 409), false],
    ['a request to wait', new ApiError('No.', 429), false],
    ['a lost connection', new ApiError('No.', 0), false],
    ['a failure of the service', new ApiError('No.', 503), false],
    ['a failure that is not the service', new Error('No.'), false],
  ])('%s lets the attempt go: %s', (_name, error, definite) => {
    expect(isDefiniteRefusal(error)).toBe(definite);
  });
});

/*
 * Runs termsOf over a table of scopes and stored records and compares each result whole. Under the
 * giving scope a stored record comes back with its five fields, defaults filling the gaps, while
 * the other scopes answer undefined even when a gift's terms are handed to them.
 */
import { termsOf, type PaymentScope } from '@/features/payments/attempts/paymentTerms';

/**
 * The weekly frequency differs from the one_time fallback, so a reader that lost the field would
 * fail the first row.
 */
const GIFT = { category_code: 'pledge', amount: 50000, pledge_id: '', frequency: 'weekly', title: 'Roof' } as const;

describe('stored terms as each flow reads them', () => {
  it.each<[string, PaymentScope, Record<string, string | number> | undefined, unknown]>([
    ['a gift with every term', 'giving', GIFT, GIFT],
    // Older attempts stored only the category and amount.
    ['a gift of a category and an amount', 'giving', { category_code: 'tithe', amount: 20000 }, { category_code: 'tithe', amount: 20000, pledge_id: '', frequency: 'one_time', title: '' }],
    ['a gift whose amount was kept as a text', 'giving', { category_code: 'tithe', amount: '500' }, { category_code: 'tithe', amount: 500, pledge_id: '', frequency: 'one_time', title: '' }],
    ['a gift of a frequency the app does not know', 'giving', { ...GIFT, frequency: 'daily' }, { ...GIFT, frequency: 'one_time' }],
    ['a gift without stored terms', 'giving', undefined, undefined],
    ['a pledge instalment', 'pledge:p1:2', GIFT, undefined],
    ['a shop order', 'order:ORD-1', GIFT, undefined],
    ['a conference ticket', 'conference:c1', { amount: 1 }, undefined],
    ['a club instalment', 'club:n1', undefined, undefined],
  ])('%s', (_name, scope, stored, expected) => {
    expect(termsOf(scope, stored)).toEqual(expected);
  });
});

// The parse steps of the answers that decide what a member pays: the table of shapes
// the service might send, and what the screens get from each.
import { parseGivingCategories, parsePaymentOptions, parseReceipt } from '@/core/data/giving';
import { parseIntent, parseStartResult } from '@/core/data/paymentIntents';
import { parseEligiblePledges } from '@/core/data/pledges';
import { parseOrderPlacement } from '@/core/data/shop';
import { parseActionAnswer } from '@/core/data/records';

/**
 * A symbol equals nothing but itself, so no value in the tables, not even `null`, `{}` or `[]`,
 * can pass for a refusal. It must stay one shared constant, because a second `Symbol('refused')`
 * would not match it.
 */
const REFUSED = Symbol('refused');

/**
 * Turns a throw into a plain value, so one table can hold answers that are read and answers that
 * are refused. The error is dropped: a row pins that the parser throws, not which error or message
 * it throws.
 */
function outcome<T>(parse: (value: unknown) => T, value: unknown): T | typeof REFUSED {
  try {
    // The call has to run inside the `try`. It also has to be synchronous, since a returned
    // promise would leave here before it could reject.
    return parse(value);
  } catch {
    // A row that expects a value but meets a throw fails in the comparison, with this symbol as
    // the received value.
    return REFUSED;
  }
}

// Each row is a name, the raw answer and the expected result. List parsers drop a bad row but
// refuse an answer that is not a list: of the five giving categories in the second row only `ok`
// survives, without its numeric subtitle. A receipt without a text number and an order without a
// reference are refused whole. A payment start, an intent and an action answer take `undefined`
// and fall back to empty or default fields, so a change that made them throw would break those
// rows.
describe.each([
  {
    step: 'giving categories',
    parse: parseGivingCategories,
    rows: [
      ['a good list', [{ code: 'tithe', name: 'Tithe', subtitle: 'Ten percent', extra: 1 }], [{ code: 'tithe', name: 'Tithe', subtitle: 'Ten percent' }]],
      ['rows without a code or a name, or not records', [{ name: 'No code' }, { code: 'x', name: 5 }, 'tithe', null, { code: 'ok', name: 'Ok', subtitle: 3 }], [{ code: 'ok', name: 'Ok' }]],
      ['an empty list', [], []],
      ['a record', { code: 'tithe', name: 'Tithe' }, REFUSED],
      ['an empty answer', undefined, REFUSED],
    ],
  },
  {
    step: 'payment options',
    parse: parsePaymentOptions,
    rows: [
      ['methods with odd rows', { methods: [{ code: 'momo', label: 'MTN Mobile Money' }, { code: 'card' }, { label: 'Cash' }, 7] }, { methods: [{ code: 'momo', label: 'MTN Mobile Money' }] }],
      ['methods that are no list', { methods: 'momo' }, REFUSED],
      ['a bare list', [{ code: 'momo', label: 'MTN' }], REFUSED],
    ],
  },
  {
    step: 'eligible pledges',
    parse: parseEligiblePledges,
    rows: [
      [
        'a pledge with and without a current due',
        [
          { id: 'p1', campaign_title: 'Roof', currency: 'UGX', current_due: 5000, outstanding_amount: 20000 },
          { id: 'p2', outstanding_amount: 100 },
        ],
        [
          { id: 'p1', campaign_title: 'Roof', currency: 'UGX', current_due: 5000, outstanding_amount: 20000 },
          { id: 'p2', campaign_title: '', currency: '', current_due: null, outstanding_amount: 100 },
        ],
      ],
      ['rows with no id or an amount that is not a number', [{ outstanding_amount: 5 }, { id: 'p3', outstanding_amount: '5000' }, { id: 'p4', outstanding_amount: null }], []],
      ['a due that is not a number reads as none', [{ id: 'p5', outstanding_amount: 9, current_due: '9' }], [{ id: 'p5', campaign_title: '', currency: '', current_due: null, outstanding_amount: 9 }]],
      ['no list', { pledges: [] }, REFUSED],
    ],
  },
  {
    step: 'a receipt',
    parse: parseReceipt,
    rows: [
      [
        'a full receipt',
        { amount: 20000, currency: 'UGX', category: 'Tithe', method: 'MTN', receipt_number: 'R-1', issued_at: '2026-12-01T10:00:00Z', member_name: 'Grace' },
        { amount: 20000, currency: 'UGX', category: 'Tithe', method: 'MTN', receipt_number: 'R-1', issued_at: '2026-12-01T10:00:00Z', member_name: 'Grace' },
      ],
      ['only a number', { receipt_number: 'R-2', amount: 'lots', method: null }, { amount: 0, category: '', receipt_number: 'R-2', issued_at: '' }],
      ['no number', { amount: 20000, category: 'Tithe' }, REFUSED],
      ['a number that is not a text', { receipt_number: 12 }, REFUSED],
      ['an empty answer', undefined, REFUSED],
    ],
  },
  {
    step: 'a payment start',
    parse: parseStartResult,
    rows: [
      ['a card start', { intent_id: 'i1', method: 'card', checkout_url: 'https://pay.example/1', extra: true }, { intent_id: 'i1', method: 'card', checkout_url: 'https://pay.example/1' }],
      ['an id only', { id: 'i2' }, { id: 'i2' }],
      // The flow asks whether `intent_id` came at all: one that is no text stays, empty.
      ['a reference that is no text', { intent_id: null, id: 'i3', method: 7 }, { intent_id: '', id: 'i3', method: '' }],
      ['an empty answer', undefined, {}],
      ['a list', ['i4'], {}],
    ],
  },
  {
    step: 'a payment intent',
    // The wrapper supplies the second argument, which the table's one-argument call cannot pass.
    // The first row keeps its own `i1`; the two without an id get `i-asked`, where a bare
    // `parseIntent` would give an empty id.
    parse: (value: unknown) => parseIntent(value, 'i-asked'),
    rows: [
      [
        'a settled gift',
        { id: 'i1', settled: true, retry_allowed: false, status: 'settled', receipt_id: 'r1', currency: 'UGX', amount: 5000, checkout_url: 'https://pay.example/1' },
        { id: 'i1', settled: true, retry_allowed: false, status: 'settled', receipt_id: 'r1', currency: 'UGX', amount: 5000, checkout_url: 'https://pay.example/1' },
      ],
      // Only `true` settles a payment or allows a retry; an id that is missing is the one asked for.
      ['flags that are not `true`', { settled: 'true', retry_allowed: 1, receipt_id: '', amount: '5000' }, { id: 'i-asked', settled: false, retry_allowed: false, checkout_url: null, receipt_id: null }],
      ['an empty answer', undefined, { id: 'i-asked', settled: false, retry_allowed: false, checkout_url: null, receipt_id: null }],
    ],
  },
  {
    step: 'a placed order',
    parse: parseOrderPlacement,
    rows: [
      ['an order to pay', { reference: 'ORD-1', payment_required: true }, { reference: 'ORD-1', payment_required: true }],
      ['payment named in another way is not asked for', { reference: 'ORD-2', payment_required: 'yes', detail: 'Free.' }, { reference: 'ORD-2', payment_required: false, detail: 'Free.' }],
      ['no reference', { payment_required: true }, REFUSED],
      ['an empty reference', { reference: '', payment_required: true }, REFUSED],
    ],
  },
  {
    step: 'an answer no screen reads',
    parse: parseActionAnswer,
    rows: [
      ['a sentence and an id', { detail: 'Saved.', id: 'x1', count: 3 }, { detail: 'Saved.', id: 'x1', count: 3 }],
      ['a sentence and an id that are no texts', { detail: ['Saved.'], id: 4, ok: true }, { ok: true }],
      ['an empty answer', undefined, {}],
      ['a list', [1], {}],
    ],
  },
] as const)('the parse step of $step', ({ parse, rows }) => {
  // The cast gives the differently typed `as const` rows one shape that `it.each` can take. `%s`
  // uses the first element as the test's title, so the body has no need of it.
  it.each(rows as readonly (readonly [string, unknown, unknown])[])('%s', (_name, value, expected) => {
    // `toEqual` treats a key holding `undefined` like a missing one, so optional fields that were
    // not read can be left out of the expected value. `null` does count, which is why the intent
    // rows spell out `checkout_url: null`, and a surplus key such as `extra` fails the row if a
    // parser lets it through.
    expect(outcome(parse as (value: unknown) => unknown, value)).toEqual(expected);
  });
});

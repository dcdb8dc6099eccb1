/*
 * Pins down the rules that turn a pledge into what its card shows: the status line, the progress,
 * whether paying is vetoed, the support text and the reading of raw rows. Most cases start from
 * one valid campaign pledge and override only the fields that matter, so each row shows which
 * field tips the result.
 */
import type { Pledge } from '@/core/data/pledges';
import { payVetoed, progressOf, readPledges, statusLine, supportBody } from '@/features/payments/pledges/pledgeView';

/**
 * The base is a campaign pledge with 100000 of 400000 paid and one instalment due. Overrides
 * replace whole fields, so passing instalments swaps the entire list.
 */
function makePledge(overrides: Partial<Pledge> = {}): Pledge {
  return {
    id: 'p1',
    campaign_id: 'c1',
    campaign_title: 'New roof',
    event_id: null,
    event_title: null,
    currency: 'UGX',
    total_amount: 400000,
    period_amount: null,
    is_recurring: false,
    frequency: 'monthly',
    status: 'active',
    instalment_count: 4,
    paid_amount: 100000,
    outstanding_amount: 300000,
    net_received: null,
    needs_reconciliation: false,
    autopay: false,
    autopay_label: '',
    lock_reason: null,
    current_due: 100000,
    instalments: [{ sequence: 2, due_on: '2027-01-01', amount: 100000, status: 'due' }],
    ...overrides,
  };
}

/**
 * The null campaign makes the pledge personal, and the net figure equals the base's paid_amount,
 * so it needs no correction until a row overrides one of them.
 */
const personal = { campaign_id: null, net_received: 100000 };

describe('the status line', () => {
  // The rows follow the order of precedence. Cancelled wins even though the missing net figure
  // would ask for a correction, and a correction wins over the states after it. The event row has
  // matching money, so only its review flag can trigger the correction; the campaign row has both
  // triggers and ignores them.
  it.each<[string, Partial<Pledge>, string]>([
    ['a cancelled pledge', { status: 'cancelled', ...personal, net_received: null }, 'monthly · cancelled'],
    ['a personal pledge without a net figure', { ...personal, net_received: null }, 'monthly · Payment correction · review with Finance'],
    ['a personal pledge that received less than applied', { ...personal, net_received: 5 }, 'monthly · Payment correction · review with Finance'],
    ['an event pledge under review', { event_id: 'e1', needs_reconciliation: true, net_received: 100000 }, 'monthly · Payment correction · review with Finance'],
    ['a completed pledge', { status: 'completed' }, 'monthly · complete'],
    ['a recurring pledge', { ...personal, is_recurring: true, frequency: 'one_time' }, 'one time · ongoing reminders'],
    ['a campaign pledge, never corrected', { net_received: null, needs_reconciliation: true }, 'monthly · 4 instalments'],
    ['a single instalment', { ...personal, instalment_count: 1 }, 'monthly · 1 instalment'],
  ])('%s', (_name, overrides, line) => {
    expect(statusLine(makePledge(overrides))).toBe(line);
  });
});

describe('progress', () => {
  // A total of 0 or null gives 0 before any division. 500000 of 400000 is 125 and is capped at
  // 100; 100001 of 400000 is 25.00025 and rounds to 25.
  it.each<[Partial<Pledge>, number]>([
    [{ total_amount: 0 }, 0],
    [{ total_amount: null }, 0],
    [{ paid_amount: 500000 }, 100],
    [{ paid_amount: 100001 }, 25],
  ])('%j fills %d %%', (overrides, value) => {
    expect(progressOf(makePledge(overrides))).toBe(value);
  });
});

describe('when paying is vetoed', () => {
  // Personal pledges are judged by current_due alone, so 5 due is payable even with no
  // instalments. Campaign pledges are judged by their instalments alone: a paid one is neither
  // planned nor due, so nothing is left to pay.
  it.each<[string, Partial<Pledge>, boolean]>([
    ['a personal pledge with nothing due', { ...personal, current_due: 0 }, true],
    ['a personal pledge without a due figure', { ...personal, current_due: null }, true],
    ['a personal pledge with money due but no instalment left', { ...personal, current_due: 5, instalments: [] }, false],
    ['a campaign pledge with a next instalment', {}, false],
    ['a campaign pledge with every instalment paid', { instalments: [{ sequence: 1, due_on: '', amount: 1, status: 'paid' }] }, true],
  ])('%s: %s', (_name, overrides, vetoed) => {
    expect(payVetoed(makePledge(overrides))).toBe(vetoed);
  });
});

it('writes the support body with the promise and what is outstanding', () => {
  expect(supportBody(makePledge())).toBe(
    'I would like to speak to Finance or a Pastor about my pledge of UGX 400,000 (UGX 300,000 outstanding).',
  );
});

it('reads a list of pledges defensively', () => {
  expect(readPledges({ rows: [] })).toEqual([]);
  // Null and the empty id are dropped, leaving p9 as the first result. Its instalment with a text
  // for a sequence is dropped too, while the one with only a sequence is kept and filled with
  // defaults.
  const [pledge] = readPledges([null, { id: '' }, { id: 'p9', instalments: [{ sequence: 'x' }, { sequence: 1 }] }]);
  expect(pledge).toMatchObject({ id: 'p9', currency: 'UGX', is_recurring: false, net_received: null, lock_reason: null });
  expect(pledge.instalments).toEqual([{ sequence: 1, due_on: '', amount: 0, status: '' }]);
});

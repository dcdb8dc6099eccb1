// The finance panels' rules: pledge card lines, the goal and payout amount rules, the
// shown event, the limit line, the policy body and the ledger's sources and paging.
import type { FinanceTransaction } from '@/core/data/ledger';
import type { PayoutListing, WithdrawalPolicy } from '@/core/data/payouts';
import type { StaffPledge } from '@/core/data/staffPledges';
import { incomeSources, ledgerAmount, ledgerRows, viewTransactions } from '@/features/finance/ledger';
import { draftReady, EMPTY_DRAFT, limitLine, payoutAmount, payoutButtons, payoutRequestBody, policyBody } from '@/features/finance/payoutRules';
import { eventRequestValid, extensionDay, firstParam, noEventText, pledgeLines, shownEvent, wholeGoal } from '@/features/finance/pledgeRules';
import { groupByDevice } from '@/ui/format';
import { day } from '@/ui/form/values';

/**
 * Gives a complete pledge, with `fields` spread last so a case names just what it turns on. An
 * explicit null or empty string replaces the default, which is how the cases without an amount, a
 * name or a branch are made.
 */
function pledge(fields: Partial<StaffPledge> = {}): StaffPledge {
  return {
    id: 'p1',
    campaign_title: 'Roof',
    member_name: 'Grace',
    branch: 'Kampala',
    event_title: null,
    is_recurring: false,
    currency: 'UGX',
    total_amount: 400000,
    period_amount: null,
    net_received: 100000,
    needs_reconciliation: false,
    frequency: 'one_time',
    status: 'active',
    current_due: 50000,
    instalments: [],
    ...fields,
  };
}

/**
 * Expected texts group their numbers through the same function as the code, so the cases built
 * with it check which figure is chosen and the words around it, whatever separator the device
 * uses.
 */
const g = groupByDevice;

describe('personal pledge cards', () => {
  it('show who, the promise, the net figure, the due line and the last six instalments in list order', () => {
    // Eight instalments against a limit of six: `slice(-6)` drops 1 and 2 and keeps 3 to 8 in
    // their order. The sequence also serves as the month after a fixed "0", so this list can't
    // grow past 9 without padding.
    const instalments = [1, 2, 3, 4, 5, 6, 7, 8].map((sequence) => ({ sequence, due_on: `2026-0${sequence}-01`, amount: 1000, status: 'paid' }));
    expect(pledgeLines(pledge({ event_title: 'Harvest', frequency: 'one_time', instalments }))).toEqual([
      'Grace · Kampala',
      'For Harvest',
      `Promised: UGX ${g(400000)}`,
      `Net received: UGX ${g(100000)}`,
      `one time · active · UGX ${g(50000)} due now`,
      // Calendar days by the date rules, never the bare ISO day.
      ...[3, 4, 5, 6, 7, 8].map((n) => `${day(`2026-0${n}-01T12:00:00`)} · UGX ${g(1000)} · paid`),
    ]);
  });

  // `is_recurring` picks the wording alone; the figure is the total, else the period amount. With
  // a null total the 10000 of the period is shown, and with both null the amount becomes a dash.
  it.each([
    ['a recurring pledge with only a period amount', { is_recurring: true, total_amount: null, period_amount: 10000 }, `Each period: UGX ${g(10000)}`],
    ['a pledge with neither amount', { total_amount: null, period_amount: null }, 'Promised: —'],
  ])('%s', (_name, fields, line) => {
    // The promise sits at index 1 because these pledges have no event title; a title would add its
    // "For" line there and move the promise to index 2.
    expect(pledgeLines(pledge(fields))[1]).toBe(line);
  });

  // Either condition is enough by itself: a null figure with the flag off, and a real 5000 with
  // the flag on, both give way to the review text.
  it.each([
    ['a null net figure, no flag', { net_received: null }],
    ['a flagged net figure', { needs_reconciliation: true, net_received: 5000 }],
  ])('%s shows the review text in place of a number', (_name, fields) => {
    expect(pledgeLines(pledge(fields))).toContain('Net received: Review payment corrections');
  });

  it('name a former member without a branch, and a null due as "—"', () => {
    // The empty branch must take its " · " separator with it, so the first line is the bare
    // fallback name.
    const lines = pledgeLines(pledge({ member_name: '', branch: '', current_due: null, frequency: 'quarterly' }));
    expect(lines[0]).toBe('Former member');
    // The due line comes last here because the pledge has no instalments; their lines are added
    // after it.
    expect(lines.at(-1)).toBe('quarterly · active · — due now');
  });

  it('show extension dates by their calendar day, and "Not set" for none', () => {
    // A time without a zone is read as local time, so midday stays on the named day. A bare ISO
    // date is read as UTC midnight, which is still the day before in zones west of Greenwich.
    expect(extensionDay('2026-03-01')).toBe(day('2026-03-01T12:00:00'));
    expect(extensionDay(null)).toBe('Not set');
  });
});

describe('the event pledge request', () => {
  // The digits test comes before the conversion because `Number` would take "1e6" as 1000000.
  // 9007199254740993 passes that test but rounds to 9007199254740992, one past the largest safe
  // integer, and is refused. Blanks are trimmed at the ends and not inside, so " 2500 " passes and
  // "1 000" fails.
  it.each([
    ['1500', 1500],
    [' 2500 ', 2500],
    ['1500.75', null],
    ['1e6', null],
    ['0', null],
    ['-5', null],
    ['9007199254740993', null],
    [String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
    ['', null],
    ['1 000', null],
  ])('takes the goal %j as %p', (typed, goal) => {
    expect(wholeGoal(typed)).toBe(goal);
  });

  // The moment is handed in as `nowMs`, so the results don't depend on the clock of the machine;
  // `later` is exactly one day after it.
  const at = Date.parse('2026-06-01T10:00:00Z');
  const later = '2026-06-02T10:00:00.000Z';
  // Each refused draft spoils one field of a good one, so a failure points at one rule. The
  // deadline must be strictly after now, hence equality fails, and "soon" parses to NaN, which the
  // finite check turns away. The currency is trimmed before its three capitals are matched.
  it.each([
    ['all good', { goal: '5000', currency: 'UGX', deadline: later }, true],
    ['currency with blanks', { goal: '5000', currency: ' USD ', deadline: later }, true],
    ['lower-case currency', { goal: '5000', currency: 'ugx', deadline: later }, false],
    ['four letters', { goal: '5000', currency: 'UGXX', deadline: later }, false],
    ['no deadline', { goal: '5000', currency: 'UGX', deadline: '' }, false],
    ['a deadline now', { goal: '5000', currency: 'UGX', deadline: new Date(at).toISOString() }, false],
    ['an unreadable deadline', { goal: '5000', currency: 'UGX', deadline: 'soon' }, false],
    ['a bad goal', { goal: '0', currency: 'UGX', deadline: later }, false],
  ])('%s', (_name, draft, valid) => {
    expect(eventRequestValid(draft, at)).toBe(valid);
  });

  // `shownEvent` reads nothing but `event_id`, so the cast lets these stubs leave out the rest of
  // a target.
  const targets = [{ event_id: 'a' }, { event_id: 'b' }] as unknown as Parameters<typeof shownEvent>[0];
  // Undefined and empty both mean that no event was asked for and take the first of the list. A
  // named event that isn't listed gives null instead of falling back, so the form never opens for
  // an event other than the one in the route.
  it.each([
    ['no parameter', undefined, 'a'],
    ['an empty parameter', '', 'a'],
    ['a listed event', 'b', 'b'],
    ['an event not listed', 'z', null],
  ])('with %s shows %p', (_name, param, shown) => {
    expect(shownEvent(targets, param)?.event_id ?? null).toBe(shown);
  });

  it('reads the first of a repeated event_id, and words the missing event', () => {
    expect(firstParam(['b', 'a'])).toBe('b');
    expect(shownEvent([], 'z')).toBeNull();
    // The wording depends on the parameter alone: a named event reads as unavailable, while no
    // name reads as an empty list.
    expect(noEventText('z')).toBe('That event is unavailable in your assigned scope. Choose another event.');
    expect(noEventText(undefined)).toBe('No upcoming events in your assigned scope.');
  });
});

describe('the payout form', () => {
  // Unlike the goal, the payout amount is not trimmed, so " 5" is refused here where " 2500 " was
  // accepted there. "5.0" is refused too, although its value is whole, because the dot is not a
  // digit.
  it.each([
    ['1', 1],
    ['250000', 250000],
    ['0', null],
    [' 5', null],
    ['+5', null],
    ['5.0', null],
    ['', null],
    [String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
    // Past the largest safe whole number JSON would carry 1e20, another payout.
    ['99999999999999999999', null],
  ])('takes the amount %j as %p', (typed, amount) => {
    expect(payoutAmount(typed)).toBe(amount);
  });

  // Takes method "mtn" and a null bank account from the empty draft; the cases below change this
  // one complete draft.
  const mobile = { ...EMPTY_DRAFT, recipient: 'Sarah', phone: '+256772000111', amount: '5000', reason: 'Transport' };
  // Amount and reason are checked for both methods. After that a bank draft needs just its
  // account, so an empty recipient and phone don't block it, while the other methods need both.
  it.each([
    ['a complete Mobile Money draft', true, mobile],
    ['a blank reason', false, { ...mobile, reason: '  ' }],
    ['no number', false, { ...mobile, phone: '' }],
    ['a blank recipient', false, { ...mobile, recipient: ' ' }],
    ['a bank draft without an account', false, { ...mobile, method: 'bank' as const, recipient: '', phone: '' }],
    ['a bank draft with an account', true, { ...mobile, method: 'bank' as const, recipient: '', phone: '', bankAccountId: 'acc' }],
    ['an amount past the safe limit', false, { ...mobile, amount: '99999999999999999999' }],
  ])('%s may be sent: %p', (_name, ready, draft) => {
    expect(draftReady(draft)).toBe(ready);
  });

  it('sends a bank payout to the business account and a Mobile Money one with no account', () => {
    // The draft still holds "Sarah" from the mobile form; for a bank payout the fixed business
    // name replaces it.
    const bank = payoutRequestBody({ ...mobile, method: 'bank', bankAccountId: 'acc', speed: 'express' }, 'key');
    expect(bank).toMatchObject({ recipient_name: 'Business bank account', bank_account_id: 'acc', transfer_speed: 'express', amount: 5000, client_key: 'key' });
    // The method decides, not the presence of an account: an "acc" left over from an earlier
    // choice of bank is sent as null.
    expect(payoutRequestBody({ ...mobile, bankAccountId: 'acc' }, 'key')).toMatchObject({ recipient_name: 'Sarah', bank_account_id: null, method: 'mtn' });
  });
});

describe('the limit line', () => {
  // Without overrides there is no policy, no listing limit and sending is on, so each case states
  // what it adds.
  const listing = (fields: Partial<PayoutListing>): PayoutListing => ({
    results: [],
    policy: null,
    max_debit_ugx: 0,
    sending_enabled: true,
    can_manage_policy: false,
    can_request: false,
    can_approve: false,
    bank_accounts: [],
    ...fields,
  });
  // The limit is text or null, as a policy carries it; `payoutLimit` turns it into a number.
  const policy = (max_debit: string | null): WithdrawalPolicy => ({
    raw: {},
    revision: 1,
    enabled: true,
    allow_finance: false,
    require_separate_approval: false,
    max_debit,
    bank_accounts: [],
  });
  // A policy settles the limit whenever one is present: its 5000000 wins over the listing's 9, and
  // its null means no limit even beside a listing figure of 800. Without a policy, a listing
  // figure of 0 counts as none. Paused sending returns null before any limit is worked out.
  it.each([
    ['the policy limit', listing({ policy: policy('5000000'), max_debit_ugx: 9 }), `Maximum debit per payout: UGX ${g(5000000)}.`],
    ['a policy without a limit, whatever the listing says', listing({ policy: policy(null), max_debit_ugx: 800 }), 'No application withdrawal limit.'],
    ['no policy and a listing limit', listing({ max_debit_ugx: 800 }), `Maximum debit per payout: UGX ${g(800)}.`],
    ['no policy and no listing limit', listing({ max_debit_ugx: 0 }), 'No application withdrawal limit.'],
    ['paused withdrawals', listing({ sending_enabled: false, max_debit_ugx: 800 }), null],
  ])('%s', (_name, value, line) => {
    expect(limitLine(value)).toBe(line);
  });

  it('offers the actions in table order, and a quote only at the first three stages', () => {
    // "quoted" is a quotable status and each flag is on, so all six buttons appear at once and
    // their order can be compared.
    const row = { fee: 100, status: 'quoted', can_approve: true, can_send: true, provider_reference: 'PX', can_withdraw: true, can_recover_bank: true };
    // With sending off, the send and recovery buttons stay in the list but are disabled; the other
    // four are not affected.
    const buttons = payoutButtons(row as never, false);
    expect(buttons.map((b) => [b.label, b.disabled])).toEqual([
      ['Refresh fee quote', false],
      ['Review approval', false],
      ['Review and send', true],
      ['Check provider status', false],
      ['Withdraw request', false],
      ['Recover bank submission', true],
    ]);
    // The label follows the fee, not the status: a null fee gives "Get", any other value gives
    // "Refresh".
    expect(payoutButtons({ ...row, fee: null, status: 'requested' } as never, true)[0].label).toBe('Get fee quote');
    // "submitted" is outside the quotable statuses and the flags are off, so what remains is the
    // status check, which needs just the provider reference kept from `row`.
    expect(payoutButtons({ ...row, status: 'submitted', can_approve: false, can_send: false, can_withdraw: false, can_recover_bank: false } as never, true).map((b) => b.word)).toEqual(['refresh']);
  });

  it('sends the policy as read with the edits, a row with only a name, and no empty rows', () => {
    // `note` stands for a key this form doesn't know. It survives because `raw` is spread first,
    // while `enabled: true` in `raw` is overwritten by the edit to false.
    const read = { ...policy('100'), raw: { revision: 7, enabled: true, note: 'kept' }, revision: 7 };
    const edits = { enabled: false, allow_finance: true, require_separate_approval: true, maxDebit: '  ' };
    // A limit of blanks becomes null. The wholly empty row is dropped, and the one with a name is
    // kept with its blank id trimmed to an empty string.
    expect(policyBody(read, { ...edits, banks: [{ id: '', name: '' }, { id: ' ', name: ' Stanbic ' }] })).toEqual({
      revision: 7,
      note: 'kept',
      enabled: false,
      allow_finance: true,
      require_separate_approval: true,
      max_debit: null,
      bank_accounts: [{ id: '', label: 'Stanbic' }],
    });
    // The limit is trimmed but stays text: "250", not 250. Two empty rows leave an empty list, not
    // a missing field.
    expect(policyBody(read, { ...edits, maxDebit: ' 250 ', banks: [{ id: '', name: '' }, { id: '', name: '' }] })).toMatchObject({ max_debit: '250', bank_accounts: [] });
  });
});

describe('the ledger', () => {
  const tx = (id: string, kind: string, category: string): FinanceTransaction => ({
    id,
    kind,
    category,
    currency: 'UGX',
    amount: 1,
    member_name: '',
    occurred_at: '',
    provider: '',
    pledge_targets: [],
    reconciled: false,
    internal_reference: '',
  });
  // Rows 1, 3 and 5 are the payments. Row 3 has no category, so it counts under "Other", and "Zoo"
  // occurs on a refund alone.
  const rows = [tx('1', 'payment', 'Tithe'), tx('2', 'refund', 'Zoo'), tx('3', 'payment', ''), tx('4', 'reversal', 'Offering'), tx('5', 'payment', 'Ärzte')];

  it('lists every source once, an empty one as Other, in character-code order', () => {
    // Ä has code 196 and Z has 90, so "Ärzte" comes last; a locale-aware sort would usually put it
    // first.
    expect(incomeSources(rows)).toEqual(['Offering', 'Other', 'Tithe', 'Zoo', 'Ärzte']);
  });

  // An empty source means no filter, so rows without a category are asked for by the name "Other".
  // `as const` keeps each view a literal, which the parameter type requires.
  it.each([
    ['received, every source', 'received', '', ['1', '3', '5']],
    ['received from Other', 'received', 'Other', ['3']],
    ['received from a source of refunds only', 'received', 'Zoo', []],
    ['ledger, every source', 'ledger', '', ['1', '2', '3', '4', '5']],
    ['ledger from Zoo', 'ledger', 'Zoo', ['2']],
  ] as const)('%s', (_name, view, source, ids) => {
    expect(viewTransactions(rows, view, source).map((row) => row.id)).toEqual(ids);
  });

  // `count` is the total shown so far, not a page number: it grows in steps of 40. At 120 the
  // slice simply ends at row 85, and 85 > 120 is false, so nothing more waits.
  it.each([
    [40, 40, true],
    [80, 80, true],
    [120, 85, false],
  ])('of 85 failed attempts shows %i as %i, more: %p', (count, shown, more) => {
    const failed = Array.from({ length: 85 }, (_, n) => ({ id: String(n) }) as never);
    // The failed view returns before it reads the transactions or the source, so both can be empty
    // here.
    const page = ledgerRows('failed', [], failed, '', count);
    expect([page.rows.length, page.more]).toEqual([shown, more]);
  });
});

describe('ledgerAmount', () => {
  // Zero is a real amount and must not turn into a dash. Null fails the type check, and NaN, which
  // is of type number, fails the finite check. The comma is written out here, so this case relies
  // on the device's grouping.
  it.each<[number | null, string]>([
    [25000, 'UGX 25,000'],
    [0, 'UGX 0'],
    [null, '—'],
    [Number.NaN, '—'],
  ])('shows %p as %p', (amount, shown) => {
    expect(ledgerAmount('UGX', amount)).toBe(shown);
  });
});

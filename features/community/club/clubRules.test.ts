// The pure rules of the club screens: the join button, the typed amount, instalment
// order, the copied invitation, the paid add's key and its stored day.
import type { ClubInstalment, ClubInvitation } from '@/core/data/club';
import { instalmentBeingPaid, openInstalments } from '@/features/community/club/clubInstalments';
import { invitationText, keyFor, waitingInvitations } from '@/features/community/club/clubMembersRules';
import { selectedPlan, singleCode } from '@/features/community/club/clubPlans';
import { codeReady, tierAmountLine } from '@/features/community/club/MainPlanJoin';
import { ACCEPT_TERMS_FIRST, CODE_NEEDED, joinBlocker, joinReady, readContribution, typedInvitationCode } from '@/features/community/club/planJoin';
import { WHOLE_UGX_ONLY } from '@/features/payments/giving/wholeAmount';
import { inTimeZone } from '@/test/inTimeZone';

/**
 * Runs the pure club rules over tables of cases: whether a plan may be joined and why not, how a
 * typed amount is read, which plan and instalment are chosen, and what an invitation or a paid add
 * carries. The join cases spread their changes over one input that passes, so a row differs from
 * it only in what it names. The date cases go through `inTimeZone` with a zone name, because a
 * calendar day can shift between zones.
 */
const OPEN = { open_to_requests: true, removal_rule: 'Rules' };
const CLOSED = { open_to_requests: false, removal_rule: 'Rules' };
/**
 * The amount equals the minimum and the code is empty, so this input passes only because the plan
 * is open to requests.
 */
const ready = { busy: false, accepted: true, amount: '20000', minimum: 20_000, currency: 'UGX', code: '', rules: OPEN };

describe('the plan join button', () => {
  // The minimum is inclusive: 20000 passes and 19999 does not. An empty amount counts as 0 only
  // where the minimum is 0, and a code of spaces is trimmed to nothing, so it cannot open a closed
  // plan.
  it.each([
    ['the minimum itself', {}, true],
    ['one below the minimum', { amount: '19999' }, false],
    ['grouping commas', { amount: '25,000' }, true],
    ['a decimal point, refused rather than stripped', { amount: '20000.50' }, false],
    ['a trailing decimal point', { amount: '20000.' }, false],
    ['an exponent', { amount: '1e6' }, false],
    ['an empty amount and a minimum of 0', { amount: '', minimum: 0 }, true],
    ['0 with a minimum of 0', { amount: '0', minimum: 0 }, true],
    ['0 with a minimum above 0', { amount: '0', minimum: 1 }, false],
    ['a decimal point with a minimum of 0', { amount: '0.5', minimum: 0 }, false],
    ['an unpriced plan', { minimum: null }, false],
    ['terms not accepted', { accepted: false }, false],
    ['busy', { busy: true }, false],
    ['join rules not read', { rules: null }, false],
    ['a plan closed to requests without a code', { rules: CLOSED }, false],
    ['a plan closed to requests with a code', { rules: CLOSED, code: 'ELDERS24' }, true],
    ['a code of spaces on a closed plan', { rules: CLOSED, code: '   ' }, false],
  ] as const)('with %s: %p', (_name, changes, expected) => {
    expect(joinReady({ ...ready, ...changes })).toBe(expected);
  });

  // The amount is checked first, then the terms, then the code, so an input with several problems
  // shows only the first. Busy and unread rules also give an empty sentence, which is why an empty
  // sentence alone does not mean the button is enabled.
  it.each([
    ['ready', {}, ''],
    ['terms not accepted', { accepted: false }, ACCEPT_TERMS_FIRST],
    ['a plan closed to requests without a code', { rules: CLOSED }, CODE_NEEDED],
    ['a code of spaces on a closed plan', { rules: CLOSED, code: '   ' }, CODE_NEEDED],
    ['a plan closed to requests with a code', { rules: CLOSED, code: 'ELDERS24' }, ''],
    ['an empty amount', { amount: '' }, 'Enter an amount.'],
    ['an unpriced plan', { minimum: null }, 'This plan has no contribution set yet.'],
    ['busy', { busy: true }, ''],
    ['join rules not read', { rules: null }, ''],
  ] as const)('says why a disabled button is disabled, with %s: %p', (_name, changes, expected) => {
    expect(joinBlocker({ ...ready, ...changes })).toBe(expected);
    // Every disabled button that is not waiting has its reason.
    const input = { ...ready, ...changes };
    if (!input.busy && input.rules) expect(joinReady(input)).toBe(expected === '');
  });

  // `digits` stays empty whenever there is a problem, so a refused amount leaves nothing to send.
  // The minimum is printed as a plain number, 20000 without a comma.
  it.each([
    ['25,000', '25000', ''],
    ['5000.50', '', WHOLE_UGX_ONLY],
    ['1e6', '', WHOLE_UGX_ONLY],
    ['', '', 'Enter an amount.'],
    ['19999', '', 'The least contribution is UGX 20000.'],
  ])('reads %p as the digits %p (%p)', (typed, digits, problem) => {
    expect(readContribution(typed, 20_000, 'UGX')).toEqual({ digits, problem });
  });

  // A free plan still gets digits: the blank field becomes "0", not an empty string, and a larger
  // amount is kept as typed, without its comma.
  it.each([
    ['', '0'],
    ['0', '0'],
    ['1,500', '1500'],
  ])('for a plan whose minimum is 0 reads %p as the digits %p', (typed, digits) => {
    expect(readContribution(typed, 0, 'UGX')).toEqual({ digits, problem: '' });
  });

  // The expected figure is built with `toLocaleString`, so the case does not depend on the
  // separators of the machine's locale. The last two rows both lack an amount; `awaiting_approval`
  // decides between the dash and the sentence.
  it.each([
    [{ awaiting_approval: false, currency: 'UGX', amount: 50_000, frequency: 'monthly' }, `UGX ${(50_000).toLocaleString()} monthly`],
    [{ awaiting_approval: false, currency: 'UGX', amount: null, frequency: 'monthly' }, '— monthly'],
    [{ awaiting_approval: true, currency: 'UGX', amount: null, frequency: 'monthly' }, 'Amount not yet set by the ministry'],
  ])('a main plan tier %j reads %p', (tier, line) => {
    expect(tierAmountLine(tier)).toBe(line);
  });

  // The typed text has eleven characters, so the final "z" is dropped.
  it('keeps an invitation code in capitals and at ten characters', () => {
    expect(typedInvitationCode('elders24xyz')).toBe('ELDERS24XY');
  });

  // Four characters are enough, and spaces around the code do not count: " abc " is five
  // characters long and still not ready.
  it.each([
    ['abc', false],
    [' abc ', false],
    ['abcd', true],
    ['  ab cd ', true],
  ])('main plan code %p is ready: %p', (code, expected) => {
    expect(codeReady(code)).toBe(expected);
  });
});

describe('choosing a plan', () => {
  // `selectedPlan` reads nothing but `code`, so these partial plans are cast past the full type.
  const plans = [{ code: '' }, { code: 'youth' }].map((plan) => ({ ...plan, name: plan.code })) as never[];
  // An absent or unknown code falls back to the first plan, here the one whose code is empty.
  it.each([
    [undefined, ''],
    ['youth', 'youth'],
    ['unknown', ''],
  ])('club=%p selects %p', (code, expected) => {
    expect((selectedPlan(plans, code) as { code: string } | null)?.code).toBe(expected);
  });
  it('selects nothing from an empty or unread list, and reads a repeated code as the main plan', () => {
    expect(selectedPlan([], 'youth')).toBeNull();
    expect(selectedPlan(undefined, 'youth')).toBeNull();
    expect(singleCode(['youth', 'elders'])).toBe('');
  });
});

const instalment = (id: string, status: string, due_on: string): ClubInstalment => ({ id, status, due_on, currency: 'UGX', amount: 20_000 });

describe('open instalments', () => {
  const list = [
    instalment('a', 'pending', '2027-03-01'),
    instalment('b', 'settled', '2027-01-01'),
    instalment('c', 'missed', '2027-02-01'),
    instalment('d', 'pending', '2027-02-01'),
    instalment('e', 'other', '2026-01-01'),
  ];
  // c and d share 1 February, so their list positions decide. e has the earliest day of all but is
  // neither pending nor missed, and is left out along with the settled b.
  it('lists pending and missed ones by due day, the same day in the list’s order', () => {
    expect(openInstalments(list).map((entry) => entry.id)).toEqual(['c', 'd', 'a']);
  });
  // A chosen id that is no longer open gives null instead of the first entry, so the form does not
  // move on to a different instalment by itself.
  it('pays the first until one is chosen, and none once the chosen one is paid', () => {
    const open = openInstalments(list);
    expect(instalmentBeingPaid(open, null)?.id).toBe('c');
    expect(instalmentBeingPaid(open, 'a')?.id).toBe('a');
    expect(instalmentBeingPaid(open, 'gone')).toBeNull();
  });
});

describe('managing members', () => {
  // The base row passes every check at the 5 January used below: not revoked, 0 of 1 uses,
  // expiring on the 10th. Each other row then breaks exactly one of them.
  const row = (changes: Partial<ClubInvitation>): ClubInvitation => ({
    id: 'i', intended_contact: '', invited_by: '', revoked: false, used_count: 0, max_uses: 1, expires_at: '2027-01-10T00:00:00Z', ...changes,
  });
  it('counts as waiting only what is not withdrawn, used up or expired', () => {
    const now = Date.parse('2027-01-05T00:00:00Z');
    const rows = [row({ id: 'ok' }), row({ id: 'revoked', revoked: true }), row({ id: 'used', used_count: 1 }), row({ id: 'late', expires_at: '2027-01-01T00:00:00Z' })];
    expect(waitingInvitations(rows, now).map((entry) => entry.id)).toEqual(['ok']);
  });

  // In the link "&" becomes %26, the space %20 and "#" %23. The invitation code is only in the
  // second line; the link carries the plan's code.
  it('copies two lines with the plan code escaped', () => {
    expect(invitationText({ name: 'Elders Circle', code: 'a&b #1' }, 'AB12CD34', 'https://corvantheum.org')).toBe(
      'Join Elders Circle: https://corvantheum.org/app/me/club?club=a%26b%20%231\nSign in, enter invitation code AB12CD34, accept the terms and contribute.',
    );
  });

  // The counter gives a different key on each call, so seeing "key-1" again proves that no new key
  // was made.
  it('keeps the add’s key while the body is the same and makes a new one when any field changes', () => {
    let made = 0;
    const make = () => `key-${++made}`;
    const body = { member_id: 'm1', amount: '20000', reference: 'R1', confirmed_received: true, received_on: null };
    const first = keyFor(null, body, make);
    expect(first.key).toBe('key-1');
    // Bodies are compared as text, so the order of the fields matters: reordering them would make
    // a held key look as if it belonged to another body.
    expect(first.held.body).toBe('{"member_id":"m1","amount":"20000","reference":"R1","confirmed_received":true,"received_on":null}');
    // A fresh copy with equal fields keeps the key, since the text is compared and not the object.
    expect(keyFor(first.held, { ...body }, make).key).toBe('key-1');
    for (const change of [{ member_id: 'm2' }, { amount: '25000' }, { reference: 'R2' }, { received_on: '2027-01-02' }]) {
      expect(keyFor(first.held, { ...body, ...change }, make).key).not.toBe('key-1');
    }
  });

  // The zones lie on either side of UTC. Local midnight on 5 March in Kampala is still 4 March in
  // UTC, so the day has to be read from local parts. The last call feeds the noon value back in
  // and must return the same day.
  it.each(['Africa/Kampala', 'America/Los_Angeles'])('stores the picked day and gives it back at noon in %s', (zone) => {
    const [day, field, cleared, shown] = inTimeZone(zone, 'features/community/club/paidAddDay.ts', [
      ['storedDay', '2027-03-05T00:00:00'],
      ['dayFieldValue', '2027-01-01'],
      ['storedDay', ''],
      ['storedDay', '2027-01-01T12:00:00'],
    ]);
    expect([day, field, cleared, shown]).toEqual(['2027-03-05', '2027-01-01T12:00:00', '', '2027-01-01']);
  });

  // These zones are 14 hours ahead of UTC and 11 behind. A bare date parsed as UTC midnight would
  // show as 31 December 2026 in Pago Pago. Only the day and the year are matched, which leaves the
  // wording of the month open.
  it.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago'])('shows a calendar day as that day in %s', (zone) => {
    const [shown] = inTimeZone(zone, 'ui/format.ts', [['formatDeviceDate', '2027-01-01']]);
    expect(String(shown)).toMatch(/\b1\b/);
    expect(String(shown)).toMatch(/2027/);
  });
});

// The club set-up against the development service: saves that carry every field as read,
// the steppers' floor, the unpriced warning, adding without overwriting, pricing, and
// loads dropped once their plan or their visit is over.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useStaffStore } from '@/core/staff/useStaffStore';
import { AdminClubSetupScreen } from '@/features/community/clubSetup/AdminClubSetupScreen';
import { WHOLE_UGX_ONLY } from '@/features/payments/giving/wholeAmount';
import { NO_CODE } from '@/ui/form/labelCode';
import { NO_ACCESS } from '@/ui/staff/StaffGate';

import { DANIEL, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault, settleService } from '@/test/service';
import { onShift, withdrawRight } from '@/test/staff';

/**
 * The Stack keeps the set-up screen mounted beneath a pushed page. Going to "elsewhere" and back
 * therefore ends a visit without unmounting the screen, which the test of ended visits depends on.
 */
const ROUTES = {
  _layout: () => <Stack />,
  'admin/club-setup': AdminClubSetupScreen,
  'admin/index': () => <Text>Admin stub</Text>,
  elsewhere: () => <Text>Elsewhere</Text>,
};

/**
 * Timers advance inside act so that the state updates they cause are rendered, and then the
 * service is given time to finish its work. With the default of 0 it still runs timers that are
 * already due.
 */
async function wait(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settleService();
}

/**
 * Returns the parsed bodies in the order they were sent. Comparing the whole list with toEqual
 * therefore checks the number of posts and their order as well as their fields.
 */
const posts = (path: string) =>
  receivedRequests()
    .filter((request) => request.method === 'POST' && request.path === path)
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);
/**
 * A node with no accessibility state counts as enabled, because the comparison is with true
 * itself.
 */
const disabled = (node: { props: { accessibilityState?: { disabled?: boolean } } }) => node.props.accessibilityState?.disabled === true;
/**
 * The button's name carries the current value, as in "More: Days of grace after a due date, now
 * 7", so the pattern leaves the number open. The label goes into the pattern unescaped and must
 * hold no characters special to a regular expression.
 */
const stepper = (sign: 'More' | 'Fewer', label: string) => screen.getByRole('button', { name: new RegExp(`^${sign}: ${label}, now \\d+$`) });

/**
 * The token is needed to go on shift, and both come before the render so that the staff rights are
 * in place when the screen first loads. The last line waits for loaded content, so callers can use
 * getBy queries straight away. Tests that delay or break the first load render the screen
 * themselves.
 */
async function openOnShift() {
  const token = await signInMember(DANIEL);
  onShift(token);
  renderRouter(ROUTES, { initialUrl: '/admin/club-setup' });
  await wait();
  await screen.findByText('The club is open');
}

beforeEach(() => {
  // Timeouts move only when a test advances them, while these three stay real so that
  // promise-based work in the service can go on between steps.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

// The real timers come back last, because wait advances fake ones. The staff store lives outside
// the rendered tree, so it is cleared by hand or its rights would carry over into the next test.
afterEach(async () => {
  await wait();
  await signOutMember();
  act(() => useStaffStore.getState().clear());
  jest.useRealTimers();
});

describe('the club set-up', () => {
  // Each press is a function because its button can be looked up only once the screen is rendered.
  // The empty change on the third row means that pressing the option already chosen still saves,
  // with nothing altered.
  it.each([
    ['the + of a stepper', () => fireEvent.press(stepper('More', 'Missed contributions before removal')), { misses_before_removal: 3 }],
    ['the − of a stepper', () => fireEvent.press(stepper('Fewer', 'Days of grace after a due date')), { grace_days: 6 }],
    ['the option already chosen', () => fireEvent.press(screen.getByRole('button', { name: 'When their first contribution is confirmed' })), {}],
    ['another option', () => fireEvent.press(screen.getByRole('button', { name: 'Missed contributions in the last twelve months' })), { miss_counting: 'rolling_year' }],
    ['a rule switch', () => fireEvent.press(screen.getByRole('switch', { name: 'Paying late gives the star back' })), { late_settlement_restores_star: false }],
    ['the open switch', () => fireEvent.press(screen.getByRole('switch', { name: 'The club is open' })), { is_active: false }],
  ])('saves %s with every editable field as last read', async (_name, press, change) => {
    // Written before the screen loads, so the saved body matches only if these values were read
    // from the service and passed through untouched.
    Object.assign(db.club.setup[''].config, { name: 'Read name', terms_text: 'Read terms', late_settlement_clears_miss: true });
    await openOnShift();
    press();
    await wait();
    expect(await screen.findByText('Saved.')).toBeTruthy();
    // The change is spread last and replaces one field of the values as read: for the first row
    // misses_before_removal goes from 2 to 3 and the other eleven fields stay. A list of one body
    // also proves that a press saves once.
    expect(posts('/club/staff/config')).toEqual([
      {
        name: 'Read name',
        description: 'The ministry’s partners, who give each month and pray together.',
        terms_text: 'Read terms',
        is_active: true,
        admission_starts: 'first_contribution',
        miss_counting: 'consecutive',
        misses_before_removal: 2,
        grace_days: 7,
        final_warning_days: 14,
        late_settlement_restores_star: true,
        late_settlement_clears_miss: true,
        reinstatement_needs_new_invitation: true,
        ...change,
      },
    ]);
    // Saved from the answer, not reloaded.
    expect(receivedRequests().filter((request) => request.path === '/club/staff/config' && request.method === 'GET')).toHaveLength(1);
  });

  it('keeps a refused change where it was, and floors the steppers at 0 with no ceiling', async () => {
    db.club.setup[''].config.grace_days = 0;
    db.club.setup[''].config.final_warning_days = 9999;
    await openOnShift();
    // At 0 the lower button is disabled, while at 9999 the upper one still works.
    expect(disabled(stepper('Fewer', 'Days of grace after a due date'))).toBe(true);
    expect(disabled(stepper('More', 'Days between the final notice and removal'))).toBe(false);
    // Scripted after the load and for POST alone, so it meets the first save. The second save has
    // to get through.
    scriptFault({ kind: 'status', status: 409, detail: 'Somebody changed the rules a moment ago.', method: 'POST', path: '/club/staff/config' });
    fireEvent.press(stepper('More', 'Days between the final notice and removal'));
    await wait();
    expect(await screen.findByText('Somebody changed the rules a moment ago.')).toBeTruthy();
    // The value shown must still be the service's 9999 and not the refused 10000.
    expect(stepper('More', 'Days between the final notice and removal').props.accessibilityLabel).toMatch(/now 9999$/);
    fireEvent.press(stepper('More', 'Days between the final notice and removal'));
    await wait();
    expect(await screen.findByText('Saved.')).toBeTruthy();
    // 9999 plus one press is 10000. Had the refused press been kept on the screen, the second
    // would have saved 10001.
    expect(db.club.setup[''].config.final_warning_days).toBe(10000);
  });

  it('words the unpriced warning for one tier and for several, and leaves it out with none', async () => {
    await openOnShift();
    expect(screen.getByText('Covenant has no approved amount yet. Members can see it but cannot commit.')).toBeTruthy();
    // This plan has two unpriced tiers, so the names are joined by a comma and the verb and
    // pronoun turn plural.
    fireEvent.press(screen.getByRole('button', { name: 'Tovalen Club Youth' }));
    await wait();
    expect(await screen.findByText('Student, Worker have no approved amount yet. Members can see them but cannot commit.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Elders Circle' }));
    await wait();
    // Waits for this plan's own tier first. The absence checked next would also hold while the
    // plan was still loading.
    expect(await screen.findByText('Elder')).toBeTruthy();
    expect(screen.queryByText(/no approved amount yet/)).toBeNull();
    expect(screen.getByText('UGX 100,000 quarterly')).toBeTruthy();
  });

  // "Gold!" and the existing "Gold" come to the same code, and the refusal quotes the label
  // already shown, not the typed one. "¡¿!" has no characters that a code can keep, so nothing is
  // left of it.
  it.each([
    ['a code already shown', 'Gold!', '', '“Gold” already has that code. Change it there, or choose another name.'],
    ['an empty code', '¡¿!', '', NO_CODE],
    ['a fraction of a shilling', 'Platinum', '75000.50', WHOLE_UGX_ONLY],
  ])('refuses a new tier with %s and sends nothing', async (_name, label, amount, sentence) => {
    await openOnShift();
    fireEvent.changeText(screen.getByLabelText("New tier's name"), label);
    fireEvent.changeText(screen.getByLabelText("New tier's amount in UGX"), amount);
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await wait();
    expect(screen.getByText(sentence)).toBeTruthy();
    expect(posts('/club/staff/tiers')).toEqual([]);
    // The typed name stays in the field after a refusal, so it can be corrected without typing it
    // again.
    expect(screen.getByLabelText("New tier's name").props.value).toBe(label);
  });

  it('adds a tier with or without an amount, ordered after those shown', async () => {
    await openOnShift();
    // The outer spaces are dropped and the inner one becomes a hyphen, which gives the label
    // "Platinum Plus" and the code platinum-plus. The comma in the amount is dropped too, so
    // 250,000 is sent as the number 250000.
    fireEvent.changeText(screen.getByLabelText("New tier's name"), '  Platinum Plus ');
    fireEvent.changeText(screen.getByLabelText("New tier's amount in UGX"), '250,000');
    fireEvent.press(screen.getByRole('button', { name: 'Yearly' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await wait();
    expect(await screen.findByText('Added and priced.')).toBeTruthy();
    expect(await screen.findByText('UGX 250,000 yearly')).toBeTruthy();
    // With no amount typed, the body carries neither an amount nor a frequency.
    fireEvent.changeText(screen.getByLabelText("New tier's name"), 'Diamond');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await wait();
    expect(await screen.findByText('Added. Set an amount when it is approved.')).toBeTruthy();
    // The second order is 50, ten above the first, so the tier just added is already counted when
    // the next one is placed.
    expect(posts('/club/staff/tiers')).toEqual([
      { code: 'platinum-plus', label: 'Platinum Plus', display_order: 40, amount: 250_000, frequency: 'yearly' },
      { code: 'diamond', label: 'Diamond', display_order: 50 },
    ]);
    expect(screen.getByLabelText("New tier's name").props.value).toBe('');
  });

  it('prices a tier without a frequency at the chosen one, and one with its own frequency at that', async () => {
    await openOnShift();
    expect(screen.getByText('2 prices in its history, all still readable.')).toBeTruthy();
    // Unpriced tiers offer "Set amount" and priced ones "Change". The first such button here opens
    // Covenant's editor.
    fireEvent.press(screen.getAllByRole('button', { name: 'Set amount' })[0]);
    // The frequency buttons appear twice, in the tier's editor and in the form for a new tier.
    // Index 0 is the editor's.
    fireEvent.press(screen.getAllByRole('button', { name: 'Quarterly' })[0]);
    // A function, because the button is looked up again after each render and serves both editors
    // in turn.
    const approve = () => screen.getByRole('button', { name: 'Approve this amount' });
    // A chosen frequency alone is not enough; approval stays disabled until an amount is typed.
    expect(disabled(approve())).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Amount in UGX for Covenant'), '30,000');
    fireEvent.press(approve());
    await wait();
    expect(await screen.findByText('Priced. The previous amount is kept in the history.')).toBeTruthy();
    expect(screen.queryByText(/no approved amount yet/)).toBeNull();
    // The members' tier card can now be chosen.
    expect(db.club.plans[0].tiers.find((tier) => tier.code === 'covenant')).toMatchObject({ amount: 30_000, frequency: 'quarterly', awaiting_approval: false });

    fireEvent.press(screen.getAllByRole('button', { name: 'Change' })[0]);
    // The field opens with the current price as bare digits, without the comma used for display.
    expect(screen.getByLabelText('Amount in UGX for Silver').props.value).toBe('50000');
    // Silver has its own frequency, so its editor offers no choice and the one "Weekly" left
    // belongs to the form for a new tier.
    expect(screen.queryAllByRole('button', { name: 'Weekly' })).toHaveLength(1);
    fireEvent.changeText(screen.getByLabelText('Amount in UGX for Silver'), '55000');
    fireEvent.press(approve());
    await wait();
    // Pricing sends the description, order and active flag as read, so that setting an amount does
    // not blank them. Covenant goes out at the quarterly just chosen, Silver at its own monthly.
    expect(posts('/club/staff/tiers')).toEqual([
      { code: 'covenant', label: 'Covenant', description: 'For those who carry a project.', display_order: 20, is_active: true, amount: 30_000, frequency: 'quarterly' },
      { code: 'silver', label: 'Silver', description: 'A steady monthly gift.', display_order: 0, is_active: true, amount: 55_000, frequency: 'monthly' },
    ]);
    expect(await screen.findByText('3 prices in its history, all still readable.')).toBeTruthy();
  });

  it('adds a purpose unless its code is taken, and leaves no sentence', async () => {
    await openOnShift();
    expect(screen.getByText('14 directed here')).toBeTruthy();
    expect(screen.getByText('Retired')).toBeTruthy();
    // The typed name differs from the existing "Partners fund" by one capital letter. Codes are
    // lower case, so the two collide.
    fireEvent.changeText(screen.getByLabelText('New purpose'), 'Partners Fund');
    fireEvent.press(screen.getByRole('button', { name: 'Add a purpose' }));
    await wait();
    expect(screen.getByText('“Partners fund” already has that code. Change it there, or choose another name.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('New purpose'), 'Staff support');
    fireEvent.press(screen.getByRole('button', { name: 'Add a purpose' }));
    await wait();
    expect(await screen.findByText('Staff support')).toBeTruthy();
    // A single body shows that the refused name was never sent.
    expect(posts('/club/staff/funds')).toEqual([{ code: 'staff-support', label: 'Staff support', display_order: 30 }]);
    expect(screen.queryByText(/already has that code/)).toBeNull();
  });

  it('shows a refusal as any other failure, leaving the staff state, the plan, the choice and the typed tier alone', async () => {
    await openOnShift();
    fireEvent.press(screen.getByRole('button', { name: 'Tovalen Club Youth' }));
    await wait();
    expect(await screen.findByText('Student')).toBeTruthy();
    // Counted before the refusal, so the later comparison shows that a 403 on a save does not make
    // the app read the staff rights again.
    const mapReads = receivedRequests().filter((request) => request.path === '/operations/me').length;
    scriptFault({ kind: 'status', status: 403, detail: 'You may not change this plan.', method: 'POST', path: '/club/staff/tiers' });
    fireEvent.changeText(screen.getByLabelText("New tier's name"), 'Alumni');
    fireEvent.changeText(screen.getByLabelText("New tier's amount in UGX"), '20,000');
    fireEvent.press(screen.getByRole('button', { name: 'Weekly' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await wait();
    expect(await screen.findByText('You may not change this plan.')).toBeTruthy();
    expect(receivedRequests().filter((request) => request.path === '/operations/me')).toHaveLength(mapReads);
    expect(useStaffStore.getState().map.capabilities).toContain('club.configure');
    expect(screen.getByLabelText("New tier's name").props.value).toBe('Alumni');
    // The amount keeps its comma: the typed text is left as it was, not replaced by the parsed
    // number.
    expect(screen.getByLabelText("New tier's amount in UGX").props.value).toBe('20,000');
    expect(screen.getByRole('button', { name: 'Weekly' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Tovalen Club Youth' })).toBeSelected();
    expect(screen.getByText('Student')).toBeTruthy();
  });

  it('drops a slower load once another plan is chosen', async () => {
    // Set before the render, so the held answer belongs to the plan shown first. The read for the
    // plan chosen next is not delayed.
    scriptFault({ kind: 'delay', ms: 5_000, method: 'GET', path: '/club/staff/tiers' });
    const token = await signInMember(DANIEL);
    onShift(token);
    renderRouter(ROUTES, { initialUrl: '/admin/club-setup' });
    await wait();
    fireEvent.press(await screen.findByRole('button', { name: 'Tovalen Club Youth' }));
    await wait();
    expect(await screen.findByText('Student')).toBeTruthy();
    // Lets the held answer arrive. If it were applied, Silver would replace Student under the
    // other plan's chip.
    await wait(5_000);
    expect(screen.getByText('Student')).toBeTruthy();
    expect(screen.queryByText('Silver')).toBeNull();
  });

  it('drops a load whose visit ended, even when the screen comes back', async () => {
    await openOnShift();
    // Set once the first load is done, so it holds back the read made on the first return.
    scriptFault({ kind: 'delay', ms: 5_000, method: 'GET', path: '/club/staff/config' });
    act(() => router.push('/elsewhere'));
    await wait();
    act(() => router.back());
    await wait();
    // That visit's load is held back; it ends before its answer comes, and the next visit reads again.
    act(() => router.push('/elsewhere'));
    await wait();
    act(() => router.back());
    await wait();
    expect(await screen.findByText('The club is open')).toBeTruthy();
    // Changed after the last visit has read its rules. If the held answer is formed when it is
    // released, it carries false and would show on the screen unless it is dropped.
    db.club.setup[''].config.is_active = false;
    await wait(5_000);
    expect(screen.getByText('The club is open')).toBeTruthy();
  });

  it('shows only the plan chips and the sentence after a failed load', async () => {
    // One failed read among those the page makes is enough. The tiers heading must be absent too,
    // so the page is not drawn in part.
    scriptFault({ kind: 'status500', method: 'GET', path: '/club/staff/funds' });
    const token = await signInMember(DANIEL);
    onShift(token);
    renderRouter(ROUTES, { initialUrl: '/admin/club-setup' });
    await wait();
    expect(await screen.findByText('Scripted failure.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Existing partnership' })).toBeTruthy();
    expect(screen.queryByText('TIERS')).toBeNull();
  });

  it('refuses without the right to configure the club, and goes back to the Admin Center', async () => {
    const token = await signInMember(DANIEL);
    onShift(token);
    // Withdrawn after going on shift and before the render, so the member is staff but lacks this
    // one right.
    withdrawRight(DANIEL, { capability: 'club.configure' });
    renderRouter(ROUTES, { initialUrl: '/admin/club-setup' });
    await wait();
    expect(await screen.findByText(NO_ACCESS)).toBeTruthy();
    // The screen was opened directly, with no page before it to return to, so Back has to lead to
    // the Admin Center by itself.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await wait();
    expect(await screen.findByText('Admin stub')).toBeTruthy();
  });
});

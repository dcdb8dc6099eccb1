/*
 * Runs the whole pledge screen in a test router against an in-memory service, and checks both what
 * the member sees and what was sent. Each test signs in, adjusts the seeded records or scripts a
 * payment or fault, and then renders, since the screen reads the records as it loads. Payments are
 * followed by moving a fake clock, and alerts are answered through a spy. Cards are looked up
 * again after a change, because the earlier node may be gone. Timers, sign-in and device storage
 * are reset after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, Text, type AlertButton } from 'react-native';

import { settle } from '@/dev/handlers/paymentIntents';
import { EVENT_IDS } from '@/dev/pledgeData';
import { db, receivedRequests, scriptFault, settleService } from '@/test/service';
import { WHOLE_UGX_ONLY } from '@/features/payments/giving/wholeAmount';
import { GRACE_ID, signInAs, signOutLocally } from '@/features/payments/testMembers';
import { PledgeScreen } from '@/features/payments/pledges/PledgeScreen';

/**
 * Ids of seeded pledges, needed where a test changes a record directly or matches a request path.
 */
const ROOF = 'b1e55ed0-0000-4000-8000-000000000001';
const NEW_JOB = 'b1e55ed0-0000-4000-8000-000000000003';
const PRAYER_OFFERING = 'b1e55ed0-0000-4000-8000-000000000004';

/**
 * The campaign route is a stub, so opening a campaign can be checked without loading its real
 * screen. `query` must bring its own question mark.
 */
function renderPledges(query = '') {
  return renderRouter(
    {
      '(tabs)/profile/pledge': PledgeScreen,
      '(tabs)/profile/campaign': () => <Text>Campaign screen</Text>,
    },
    { initialUrl: `/profile/pledge${query}` },
  );
}

/**
 * Matches the path exactly and keeps the order of sending. An empty result therefore means nothing
 * was posted there, which the tests use to prove that an action was held back.
 */
function posted(path: string) {
  return receivedRequests()
    .filter((request) => request.method === 'POST' && request.path === path)
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);
}

/** The card of a pledge, found by its eyebrow. */
async function card(title: string) {
  // The card prints its title in capitals, so this search does not hit the campaign panel of the
  // same name, which prints it as written.
  const eyebrow = await screen.findByText(title.toUpperCase());
  let node = eyebrow.parent;
  // Each card shows either the reminder sentence or an autopay line, never both. Climbing until
  // one of them is inside therefore stops at the card itself, before the list that holds its
  // neighbours. Changing either text on the card breaks this lookup.
  while (node && !within(node).queryByText('We remind you; you approve each payment on your own phone.') && !within(node).queryByText(/^Autopay on/)) {
    node = node.parent;
  }
  // Reached when the climb runs past the root; failing here names the card instead of leaving a
  // null for later lines.
  if (!node) throw new Error(`No card for ${title}`);
  return within(node);
}

let alertSpy: jest.SpyInstance;

beforeEach(() => {
  // The clock is faked so that polling can be driven by hand. These three stay real because
  // promises and the test library's waiting depend on them; faking them could leave awaited work
  // hanging.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  alertSpy = jest.spyOn(Alert, 'alert');
});

// Real timers come back before the awaited clean-up, which might otherwise wait on a clock nobody
// moves. Clearing storage removes saved payment attempts that the next test would pick up.
afterEach(async () => {
  alertSpy.mockRestore();
  jest.useRealTimers();
  await signOutLocally();
  await AsyncStorage.clear();
});

function answerAlert(choice: 'Keep pledge' | 'Cancel pledge') {
  // The buttons are the third argument of the latest `Alert.alert` call. Without a call or a
  // matching button nothing is pressed, so callers first wait for the alert, and the returned list
  // lets them check order and style.
  const buttons = (alertSpy.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  act(() => buttons.find((button) => button.text === choice)?.onPress?.());
  return buttons;
}

describe('the pledge cards', () => {
  it.each<[string, string]>([
    ['New sanctuary roof', 'monthly · 4 instalments'],
    ['Weekly missions seed', 'weekly · ongoing reminders'],
    ['Thanksgiving for a new job', 'one time · Payment correction · review with Finance'],
    ['Youth camp bursaries', 'monthly · complete'],
    ['Monthly school fees support', 'monthly · cancelled'],
  ])('shows %s as "%s"', async (title, line) => {
    await signInAs(GRACE_ID);
    renderPledges();
    expect((await card(title)).getByText(line)).toBeTruthy();
  });

  // Follows one pledge of each kind, as the kind decides which lines and buttons a card has.
  it('shows what each kind of pledge has received and what it may do', async () => {
    await signInAs(GRACE_ID);
    renderPledges();
    const offering = await card('Night of prayer offering');
    expect(offering.getByText('For Night of prayer')).toBeTruthy();
    expect(offering.getByText('UGX 20,000 applied payments')).toBeTruthy();
    expect(offering.getByText('Net received UGX 20,000')).toBeTruthy();
    // The lock reason is what brings up the extension and support pills tested next; the roof
    // pledge has none and so offers just Cancel among the pills.
    expect(offering.getByText('The last instalment is 10 days overdue.')).toBeTruthy();
    for (const label of ['Ask for 30 days', '60 days', 'Speak to Finance or a Pastor', 'Cancel']) {
      expect(offering.getByRole('button', { name: label })).toBeTruthy();
    }

    const roof = await card('New sanctuary roof');
    expect(roof.queryByRole('button', { name: 'Ask for 30 days' })).toBeNull();
    expect(roof.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    expect(roof.getByText('SCHEDULE')).toBeTruthy();
    // The roof pledge is neither personal nor for an event, so its card has no net line, and with
    // it no mention of Finance.
    expect(roof.queryByText('Review with Finance')).toBeNull();

    const job = await card('Thanksgiving for a new job');
    expect(job.getByText('Review with Finance')).toBeTruthy();
    expect(job.getByText(/^The remaining amount follows your current payment schedule/)).toBeTruthy();

    const weekly = await card('Weekly missions seed');
    expect(weekly.getByText('UGX 10,000 each period')).toBeTruthy();
    expect(weekly.getByText('UGX 10,000 due now')).toBeTruthy();

    const completed = await card('Youth camp bursaries');
    expect(completed.getByText('Autopay on · MTN Mobile Money, monthly')).toBeTruthy();
    // Completed and cancelled pledges both lose Cancel, but only the cancelled one loses its
    // schedule.
    expect(completed.getByText('SCHEDULE')).toBeTruthy();
    expect(completed.queryByRole('button', { name: 'Cancel' })).toBeNull();

    const cancelled = await card('Monthly school fees support');
    expect(cancelled.queryByText('SCHEDULE')).toBeNull();
    expect(cancelled.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  it('lists only the first six instalments, and says when no reminder is scheduled', async () => {
    await signInAs(GRACE_ID);
    const roof = db.pledges.pledges.find((pledge) => pledge.id === ROOF)!;
    // Each row gets its own amount so that the cut can be seen: the sixth is 50,000 + 5 = 50,005
    // and must show, the seventh is 50,006 and must not.
    roof.instalments = Array.from({ length: 8 }, (_, index) => ({
      sequence: index + 1,
      due_on: '2027-01-01',
      amount: 50000 + index,
      status: 'planned',
    }));
    const weekly = db.pledges.pledges.find((pledge) => pledge.campaign_title === 'Weekly missions seed')!;
    // Null, not 0, is what the card tests before it prints the reminder line.
    weekly.current_due = null;
    renderPledges();
    const card6 = await card('New sanctuary roof');
    expect(card6.getByText('UGX 50,005 · planned')).toBeTruthy();
    expect(card6.queryByText('UGX 50,006 · planned')).toBeNull();
    expect((await card('Weekly missions seed')).getByText('Next reminder: not scheduled')).toBeTruthy();
  });

  it('shows the panel for a member without pledges', async () => {
    await signInAs(GRACE_ID);
    // Empties the array in place, so code that already holds a reference to it sees no pledges
    // either.
    db.pledges.pledges.length = 0;
    renderPledges();
    expect(await screen.findByText('Your pledges will appear here. Make a promise above, with or without an event.')).toBeTruthy();
  });
});

describe('the actions of a pledge', () => {
  it('asks before cancelling, and sends nothing when the member keeps the pledge', async () => {
    await signInAs(GRACE_ID);
    renderPledges();
    fireEvent.press((await card('New sanctuary roof')).getByRole('button', { name: 'Cancel' }));
    // The alert must have been raised before it can be answered, since the helper reads the latest
    // call.
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    const buttons = answerAlert('Keep pledge');
    // The safe choice first, the destructive one second.
    expect(buttons.map((button) => [button.text, button.style])).toEqual([
      ['Keep pledge', 'cancel'],
      ['Cancel pledge', 'destructive'],
    ]);
    // Lets pending promises run first. Without it, a request wrongly sent after "Keep pledge"
    // might not have been recorded yet and the zero count would prove nothing.
    await act(async () => undefined);
    expect(posted(`/pledges/pledges/${ROOF}/cancel`)).toHaveLength(0);

    fireEvent.press((await card('New sanctuary roof')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(2));
    answerAlert('Cancel pledge');
    expect(await screen.findByText('Cancelled. Nothing further will be taken.')).toBeTruthy();
    expect(posted(`/pledges/pledges/${ROOF}/cancel`)).toEqual([{ reason: 'Cancelled from the app.' }]);
    // The pledge stays listed as cancelled rather than disappearing.
    expect(await (await card('New sanctuary roof')).findByText('monthly · cancelled')).toBeTruthy();
  });

  it('asks for more days and raises a support ticket', async () => {
    await signInAs(GRACE_ID);
    renderPledges();
    fireEvent.press((await card('Night of prayer offering')).getByRole('button', { name: '60 days' }));
    expect(await screen.findByText('Asked for 60 more days. Someone will come back to you.')).toBeTruthy();
    // The number of days comes from the pill that was pressed; the reason is sent empty.
    expect(posted(`/pledges/pledges/${PRAYER_OFFERING}/extension`)).toEqual([{ days: 60, reason: '' }]);

    fireEvent.press((await card('Night of prayer offering')).getByRole('button', { name: 'Speak to Finance or a Pastor' }));
    expect(await screen.findByText('Sent. Finance or a Pastor will come back to you.')).toBeTruthy();
    // Compares the whole list, so a second ticket from the same press would fail the test. The
    // body carries both the promised and the outstanding amount.
    expect(db.support.tickets).toEqual([
      expect.objectContaining({
        topic: 'payment',
        subject: 'Pledge to Night of prayer offering',
        body: 'I would like to speak to Finance or a Pastor about my pledge of UGX 50,000 (UGX 30,000 outstanding).',
      }),
    ]);
  });

  it("shows a refused action's message and keeps the list", async () => {
    await signInAs(GRACE_ID);
    // The fault covers just the extension request, so the list still loads, and the roof card
    // afterwards shows that a refused action does not replace the list with an error.
    scriptFault({ kind: 'status500', method: 'POST', path: `/pledges/pledges/${PRAYER_OFFERING}/extension` });
    renderPledges();
    fireEvent.press((await card('Night of prayer offering')).getByRole('button', { name: 'Ask for 30 days' }));
    expect(await screen.findByText('Scripted failure.')).toBeTruthy();
    expect(await card('New sanctuary roof')).toBeTruthy();
  });

  it('pays the next instalment and moves the card on to the one after', async () => {
    await signInAs(GRACE_ID);
    // Scripts the next payment to answer pending first and settled later, so the test can see the
    // checking state before the payment completes.
    db.payments.nextScripts.push(['pending', 'settled']);
    renderPledges();
    const roof = await card('New sanctuary roof');
    const pay = roof.getByRole('button', { name: 'Pay now' });
    // Pay now is not ready at once, and a press on a disabled button does nothing, so the test
    // waits for it to be enabled.
    await waitFor(() => expect(roof.getByRole('button', { name: 'Pay now' }).props.accessibilityState.disabled).toBe(false));
    fireEvent.press(pay);
    expect(await roof.findByText('Checking your payment…')).toBeTruthy();
    const paid = receivedRequests().find((request) => request.path.startsWith(`/pledges/pledges/${ROOF}/pay`));
    // The attempt's key goes with the start, so a retry is the same payment.
    expect(JSON.parse(paid?.body ?? '{}')).toEqual({ idempotency_key: expect.any(String) });
    // The first read of the intent has to be out before the clock moves; the 4.5 seconds then give
    // polling time to read again and find the payment settled.
    await waitFor(() => expect(receivedRequests().some((request) => request.path.startsWith('/giving/intents/'))).toBe(true));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4_500);
    });
    const after = await card('New sanctuary roof');
    expect(await after.findByText('UGX 200,000 received')).toBeTruthy();
    // A fresh attempt for the third instalment.
    expect(await after.findByRole('button', { name: 'Pay now' })).toBeTruthy();
    expect(after.queryByText('Checking your payment…')).toBeNull();
    // Checks the service's own record too: the second instalment is now paid and the third has
    // become due, which is the one the new Pay now button is for.
    expect(db.pledges.pledges.find((pledge) => pledge.id === ROOF)?.instalments.map((entry) => entry.status)).toEqual([
      'paid',
      'paid',
      'due',
      'planned',
    ]);
  });

  it('keeps the pledges on screen when the read after a payment fails, and reads them again', async () => {
    await signInAs(GRACE_ID);
    db.payments.nextScripts.push(['pending', 'settled']);
    renderPledges();
    const roof = await card('New sanctuary roof');
    await waitFor(() => expect(roof.getByRole('button', { name: 'Pay now' }).props.accessibilityState.disabled).toBe(false));
    fireEvent.press(roof.getByRole('button', { name: 'Pay now' }));
    expect(await roof.findByText('Checking your payment…')).toBeTruthy();
    await waitFor(() => expect(receivedRequests().some((request) => request.path.startsWith('/giving/intents/'))).toBe(true));
    // Set only now because the first reading of the list must succeed; the fault is meant for the
    // reading that follows the payment.
    scriptFault({ kind: 'status', status: 503, method: 'GET', path: '/pledges/pledges' });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4_500);
    });
    // The confirmation and the old card both survive the failed reading; the received amount
    // catches up after the next stretch of time.
    expect(await screen.findByText('Payment confirmed')).toBeTruthy();
    expect(screen.getByText('NEW SANCTUARY ROOF')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4_500);
    });
    expect(await (await card('New sanctuary roof')).findByText('UGX 200,000 received')).toBeTruthy();
  });

  it('offers a personal pledge again once a part of what is due is paid', async () => {
    await signInAs(GRACE_ID);
    // Half of what is to go is due now, and there is no schedule: the scope stays the same.
    const job = db.pledges.pledges.find((pledge) => pledge.id === NEW_JOB)!;
    // With no instalments the payment scope ends in "none" both before and after paying, so the
    // card cannot rely on a changed scope to offer a new attempt.
    job.instalments = [];
    job.current_due = 50000;
    db.payments.nextScripts.push(['pending', 'settled']);
    renderPledges();
    const before = await card('Thanksgiving for a new job');
    await waitFor(() => expect(before.getByRole('button', { name: 'Pay now' }).props.accessibilityState.disabled).toBe(false));
    fireEvent.press(before.getByRole('button', { name: 'Pay now' }));
    expect(await before.findByText('Checking your payment…')).toBeTruthy();
    await waitFor(() => expect(receivedRequests().some((request) => request.path.startsWith('/giving/intents/'))).toBe(true));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4_500);
    });
    const after = await card('Thanksgiving for a new job');
    expect(await after.findByText('Payment confirmed')).toBeTruthy();
    // 50,000 had been received and 50,000 was due now, which makes 100,000. A further 50,000 is
    // still to go, so the pledge must remain payable.
    expect(await after.findByText('UGX 100,000 received')).toBeTruthy();
    // Filed and removed: the next payment is a new attempt.
    const key = `corvantheum.payment.v1:${GRACE_ID}:${encodeURIComponent(`pledge:${NEW_JOB}:none`)}`;
    // The stored attempt must be gone, or the next press would resume the settled payment instead
    // of starting another.
    expect(await AsyncStorage.getItem(key)).toBeNull();
    fireEvent.press(after.getByRole('button', { name: 'Pay now' }));
    const again = await card('Thanksgiving for a new job');
    // The number field marks a fresh attempt, and the old confirmation has to disappear with it.
    expect(await again.findByLabelText('Mobile Money number')).toBeTruthy();
    expect(again.queryByText('Payment confirmed')).toBeNull();
  });

  it('keeps an attempt whose lost start paid the pledge when the retry is refused, and shows the pledge paid', async () => {
    await signInAs(GRACE_ID);
    renderPledges();
    const before = await card('Thanksgiving for a new job');
    expect(before.getByText('UGX 100,000 to go')).toBeTruthy();
    expect(before.getByText('UGX 50,000 received')).toBeTruthy();
    await waitFor(() => expect(before.getByRole('button', { name: 'Pay now' }).props.accessibilityState.disabled).toBe(false));
    const payPath = `/pledges/pledges/${NEW_JOB}/pay`;
    // The start reaches the service but its answer never reaches the app, so an intent exists that
    // the member has not been told about.
    scriptFault({ kind: 'lose', method: 'POST', path: payPath });
    fireEvent.press(before.getByRole('button', { name: 'Pay now' }));
    expect(await before.findByText(/^This attempt is saved\./)).toBeTruthy();
    const key = `corvantheum.payment.v1:${GRACE_ID}:${encodeURIComponent(`pledge:${NEW_JOB}:1`)}`;
    // Taken before the retry so that the stored attempt can be compared afterwards, character for
    // character.
    const saved = await AsyncStorage.getItem(key);
    // Completes the lost payment on the service side. It covers all that was open: 50,000 received
    // plus 100,000 to go gives the 150,000 expected below.
    settle([...db.payments.intents.values()].find((intent) => intent.startPath === payPath)!);

    // A service that judges the pledge before the key.
    scriptFault({ kind: 'status', status: 400, detail: 'This pledge is closed.', method: 'POST', path: payPath });
    fireEvent.press(before.getByRole('button', { name: 'Pay now' }));
    // Lets the refused retry and the reading of pledges it triggers finish before the card is
    // looked up again.
    await settleService();
    const after = await card('Thanksgiving for a new job');
    expect(await after.findByText('UGX 150,000 received')).toBeTruthy();
    expect(after.getByText('UGX 0 to go')).toBeTruthy();
    // A fully paid pledge is closed, so the payment part is gone from the card.
    expect(after.queryByRole('button', { name: 'Pay now' })).toBeNull();
    // The refusal must not erase the attempt: it belongs to a payment that did go through, and its
    // key is the link to it.
    expect(await AsyncStorage.getItem(key)).toBe(saved);
  });

  it('vetoes paying a personal pledge with nothing due', async () => {
    await signInAs(GRACE_ID);
    // Nothing is due although the pledge is still open, which separates this veto from a closed
    // pledge, where the button would be missing.
    db.pledges.pledges.find((pledge) => pledge.id === NEW_JOB)!.current_due = 0;
    renderPledges();
    const job = await card('Thanksgiving for a new job');
    // Gives the payment form time to finish loading. Checked at once, the button could be disabled
    // merely because it was not ready.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(job.getByRole('button', { name: 'Pay now' }).props.accessibilityState.disabled).toBe(true);
  });
});

describe('making a pledge on My pledges', () => {
  it('saves a monthly personal pledge with the amount each period, and lists it', async () => {
    await signInAs(GRACE_ID);
    renderPledges();
    await screen.findByText('Make a pledge');
    fireEvent.press(screen.getByRole('button', { name: 'Every month' }));
    expect(screen.getByText('We remind you each period. You approve each payment; nothing is deducted automatically.')).toBeTruthy();
    // Typed with a comma on purpose; the request below must carry the plain number 30000.
    fireEvent.changeText(screen.getByLabelText('Pledge amount (UGX)'), '30,000');
    fireEvent.press(screen.getByRole('button', { name: 'Save pledge' }));
    expect(await screen.findByText('Pledge saved. No payment has been taken.')).toBeTruthy();
    // Exact equality also proves that neither `event_id` nor `total_amount` is sent.
    // `instalment_count` is not set by the form; the data call adds it.
    expect(posted('/pledges/pledges')).toEqual([{ title: '', frequency: 'monthly', period_amount: 30000, instalment_count: 1 }]);
    expect(screen.getByLabelText('Pledge amount (UGX)').props.value).toBe('');
    // Saved without a purpose, the pledge is listed under a default title, which the card prints
    // in capitals.
    expect(await screen.findByText('PERSONAL PLEDGE')).toBeTruthy();
  });

  // A fraction, an exponent and a hexadecimal number: `Number` would read them as 1500.75, 1000000
  // and 16, so a plain conversion would let all three through.
  it.each(['1500.75', '1e6', '0x10'])('refuses the pledge amount "%s"', async (typed) => {
    await signInAs(GRACE_ID);
    renderPledges();
    // The form shows after the cards' payment forms have started loading; let them finish.
    await settleService();
    await screen.findByText('Make a pledge');
    fireEvent.changeText(screen.getByLabelText('Pledge amount (UGX)'), typed);
    expect(screen.getByText(WHOLE_UGX_ONLY)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save pledge' }).props.accessibilityState.disabled).toBe(true);
  });

  it("chooses the route's event, notes an existing pledge, and saves a one-time pledge for it", async () => {
    await signInAs(GRACE_ID);
    renderPledges(`?event_id=${EVENT_IDS.nightOfPrayer}`);
    // The note does not stop the save that follows; a second pledge for the same event is
    // accepted.
    expect(await screen.findByText('You already have a pledge for this event, shown below.')).toBeTruthy();
    // Matches the title and the separator only, because the rest of the label is a date formatted
    // for the device.
    expect(screen.getByRole('button', { name: /^Night of prayer · / }).props.accessibilityState.selected).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Pledge amount (UGX)'), '10000');
    fireEvent.press(screen.getByRole('button', { name: 'Save pledge' }));
    expect(await screen.findByText('Pledge saved. No payment has been taken.')).toBeTruthy();
    expect(posted('/pledges/pledges')).toEqual([
      { title: '', event_id: EVENT_IDS.nightOfPrayer, frequency: 'one_time', total_amount: 10000, instalment_count: 1 },
    ]);
  });

  it('reads an event the list lacks on its own and offers it in date order', async () => {
    await signInAs(GRACE_ID);
    renderPledges(`?event_id=${EVENT_IDS.conference}`);
    // The event is missing from the list, so it appears only after its own read has answered.
    const conference = await screen.findByRole('button', { name: /^Missions conference · / });
    expect(conference.props.accessibilityState.selected).toBe(true);
    const labels = screen.getAllByRole('button', { name: / · / }).map((button) => button.props.accessibilityLabel as string);
    // Cuts each label at the separator to leave the title. The personal choice comes first because
    // it is placed ahead of the sorted events; the conference is last by its date, not because it
    // was added later.
    expect(labels.map((label) => label.split(' · ')[0])).toEqual([
      'Personal pledge',
      'Sunday celebration',
      'Night of prayer',
      'Harvest thanksgiving',
      'Missions conference',
    ]);
  });

  it.each([
    ['a draft', EVENT_IDS.retreat, "Leaders' retreat"],
    ['a cancelled', EVENT_IDS.rally, 'Youth rally'],
  ])('never offers %s event and keeps saving disabled until another is chosen', async (_name, id, title) => {
    await signInAs(GRACE_ID);
    renderPledges(`?event_id=${id}`);
    // This sentence replaces the loading text, so finding it also means that both reads have
    // ended.
    expect(await screen.findByText('Choose another event or a personal pledge.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: new RegExp(`^${title}`) })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Pledge amount (UGX)'), '10000');
    // The amount is valid here, which leaves the unavailable event as the one reason for the
    // disabled button.
    expect(screen.getByRole('button', { name: 'Save pledge' }).props.accessibilityState.disabled).toBe(true);
    // Picking "no event" lifts the block at once, and the amount typed before is still there.
    fireEvent.press(screen.getByRole('button', { name: 'Personal pledge · no event' }));
    expect(screen.getByRole('button', { name: 'Save pledge' }).props.accessibilityState.disabled).toBe(false);
  });

  it('lists the open campaigns without an event and opens one', async () => {
    await signInAs(GRACE_ID);
    const view = renderPledges();
    expect(await screen.findByText('Borehole for Gulu outreach')).toBeTruthy();
    // The pledge card of the same name is in capitals, so this text can only come from the
    // campaign panel.
    expect(screen.getByText('New sanctuary roof')).toBeTruthy();
    expect(screen.getByText('UGX 12,500,000 received of 40,000,000')).toBeTruthy();
    // Closed, and tied to an event.
    expect(screen.queryByText('Youth camp bursaries')).toBeNull();
    let panel = screen.getByText('Borehole for Gulu outreach').parent;
    // Both open campaigns have a button with the same label. Climbing from the title to the
    // nearest ancestor that holds one finds the button of this campaign.
    while (panel && !within(panel).queryByRole('button', { name: 'Pledge to this campaign' })) panel = panel.parent;
    fireEvent.press(within(panel!).getByRole('button', { name: 'Pledge to this campaign' }));
    expect(await screen.findByText('Campaign screen')).toBeTruthy();
    // The campaign's id is the only parameter passed on, so nothing from the pledge screen's own
    // address leaks into the next one.
    expect(view.getSearchParams()).toEqual({ id: 'ca4a1900-0000-4000-8000-000000000003' });
  });
});

// Conferences and events over the development service: the conference page's standing,
// registering and paying for a held place, What's on, the event page, the door ticket,
// and the two staff desks' bodies, refusals and confirmations.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, Image, StyleSheet, Text } from 'react-native';

import ConferenceRoute from '@/routes/(tabs)/live/conference/[id]';
import EventsRoute from '@/routes/(tabs)/live/events';
import EventRoute from '@/routes/events/[id]';
import TicketRoute from '@/routes/ticket/[id]';
import AdminConferencesRoute from '@/routes/admin/conferences';
import AdminEventsRoute from '@/routes/admin/events';
import { CONFERENCE_IDS, TICKET_IDS } from '@/dev/conferenceData';
import { HELD_DETAIL as HELD } from '@/dev/handlers/conferences';
import { settle } from '@/dev/handlers/paymentIntents';
import { EVENT_IDS } from '@/dev/pledgeData';
import { DANIEL, GRACE, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault, settleService } from '@/test/service';
import { onShift } from '@/test/staff';

/**
 * The pages under test are the real routes, while the live player and the Admin Center are plain
 * texts. The bracketed keys let a test's URL supply the id the page reads.
 */
const ROUTES = {
  '(tabs)/live/conference/[id]': ConferenceRoute,
  '(tabs)/live/events': EventsRoute,
  'events/[id]': EventRoute,
  'ticket/[id]': TicketRoute,
  'admin/conferences': AdminConferencesRoute,
  'admin/events': AdminEventsRoute,
  'watch-live/[id]': () => <Text>Watching</Text>,
  'admin/index': () => <Text>Admin Center</Text>,
};

/**
 * Sign-in comes first because going on shift needs its token, and both precede the render so that
 * the first reads are made as that member. Only Daniel is put on shift. A fault or a data change
 * meant for the first read has to be made before this call.
 */
async function open(path: string, member = GRACE) {
  const token = await signInMember(member);
  if (member === DANIEL) onShift(token);
  renderRouter(ROUTES, { initialUrl: path });
  await settleService();
}

/**
 * A string must match the button's whole name; a pattern may match part of it. It waits for the
 * service after the press, so the answer has usually been handled by the next line, and it throws
 * when no button has the name.
 */
async function press(name: string | RegExp, index = 0) {
  fireEvent.press(screen.getAllByRole('button', { name })[index]);
  await settleService();
}

/**
 * The query is cut off before comparing, so the path must match in full. A request without a body
 * becomes an empty object, which keeps GET and DELETE requests countable by length.
 */
const sent = (method: string, path: string) =>
  receivedRequests()
    .filter((request) => request.method === method && request.path.split('?')[0] === path)
    .map((request) => (request.body ? (JSON.parse(request.body) as Record<string, unknown>) : {}));

/** The smallest part of the screen around `text` that holds one button named `button`. */
function rowOf(text: string, button: string) {
  // Climbs from the text towards the root and stops at the first ancestor holding exactly one such
  // button. In a list with a "Remove" on every card, the text's own card has one and the list has
  // several. The button must therefore appear once in the card, or the climb ends at the root and
  // throws.
  let node = screen.getByText(text).parent;
  while (node && within(node).queryAllByRole('button', { name: button }).length !== 1) node = node.parent;
  if (!node) throw new Error(`no row of ${text} with ${button}`);
  return within(node);
}

const apiPaths = () => receivedRequests().map((request) => request.path);

// Requests still under way finish before the sign-out, so that none of them is answered in the
// next test.
afterEach(async () => {
  await settleService();
  await signOutMember();
  // Payment attempts saved on the device belong to one test.
  await AsyncStorage.clear();
});

describe('the conference page', () => {
  it.each([
    ['a conference with tiers', CONFERENCE_IDS.glory, ['CHOOSE A TICKET', 'PROGRAMME', 'Replays are for registered delegates.'], ['Your place is held', 'YOUR TICKET']],
    ['a place held until payment', CONFERENCE_IDS.leaders, ['Your place is held'], ['CHOOSE A TICKET', 'YOUR TICKET']],
    ['a ticket with its stream on air', CONFERENCE_IDS.harvest, ['YOUR TICKET', 'CV-T-1', 'It has started', 'Your registration is your way in.'], ['CHOOSE A TICKET', 'Your place is held']],
    ['a registration block', CONFERENCE_IDS.women, ['CHOOSE A TICKET', 'This summit is for delegates sent by their branch. Ask your branch pastor.'], ['YOUR TICKET']],
  ])('shows the standing of %s', async (_name, id, shown, hidden) => {
    await open(`/live/conference/${id}`);
    // The words that should appear are awaited first. The absences on the next line would prove
    // nothing on a page that has not loaded.
    for (const words of shown) expect(await screen.findByText(words)).toBeTruthy();
    for (const words of hidden) expect(screen.queryByText(words)).toBeNull();
  });

  it('puts the place rule in the header line', async () => {
    await open(`/live/conference/${CONFERENCE_IDS.women}`);
    // The pattern is fixed at its end alone, so whatever opens the header line is free to vary.
    expect(await screen.findByText(/ · Reading · London$/)).toBeTruthy();
    // The tiers are listed for this conference, but the registration block leaves no button to
    // register with.
    expect(screen.queryByRole('button', { name: /^Register — / })).toBeNull();
  });

  it('sends no tier until one is tapped, then the tapped one, and tells analytics the answer', async () => {
    await open(`/live/conference/${CONFERENCE_IDS.glory}`);
    // The button already names Community before a tap, yet the body below sends a null tier. The
    // name on the button is a default for display, not a choice made by the member.
    expect(await screen.findByRole('button', { name: 'Register — Community' })).toBeTruthy();
    await press('Register — Community');
    expect(sent('POST', `/conferences/${CONFERENCE_IDS.glory}/register`)).toEqual([{ tier_id: null }]);
    expect(await screen.findByText('You are registered. Your ticket is in your tickets.')).toBeTruthy();
    // The metadata repeats the status from the service's answer. Other events may have been
    // tracked as well, so the test looks for this one among them.
    const tracked = db.analytics.events.map((entry) => entry.body);
    expect(tracked).toContainEqual({
      action: 'conference_registered',
      target_type: 'conference',
      target_id: CONFERENCE_IDS.glory,
      metadata: { status: 'registered' },
    });
  });

  it('sends the tapped tier and holds a paid place, which it pays with the flow key once', async () => {
    // Scripts the next payment before it exists: its first status is pending and the following one
    // settled.
    db.payments.nextScripts.push(['pending', 'settled']);
    await open(`/live/conference/${CONFERENCE_IDS.glory}`);
    fireEvent.press(await screen.findByRole('button', { name: /^Delegate/ }));
    await press('Register — Delegate');
    expect(sent('POST', `/conferences/${CONFERENCE_IDS.glory}/register`)).toEqual([{ tier_id: '71e70000-0000-4000-8000-000000000002' }]);
    expect(await screen.findByText('Your place is held')).toBeTruthy();
    expect(screen.getByText(HELD)).toBeTruthy();
    // The button is disabled until the payment flow is ready, and a press before that would be
    // ignored.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pay now' }).props.accessibilityState?.disabled).not.toBe(true));
    await press('Pay now');
    // The payment's status is read on a timer. This much time takes it past pending to settled,
    // and act renders what follows.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4_500);
    });
    await settleService();
    expect(await screen.findByText('YOUR TICKET')).toBeTruthy();
    // The held place's message went with the held place.
    expect(screen.queryByText(HELD)).toBeNull();
    // Compares both sides: the page sent one start, and the service recorded one under the same
    // key. The phone number may be any string, but the key must begin with "pay-".
    const starts = sent('POST', `/conferences/${CONFERENCE_IDS.glory}/pay`);
    expect(starts).toEqual([{ method: 'momo', msisdn: expect.any(String), idempotency_key: expect.stringMatching(/^pay-/) }]);
    expect(db.payments.starts.filter((start) => start.path === `/conferences/${CONFERENCE_IDS.glory}/pay`).map((start) => start.idempotency_key)).toEqual([
      starts[0].idempotency_key,
    ]);
  });

  it('reads the place again after a lost answer to Register and offers the payment', async () => {
    await open(`/live/conference/${CONFERENCE_IDS.glory}`);
    fireEvent.press(await screen.findByRole('button', { name: /^Delegate/ }));
    // The service carries out the registration and the answer never reaches the page, so the place
    // is held although the request looks failed.
    scriptFault({ kind: 'lose', method: 'POST', path: `/conferences/${CONFERENCE_IDS.glory}/register` });
    await press('Register — Delegate');
    await settleService();
    // The held place and its payment flow, with no second registration on offer.
    expect(screen.getByText('Your place is held')).toBeTruthy();
    expect(screen.getByText('It becomes a ticket once your payment clears. We never ask for your PIN — you approve on your own phone.')).toBeTruthy();
    // With the place held, the tier list and the register button must both be gone, or the member
    // could register twice.
    expect(screen.queryByText('CHOOSE A TICKET')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Register — / })).toBeNull();
    // One POST shows that the page recovered by reading, not by sending the registration again.
    expect(sent('POST', `/conferences/${CONFERENCE_IDS.glory}/register`)).toHaveLength(1);
  });

  describe('a held place whose payment went through unseen', () => {
    const payPath = `/conferences/${CONFERENCE_IDS.leaders}/pay`;
    // Waits until the button is enabled, so that each test's first press really starts a payment.
    async function openHeld() {
      await open(`/live/conference/${CONFERENCE_IDS.leaders}`);
      expect(screen.getByText('Your place is held')).toBeTruthy();
      await waitFor(() => expect(screen.getByRole('button', { name: 'Pay now' }).props.accessibilityState?.disabled).not.toBe(true));
    }

    it('follows its own payment on a retry after the start’s answer was lost and the provider confirmed it', async () => {
      await openHeld();
      // The payment is created on the service, but the page never learns its id. All it can do is
      // keep the attempt for a retry.
      scriptFault({ kind: 'lose', method: 'POST', path: payPath });
      await press('Pay now');
      expect(screen.getByText(/^This attempt is saved\./)).toBeTruthy();
      // A function, because it is read once to settle the payment and again at the end to count.
      // It filters by the path that started the payment.
      const intents = () => [...db.payments.intents.values()].filter((intent) => intent.startPath === payPath);
      // The provider confirms between the two presses, while the page still shows the place as
      // held.
      settle(intents()[0]);
      await press('Pay now');
      await settleService();
      expect(await screen.findByText('YOUR TICKET')).toBeTruthy();
      expect(screen.queryByText('Your place is held')).toBeNull();
      // One payment, under one key, given back to the retry.
      const starts = db.payments.starts.filter((start) => start.path === payPath);
      // Both presses reached the service, and both were given the same payment. The single key is
      // what ties the second to the first; a new key on the retry could have charged the member
      // twice.
      expect(starts.map((start) => start.intent_id)).toEqual([intents()[0].id, intents()[0].id]);
      expect(new Set(starts.map((start) => start.idempotency_key)).size).toBe(1);
      expect(intents()).toHaveLength(1);
    });

    it('reads the place again when a start is refused because it needs no payment', async () => {
      await openHeld();
      // Confirmed meanwhile where this page could not see it.
      db.conferences.find((entry) => entry.id === CONFERENCE_IDS.leaders)!.registrations[0].status = 'confirmed';
      // The page still offers the payment, and the service refuses the start because the place is
      // already confirmed. Both the held notice and the button must then go.
      await press('Pay now');
      await settleService();
      expect(screen.queryByText('Your place is held')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Pay now' })).toBeNull();
    });
  });

  it('shows a failed registration in the message panel and lets the member try again', async () => {
    await open(`/live/conference/${CONFERENCE_IDS.glory}`);
    // Scripted after the page has loaded, so the refusal meets the registration and not the first
    // read.
    scriptFault({ kind: 'status', status: 409, detail: 'That ticket is sold out.', method: 'POST', path: `/conferences/${CONFERENCE_IDS.glory}/register` });
    await screen.findByRole('button', { name: 'Register — Community' });
    await press('Register — Community');
    expect(await screen.findByText('That ticket is sold out.')).toBeTruthy();
    // Accepts a button with no disabled flag as well as one set to false.
    expect(screen.getByRole('button', { name: 'Register — Community' }).props.accessibilityState?.disabled).not.toBe(true);
  });

  it('keeps the page, the message and the button when the read after a failed registration fails too', async () => {
    await open(`/live/conference/${CONFERENCE_IDS.glory}`);
    await screen.findByRole('button', { name: 'Register — Community' });
    scriptFault({ kind: 'status', status: 409, detail: 'That ticket is sold out.', method: 'POST', path: `/conferences/${CONFERENCE_IDS.glory}/register` });
    // The first read is already done, so this fault falls on the one that follows the refused
    // registration.
    scriptFault({ kind: 'status', status: 503, detail: 'The conference could not be read.', method: 'GET', path: `/conferences/${CONFERENCE_IDS.glory}` });
    await press('Register — Community');
    expect(await screen.findByText('That ticket is sold out.')).toBeTruthy();
    // One GET for opening the page and one after the refusal. The second must really have been
    // tried, or the checks around it would say nothing about its failure.
    expect(sent('GET', `/conferences/${CONFERENCE_IDS.glory}`)).toHaveLength(2);
    // A failed second read stays silent: the page keeps what it had, and the reason for the
    // refusal is not replaced.
    expect(screen.queryByText('The conference could not be read.')).toBeNull();
    expect(screen.getByText('CHOOSE A TICKET')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Register — Community' }).props.accessibilityState?.disabled).not.toBe(true);
  });

  it.each([
    ['/live/conference/not-a-uuid', 'That conference was not found.'],
    ['/events/not-a-uuid', 'That event was not found.'],
  ])('asks nothing for %s', async (path, shown) => {
    await open(path);
    expect(await screen.findByText(shown)).toBeTruthy();
    // The id is turned down on the device. A request for it would show up in the log by its path.
    expect(apiPaths().filter((at) => at.includes('not-a-uuid'))).toEqual([]);
  });
});

describe("What's on", () => {
  it('registers for an event and gives the place up from the card', async () => {
    await open('/live/events');
    expect(await screen.findByText('Night of prayer')).toBeTruthy();
    // Looked up again each time, because the card changes when the member registers. "Pledge" is
    // the anchor since it is there both before and after, while "Register" gives way to "Cancel my
    // place".
    const card = () => rowOf('Night of prayer', 'Pledge');
    expect(screen.getByText('PRAYER')).toBeTruthy();
    fireEvent.press(card().getByRole('button', { name: 'Register' }));
    await settleService();
    expect(await screen.findByText("You're registered. We'll remind you nearer the time.")).toBeTruthy();
    fireEvent.press(await card().findByRole('button', { name: 'Cancel my place' }));
    await settleService();
    expect(await screen.findByText('Registration cancelled.')).toBeTruthy();
    // The same path is used both ways: POST takes the place and DELETE gives it up, once each and
    // in that order.
    expect(receivedRequests().filter((request) => request.path === `/events/${EVENT_IDS.nightOfPrayer}/register`).map((r) => r.method)).toEqual(['POST', 'DELETE']);
  });

  it.each([
    ['events', '/events/', 'Nothing coming up just now.'],
    ['conferences', '/conferences/', 'No conferences announced yet.'],
  ])('says a failed read of the %s is a failure, with a way to read again', async (chip, path, empty) => {
    // Scripted before the page opens, so the list's first read is the one that fails.
    scriptFault({ kind: 'status', status: 503, detail: 'The list is resting.', method: 'GET', path });
    await open('/live/events');
    // The page opens on the events, so only the conferences need their chip pressed.
    if (chip === 'conferences') await press('Conferences');
    expect(await screen.findByText('The list is resting.')).toBeTruthy();
    // An empty list and a failed read must not look alike, or a member would believe that nothing
    // is planned.
    expect(screen.queryByText(empty)).toBeNull();
    await press('Try again');
    expect(screen.queryByText('The list is resting.')).toBeNull();
  });

  it('words the standing of each conference', async () => {
    await open('/live/events');
    await press('Conferences');
    expect(await screen.findByText('Glory Conference 2027')).toBeTruthy();
    // More than one conference may carry these words, and getByText would throw on a second match.
    expect(screen.getAllByText("You're registered").length).toBeGreaterThan(0);
    expect(screen.getByText('Open for registration')).toBeTruthy();
    expect(screen.getByText('This summit is for delegates sent by their branch. Ask your branch pastor.')).toBeTruthy();
    // A cancelled conference the member registered for carries its mark, as its ticket does.
    expect(screen.getByText('Youth Camp')).toBeTruthy();
    expect(screen.getByText('Cancelled: The campsite flooded.')).toBeTruthy();
  });
});

describe('the event page', () => {
  it.each([
    ['ahead and asking registration', EVENT_IDS.nightOfPrayer, true],
    ['already begun', EVENT_IDS.begun, false],
  ])('offers registration for an event %s: %p', async (_name, id, offered) => {
    await open(`/events/${id}`);
    // Both events show "Pledge", so waiting for it proves the page has loaded before the register
    // button is looked for.
    expect(await screen.findByRole('button', { name: 'Pledge' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Register for this event' }) !== null).toBe(offered);
  });

  it('shows the kind as stored, its underscores as spaces, with no change of case', async () => {
    const night = db.events.find((event) => event.id === EVENT_IDS.nightOfPrayer)!;
    // The cast is needed because this value is outside the declared kinds. Its capital P and its
    // underscore show what the page changes: Prayer_night becomes "Prayer night".
    night.kind = 'Prayer_night' as typeof night.kind;
    await open(`/events/${EVENT_IDS.nightOfPrayer}`);
    const kind = await screen.findByText('Prayer night');
    // A text query sees the string and not its styling, so a style that turned it to capitals
    // would pass the line above. A style without the property counts as none.
    expect(StyleSheet.flatten(kind.props.style).textTransform ?? 'none').toBe('none');
  });

  it('hides a picture whose address failed to load', async () => {
    await open(`/events/${EVENT_IDS.harvest}`);
    await screen.findByText('Harvest thanksgiving at Kampala Central.');
    // This lookup throws unless there is exactly one image, so the picture is known to be drawn
    // before its failure is simulated.
    const picture = screen.UNSAFE_getByType(Image);
    fireEvent(picture, 'error');
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByText('Harvest thanksgiving at Kampala Central.')).toBeTruthy();
  });

  it('shows the price and registers, then offers the cancel', async () => {
    await open(`/events/${EVENT_IDS.harvest}`);
    // The dot stands for whatever character separates the thousands, so the check does not depend
    // on how the number is formatted.
    expect(await screen.findByText(/^UGX 20.000$/)).toBeTruthy();
    await press('Register for this event');
    expect(await screen.findByText("You're registered. We'll remind you nearer the time.")).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Cancel registration' })).toBeTruthy();
  });
});

describe('the door ticket', () => {
  // The seated ticket shows where to sit, while the cancelled one has to say so at the door.
  it.each([
    [TICKET_IDS.harvest, 'SEAT', 'Row C, seat 14'],
    [TICKET_IDS.youth, 'STATUS', 'Cancelled'],
  ])('of %s shows %s', async (id, label, value) => {
    await open(`/ticket/${id}`);
    expect(await screen.findByText(label)).toBeTruthy();
    expect(screen.getByText(value)).toBeTruthy();
  });

  it('shows the not-found sentence for a ticket that is not the member’s', async () => {
    // The id has the usual shape, unlike the malformed ones above, so it is the lookup that finds
    // nothing.
    await open('/ticket/7e1c4e70-0000-4000-8000-0000000000ff');
    expect(await screen.findByText('That ticket was not found. Paid registrations become tickets once the payment clears.')).toBeTruthy();
  });
});

describe('the conferences desk', () => {
  // The comma is dropped, so "50,000" is saved as the number 50000. A price left blank is saved as
  // 0, not refused and not sent as null.
  it.each([
    ['50,000', 50000],
    ['', 0],
  ])('saves a ticket priced "%s" as %p', async (typed, price) => {
    await open('/admin/conferences', DANIEL);
    // Other conferences have the same button, so the press is limited to this one's row.
    const row = rowOf('Glory Conference 2027', 'Add a ticket');
    fireEvent.press(row.getByRole('button', { name: 'Add a ticket' }));
    fireEvent.changeText(screen.getByLabelText('Name'), 'Choir');
    fireEvent.changeText(screen.getByLabelText('Price'), typed);
    await press('Save the ticket');
    expect(await screen.findByText('Ticket saved.')).toBeTruthy();
    // The fields left untouched are sent too: a blank detail, a null capacity and both switches
    // off.
    expect(sent('POST', `/conferences/staff/conferences/${CONFERENCE_IDS.glory}/tiers`)).toEqual([
      { name: 'Choir', detail: '', price, capacity: null, includes_replay: false, is_invite_only: false },
    ]);
  });

  it('refuses a price with a decimal point and sends nothing', async () => {
    await open('/admin/conferences', DANIEL);
    fireEvent.press(screen.getAllByRole('button', { name: 'Add a ticket' })[0]);
    fireEvent.changeText(screen.getByLabelText('Name'), 'Choir');
    fireEvent.changeText(screen.getByLabelText('Price'), '50000.5');
    await press('Save the ticket');
    expect(await screen.findByText('Enter a whole amount in UGX, using digits only (no decimal point).')).toBeTruthy();
    // Checked by the end of the path, because the first button's conference is not named and a
    // post to any of them would be wrong.
    expect(receivedRequests().filter((request) => request.path.endsWith('/tiers'))).toEqual([]);
  });

  it('words the cancel panel by the count and shows the service’s sentence', async () => {
    await open('/admin/conferences', DANIEL);
    const row = rowOf('Kingdom Leaders Conference 2027', 'Add a ticket');
    fireEvent.press(row.getByRole('button', { name: 'Cancel' }));
    // One registration gives the singular "1 person has", and the staff member sees it before
    // confirming. The service's own sentence after the cancellation repeats the count.
    expect(screen.getByText('1 person has registered. The reason is shown to every one of them.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Why'), 'The venue withdrew');
    await press('Cancel it');
    expect(await screen.findByText('Cancelled. 1 person has been told.')).toBeTruthy();
    expect(await screen.findByText('Cancelled — The venue withdrew')).toBeTruthy();
  });
});

describe('the events desk', () => {
  // Takes the place of the native dialog, which a test cannot press, and calls the chosen button's
  // handler at once. A choice that matches no button does nothing. The spy is returned so that the
  // test can inspect the call.
  function answerAlertWith(choice: string) {
    return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      buttons?.find((button) => button.text === choice)?.onPress?.();
    });
  }

  // Without this, the next test would inherit the scripted answer to Alert.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['Keep it', 0],
    ['Remove', 1],
  ])('asks before removing; answering "%s" sends %p deletes', async (choice, deletes) => {
    const ask = answerAlertWith(choice);
    await open('/admin/events', DANIEL);
    const row = rowOf('Night of prayer', 'Remove');
    fireEvent.press(row.getByRole('button', { name: 'Remove' }));
    await settleService();
    expect(ask).toHaveBeenCalledTimes(1);
    // The third argument of the alert is its list of buttons, so this fixes both their wording and
    // their order, with keeping first.
    expect(ask.mock.calls[0][2]?.map((button) => button.text)).toEqual(['Keep it', 'Remove']);
    // Counts DELETE requests to any path: none after "Keep it" and one after "Remove".
    expect(receivedRequests().filter((request) => request.method === 'DELETE')).toHaveLength(deletes);
    if (deletes) expect(await screen.findByText('Removed.')).toBeTruthy();
  });

  it('lists who is coming once a member has registered', async () => {
    // Placed on the service before the desk opens, since the card shows the count as soon as it
    // has loaded.
    db.eventDesk.registrations.set(EVENT_IDS.nightOfPrayer, [GRACE]);
    await open('/admin/events', DANIEL);
    const row = rowOf('Night of prayer', 'Remove');
    expect(row.getByText('1 person is coming')).toBeTruthy();
    // The card gives the number alone; the name checked below appears once this has been pressed.
    fireEvent.press(row.getByRole('button', { name: 'Who is coming' }));
    await settleService();
    expect(await screen.findByText('Grace Nakato')).toBeTruthy();
  });
});

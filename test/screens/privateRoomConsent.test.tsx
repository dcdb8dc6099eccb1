// The private room consent screen against the development service's rooms.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { PrivateRoom } from '@/core/data/privateRooms';
import { chosenRoom, PrivateRoomConsentScreen } from '@/features/rooms/PrivateRoomConsentScreen';
import { ROOM_IDS, ROOM_TOKENS } from '@/dev/liveDeskData';

import { GRACE, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, settleService } from '@/test/service';

/**
 * Stands at the call's route, so a test can tell by its text that the consent screen moved on,
 * without rendering a real call.
 */
function CallStandIn() {
  return <Text>The call</Text>;
}

/**
 * Signs the member in before the router renders, so the screen's first read of the rooms already
 * runs under GRACE. The view is handed back because the router's pathname and search parameters
 * are read from it.
 */
async function open(url: string) {
  await signInMember(GRACE);
  const view = renderRouter({ 'private-room-consent': PrivateRoomConsentScreen, 'private-room-call': CallStandIn }, { initialUrl: url });
  await settleService();
  return view;
}

/**
 * Matches on the end of the path, so an acknowledgement counts whichever room it names. A length
 * of zero therefore means none was sent for any room.
 */
const acknowledgements = () => receivedRequests().filter((r) => r.method === 'POST' && r.path.endsWith('/acknowledge'));
const enter = () => screen.getByRole('button', { name: 'I understand — enter room' });

afterEach(signOutMember);

describe('which room the consent screen offers', () => {
  // Only the id and can_enter differ between the rows, so nothing else in a row can decide which
  // room is chosen.
  const room = (id: string, canEnter: boolean): PrivateRoom => ({
    id,
    title: id,
    with_name: '',
    scheduled_start: '2027-01-06T15:30:00.000Z',
    status: 'scheduled',
    disclosure_acknowledged: false,
    can_enter: canEnter,
  });
  // Room a comes first but may not be entered, so "the first enterable" has to skip it and give b.
  // Room c is enterable but later, so choosing it shows that a name in the link wins over the
  // order.
  const rooms = [room('a', false), room('b', true), room('c', true)];

  // A named room that is closed or absent gives null and does not fall back to b. Only a link
  // without a name lets the list's order decide.
  it.each<[string, PrivateRoom[] | null, string | undefined, string | null]>([
    ['the named room when it may be entered', rooms, 'c', 'c'],
    ['none for a named room that may not be entered', rooms, 'a', null],
    ['none for a room that is not there', rooms, 'z', null],
    ['the first enterable room without a name', rooms, undefined, 'b'],
    ['none before the rooms are read', null, undefined, null],
  ])('%s', (_name, list, wanted, expected) => {
    expect(chosenRoom(list, wanted)?.id ?? null).toBe(expected);
  });
});

describe('the consent screen', () => {
  it('acknowledges once, then replaces itself with the call carrying the token', async () => {
    const view = await open(`/private-room-consent?room=${ROOM_IDS.counsel}&token=${ROOM_TOKENS.counsel}`);
    // The start is matched by its shape, a word and then hours and minutes, so the test holds
    // whatever day and hour the seeded start is shown as.
    expect(screen.getByText(/^Prayer and counsel — with Pastor Daniel Okello, \S+ \d{1,2}:\d{2}.*\.$/)).toBeTruthy();
    expect(screen.getByText('Nothing is recorded. No transcript, no video, no audio is kept afterwards.')).toBeTruthy();
    fireEvent.press(enter());
    await screen.findByText('The call');
    // Comparing the whole list of bodies checks two things at once: that a single acknowledgement
    // went out, and that it named version 1.0.
    expect(acknowledgements().map((r) => JSON.parse(r.body))).toEqual([{ version: '1.0' }]);
    expect(view.getPathname()).toBe('/private-room-call');
    expect(view.getSearchParams()).toEqual({ room: ROOM_IDS.counsel, token: ROOM_TOKENS.counsel });
  });

  it('makes no acknowledgement for a room acknowledged before', async () => {
    // Pushed before the screen opens, so the first read of the rooms already carries it. Entry 0
    // has to be the counsel room opened on the next line.
    db.privateRooms[0].acknowledgedVersions.push('1.0');
    // The token decodes to "a/b c". Its slash and space must not keep the screen from reaching the
    // call's route.
    await open(`/private-room-consent?room=${ROOM_IDS.counsel}&token=a%2Fb%20c`);
    fireEvent.press(enter());
    await screen.findByText('The call');
    expect(acknowledgements()).toHaveLength(0);
  });

  it('offers nothing for a room that may not be entered yet', async () => {
    // The counsel room could be entered, but the link names the later one, so the screen offers
    // nothing instead of switching rooms.
    await open(`/private-room-consent?room=${ROOM_IDS.later}&token=${ROOM_TOKENS.later}`);
    expect(screen.getByText('You have no confidential session waiting.')).toBeTruthy();
    expect(enter()).toBeDisabled();
  });

  it('offers the first waiting room without a link, and says the entry link is needed', async () => {
    await open('/private-room-consent');
    expect(screen.getByText(/^Prayer and counsel/)).toBeTruthy();
    expect(screen.getByText('Open the entry link sent to you to join. Entry links are issued for one person and can only be used once.')).toBeTruthy();
  });

  it('"Not now" leaves for the Me tab when the entry link opened the screen', async () => {
    await signInMember(GRACE);
    // Rendered without the open helper because this test needs the Me tab's route. The entry link
    // is the first screen here, with nothing beneath it to go back to, so "Not now" has to name a
    // destination.
    renderRouter(
      { 'private-room-consent': PrivateRoomConsentScreen, '(tabs)/profile/index': () => <Text>The Me tab</Text> },
      { initialUrl: `/private-room-consent?room=${ROOM_IDS.counsel}&token=${ROOM_TOKENS.counsel}` },
    );
    await settleService();
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(await screen.findByText('The Me tab')).toBeTruthy();
  });

  it('keeps the member on the screen with the refusal when the acknowledgement fails', async () => {
    await open(`/private-room-consent?room=${ROOM_IDS.counsel}&token=${ROOM_TOKENS.counsel}`);
    // The owner changes after the screen has read its rooms, so the button is still offered and
    // only the acknowledgement meets the refusal.
    db.privateRooms[0].memberId = 'somebody-else';
    fireEvent.press(enter());
    expect(await screen.findByText('That confidential session was not found.')).toBeTruthy();
    // The button may recover in a later render than the one showing the message, hence the wait.
    // It must be enabled again so the member can retry.
    await waitFor(() => expect(enter()).toBeEnabled());
  });
});

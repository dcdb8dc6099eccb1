// The meeting lobby with its settings card and prayer audio card, over the development
// service, with the in-memory camera and player.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert, PermissionsAndroid, Text } from 'react-native';

import { cameraPreviews } from '@/core/platform/cameraPreview';
import { AT_THE_DOOR, HOST_LETS_IN, putAtTheDoor } from '@/dev/handlers/meetingState';
import { DEV_MEETINGS } from '@/dev/meetingData';
import { invitedText } from '@/features/meetings/LobbyHostPanel';
import { MeetingLobbyScreen } from '@/features/meetings/MeetingLobbyScreen';
import { editorFields, meetingPatch } from '@/features/meetings/MeetingSettings';
import { documentDevice } from '@/test/documentFake';
import { DANIEL, GRACE, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, settleService } from '@/test/service';

const HOST = { capabilities: ['meeting.host', 'member.search'] };

function Call() {
  return <Text>The call</Text>;
}

/**
 * Two routes are enough: the lobby under its id, and a plain call screen whose text proves that
 * "Join now" led there.
 */
const ROUTES = { 'meetings/[id]': MeetingLobbyScreen, 'meeting-call': Call };

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Counts by path alone, whoever sent the request.
 */
const posts = (path: string) => receivedRequests().filter((r) => r.method === 'POST' && r.path === path);
/**
 * Returns the service's own record and not a copy, so a test can read a result from it or change a
 * person's status through it. An unknown id gives undefined and fails at the first property read.
 */
const meetingOf = (id: string) => db.meetings.find((meeting) => meeting.id === id)!;

async function openLobby(id: string) {
  const view = renderRouter(ROUTES, { initialUrl: `/meetings/${id}` });
  await settleService();
  return view;
}

/** Answers the next system alert with the button labelled `choice`. */
function answerAlertWith(choice: string) {
  // Serves one alert, so every dialog a test expects needs its own call, made before the press
  // that raises it. The spy is returned for checking title and buttons. A label that fits no
  // button presses nothing, which shows up in the expectations that follow.
  return jest.spyOn(Alert, 'alert').mockImplementationOnce((_title, _message, buttons) => {
    buttons?.find((entry) => entry.text === choice)?.onPress?.();
  });
}

/**
 * Kept in a variable so that the camera test can change the answer that `beforeEach` gives.
 */
let permitted: jest.SpyInstance;
beforeEach(() => {
  permitted = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await signOutMember();
});

it.each([
  [0, 'Nobody new to add.'],
  [1, 'Added 1. They have been told.'],
  [3, 'Added 3. They have all been told.'],
])('an invitation of %d new people reads %j', (count, text) => {
  // Three wordings: nobody new, one person, and several. Zero is a normal outcome, when everybody
  // chosen was there already, and not an error.
  expect(invitedText(count)).toBe(text);
});

describe('the host panel', () => {
  it('shows the code, who may join and the door, and lets a person in', async () => {
    await signInMember(DANIEL, HOST);
    await openLobby(DEV_MEETINGS.intercession);
    expect(screen.getByText('YOU ARE HOSTING')).toBeTruthy();
    expect(screen.getByText('WEDN7777')).toBeTruthy();
    expect(screen.getByText('Anybody with the code or link · the host lets each person in')).toBeTruthy();
    expect(screen.getByText('AT THE DOOR (1)')).toBeTruthy();
    // With one person at the door, "Let in" does the whole job, so the button for everyone is not
    // offered.
    expect(screen.queryByRole('button', { name: 'Let everyone in' })).toBeNull();

    // Esther reaches the service after the screen has read the door, so the screen still shows
    // Samuel alone. That leaves a single "Let in" button for the next line; with two of them
    // `getByRole` would throw.
    putAtTheDoor(DEV_MEETINGS.intercession, 'Esther Akello');
    fireEvent.press(button('Let in'));
    await settleService();
    expect(screen.getByText('Samuel Okot can come in.')).toBeTruthy();
    // One went in and one arrived, so the count is 1 again. The names tell that the list was read
    // afresh and not left as it was.
    expect(screen.getByText('AT THE DOOR (1)')).toBeTruthy();
    expect(screen.getByText('Esther Akello')).toBeTruthy();
  });

  it('asks before cancelling a scheduled meeting, and before ending an open one', async () => {
    await signInMember(DANIEL, HOST);
    await openLobby(DEV_MEETINGS.ushers);
    // A scheduled meeting has no door yet, so the approval box is not shown.
    expect(screen.queryByRole('checkbox', { name: 'I let each person in' })).toBeNull();
    const asked = answerAlertWith('Keep it');
    fireEvent.press(button('Cancel it'));
    await settleService();
    expect(asked.mock.calls[0][2]?.map((entry) => entry.text)).toEqual(['Keep it', 'Cancel it']);
    // Declining must send nothing, so the requests are checked and not just the screen.
    expect(posts(`/meetings/${DEV_MEETINGS.ushers}/cancel`)).toHaveLength(0);
    // The earlier answer was used up by the first alert, so the second press needs another.
    answerAlertWith('Cancel it');
    fireEvent.press(button('Cancel it'));
    await settleService();
    expect(screen.getByText('The meeting was cancelled.')).toBeTruthy();
    expect(meetingOf(DEV_MEETINGS.ushers).status).toBe('cancelled');
    expect(screen.getByText('Cancelled')).toBeTruthy();
    // A cancelled meeting cannot be joined, so the panel no longer offers to renew its code.
    expect(screen.queryByRole('button', { name: 'New code' })).toBeNull();
  });

  it('ends an open meeting only after "End the meeting?"', async () => {
    await signInMember(DANIEL, HOST);
    await openLobby(DEV_MEETINGS.morning);
    const asked = answerAlertWith('End for everyone');
    fireEvent.press(button('End for everyone'));
    await settleService();
    // The first two arguments of the alert are its title and message. The message has to say that
    // ending is final, since the step cannot be undone.
    expect(asked.mock.calls[0].slice(0, 2)).toEqual(['End the meeting?', 'Everybody is disconnected and it cannot be reopened.']);
    expect(screen.getByText('The meeting has ended.')).toBeTruthy();
    expect(screen.getByText('Ended')).toBeTruthy();
    // The audio card goes with the meeting; there is no longer a call for it to play in.
    expect(screen.queryByText('Prayer chain audio')).toBeNull();
  });

  it('sends the approval box alone and invites people by name', async () => {
    await signInMember(DANIEL, HOST);
    await openLobby(DEV_MEETINGS.morning);
    fireEvent.press(screen.getByRole('checkbox', { name: 'I let each person in' }));
    await settleService();
    const [patch] = receivedRequests().filter((r) => r.method === 'PATCH');
    // The whole body is compared, because the box must not carry other settings along. The editor
    // works the other way and sends all its fields together.
    expect(JSON.parse(patch.body)).toEqual({ requires_approval: true });
    expect(screen.getByText('People now wait until you let them in.')).toBeTruthy();

    fireEvent.press(button('Add people'));
    await settleService();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Add Samuel Okot' }));
    // The label counts the people ticked, so finding "1 person" also proves that the tick above
    // took effect.
    fireEvent.press(button('Add 1 person and tell them'));
    await settleService();
    expect(screen.getByText('Added 1. They have been told.')).toBeTruthy();
  });
});

describe('the way in', () => {
  it('lets a member ask, then asks again every 20 s while waiting and focused', async () => {
    // Faked before the lobby opens, so that its timers run on this clock. The three exceptions
    // keep promises and the service's answers moving.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await signInMember(GRACE);
      const view = await openLobby(DEV_MEETINGS.intercession);
      expect(screen.getByText(HOST_LETS_IN)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Join now' })).toBeNull();
      fireEvent.press(button('Ask to join'));
      await settleService();
      expect(screen.getByText('The host has been told. You will be let in when they say yes.')).toBeTruthy();
      expect(screen.getByText(AT_THE_DOOR)).toBeTruthy();
      expect(screen.getByText('Keep this screen open. You will be told when the host lets you in.')).toBeTruthy();
      // A function, so the requests are counted anew at each check.
      const asks = () => posts(`/meetings/${DEV_MEETINGS.intercession}/ask`).length;
      await act(async () => {
        await jest.advanceTimersByTimeAsync(19_000);
      });
      await settleService();
      // At 19 s the first ask still stands alone; the next second completes 20 s and brings the
      // second. Checking on both sides of the mark catches an interval that is too short as well
      // as one that is too long.
      expect(asks()).toBe(1);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1_000);
      });
      await settleService();
      expect(asks()).toBe(2);
      // The host lets her in; the next 5 s read shows the join choices.
      meetingOf(DEV_MEETINGS.intercession).people.find((p) => p.user_id === GRACE)!.status = 'admitted';
      await act(async () => {
        await jest.advanceTimersByTimeAsync(5_000);
      });
      await settleService();
      expect(button('Join now')).toBeTruthy();
      // Closed while the clock is still faked, so the lobby's timers are cleared on the same clock
      // that made them.
      view.unmount();
    } finally {
      jest.useRealTimers();
    }
  });

  it('joins with the choices, and a refused camera shows in the preview only', async () => {
    // Overrides the granted answer from `beforeEach`. Together with the denied request below it
    // makes a camera that is neither held nor given.
    permitted.mockResolvedValue(false);
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
    await signInMember(GRACE);
    await openLobby(DEV_MEETINGS.morning);
    expect(screen.getByText('Your camera is off.')).toBeTruthy();
    fireEvent.press(button('Join with the camera on'));
    await settleService();
    expect(screen.getByText("Allow camera access in your phone's Corvantheum settings, then try again.")).toBeTruthy();
    // The choice falls back to off after the refusal, so joining goes ahead without a camera and
    // the member is not kept in the lobby.
    expect(button('Join with the camera off').props.accessibilityState?.selected).toBe(true);
    fireEvent.press(button('Join now'));
    await settleService();
    expect(screen.getByText('The call')).toBeTruthy();
  });

  it('stops a camera that answers after the preview was switched off', async () => {
    // Set before the preview starts, so the camera stays in its starting state until `release` is
    // called.
    cameraPreviews.step = 'hold';
    await signInMember(GRACE);
    await openLobby(DEV_MEETINGS.morning);
    fireEvent.press(button('Join with the camera on'));
    await settleService();
    expect(screen.getByText('Starting the camera…')).toBeTruthy();
    fireEvent.press(button('Join with the camera off'));
    // The order is the point of the test: the preview is switched off first, and the camera
    // answers afterwards.
    await act(async () => cameraPreviews.release());
    await settleService();
    expect(cameraPreviews.made).toHaveLength(1);
    // A camera that arrives late belongs to no preview, so it has to be stopped on arrival or it
    // would go on running. The cast reaches a field of the in-memory camera that the preview type
    // does not declare.
    expect((cameraPreviews.made[0] as unknown as { stopped: boolean }).stopped).toBe(true);
  });

  it('shows only the head lines of a scheduled meeting to a member', async () => {
    await signInMember(GRACE);
    await openLobby(DEV_MEETINGS.ushers);
    expect(screen.getByText('Ushers team briefing')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Join now' })).toBeNull();
    expect(screen.queryByText('YOU ARE HOSTING')).toBeNull();
    expect(screen.getByText('Code USHR2026')).toBeTruthy();
    // The list of participants is not even asked for, which is stronger than not showing it.
    expect(receivedRequests().some((r) => r.path.endsWith('/participants'))).toBe(false);
  });
});

describe('the meeting editor', () => {
  // The description is null although its type says string, so the cast lets the test cover a
  // meeting that has none.
  const meeting = {
    id: 'm1',
    title: 'Vigil',
    description: null as unknown as string,
    guidelines: null,
    scheduled_end: null,
    access: 'code' as const,
    chat_enabled: true,
    participants_may_publish: false,
    requires_approval: true,
  };

  it('sends all eight fields, the meeting\'s own access and description when untouched', () => {
    const fields = editorFields(meeting as never);
    // The title is trimmed, so '  Night vigil ' becomes 'Night vigil'. The untouched null
    // description goes back as null, while null guidelines become an empty string, so the two are
    // not handled alike.
    expect(meetingPatch(meeting, { ...fields, title: '  Night vigil ' })).toEqual({
      title: 'Night vigil',
      description: null,
      guidelines: '',
      scheduled_end: null,
      access: 'code',
      chat_enabled: true,
      participants_may_publish: false,
      requires_approval: true,
    });
    // Once edited, the typed values replace the meeting's own. `toMatchObject` looks at these two
    // fields and ignores the other six.
    expect(meetingPatch(meeting, { ...fields, access: 'invited', description: 'All night' })).toMatchObject({ access: 'invited', description: 'All night' });
  });

  it('saves from the lobby and keeps the title rule', async () => {
    await signInMember(DANIEL, HOST);
    await openLobby(DEV_MEETINGS.morning);
    expect(screen.getByText('Keep your microphone off unless you are praying aloud.')).toBeTruthy();
    fireEvent.press(button('Edit meeting'));
    fireEvent.changeText(screen.getByLabelText('Meeting title'), '   ');
    // Three spaces are nothing after trimming, so the form counts the title as empty and cannot be
    // saved.
    expect(button('Save meeting')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Meeting title'), 'Dawn prayer');
    fireEvent.press(screen.getByRole('radio', { name: 'Every member' }));
    fireEvent.press(button('Save meeting'));
    await settleService();
    // Checks the service's record and not just the screen. The choice labelled "Every member" is
    // stored as access 'open'.
    expect(meetingOf(DEV_MEETINGS.morning)).toMatchObject({ title: 'Dawn prayer', access: 'open' });
    expect(screen.getByText('Dawn prayer')).toBeTruthy();
    expect(screen.queryByText('Meeting settings')).toBeNull();
  });
});

describe('the prayer audio card in the lobby', () => {
  it('uploads a picked file with the revision, refuses one above 100 MB, and starts the loop', async () => {
    await signInMember(DANIEL, HOST);
    await openLobby(DEV_MEETINGS.morning);
    expect(screen.getByText('prayer-chain.wav · Stopped')).toBeTruthy();

    // One byte above 100,000,000, so the limit is counted in decimal megabytes. With 1,024 × 1,024
    // bytes to the megabyte, 100 MB would be 104,857,600 and this file would pass.
    documentDevice().willPick({ uri: 'file:///cache/huge.mp3', name: 'huge.mp3', size: 100_000_001, mimeType: 'audio/mpeg' });
    fireEvent.press(button('Replace prayer audio'));
    await settleService();
    expect(screen.getByText('The audio file limit is 100 MB.')).toBeTruthy();
    // The picker is asked for audio types, so the size rule is not the only limit on what can be
    // chosen.
    expect(documentDevice().asked()[0]).toMatchObject({ type: 'audio/*' });

    fireEvent.press(button('Start repeating'));
    await settleService();
    const [start] = posts(`/meetings/${DEV_MEETINGS.morning}/audio/start`);
    // The start carries the revision of the audio that the card is showing. It is still 3 because
    // the file refused above did not replace anything.
    expect(JSON.parse(start.body)).toEqual({ revision: 3 });
    expect(screen.getByText('prayer-chain.wav · Repeating for the meeting')).toBeTruthy();
    // The lobby manages; it never plays.
    expect(screen.queryByRole('button', { name: /prayer audio on this device|Play prayer audio/ })).toBeNull();
  });
});

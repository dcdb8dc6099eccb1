// The desk's sheets and the studio against the development service.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { fakeRooms } from '@/core/platform/rtc/fakeRoom';
import { AudioPreviewCheck } from '@/features/live/desk/AudioPreviewCheck';
import { PresentationStudio } from '@/features/live/desk/PresentationStudio';
import { StreamDestinations } from '@/features/live/desk/StreamDestinations';
import { AccessEditor, YouTubeSourceAccess } from '@/features/live/desk/YouTubeSourceAccess';
import { parseLiveSetup } from '@/core/data/records';
import { LIVE_IDS } from '@/dev/liveDeskData';

import { DANIEL, GRACE, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault, settleService } from '@/test/service';
import { onShift } from '@/test/staff';

/**
 * Carries blanks at both ends and a recognisable last segment, which a later check searches for in
 * the request log.
 */
const KEY_ADDRESS = '  rtmps://live.example.com/app/sk-live-9f3a  ';
/**
 * Reads the log afresh at each call, so it counts what has been sent up to that moment. The path
 * is matched by its ending, which leaves out the service id in front.
 */
const requests = (method: string, suffix: string) => receivedRequests().filter((r) => r.method === method && r.path.endsWith(suffix));

/**
 * Not stepped up unless asked for, so a test that needs a confirmed identity has to say so; the
 * refusal test below relies on this default.
 */
async function onShiftAsDaniel({ steppedUp = false } = {}) {
  onShift(await signInMember(DANIEL), { steppedUp });
}

// Undoes spies such as the one on `Alert.alert` and ends the session, so neither reaches the next
// test.
afterEach(async () => {
  jest.restoreAllMocks();
  await signOutMember();
});

describe('stream destinations', () => {
  // Waits for the heading because the sheet opens after its load has answered. Fields looked up
  // straight after the press would not be there yet.
  async function openSheet() {
    await onShiftAsDaniel();
    render(<StreamDestinations serviceId={LIVE_IDS.live} />);
    fireEvent.press(screen.getByRole('button', { name: 'Send it elsewhere' }));
    await screen.findByText('Stream destinations');
  }

  it('sends one destination at a time, empties the address after the call, and stops again', async () => {
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'YouTube' }));
    // The blanks around the name show two things further down: the request carries it trimmed,
    // while the field keeps what was typed.
    fireEvent.changeText(screen.getByLabelText('Destination name'), ' Ministry channel ');
    fireEvent.changeText(screen.getByLabelText('Stream address'), KEY_ADDRESS);
    expect(screen.getByLabelText('Stream address').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Start sending' }));
    // A second press before the first has answered. The count below must stay at one, or a hasty
    // double tap would start two streams.
    fireEvent.press(screen.getByRole('button', { name: 'Start sending' }));
    expect(await screen.findByText('Sending to Ministry channel. Check the destination to confirm the picture and sound.')).toBeTruthy();
    expect(requests('POST', '/simulcast')).toHaveLength(1);
    // The stream key travels only in the one request; the service's log keeps none of it.
    expect(JSON.parse(requests('POST', '/simulcast')[0].body)).toEqual({
      destinations: [{ platform: 'youtube', rtmp_url: '[hidden]', label: 'Ministry channel' }],
    });
    // Searches the entire log, not just this request's body, so the key may not turn up in a path
    // or in another call either.
    expect(JSON.stringify(receivedRequests())).not.toContain('sk-live-9f3a');

    fireEvent.press(screen.getByRole('button', { name: 'Stop sending' }));
    // The address must end up empty because it contains the stream key, which should not stay on
    // screen once it has been used.
    await waitFor(() => expect(screen.getByLabelText('Stream address').props.value).toBe(''));
    expect(requests('DELETE', '/simulcast')).toHaveLength(1);
    // The name and platform stay for the next start.
    expect(screen.getByLabelText('Destination name').props.value).toBe(' Ministry channel ');
    expect(screen.getByRole('button', { name: 'YouTube' }).props.accessibilityState?.selected).toBe(true);
  });

  it('empties the address after a refusal too, shows the refusal inside the sheet, and will not send blanks', async () => {
    await openSheet();
    // Blanks alone leave the button disabled, so this case is stopped before any request.
    fireEvent.changeText(screen.getByLabelText('Stream address'), '   ');
    expect(screen.getByRole('button', { name: 'Start sending' })).toBeDisabled();
    // Not blank, so the button allows it, but not a stream address either; this is how the test
    // reaches the refusal.
    fireEvent.changeText(screen.getByLabelText('Stream address'), 'http://not-a-stream');
    fireEvent.press(screen.getByRole('button', { name: 'Start sending' }));
    expect(await screen.findByText('Paste an RTMP or RTMPS address with its stream key.')).toBeTruthy();
    // The field is emptied on failure as well, so a refused address has to be pasted again.
    expect(screen.getByLabelText('Stream address').props.value).toBe('');
    expect(screen.getByText('Stream destinations')).toBeTruthy();
  });

  it('leaves the sheet closed after a failed load, with the error beside the button', async () => {
    await onShiftAsDaniel();
    // Set before the sheet is opened, so that its first load of the destinations is what meets the
    // 503.
    scriptFault({ kind: 'status', status: 503, detail: 'Simulcast is resting.', path: `/live/staff/services/${LIVE_IDS.live}/simulcast` });
    render(<StreamDestinations serviceId={LIVE_IDS.live} />);
    fireEvent.press(screen.getByRole('button', { name: 'Send it elsewhere' }));
    expect(await screen.findByText('Simulcast is resting.')).toBeTruthy();
    expect(screen.queryByText('Stream destinations')).toBeNull();
  });
});

describe('YouTube source access', () => {
  // Goes through the real parser with both flags on, so a case can spoil one flag and see how the
  // parsed result is treated.
  const setup = (changes: Record<string, unknown>) => parseLiveSetup({ can_manage_youtube_access: true, media_youtube_source_enabled: true, ...changes });

  it('shows nothing to a member who may not manage it', async () => {
    await onShiftAsDaniel();
    // The component demands exactly `true`, so the text 'yes' must leave the whole section out.
    render(<YouTubeSourceAccess access={setup({ can_manage_youtube_access: 'yes' })} onSaved={() => undefined} />);
    expect(screen.queryByText('Streaming permissions')).toBeNull();
  });

  it('puts the box back and reloads the desk when the service refuses, and sends the value it started from', async () => {
    await onShiftAsDaniel();
    const onSaved = jest.fn();
    // Renders the editor directly, past the permission check in `YouTubeSourceAccess`, with the
    // switch starting on.
    render(<AccessEditor stored onSaved={onSaved} />);
    // Matched by a pattern because the label changes while saving; both labels contain "YouTube".
    // Being a function, it finds the current element at each use.
    const box = () => screen.getByRole('checkbox', { name: /YouTube/ });
    fireEvent.press(box());
    expect(await screen.findByText('Confirm it is you before changing YouTube source access.')).toBeTruthy();
    // The press set the box to false at once, and the failure put back the stored `true` before
    // the error was passed on.
    expect(box().props.accessibilityState.checked).toBe(true);
    // `onSaved` runs after a refusal too, since it is skipped just for a run that was itself
    // skipped. The desk then reloads and picks up a value that may have changed elsewhere.
    expect(onSaved).toHaveBeenCalledTimes(1);
    // `expected_enabled` is the value the editor started from, which lets the service notice that
    // somebody else has changed the switch meanwhile.
    expect(JSON.parse(requests('POST', '/live/staff/youtube-access')[0].body)).toEqual({ enabled: false, expected_enabled: true });
  });

  it('saves after a step-up, and says so while it saves', async () => {
    await onShiftAsDaniel({ steppedUp: true });
    const onSaved = jest.fn();
    render(<AccessEditor stored onSaved={onSaved} />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Allow Media Admins to use YouTube as a source' }));
    // Read without waiting: the box already shows the new value and the saving label before the
    // service has answered.
    expect(screen.getByRole('checkbox', { name: 'Saving YouTube access…' }).props.accessibilityState.checked).toBe(false);
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(db.liveDesk.youtubeSourceEnabled).toBe(false);
  });
});

describe('the presentation studio', () => {
  const live = { id: LIVE_IDS.live, title: 'Midweek prayer and praise', status: 'live' };

  // A held-back removal leaves the presenter's row on screen when the wait for it to go starts.
  it.each([
    ['at once', 0],
    ['after its answer was held back', 3_000],
  ])('searches only when the query changes, invites, and removes a presenter only after its question (removal answered %s)', async (_when, heldMs) => {
    await onShiftAsDaniel();
    // The delay is tied to the DELETE for this one guest, so loading, searching and inviting run
    // at normal speed in both cases.
    if (heldMs > 0) scriptFault({ kind: 'delay', ms: heldMs, method: 'DELETE', path: `/live/staff/services/${LIVE_IDS.live}/guests/${GRACE}` });
    render(<PresentationStudio service={live} onClose={() => undefined} />);
    await screen.findByText('Pastor Ruth Amony');
    // The blanks are trimmed before the search, as the expected path has plain `q=grace`.
    fireEvent.changeText(screen.getByLabelText('Find a member'), ' grace ');
    fireEvent.press(screen.getByRole('button', { name: 'Search members' }));
    await screen.findByRole('button', { name: 'Invite Grace Nakato' });
    // The same query again must not send a second request. Settling the service afterwards gives
    // an unwanted one time to reach the log, so that the exact list below would catch it.
    fireEvent.press(screen.getByRole('button', { name: 'Search members' }));
    await settleService();
    expect(receivedRequests().filter((r) => r.path.startsWith('/admin/members'))).toEqual([
      expect.objectContaining({ path: '/admin/members?q=grace&staff_only=false' }),
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Invite Grace Nakato' }));
    expect(await screen.findByText(/^Presenter access added\./)).toBeTruthy();
    // The remove button belongs to the presenter's row, so this waits until the invited member is
    // listed.
    await screen.findByRole('button', { name: 'Remove Grace Nakato' });

    // Answers the question at once by calling the handler of the button with that text. The
    // handler is optional, because a button that merely closes the question may have none.
    const ask = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => buttons?.find((b) => b.text === 'Keep presenter')?.onPress?.());
    fireEvent.press(screen.getByRole('button', { name: 'Remove Grace Nakato' }));
    // Lets any request finish first; without this, counting zero removals could pass simply by
    // looking too early.
    await settleService();
    expect(ask.mock.calls[0].slice(0, 2)).toEqual(['Remove presenter?', 'Remove Grace Nakato from presenting?']);
    expect(requests('DELETE', `/guests/${GRACE}`)).toHaveLength(0);

    // Gives the same spy the other answer, so the next press on the same button goes through with
    // the removal.
    ask.mockImplementation((_t, _m, buttons) => buttons?.find((b) => b.text === 'Remove')?.onPress?.());
    fireEvent.press(screen.getByRole('button', { name: 'Remove Grace Nakato' }));
    expect(await screen.findByText('Presenter access removed and the current connection disconnected.')).toBeTruthy();
    // Not `toBeNull`: its failure message prints the element's whole fiber graph, seconds
    // of work that block the event loop until the wait has run out.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Remove Grace Nakato' })).not.toBeOnTheScreen());
  });

  it('shows the answer’s detail over its own text, sends a screen share’s source, and lists only presenters', async () => {
    await onShiftAsDaniel();
    const service = db.liveDesk.services.find((entry) => entry.id === LIVE_IDS.live)!;
    // Replaced before rendering, so the first load returns these two. They differ in
    // `may_publish`, and Grace, who has it false, must not be listed.
    service.guests = [
      { member_id: GRACE, name: 'Grace Nakato', may_publish: false },
      { member_id: DANIEL, name: 'Daniel Okello', may_publish: true },
    ];
    render(<PresentationStudio service={live} onClose={() => undefined} />);
    // Waiting for Daniel's row proves the list has loaded, which gives the check for Grace's
    // absence its meaning.
    await screen.findByRole('button', { name: 'Mute Daniel Okello' });
    expect(screen.queryByText('Grace Nakato')).toBeNull();
    // Index 1 takes the second such button, which the request below shows to be the screen share
    // of `member-ruth`. One person can have several pictures, so the source has to be sent with
    // the identity.
    fireEvent.press(screen.getAllByRole('button', { name: 'Make main picture' })[1]);
    expect(await screen.findByText('Main picture on air.')).toBeTruthy();
    expect(JSON.parse(requests('POST', '/stage')[0].body)).toEqual({ layout: 'focus', identity: 'member-ruth', source: 'screen_share' });
    fireEvent.press(screen.getByRole('button', { name: 'Show all presenters' }));
    expect(await screen.findByText('Gallery selected.')).toBeTruthy();
  });

  it('keeps the picture buttons off for a scheduled service, but invitations work', async () => {
    await onShiftAsDaniel();
    // Uses a service that is still scheduled, so there is no picture to put on air, while
    // presenters can already be prepared.
    render(<PresentationStudio service={{ id: LIVE_IDS.scheduled, title: 'Sunday celebration service', status: 'scheduled' }} onClose={() => undefined} />);
    expect(await screen.findByText('No picture connected yet. Connect a camera, screen share or the production desk.')).toBeTruthy();
    expect(screen.getByText('Open Test first to connect the private preview before choosing an on-air picture.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Automatic picture' })).toBeDisabled();
    // Pressed without typing anything: an empty query still searches and finds Grace.
    fireEvent.press(screen.getByRole('button', { name: 'Search members' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Invite Grace Nakato' }));
    expect(await screen.findByRole('button', { name: 'Mute Grace Nakato' })).toBeTruthy();
  });
});

describe('the sound check', () => {
  it('listens on a room of its own with the check’s token, confirms only while playing, and closes the room on stop', async () => {
    await onShiftAsDaniel();
    const service = db.liveDesk.services.find((entry) => entry.id === LIVE_IDS.audioOnly)!;
    // The check opens in the preview state; the last test shows the refusal without it. The change
    // is made in the service's data before anything is rendered.
    service.status = 'preview';
    renderRouter({ index: () => <AudioPreviewCheck id={LIVE_IDS.audioOnly} onConfirmed={() => undefined} /> }, { initialUrl: '/' });
    expect(screen.getByText('Private sound check. Use headphones to prevent feedback.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Listen as a viewer' }));
    await screen.findByRole('button', { name: 'I can hear the sound clearly' });
    await waitFor(() => expect(fakeRooms.last().connects).toHaveLength(1));
    // Takes the first preview held by the service, the one this press opened. Its id forms the
    // expected token, which ties the connection to this check.
    const [preview] = db.liveDesk.audioPreviews.keys();
    // Neither sound nor picture is published, so the listener's own microphone cannot feed back
    // into the service.
    expect(fakeRooms.last().connects[0]).toMatchObject({ token: `listen-${preview}`, publish: { audio: false, video: false } });
    // Being connected is not enough: no sound has arrived yet, so there is nothing to confirm.
    expect(screen.getByRole('button', { name: 'I can hear the sound clearly' })).toBeDisabled();
    // The audio desk's sound reaches the listener.
    act(() => {
      // Simulates the desk joining with a microphone track, which is what enables the button.
      fakeRooms.last().join('desk-audio', 'Audio desk', ['microphone']);
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'I can hear the sound clearly' })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: 'Stop listening' }));
    await screen.findByRole('button', { name: 'Listen as a viewer' });
    // Exactly one disconnect: stopping must leave the room, and must not do so twice.
    await waitFor(() => expect(fakeRooms.last().disconnects).toBe(1));
  });

  it('confirms once the sound plays, and then hands back', async () => {
    await onShiftAsDaniel();
    db.liveDesk.services.find((entry) => entry.id === LIVE_IDS.audioOnly)!.status = 'preview';
    const onConfirmed = jest.fn();
    renderRouter({ index: () => <AudioPreviewCheck id={LIVE_IDS.audioOnly} onConfirmed={onConfirmed} /> }, { initialUrl: '/' });
    fireEvent.press(screen.getByRole('button', { name: 'Listen as a viewer' }));
    // The room has to be connected before the desk joins it, so this wait must come before the
    // join below.
    await waitFor(() => expect(fakeRooms.last().connects).toHaveLength(1));
    act(() => {
      fakeRooms.last().join('desk-audio', 'Audio desk', ['microphone']);
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'I can hear the sound clearly' })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: 'I can hear the sound clearly' }));
    await waitFor(() => expect(onConfirmed).toHaveBeenCalledTimes(1));
    // The confirmation must reach the service's own record, not just the callback on the screen.
    expect(db.liveDesk.services.find((entry) => entry.id === LIVE_IDS.audioOnly)!.feedReady).toBe(true);
    // After confirming, the check is back at its starting button, ready for another listen.
    expect(screen.getByRole('button', { name: 'Listen as a viewer' })).toBeTruthy();
  });

  it('says why the sound check did not open', async () => {
    await onShiftAsDaniel();
    // The status is left as the data has it, not set to preview as in the two tests above, so the
    // service refuses and its reason must be shown.
    render(<AudioPreviewCheck id={LIVE_IDS.audioOnly} onConfirmed={() => undefined} />);
    fireEvent.press(screen.getByRole('button', { name: 'Listen as a viewer' }));
    expect(await screen.findByText('That cannot be done while the service is in this state.')).toBeTruthy();
  });
});

// The staff live desk against the development service's desk endpoints.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { AdminLiveScreen } from '@/features/live/desk/AdminLiveScreen';
import { setFeedReady } from '@/dev/handlers/liveDesk';
import { LIVE_IDS } from '@/dev/liveDeskData';

import { setAppState } from '@/test/appState';
import { DANIEL, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault, settleService } from '@/test/service';
import { onShift } from '@/test/staff';

/**
 * Signs in and goes on shift before the screen is drawn, then waits for the live row, so a test
 * can press straight away. Rows that a test adds to or alters in db.liveDesk must be in place
 * before this call if the first read is to carry them.
 */
async function open() {
  // The sign-in comes first because its result is what onShift needs.
  onShift(await signInMember(DANIEL));
  renderRouter({ 'admin/live': AdminLiveScreen }, { initialUrl: '/admin/live' });
  await settleService();
  await screen.findByText('Midweek prayer and praise');
}

/**
 * Looks the card up afresh at each call and throws when the label matches no element or several.
 * Call it again after a re-render instead of keeping the result, since within() stays bound to the
 * element it was given.
 */
const card = (title: string) => within(screen.getByLabelText(title, { exact: true }));
/**
 * Matches on the end of the path: '/end' counts the ending of whichever service was asked for,
 * while a path with an id in it counts that service alone.
 */
const posts = (suffix: string) => receivedRequests().filter((r) => r.method === 'POST' && r.path.endsWith(suffix));

/** Answers the next system alert with its button labelled `choice`, and keeps its question. */
function answerAlertWith(choice: string) {
  // Returns the spy so that the caller can read the question and restore it. A choice that matches
  // no button presses nothing and raises no error, so the label has to equal the button's text
  // exactly.
  return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    buttons?.find((button) => button.text === choice)?.onPress?.();
  });
}

// Runs after a failed test too, so an Alert spy that a test left in place does not answer the next
// test's question.
afterEach(async () => {
  jest.restoreAllMocks();
  await signOutMember();
});

describe('the live desk', () => {
  it('lays the services out by state, with at most eight already run, and "—" for a service without a start', async () => {
    const ended = db.liveDesk.services.find((service) => service.id === LIVE_IDS.ended)!;
    // Nine copies of one ended service, each with its own id and title. padStart keeps the id's
    // last group at twelve digits: index 0 ends in 000000000100 and index 8 in 000000000108. The
    // shape matters, because the desk leaves out a row whose id is malformed, as the next test
    // shows.
    db.liveDesk.services.push(...Array.from({ length: 9 }, (_, index) => ({ ...ended, id: `5d5d5d5d-0000-4000-8000-0000000001${String(index).padStart(2, '0')}`, title: `Old service ${index}` })));
    await open();
    expect(screen.getByText('On air')).toBeTruthy();
    expect(card('Morning devotion rehearsal').getByText('— · Studio B')).toBeTruthy();
    // The pattern is tied to the end of the line and skips what stands before the hall, so the
    // test does not depend on how the start is written.
    expect(card('Midweek prayer and praise').getByText(/ · Main hall · 42 watching$/)).toBeTruthy();
    expect(card('Prayer line').getByText('Audio-only service · microphone or audio interface.')).toBeTruthy();
    // The first eight of those ended or cancelled, in the service's order.
    expect(screen.getByText('Christmas Eve service')).toBeTruthy();
    // Two earlier services and six of the copies make up the eight: Christmas Eve service, Outdoor
    // crusade and Old service 0 to 5. Old service 6 would be the ninth, so it is the first one
    // left out.
    expect(screen.getByText('Outdoor crusade')).toBeTruthy();
    expect(screen.getByText('Old service 5')).toBeTruthy();
    expect(screen.queryByText('Old service 6')).toBeNull();
    expect(screen.getByText('How to go live')).toBeTruthy();
  });

  it('reads a row with a missing count or flag as none, and leaves out a row without an id', async () => {
    // Cast to a loose record because the row's type would refuse both the deletion and a string in
    // place of the flag.
    const live = db.liveDesk.services.find((service) => service.id === LIVE_IDS.live)! as unknown as Record<string, unknown>;
    delete live.live_viewers;
    live.audio_only = 'yes';
    // This row has an id, but one that is a relative path and not of the usual form. Ids become
    // part of request paths such as /live/staff/services/<id>/end, where '../' would point
    // somewhere else, so the row must not reach the screen.
    db.liveDesk.services.push({ ...db.liveDesk.services[0], id: '../elsewhere', title: 'A row of nobody' });
    await open();
    expect(card('Midweek prayer and praise').getByText(/ · Main hall · 0 watching$/)).toBeTruthy();
    // Searches the whole screen, so a missing field printed as text on another card would fail
    // here too.
    expect(screen.queryByText(/undefined/)).toBeNull();
    expect(screen.queryByText('A row of nobody')).toBeNull();
  });

  it('after a failed set-up read offers no YouTube source, no YouTube controls and no switch', async () => {
    // Scripted before open(), because the set-up is read while the screen opens.
    scriptFault({ kind: 'status500', path: '/live/staff/setup' });
    await open();
    // card() throws when the card is missing, so a null here means that the YouTube service is
    // still listed and has lost only its button. The Sunday service keeps its own, which shows
    // that the failed read does not shut every preview.
    expect(card('Youth night on YouTube').queryByRole('button', { name: 'Test first' })).toBeNull();
    expect(card('Sunday celebration service').getByRole('button', { name: 'Test first' })).toBeTruthy();
    expect(screen.queryByText('Streaming permissions')).toBeNull();
    // The form has to be open before the source field is looked for; on a closed form its absence
    // would prove nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Start a service now' }));
    expect(screen.queryByLabelText('YouTube source')).toBeNull();
  });

  it('asks before ending a service, and ends it only on "End the service"', async () => {
    await open();
    const ask = answerAlertWith('Keep it live');
    fireEvent.press(card('Midweek prayer and praise').getByRole('button', { name: 'End the service' }));
    // Gives a request sent by mistake time to reach the log before the count of none is taken.
    await settleService();
    expect(ask).toHaveBeenCalledWith('End the service?', expect.stringContaining('stops the broadcast and the recording'), expect.any(Array), expect.anything());
    expect(posts('/end')).toHaveLength(0);

    // Spying again on a method that is already spied returns the same spy with its old calls.
    // Restoring first gives the second answer a fresh one.
    ask.mockRestore();
    answerAlertWith('End the service');
    fireEvent.press(card('Midweek prayer and praise').getByRole('button', { name: 'End the service' }));
    expect(await screen.findByText('Midweek prayer and praise has ended.')).toBeTruthy();
    // The full path proves that the id sent was the live service's own, and the length that one
    // press sent one request.
    expect(posts(`/live/staff/services/${LIVE_IDS.live}/end`)).toHaveLength(1);
    // The notice can show before the card has changed. card() is called inside the callback, so
    // each try looks at the card as it is then.
    await waitFor(() => expect(card('Midweek prayer and praise').getByText('Ended')).toBeTruthy());
  });

  it('enables "Go live with the desk feed" only for the service whose check reported ready, and again only after a fresh check reports', async () => {
    await open();
    // A second preview, whose feed has not arrived.
    fireEvent.press(screen.getByRole('button', { name: 'Start a service now' }));
    // The form is sent untouched, so the new service takes the default title "Live service", by
    // which the rest of this test finds its card.
    fireEvent.press(screen.getByRole('button', { name: 'Connect the preview' }));
    await screen.findByLabelText('Live service', { exact: true });
    await settleService();
    // Both cards carry a button with the same label. Scoping each query to its card shows that
    // readiness is kept per service: the rehearsal's feed opens its own button and not its
    // neighbour's.
    expect(card('Morning devotion rehearsal').getByRole('button', { name: 'Go live with the desk feed' })).toBeEnabled();
    expect(card('Live service').getByRole('button', { name: 'Go live with the desk feed' })).toBeDisabled();
    expect(card('Live service').getByText('No picture or sound has reached the service yet. Connect OBS, vMix or a phone.')).toBeTruthy();

    // The feed arrives; the check's next read (here the one on return to the foreground) sees it.
    const fresh = db.liveDesk.services.find((service) => service.title === 'Live service')!;
    setFeedReady(fresh.id, true);
    // Going to the background first makes 'active' a return to the foreground, which is what sets
    // off the extra read.
    setAppState('background');
    setAppState('active');
    await settleService();
    expect(card('Live service').getByText('Feed ready · You can go live')).toBeTruthy();
    expect(card('Live service').getByRole('button', { name: 'Go live with the desk feed' })).toBeEnabled();

    // Shown again, the check starts from "not ready" until a read says otherwise.
    fireEvent.press(card('Live service').getByRole('button', { name: 'Stop the preview' }));
    await settleService();
    // Scripted once the preview has stopped and settled, so the fault meets the first feed read of
    // the preview that is shown again and not a late read of the old one.
    scriptFault({ kind: 'status', status: 503, detail: 'The feed check is down.', path: `/live/staff/services/${fresh.id}/feed` });
    fireEvent.press(card('Live service').getByRole('button', { name: 'Test first' }));
    await settleService();
    // The feed is ready on the service's side, but the button follows the last answer the screen
    // has read, and that was the 503. The "ready" seen before the preview was stopped must not
    // count either.
    setFeedReady(fresh.id, true);
    expect(card('Live service').getByText('The feed check is down.')).toBeTruthy();
    expect(card('Live service').getByRole('button', { name: 'Go live with the desk feed' })).toBeDisabled();

    // The other card's failed check has left the rehearsal's button open, so it can still go live.
    fireEvent.press(card('Morning devotion rehearsal').getByRole('button', { name: 'Go live with the desk feed' }));
    expect(await screen.findByText('Morning devotion rehearsal is live. Eligible members can watch now.')).toBeTruthy();
  });

  it('starts a service now with the form’s body, and keeps the audience for the next one', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Start a service now' }));
    expect(screen.getByLabelText('What is it called?').props.value).toBe('Live service');
    // The blanks around the title and the blanks-only source test trimming: the body below carries
    // 'Night vigil' and an empty string.
    fireEvent.changeText(screen.getByLabelText('What is it called?'), '  Night vigil  ');
    fireEvent.changeText(screen.getByLabelText('YouTube source'), '  ');
    fireEvent.press(screen.getByRole('button', { name: 'Everyone — no account needed' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Record it, so there is a replay' }));
    fireEvent.press(screen.getByRole('button', { name: 'Connect the preview' }));
    expect(await screen.findByText(/^Preview ready\. Connect OBS or vMix/)).toBeTruthy();
    // The parsed body is compared whole, so an added or a dropped field fails as well as a wrong
    // value. Only the title, the audience and the recording box were set to something here; the
    // other values are what the form sends when left alone.
    expect(JSON.parse(posts('/live/staff/services/instant')[0].body)).toEqual({
      title: 'Night vigil',
      youtube_video_id: '',
      venue: '',
      thumbnail_url: '',
      access: 'public',
      conference_id: null,
      chat_enabled: true,
      chat_moderated: true,
      allow_participant_cameras: false,
      audio_only: false,
      record_service: true,
    });
    // Waits until the new service has its card, so the list has caught up before the second form
    // is opened.
    await screen.findByLabelText('Night vigil', { exact: true });
    fireEvent.press(screen.getByRole('button', { name: 'Schedule a service' }));
    expect(screen.getByText('A service on the calendar')).toBeTruthy();
    // The title starts empty here, unlike the "Live service" of the instant form, and the button
    // below stays disabled. Of the choices made before, the audience is the one this test expects
    // to carry over.
    expect(screen.getByLabelText('What is it called?').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Everyone — no account needed' }).props.accessibilityState?.selected).toBe(true);
    expect(screen.getByRole('button', { name: 'Put it on the calendar' })).toBeDisabled();
  });

  it('cancels a scheduled service with the trimmed reason, only once a reason is given', async () => {
    await open();
    // A string name has to match the whole label, so 'Cancel' does not also find 'Cancel the
    // service', the button that sends the request.
    fireEvent.press(card('Sunday celebration service').getByRole('button', { name: 'Cancel' }));
    expect(screen.getByText('Cancel Sunday celebration service')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel the service' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Why'), '  The pastor is travelling.  ');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel the service' }));
    expect(await screen.findByText('Cancelled. Anybody who was waiting is told why.')).toBeTruthy();
    expect(JSON.parse(posts(`/live/staff/services/${LIVE_IDS.scheduled}/cancel`)[0].body)).toEqual({ reason: 'The pastor is travelling.' });
    // Waits for the card to follow the notice; the form that asked for the reason must be gone by
    // then.
    await waitFor(() => expect(card('Sunday celebration service').getByText('Cancelled')).toBeTruthy());
    expect(screen.queryByText('Cancel Sunday celebration service')).toBeNull();
  });

  it('removes a recording only after its alert, and then says so on the card', async () => {
    await open();
    const ask = answerAlertWith('Keep recording');
    fireEvent.press(card('Christmas Eve service').getByRole('button', { name: 'Remove recording' }));
    await settleService();
    // Compares the title and the message only, since the arguments after them hold the buttons and
    // their functions.
    expect(ask.mock.calls[0].slice(0, 2)).toEqual([
      'Remove recording?',
      'Members will no longer be able to play the recording of “Christmas Eve service”.',
    ]);
    expect(receivedRequests().filter((r) => r.method === 'DELETE')).toHaveLength(0);

    ask.mockRestore();
    answerAlertWith('Remove recording');
    fireEvent.press(card('Christmas Eve service').getByRole('button', { name: 'Remove recording' }));
    // The text has to appear twice. A single match, such as a notice without the card's own line,
    // is not enough.
    await waitFor(() => expect(screen.getAllByText('Recording removed from the library.')).toHaveLength(2));
  });

  it('edits a service: audio-only only when it changed, cameras off for audio-only, and its error inside the editor', async () => {
    await open();
    // Kept for the first edit alone. After the save the card is looked up again, because the list
    // may have been drawn anew.
    const sunday = card('Sunday celebration service');
    fireEvent.press(sunday.getByRole('button', { name: 'Edit service' }));
    fireEvent.changeText(sunday.getByLabelText('Venue'), '  Upper room ');
    fireEvent.press(sunday.getByRole('button', { name: 'Save changes' }));
    expect(await screen.findByText('Service changes saved.')).toBeTruthy();
    const patches = () => receivedRequests().filter((r) => r.method === 'PATCH').map((r) => JSON.parse(r.body));
    // The venue arrives trimmed, and audio_only is absent because its box was not touched. The
    // title and the camera flag are sent although neither changed.
    expect(patches()).toEqual([{ title: 'Sunday celebration service', venue: 'Upper room', allow_participant_cameras: true }]);

    fireEvent.press(card('Sunday celebration service').getByRole('button', { name: 'Edit service' }));
    fireEvent.press(card('Sunday celebration service').getByRole('checkbox', { name: 'Audio-only service' }));
    expect(card('Sunday celebration service').queryByRole('checkbox', { name: 'Allow participant cameras' })).toBeNull();
    // Limited to PATCH on this one service, so other requests still get through. The dropped
    // request is logged all the same, which is why its body can be read as patches()[1].
    scriptFault({ kind: 'drop', path: `/live/staff/services/${LIVE_IDS.scheduled}`, method: 'PATCH' });
    fireEvent.press(card('Sunday celebration service').getByRole('button', { name: 'Save changes' }));
    // Searched inside the card, since an error shown elsewhere on the screen would not meet the
    // rule.
    expect(await card('Sunday celebration service').findByText('No connection. Check your network and try again.')).toBeTruthy();
    // Cameras go from true in the first patch to false here although their box is hidden, and
    // audio_only is now sent because it changed. The venue is the one saved by the first edit.
    expect(patches()[1]).toEqual({ title: 'Sunday celebration service', venue: 'Upper room', allow_participant_cameras: false, audio_only: true });
  });
});

/*
 * Renders the audio player screen in a small router and drives it with a fake audio device and a
 * fake service. Most cases mount it below the playback provider; one leaves the provider out so
 * that the screen has to use its own player. A case opens the route, lets the fake device load,
 * moves the position by hand, and then checks the texts, the device calls and the requests the
 * service received. The member is signed in before each case, and the view is unmounted before
 * signing out.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';

import { PlayerScreen } from '@/features/library/playback/AudioPlayerScreen';
import { clampSeek, PLAYER_TEXTS, playerTimes, speedLabel, SPEEDS } from '@/features/library/playback/audioPlayer';
import { RecordedPlaybackProvider } from '@/features/library/playback/RecordedPlaybackProvider';
import { LOCKED_REASON } from '@/dev/handlers/library';
import { db } from '@/dev/db';
import { teachingId } from '@/dev/readData';
import { mediaDevice } from '@/test/mediaFake';
import { GRACE, signInMember, signOutMember } from '@/test/members';
import { receivedRequests, scriptFault } from '@/test/service';

const TEACHING = teachingId(1);
/**
 * The first teaching with a designation is the one the service refuses to this member. The
 * assertion relies on the data holding one; otherwise reading its id throws while the file loads.
 */
const LOCKED = db.library.teachings.find((teaching) => teaching.designation)!.id;

/**
 * The provider stands above the stack, so a push to another page leaves it mounted and the audio
 * goes on.
 */
function ServiceLayout() {
  return (
    <RecordedPlaybackProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </RecordedPlaybackProvider>
  );
}

function Elsewhere() {
  return <Text>elsewhere</Text>;
}

const WITH_SERVICE = { _layout: ServiceLayout, index: Elsewhere, elsewhere: Elsewhere, player: PlayerScreen };
/**
 * With no layout there is no provider, so the screen finds no service and falls back to its own
 * player.
 */
const WITHOUT_SERVICE = { index: Elsewhere, player: PlayerScreen };

/**
 * Kept outside the cases so that the clean-up can unmount the view even when a case fails halfway.
 */
const mounted: { view: ReturnType<typeof renderRouter> | null } = { view: null };

/**
 * Advancing by 0 runs what is already due and lets promises settle without moving the clock, so no
 * interval fires by accident. One answer often starts the next request, hence the many rounds.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 40; i += 1) await jest.advanceTimersByTimeAsync(0);
  });
}

async function open(id = TEACHING, routes: Record<string, unknown> = WITH_SERVICE) {
  mounted.view = renderRouter(routes as typeof WITH_SERVICE, { initialUrl: `/player?id=${id}` });
  await flush();
}

/**
 * Matches on the start of the path, because the teaching and the query follow it. Renewals sent by
 * the service are counted together with the screen's own requests.
 */
function tickets() {
  return receivedRequests().filter((request) => request.path.startsWith('/media/play/'));
}

function events(action: string) {
  return receivedRequests()
    .filter((request) => request.path === '/analytics/events')
    .map((request) => JSON.parse(request.body))
    .filter((event) => event.action === action);
}

function reports() {
  return receivedRequests()
    .filter((request) => request.path === '/media/progress')
    .map((request) => JSON.parse(request.body));
}

/** The player that plays: the service's, or the screen's own when there is none. */
async function loadPlayer(duration = 30) {
  // The fake device counts as loaded only after this call, which is why a case can still see the
  // loading text straight after opening.
  await act(async () => mediaDevice().audio().load(duration));
  await flush();
}

describe('the audio player screen', () => {
  beforeEach(async () => {
    await signInMember(GRACE);
  });

  afterEach(async () => {
    // Unmounting comes first, and the flush lets what it sent finish while the member is still
    // signed in.
    mounted.view?.unmount();
    mounted.view = null;
    await flush();
    await signOutMember();
  });

  it('asks for a ticket, hands it to the service and reports one start', async () => {
    await open();
    expect(screen.getByText('Loading audio…')).toBeTruthy();
    expect(screen.getByText('PLAYING FROM')).toBeTruthy();
    expect(screen.getByText('Walking in the light')).toBeTruthy();
    expect(tickets().map((request) => request.path)).toEqual([`/media/play/${TEACHING}?kind=audio`]);
    expect(mediaDevice().audio().loads[0]?.uri).toContain(`/api/media-stream/teaching/${TEACHING}/audio?`);
    expect(events('content_start')).toEqual([expect.objectContaining({ target_id: TEACHING, metadata: { kind: 'audio' } })]);

    await loadPlayer();
    expect(screen.queryByText('Loading audio…')).toBeNull();
    // 7.6 is shown as 8 whole seconds, and the remaining time is taken from that rounded value: 30
    // - 8 = 22. The two texts therefore add up to the duration.
    act(() => mediaDevice().audio().reach(7.6));
    expect(screen.getByText('0:08')).toBeTruthy();
    expect(screen.getByText('-0:22')).toBeTruthy();
  });

  it('gives the service the teaching read while the ticket request ran', async () => {
    // The delay makes the record arrive before the ticket. The screen asked while it had no
    // record, so it activates with the fallback title and must then send the real fields by
    // itself.
    scriptFault({ kind: 'delay', method: 'GET', path: `/media/play/${TEACHING}`, ms: 500 });
    await open();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    await flush();
    await loadPlayer();
    expect(mediaDevice().audio().lastLockScreen()?.metadata).toMatchObject({ title: 'Walking in the light', artist: 'Pastor Ruth Amony' });
    await act(async () => router.push('/elsewhere'));
    await flush();
    expect(screen.getByLabelText('Open player: Walking in the light')).toBeTruthy();
  });

  // The steps ask for 10 - 30 = -20 and 25 + 15 = 40, and the device must receive 0 and 30
  // instead.
  it('clamps the steps to the teaching and starts again from 0 after the end', async () => {
    await open();
    await loadPlayer();
    const audio = mediaDevice().audio();
    act(() => audio.reach(10));
    await act(async () => fireEvent.press(screen.getByLabelText('Back 30 seconds')));
    expect(audio.seekTo).toHaveBeenLastCalledWith(0);
    act(() => audio.reach(25));
    await act(async () => fireEvent.press(screen.getByLabelText('Forward 15 seconds')));
    expect(audio.seekTo).toHaveBeenLastCalledWith(30);

    act(() => audio.finish());
    await act(async () => fireEvent.press(screen.getByLabelText('Play')));
    expect(audio.seekTo).toHaveBeenLastCalledWith(0);
    expect(audio.playing).toBe(true);

    // From here the device rejects seeks, and the screen has to turn that into a notice rather
    // than an unhandled rejection.
    audio.seekFailure = new Error('no');
    await act(async () => fireEvent.press(screen.getByLabelText('Forward 15 seconds')));
    expect(screen.getByText(PLAYER_TEXTS.seekFailed)).toBeTruthy();
  });

  it('cycles the speeds and sets the player rate', async () => {
    await open();
    await loadPlayer();
    const seenLabels: string[] = [];
    // One press for each speed goes once round the list. Starting at 1, the cycle passes the top
    // at 2, wraps to 0.75 and ends at 1 again.
    for (let press = 0; press < SPEEDS.length; press += 1) {
      fireEvent.press(screen.getByLabelText(/^Playback speed /));
      seenLabels.push(String(mediaDevice().audio().playbackRate));
    }
    expect(seenLabels).toEqual(['1.25', '1.5', '2', '0.75', '1']);
    expect(SPEEDS.map(speedLabel)).toEqual(['0.75×', '1.0×', '1.25×', '1.5×', '2.0×']);
    // The name holds the rate as drawn, so a reader and the eye agree.
    expect(screen.getByLabelText('Playback speed 1.0 times. Change speed')).toBeTruthy();
    expect(screen.getByText('1.0×')).toBeTruthy();
  });

  it('asks nothing more on the first focus, and a fresh ticket on each later one, with no second start', async () => {
    await open();
    await loadPlayer();
    expect(tickets()).toHaveLength(1);
    await act(async () => router.push('/elsewhere'));
    await flush();
    expect(screen.getByLabelText('Background audio player')).toBeTruthy();
    await act(async () => router.back());
    await flush();
    // The return asks for a second ticket, but the service already has this teaching, so it takes
    // the new ticket without loading the audio again and no second start is reported.
    expect(tickets()).toHaveLength(2);
    expect(events('content_start')).toHaveLength(1);
    expect(mediaDevice().audio().loads).toHaveLength(1);
    expect(screen.queryByLabelText('Background audio player')).toBeNull();
  });

  it('stops and says so when the ticket is refused', async () => {
    await open(LOCKED);
    expect(screen.getByText(LOCKED_REASON)).toBeTruthy();
    expect(mediaDevice().audio().loads).toEqual([]);
  });

  it('offers another try once the service no longer plays this teaching', async () => {
    await open();
    await loadPlayer();
    // The first ticket is already in, so the refusal meets the service's renewal after 480
    // seconds. The service stops, while the screen still holds its old ticket and therefore offers
    // a retry instead of an error.
    scriptFault({ kind: 'status', method: 'GET', path: `/media/play/${TEACHING}`, status: 403, detail: 'No access.' });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(480_000);
    });
    await flush();
    expect(screen.getByText(PLAYER_TEXTS.closed)).toBeTruthy();
    expect(tickets()).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Retry playback'));
    await flush();
    expect(tickets()).toHaveLength(3);
    expect(screen.queryByText(PLAYER_TEXTS.closed)).toBeNull();
  });

  it('saves and unsaves, and puts the bookmark back when saving fails', async () => {
    await open();
    await loadPlayer();
    fireEvent.press(screen.getByLabelText('Save'));
    await flush();
    expect(screen.getByLabelText('Saved')).toBeTruthy();
    scriptFault({ kind: 'status', method: 'DELETE', path: `/content/saved/${TEACHING}`, status: 500, detail: 'No.' });
    fireEvent.press(screen.getByLabelText('Saved'));
    // Checked before the flush: the bookmark changes at once, and only the failed answer puts it
    // back.
    expect(screen.getByLabelText('Save')).toBeTruthy();
    await flush();
    expect(screen.getByLabelText('Saved')).toBeTruthy();
  });

  it('plays with its own player without the service, and reports the end at 0 with "playback_finished"', async () => {
    await open(TEACHING, WITHOUT_SERVICE);
    const own = mediaDevice().audio();
    expect(own.loads[0]?.uri).toContain(`/api/media-stream/teaching/${TEACHING}/audio?`);
    // The device gives a duration of 0 here, so the 30 in the report below has to come from the
    // stored duration.
    await loadPlayer(0);
    expect(own.playing).toBe(true);
    expect(own.lastLockScreen()).toMatchObject({ active: true, metadata: { title: 'Walking in the light' } });
    act(() => own.finish());
    await flush();
    expect(reports()).toEqual([{ content_id: TEACHING, position_seconds: 0, duration_seconds: 30 }]);
    expect(events('playback_finished')).toEqual([expect.objectContaining({ target_type: 'content', target_id: TEACHING })]);
  });

  it('holds the elapsed and remaining times inside the duration', () => {
    expect(playerTimes(31.4, 30)).toMatchObject({ elapsed: 30, remaining: 0, progress: 1 });
    // With no duration from the player or the ticket, the record's 40 is used: 12.5 rounds to 13,
    // which leaves 27.
    expect(playerTimes(12.5, 0, null, 40)).toMatchObject({ duration: 40, elapsed: 13, remaining: 27 });
    expect(playerTimes(99, 0)).toMatchObject({ duration: 0, elapsed: 99, remaining: 0, progress: 0 });
    // An unknown duration of 0 sets no upper limit, so 45 passes unchanged.
    expect([clampSeek(-20, 30), clampSeek(45, 30), clampSeek(45, 0)]).toEqual([0, 30, 45]);
  });
});

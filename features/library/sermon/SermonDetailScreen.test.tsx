/*
 * Runs the teaching screen in a real router against a scripted service and a fake media device,
 * once under the playback provider and, in the last test, without it. The helpers mount a route,
 * press play and then flush timers and requests, after which a test reads the screen, the requests
 * received and what the fake player loaded. The player, the request log and the sample database
 * are shared fakes, so the order of steps inside a test matters: a fault has to be scripted before
 * the request it should hit. Each test starts signed in and ends unmounted and signed out.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { nextRate } from '@/features/library/playback/audioPlayer';
import { RecordedPlaybackProvider } from '@/features/library/playback/RecordedPlaybackProvider';
import { SermonDetailScreen } from '@/features/library/sermon/SermonDetailScreen';
import { LOCKED_REASON } from '@/dev/handlers/library';
import { db } from '@/dev/db';
import { teachingId } from '@/dev/readData';
import { mediaDevice } from '@/test/mediaFake';
import { GRACE, signInMember, signOutMember } from '@/test/members';
import { receivedRequests, scriptFault, settleService, testService } from '@/test/service';

const FIRST = teachingId(1);
const SECOND = teachingId(2);
const ENDED = 'Your access to this teaching has ended.';

/**
 * The provider sits around the stack, so its player outlives any one screen; that is what lets a
 * video go on after the teaching is left.
 */
function ServiceLayout() {
  return (
    <RecordedPlaybackProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </RecordedPlaybackProvider>
  );
}

/**
 * A page with no playback of its own, so a background player seen there comes from the provider.
 */
function Elsewhere() {
  return <Text>elsewhere</Text>;
}

/**
 * Leaving out the layout is what removes the service: `useRecordedPlayback` then returns null and
 * the screen falls back to its own player.
 */
const WITH_SERVICE = { _layout: ServiceLayout, index: Elsewhere, elsewhere: Elsewhere, 'sermon/[id]': SermonDetailScreen };
const WITHOUT_SERVICE = { index: Elsewhere, 'sermon/[id]': SermonDetailScreen };

/**
 * Kept outside the tests so that `afterEach` can unmount the tree even when a test fails halfway.
 */
const mounted: { view: ReturnType<typeof renderRouter> | null } = { view: null };

/**
 * An answer can set state whose effect starts further work, so one pass is not enough. The 20
 * rounds of zero milliseconds drain such chains without moving the fake clock forward, which keeps
 * delayed answers pending.
 */
async function flush(): Promise<void> {
  await settleService();
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * The cast lets both route maps through, since the one without the service lacks the layout and a
 * page.
 */
async function open(id = FIRST, routes: Record<string, unknown> = WITH_SERVICE) {
  mounted.view = renderRouter(routes as typeof WITH_SERVICE, { initialUrl: `/sermon/${id}` });
  await flush();
}

/**
 * A push leaves the earlier screen mounted underneath, so its state is still there when a test
 * goes back.
 */
async function go(path: string) {
  await act(async () => router.push(path));
  await flush();
}

/** The service's video player: the first one the provider made. */
const serviceVideo = () => mediaDevice().video();

async function play() {
  fireEvent.press(screen.getByLabelText('Play video'));
  await flush();
}

/**
 * Counts asked tickets, not loads; the two differ when a running video takes a new ticket without
 * loading again.
 */
function tickets() {
  return receivedRequests().filter((request) => request.path.startsWith('/media/play/'));
}

describe('the teaching screen', () => {
  beforeEach(async () => {
    await signInMember(GRACE);
  });

  // The tree goes first and is flushed, so that clean-up work of the screen still runs with the
  // member signed in.
  afterEach(async () => {
    mounted.view?.unmount();
    mounted.view = null;
    await flush();
    await signOutMember();
  });

  // Follows one video through the handover: one ticket, one load, and the same player in both
  // places.
  it('hands the ticket to the service, which plays it in this screen and then in the mini player', async () => {
    await open();
    expect(screen.getByText('PART 1 · LIGHT')).toBeTruthy();
    await play();
    expect(tickets().map((request) => request.path)).toEqual([`/media/play/${FIRST}?kind=video`]);
    expect(serviceVideo().loads[0]?.uri).toContain(`/api/media-stream/teaching/${FIRST}/video?`);
    expect(serviceVideo().playing).toBe(true);
    expect(screen.getByTestId('video-view')).toBeTruthy();
    expect(screen.getByLabelText('Pause video')).toBeTruthy();

    await go('/elsewhere');
    expect(screen.getByLabelText('Background video player')).toBeTruthy();
    // Going back focuses the screen that stayed mounted. It still holds its ticket and its request
    // has not changed, so the ticket effect does not run again.
    act(() => router.back());
    await flush();
    // Back on the teaching: a fresh ticket is taken without loading the video again.
    expect(tickets()).toHaveLength(1);
    expect(serviceVideo().loads).toHaveLength(1);
  });

  it('opens on the teaching that plays in the background without a reload', async () => {
    await open();
    await play();
    await go('/elsewhere');
    // Moves the position away from 0, so that a reload or a restart would show up in the check of
    // `currentTime`.
    act(() => serviceVideo().reach(3));
    await go(`/sermon/${FIRST}`);
    // The push mounts a second screen for the same teaching. It finds the service playing it,
    // starts out as requested and so asks for a ticket of its own.
    expect(tickets()).toHaveLength(2);
    expect(serviceVideo().loads).toHaveLength(1);
    expect(serviceVideo().currentTime).toBe(3);
    expect(screen.getAllByTestId('video-view').length).toBeGreaterThan(0);
  });

  it('drops a ticket that arrives after the member has left', async () => {
    // The answer is held for 500 ms, which leaves time to navigate while the request is still
    // open.
    scriptFault({ kind: 'delay', method: 'GET', path: `/media/play/${FIRST}`, ms: 500 });
    await open();
    fireEvent.press(screen.getByLabelText('Play video'));
    // Enough to send the request, but not to reach its delayed answer; the usual flush is avoided
    // here for that reason.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    await act(async () => router.push('/elsewhere'));
    await act(async () => {
      // 600 ms passes the 500 ms delay, so the answer does arrive. The screen has lost focus by
      // then and its handover returns before reaching the service.
      await jest.advanceTimersByTimeAsync(600);
    });
    await flush();
    expect(tickets()).toHaveLength(1);
    expect(serviceVideo().loads).toEqual([]);
    expect(screen.queryByLabelText('Background video player')).toBeNull();
  });

  it.each([401, 403, 404])('stops the service video of this teaching on a %s for its ticket, and shows the message', async (status) => {
    await open();
    await play();
    await go('/elsewhere');
    // Scripted after the first play, so the first ticket succeeds and the refusal meets a video
    // that is already running.
    scriptFault({ kind: 'status', method: 'GET', path: `/media/play/${FIRST}`, status, detail: ENDED });
    await go(`/sermon/${FIRST}`);
    expect(screen.getByText(ENDED)).toBeTruthy();
    // A null as the last load means that the player was emptied, not just paused.
    expect(serviceVideo().loads.at(-1)).toBeNull();
    act(() => router.back());
    await flush();
    expect(screen.queryByLabelText('Background video player')).toBeNull();
  });

  it('shows the play button on return when the background video was replaced meanwhile', async () => {
    await open();
    await play();
    await go(`/sermon/${SECOND}`);
    await play();
    expect(serviceVideo().loads.at(-1)?.uri).toContain(`/teaching/${SECOND}/`);
    // On focus the first screen finds another teaching in the service, drops its old ticket and
    // its request, and so returns to the poster.
    act(() => router.back());
    await flush();
    expect(screen.getByLabelText('Play video')).toBeTruthy();
    expect(screen.queryByLabelText('Pause video')).toBeNull();
    // The other teaching goes on in the mini player.
    expect(screen.getByLabelText('Background video player')).toBeTruthy();
  });

  it('cycles the speed, clamps the steps and plays from 0 at the end', async () => {
    await open();
    await play();
    const video = serviceVideo();
    const rates: number[] = [];
    // Five presses from speed 1 pass through the whole cycle and end where they began.
    for (let press = 0; press < 5; press += 1) {
      fireEvent.press(screen.getByLabelText(/^Playback speed /));
      await flush();
      rates.push(video.playbackRate);
    }
    expect(rates).toEqual([1.25, 1.5, 2, 0.75, 1]);
    expect(screen.getByLabelText('Playback speed 1 times. Change speed')).toBeTruthy();
    expect(screen.getByText('1×')).toBeTruthy();

    // 5 - 15 would be -10, which has to stop at 0.
    video.currentTime = 5;
    fireEvent.press(screen.getByLabelText('Back 15 seconds'));
    await flush();
    expect(video.currentTime).toBe(0);
    // Five seconds before the end plus 15 would run 10 seconds past it, so the step has to stop at
    // the duration.
    video.currentTime = video.duration - 5;
    fireEvent.press(screen.getByLabelText('Forward 15 seconds'));
    await flush();
    expect(video.currentTime).toBe(video.duration);

    fireEvent.press(screen.getByLabelText('Pause video'));
    await flush();
    // The position still stands at the duration from the step before, which is what makes this
    // press start over at 0.
    fireEvent.press(screen.getByLabelText('Play video'));
    await flush();
    expect(video.currentTime).toBe(0);
    expect(video.playing).toBe(true);
  });

  // 1.1 is not one of the speeds in the cycle; it goes to 0.75, the same place the cycle restarts
  // from after 2.
  it.each([
    [0.75, 1],
    [2, 0.75],
    [1.1, 0.75],
  ])('moves the rate %s on to %s', (rate, next) => {
    expect(nextRate(rate)).toBe(next);
  });

  it('says when the speed cannot be changed', async () => {
    await open();
    await play();
    // Makes the fake player refuse the new rate, so the message has to come from the rejected
    // change.
    serviceVideo().rateFailure = new Error('refused');
    fireEvent.press(screen.getByLabelText(/^Playback speed /));
    await flush();
    expect(screen.getByText('Playback speed could not be changed for this video.')).toBeTruthy();
  });

  it('shows the lock reason of a locked teaching, with neither counts nor the watch and listen switch', async () => {
    const locked = db.library.teachings.find((teaching) => teaching.designation)!;
    await open(locked.id);
    expect(screen.getByText(LOCKED_REASON)).toBeTruthy();
    expect(screen.queryByText(/ views$/)).toBeNull();
    expect(screen.queryByText('Watch')).toBeNull();
    expect(screen.queryByText('Listen')).toBeNull();
    expect(screen.queryByLabelText('Play video')).toBeNull();
  });

  it('shows no activity for an engagement answer without a numeric view count', async () => {
    // The count is the string '12': readable as a number, yet refused by the numeric check, so the
    // like button goes as well.
    testService.use(http.get('*/api/content/items/:id/engagement', () => HttpResponse.json({ view_count: '12', like_count: 3, liked: false })));
    await open();
    expect(screen.getByText('Walking in the light')).toBeTruthy();
    expect(screen.queryByText(/views/)).toBeNull();
    expect(screen.queryByLabelText('Like this teaching')).toBeNull();
  });

  it('sends one like for two quick presses, and keeps the views at the latest count read', async () => {
    await open();
    const views = db.library.teachings[0].seeded_views;
    expect(screen.getByText(`${views.toLocaleString()} views`)).toBeTruthy();
    // Both presses come before any flush, so the second one meets a like that is still under way.
    fireEvent.press(screen.getByLabelText('Like this teaching'));
    fireEvent.press(screen.getByLabelText('Like this teaching'));
    await flush();
    expect(receivedRequests().filter((request) => request.path === `/content/items/${FIRST}/like`)).toHaveLength(1);
    expect(screen.getByText('1 like')).toBeTruthy();
    expect(screen.getByLabelText('Unlike this teaching')).toBeTruthy();
  });

  it('saves at once and puts the bookmark back when saving fails', async () => {
    await open();
    scriptFault({ kind: 'status', method: 'POST', path: '/content/saved', status: 500, detail: 'No.' });
    fireEvent.press(screen.getByLabelText('Save'));
    // Checked before the flush, while the save is unanswered, to prove that the bookmark does not
    // wait for the service.
    expect(screen.getByLabelText('Saved')).toBeTruthy();
    await flush();
    expect(screen.getByLabelText('Save')).toBeTruthy();
    // The scripted fault was used up by the first save, so this one reaches the database.
    fireEvent.press(screen.getByLabelText('Save'));
    await flush();
    expect(db.library.saved.has(`${GRACE}:${FIRST}`)).toBe(true);
  });

  // Without the provider the screen must load, seek to the saved 12 seconds, play and send the
  // start event by itself.
  it('plays with its own player without the service, starting at the saved position and reporting once', async () => {
    await open(SECOND, WITHOUT_SERVICE);
    await play();
    const own = mediaDevice().videoPlayers[0];
    expect(own.loads[0]?.uri).toContain(`/teaching/${SECOND}/video?`);
    expect(own.currentTime).toBe(12);
    expect(own.playing).toBe(true);
    const starts = receivedRequests()
      .filter((request) => request.path === '/analytics/events')
      .map((request) => JSON.parse(request.body))
      .filter((event) => event.action === 'content_start');
    // Comparing the whole list also proves that there was one start event and not several.
    expect(starts).toEqual([expect.objectContaining({ target_id: SECOND, metadata: { kind: 'video' } })]);
  });
});

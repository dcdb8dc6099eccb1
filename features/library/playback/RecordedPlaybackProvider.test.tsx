/*
 * Runs the playback provider inside a small router with a fake media device and a fake service.
 * Probe pages publish the context after each render, so a case can call the service directly and
 * then read its sessions, the device's calls and the requests received. The cases follow a session
 * from its start through progress reports, renewals and route changes to the close. Time moves
 * only when a case advances the fake clock, and answers are waited for in rounds of 0 ms, so
 * intervals fire at known moments.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, Slot } from 'expo-router';
import { http } from 'msw';
import { useEffect, useRef } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { PlaybackTicket } from '@/core/data/records';
import { requestPlayback } from '@/core/data/library';
import { RecordedPlaybackProvider, PROGRESS_EVERY_MS, RENEW_EVERY_MS } from '@/features/library/playback/RecordedPlaybackProvider';
import {
  isStoppingRoute,
  MINI_PLAYER_DEFAULT_HEIGHT,
  playbackInset,
  PLAYBACK_MESSAGES,
  reportedSeconds,
  useRecordedPlayback,
  type PlaybackFields,
  type RecordedPlaybackContext,
} from '@/features/library/playback/recordedPlayback';
import { useRecordedPlaybackInset } from '@/ui/screen/playbackInset';
import { dockClearance } from '@/ui/screen/dock';
import { teachingId } from '@/dev/readData';
import { setAppState } from '@/test/appState';
import { mediaDevice } from '@/test/mediaFake';
import { GRACE, signInMember, signOutMember } from '@/test/members';
import { receivedRequests, scriptFault, testService } from '@/test/service';

const FIRST = teachingId(1);
const SECOND = teachingId(2);

/**
 * The bridge from the rendered tree to the cases: pages write to it in their effects, and the
 * cases read it through the function below.
 */
const seen: { playback: RecordedPlaybackContext | null; renders: number } = { playback: null, renders: 0 };

function playback(): RecordedPlaybackContext {
  // Failing here names the cause at once, instead of a null error somewhere inside a case.
  if (!seen.playback) throw new Error('No playback service');
  return seen.playback;
}

/**
 * Serves as most of the pages. Its effect has no dependency list, so the published context is
 * replaced after every render and a case does not act on an old one.
 */
function Probe() {
  const context = useRecordedPlayback();
  const inset = useRecordedPlaybackInset();
  useEffect(() => {
    seen.playback = context;
  });
  // Written as a string because the cases compare the child text, where a bare 0 would be a
  // number.
  return <Text testID="inset">{String(inset)}</Text>;
}

/** A screen that holds the service only to call `begin`. */
function BeginOnly() {
  const context = useRecordedPlayback();
  const renders = useRef(0);
  useEffect(() => {
    // The effect runs once for each committed render, which makes this a count of renders.
    renders.current += 1;
    seen.renders = renders.current;
    seen.playback = context;
  });
  return <Text onPress={() => context?.begin(FIRST)}>begin only</Text>;
}

/** The device's bottom safe-area inset the next render gives. */
const device = { bottomInset: 0 };

function Layout() {
  const metrics = initialWindowMetrics!;
  // The inset goes in as initial metrics, so a case has to set it before it opens the routes.
  return (
    <SafeAreaProvider initialMetrics={{ ...metrics, insets: { ...metrics.insets, bottom: device.bottomInset } }}>
      <RecordedPlaybackProvider>
        <Slot />
      </RecordedPlaybackProvider>
    </SafeAreaProvider>
  );
}

/**
 * The two meeting routes differ by one letter on purpose: the first stops playback and the second
 * must not.
 */
const ROUTES = {
  _layout: Layout,
  index: Probe,
  home: Probe,
  // A tab page, drawn above the dock, and a page of its own without one.
  '(tabs)/library': Probe,
  product: Probe,
  player: Probe,
  'begin-only': BeginOnly,
  'meeting-call': Probe,
  'meeting-calls': Probe,
  'watch-live/[id]': Probe,
};

/**
 * No headers by default, so the cases that check headers have to add them. The resume position of
 * 0 means a plain start.
 */
function ticket(overrides: Partial<PlaybackTicket> = {}): PlaybackTicket {
  return {
    url: 'http://127.0.0.1:4010/api/media-stream/teaching/a/audio',
    youtube_video_id: null,
    resume_at_seconds: 0,
    duration_seconds: 30,
    ...overrides,
  };
}

function fields(id = FIRST, overrides: Partial<PlaybackFields> = {}): PlaybackFields {
  // The title ends in the last character of the id, which gives the two teachings the titles
  // "Teaching 1" and "Teaching 2".
  return { id, ticket: ticket(), title: `Teaching ${id.slice(-1)}`, speaker: 'Pastor Ruth Amony', ...overrides };
}

/** Lets the service's answers arrive; waits on work, never on the clock. */
async function until(done: () => boolean, what = 'the expected state'): Promise<void> {
  // Up to 200 rounds without moving the clock. The final check throws with the awaited thing in
  // its message, so a case that gets stuck says what was missing.
  for (let i = 0; i < 200 && !done(); i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
  if (!done()) throw new Error(`Never reached ${what}`);
}

// The router's renderer fakes the timers and its unmount gives the real ones back.
const timersFaked = () => 'clock' in setTimeout;

async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) {
      // Advancing fake timers works only while they are installed. After an unmount the real ones
      // are back, so each round then waits for a real immediate.
      if (timersFaked()) await jest.advanceTimersByTimeAsync(0);
      else await new Promise((resolve) => setImmediate(resolve));
    }
  });
}

/**
 * The one helper that moves the clock, and with it the progress and renewal intervals and the
 * delayed answers.
 */
async function tick(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function reports(): { content_id: string; position_seconds: number; duration_seconds: number }[] {
  // Filters by method as well as path, so that only sent progress counts. The order is the order
  // in which the service received it.
  return receivedRequests()
    .filter((request) => request.method === 'POST' && request.path === '/media/progress')
    .map((request) => JSON.parse(request.body));
}

function requestsTo(prefix: string) {
  return receivedRequests().filter((request) => request.path.startsWith(prefix));
}

function events(action: string) {
  return receivedRequests()
    .filter((request) => request.path === '/analytics/events')
    .map((request) => JSON.parse(request.body))
    .filter((event) => event.action === action);
}

/** Renders the routes; the router's test renderer fakes every timer, ticks included. */
const mounted: { view: ReturnType<typeof renderRouter> | null } = { view: null };

async function open(path = '/', routes: Record<string, unknown> = ROUTES) {
  mounted.view = renderRouter(routes as typeof ROUTES, { initialUrl: path });
  await flush();
}

async function go(path: string) {
  await act(async () => {
    // The push sits in its own act so that the route change is rendered before the flush lets the
    // requests it caused finish.
    router.push(path);
  });
  await flush();
}

/** Starts audio and lets the player load and run its start step. */
async function playAudio(given = fields(), at = 0) {
  // The session has to exist before the device loads, because loading is what sets off the seek to
  // the resume position and the play. The position is moved only after that step, or the start
  // could undo it.
  act(() => playback().activate(given));
  await act(async () => mediaDevice().audio().load(30));
  await flush();
  if (at > 0) act(() => mediaDevice().audio().reach(at));
}

// Hooks inside this block run before the shared ones that reset the service's log.
describe('the recorded playback service', () => {
  beforeEach(async () => {
    // Both fields outlive a case, so an old context or count would otherwise leak into the next
    // one.
    seen.playback = null;
    seen.renders = 0;
    await signInMember(GRACE);
  });

  afterEach(async () => {
    device.bottomInset = 0;
    // Close the service here, so its last reports land in this test's log.
    mounted.view?.unmount();
    mounted.view = null;
    // Settles the closing requests before the sign-out below, so they still go out for the
    // signed-in member.
    await flush();
    // Some cases leave the app state changed, and the next one has to begin in the foreground.
    setAppState('active');
    await signOutMember();
    jest.useRealTimers();
  });

  describe('the intent version', () => {
    // Each row is one way to make an earlier version stale. The late activation is then tried for
    // audio and for video, and neither may create a session or load a source.
    it.each<[string, () => Promise<void> | void]>([
      ['a route change', () => go('/library')],
      ['a bumping stop', () => playback().stop()],
      ['a bumping video stop for the teaching begun', () => playback().stopVideo(FIRST)],
      ['a newer begin', () => void playback().begin(SECOND)],
    ])('drops an activation that carries a version from before %s', async (_name, change) => {
      await open();
      const version = playback().begin(FIRST);
      // Confirms that the version was current first; without this, the check after the change
      // could pass for the wrong reason.
      expect(playback().isCurrent(version)).toBe(true);
      await act(async () => {
        await change();
      });
      expect(playback().isCurrent(version)).toBe(false);
      act(() => playback().activate(fields(), false, version));
      await act(() => playback().activateVideo(fields(), false, version));
      expect(playback().active).toBeNull();
      expect(playback().video).toBeNull();
      expect(mediaDevice().audio().loads).toEqual([]);
    });

    it('keeps the version of a stop for another teaching current', async () => {
      await open();
      const version = playback().begin(FIRST);
      // A stop that names a teaching touches only that one, so the request under way for the first
      // teaching keeps its right to activate.
      act(() => playback().stop(SECOND));
      expect(playback().isCurrent(version)).toBe(true);
    });

    it('leaves the version a new screen took current once its route has settled', async () => {
      let version = 0;
      let isCurrent: (value: number) => boolean = () => false;
      // Begins in its first effect, while the move to its own route is still settling. If the
      // route watch raised the version after that, each screen that asks on mount would lose its
      // own answer.
      function Holder() {
        const context = useRecordedPlayback();
        const asked = useRef(false);
        useEffect(() => {
          // The context changes during the case and reruns the effect; the ref keeps it to a
          // single begin, so the version tested is the first one.
          if (!context || asked.current) return;
          asked.current = true;
          version = context.begin(FIRST);
          isCurrent = context.isCurrent;
        }, [context]);
        return null;
      }
      await open('/', { ...ROUTES, holder: Holder });
      await go('/holder');
      expect(version).toBeGreaterThan(0);
      expect(isCurrent(version)).toBe(true);
    });
  });

  describe('audio sessions', () => {
    it('starts a teaching at its saved position, playing at rate 1, with the ticket headers as they came', async () => {
      await open();
      const headers = { Authorization: 'Bearer t' };
      // The ticket carries 42, so the start step must seek there before the case looks at the
      // device.
      await playAudio(fields(FIRST, { ticket: ticket({ resume_at_seconds: 42, headers }) }));
      const audio = mediaDevice().audio();
      expect(audio.loads).toEqual([{ uri: ticket().url, headers }]);
      expect(audio.seekTo).toHaveBeenCalledWith(42);
      expect(audio.playbackRate).toBe(1);
      expect(audio.playing).toBe(true);
      // The audio mode is set exactly once, and it allows play in silent mode and in the
      // background without mixing with other sound.
      expect(mediaDevice().audioModes).toEqual([{ playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'doNotMix' }]);
      expect(audio.lastLockScreen()).toEqual({
        active: true,
        metadata: { title: 'Teaching 1', artist: 'Pastor Ruth Amony', albumTitle: undefined, artworkUrl: undefined },
        options: { showSeekBackward: true, showSeekForward: true },
      });
    });

    it('plays a ticket for another host with no Authorization header', async () => {
      // Replaces the ticket answer with an address on another host. The ticket then passes through
      // the real request function, since that is where headers would be added.
      testService.use(
        http.get('*/api/media/play/:id', () =>
          Response.json({ url: 'https://media.example.org/teaching.mp3', youtube_video_id: null, resume_at_seconds: 0, duration_seconds: 30 }),
        ),
      );
      await open();
      const answer = await act(() => requestPlayback(FIRST, 'audio'));
      act(() => playback().activate(fields(FIRST, { ticket: answer })));
      expect(mediaDevice().audio().loads).toEqual([{ uri: 'https://media.example.org/teaching.mp3', headers: undefined }]);
    });

    it('only takes the new fields for the teaching already loaded, keeping serial, position, pause and rate', async () => {
      await open();
      await playAudio(fields(), 20);
      const audio = mediaDevice().audio();
      // The pause and the rate are set on the device itself, so the session still holds its
      // starting values. The unforced activation must leave both the device and those values
      // alone.
      act(() => audio.pause());
      audio.setPlaybackRate(1.5);
      const before = playback().active!;
      act(() => playback().activate(fields(FIRST, { title: 'Renamed', ticket: ticket({ url: 'http://127.0.0.1:4010/other' }) })));
      const after = playback().active!;
      expect(after).toMatchObject({ serial: before.serial, resume: before.resume, paused: before.paused, rate: before.rate, title: 'Renamed' });
      // The new ticket has another address, yet the source is not loaded again; the address waits
      // for a forced start.
      expect(audio.loads).toHaveLength(1);
      expect(audio.playing).toBe(false);
      expect(audio.playbackRate).toBe(1.5);
    });

    it('makes a new serial at the same position, pause and rate when forced, from the new address', async () => {
      await open();
      await playAudio(fields(), 20);
      const audio = mediaDevice().audio();
      act(() => audio.pause());
      audio.setPlaybackRate(1.25);
      const before = playback().active!;
      const renewed = ticket({ url: 'http://127.0.0.1:4010/renewed' });
      // Forcing takes the position, pause and rate from the running player: 20 seconds, paused,
      // 1.25. They go into a session with the next serial, because the new source starts from
      // nothing.
      act(() => playback().activate(fields(FIRST, { ticket: renewed }), true));
      expect(playback().active).toMatchObject({ serial: before.serial + 1, resume: 20, paused: true, rate: 1.25 });
      expect(audio.loads[1]).toEqual({ uri: renewed.url, headers: undefined });
      // The second load sets off the start step again, which must now seek to 20 and leave the
      // player paused.
      await act(async () => audio.load(30));
      await flush();
      expect(audio.seekTo).toHaveBeenLastCalledWith(20);
      expect(audio.playing).toBe(false);
      expect(audio.playbackRate).toBe(1.25);
    });

    it('reports the previous teaching before another starts at its own saved position', async () => {
      await open();
      await playAudio(fields(), 12.5);
      // Replacing the session sends the last position of the first teaching, 12.5 rounded to 13.
      // The second starts from the 7 in its own ticket and takes over neither position nor rate.
      act(() => playback().activate(fields(SECOND, { ticket: ticket({ resume_at_seconds: 7 }) })));
      await until(() => reports().length === 1, 'a report');
      expect(reports()).toEqual([{ content_id: FIRST, position_seconds: 13, duration_seconds: 30 }]);
      expect(playback().active).toMatchObject({ id: SECOND, resume: 7, paused: false, rate: 1 });
    });

    it('shows a message when the saved position cannot be restored, and plays on', async () => {
      await open();
      // Set before the start, so that the very first seek to the saved position is the one that
      // fails.
      mediaDevice().audio().seekFailure = new Error('no seek');
      await playAudio(fields(FIRST, { ticket: ticket({ resume_at_seconds: 9 }) }));
      await go('/library');
      expect(screen.getByText(PLAYBACK_MESSAGES.seekFailed)).toBeTruthy();
      expect(mediaDevice().audio().playing).toBe(true);
    });

    it('reports the end and sends "playback_finished"', async () => {
      await open();
      await playAudio(fields(), 29);
      // The position was 29, but the end reports the full 30, and the exact list shows that no
      // second report goes out with it.
      act(() => mediaDevice().audio().finish());
      await until(() => events('playback_finished').length === 1, 'the finish event');
      expect(events('playback_finished')[0]).toMatchObject({ target_type: 'content', target_id: FIRST });
      expect(reports()).toEqual([{ content_id: FIRST, position_seconds: 30, duration_seconds: 30 }]);
    });
  });

  describe('progress reports', () => {
    it('reports every 10 s in whole seconds, halves upwards, and never a position of 0', async () => {
      await open();
      await playAudio(fields());
      await tick(PROGRESS_EVERY_MS);
      await flush();
      // One interval has passed with the position still at 0, and nothing may be sent for it.
      expect(reports()).toEqual([]);
      act(() => mediaDevice().audio().reach(12.5));
      await tick(PROGRESS_EVERY_MS);
      await until(() => reports().length === 1, 'a report');
      expect(reports()[0]).toEqual({ content_id: FIRST, position_seconds: 13, duration_seconds: 30 });
      // Halves go up, so 12.5 gives 13 while 12.49 gives 12, and 3599.5 becomes a full 3600.
      expect([0.4, 12.5, 12.49, 3599.5].map(reportedSeconds)).toEqual([0, 13, 12, 3600]);
    });

    it('stops the session a 403 report is for, but not one that replaced it', async () => {
      await open();
      await playAudio(fields(), 5);
      // Scripted before the switch because the switch itself sends the first teaching's report.
      // Its refusal arrives when the second teaching is already active and must not stop that one.
      scriptFault({ kind: 'status', method: 'POST', path: '/media/progress', status: 401, detail: 'Signed out.' });
      act(() => playback().activate(fields(SECOND)));
      await until(() => reports().length === 1, 'the report');
      await flush();
      expect(playback().active?.id).toBe(SECOND);

      await act(async () => mediaDevice().audio().load(30));
      act(() => mediaDevice().audio().reach(8));
      // This time the refused report belongs to the active session, so the session ends and the
      // lock screen entry goes with it.
      scriptFault({ kind: 'status', method: 'POST', path: '/media/progress', status: 403, detail: 'No access.' });
      await tick(PROGRESS_EVERY_MS);
      await until(() => playback().active === null, 'the stop');
      expect(mediaDevice().audio().lastLockScreen()?.active).toBe(false);
    });
  });

  describe('renewal', () => {
    it('renews every 480 s with a forced start at the same position', async () => {
      await open();
      await playAudio(fields(), 15);
      const serial = playback().active!.serial;
      await tick(RENEW_EVERY_MS);
      await until(() => playback().active!.serial === serial + 1, 'the renewed session');
      // The session was activated with a ticket made by hand, so the single request seen here is
      // the renewal.
      expect(requestsTo('/media/play/')).toHaveLength(1);
      expect(requestsTo('/media/play/')[0].path).toBe(`/media/play/${FIRST}?kind=audio`);
      expect(playback().active!.resume).toBe(15);
      expect(mediaDevice().audio().loads[1]?.uri).toContain(`/api/media-stream/teaching/${FIRST}/audio?`);
    });

    it('runs one renewal at a time and drops an answer that comes after a route change', async () => {
      // Not from the index, which only forwards.
      await open('/home');
      await playAudio(fields(), 15);
      const serial = playback().active!.serial;
      // The held answer leaves a full second in which the second return to the app and the route
      // change can happen.
      scriptFault({ kind: 'delay', method: 'GET', path: `/media/play/${FIRST}`, ms: 1000 });
      setAppState('background');
      setAppState('active');
      await until(() => requestsTo('/media/play/').length === 1, 'the renewal request');
      setAppState('background');
      setAppState('active');
      // The route change makes the renewal's version stale, so its answer must change neither the
      // serial nor the source.
      await go('/library');
      await tick(1000);
      await flush();
      expect(requestsTo('/media/play/')).toHaveLength(1);
      expect(playback().active!.serial).toBe(serial);
      expect(mediaDevice().audio().loads).toHaveLength(1);
    });

    it('makes no second renewal for a return or a tick that comes while a renewal is on its way', async () => {
      await open('/home');
      await playAudio(fields(), 15);
      scriptFault({ kind: 'delay', method: 'GET', path: `/media/play/${FIRST}`, ms: 7000 });
      // The clock stands at 475 s when the return starts a renewal that is held for 7 s, until 482
      // s. The next return comes at 478 s and the regular tick at 480 s, so both fall inside the
      // held request and must send nothing. The last step runs to 490 s, well past the answer.
      await tick(RENEW_EVERY_MS - 5000);
      setAppState('background');
      setAppState('active');
      await until(() => requestsTo('/media/play/').length === 1, 'the renewal request');
      await tick(3000);
      setAppState('background');
      setAppState('active');
      // The 480 s tick comes while the renewal is still held.
      await tick(12_000);
      await flush();
      expect(requestsTo('/media/play/')).toHaveLength(1);
    });

    it.each<[string, string, boolean]>([
      ['/player', '/library', false],
      // The index only forwards: going on from it is the move that arrived there.
      ['/', '/home', true],
    ])('a renewal sent at %s and answered after a move to %s counts: %s', async (at, next, counts) => {
      await open('/library');
      await playAudio(fields(), 15);
      // The move comes before the renewal is sent, so that only the next move can make its answer
      // stale.
      await go(at);
      const serial = playback().active!.serial;
      scriptFault({ kind: 'delay', method: 'GET', path: `/media/play/${FIRST}`, ms: 1000 });
      await tick(RENEW_EVERY_MS);
      await until(() => requestsTo('/media/play/').length === 1, 'the renewal request');
      await go(next);
      await tick(1000);
      await flush();
      // A renewal that counts shows as a raised serial and a second load; a dropped one leaves
      // both as they were.
      expect(playback().active!.serial).toBe(counts ? serial + 1 : serial);
      expect(mediaDevice().audio().loads).toHaveLength(counts ? 2 : 1);
    });

    // A null message stands for a silent stop. A 500 says nothing about the member's access, so
    // the audio that is already loaded goes on.
    it.each<[number, string | null]>([
      [403, null],
      [404, null],
      [500, PLAYBACK_MESSAGES.renewFailed],
    ])('after a %s answer: stops silently on a lost access, else says so and plays on', async (status, message) => {
      await open('/library');
      await playAudio(fields(), 15);
      scriptFault({ kind: 'status', method: 'GET', path: `/media/play/${FIRST}`, status, detail: 'Refused.' });
      await tick(RENEW_EVERY_MS);
      await until(() => requestsTo('/media/play/').length === 1, 'the renewal request');
      await flush();
      if (message) {
        expect(playback().active?.id).toBe(FIRST);
        expect(screen.getByText(message)).toBeTruthy();
      } else {
        expect(playback().active).toBeNull();
        expect(screen.queryByLabelText('Background audio player')).toBeNull();
        expect(screen.queryByText(PLAYBACK_MESSAGES.renewFailed)).toBeNull();
      }
    });
  });

  describe('the route watch', () => {
    it.each<[string, boolean]>([
      ['/meeting-call', true],
      ['/watch-live/x', true],
      ['/meeting-calls', false],
      ['/library', false],
    ])('entering %s stops playback: %s, after a last report either way', async (path, stops) => {
      // The plain function is checked first, so a failure tells a wrong route rule apart from a
      // watch that does not follow it.
      expect(isStoppingRoute(path)).toBe(stops);
      await open();
      await playAudio(fields(), 6);
      await go(path);
      await until(() => reports().length === 1, 'the report');
      // The report holds position 6 in all rows, since a route change saves the position even when
      // playback goes on.
      expect(reports()[0]).toMatchObject({ content_id: FIRST, position_seconds: 6 });
      expect(playback().active === null).toBe(stops);
    });

    // The names must match as whole path parts from the start: "/watch-lively" and
    // "/meeting-callback" merely begin with the same letters, and "/x/meeting-call" has the name
    // one level too deep.
    it.each(['/private-room-call', '/private-room-call/a', '/watch-live', '/watch-lively', '/meeting-callback', '/x/meeting-call'])(
      'knows whether %s is a stopping route',
      (path) => {
        expect(isStoppingRoute(path)).toBe(['/private-room-call', '/private-room-call/a', '/watch-live'].includes(path));
      },
    );
  });

  describe('mini players and the inset', () => {
    it('shows the audio mini player away from "/player" and while the keyboard is hidden, with its inset', async () => {
      await open('/player');
      await playAudio(fields());
      expect(screen.queryByLabelText('Background audio player')).toBeNull();
      expect(screen.getByTestId('inset').props.children).toBe('0');

      await go('/library');
      const mini = screen.getByLabelText('Background audio player');
      // The test renderer does no layout, so the height has to be sent by hand. The inset then
      // becomes the dock clearance plus 80 plus the gap of 12.
      fireEvent(mini, 'layout', { nativeEvent: { layout: { height: 80 } } });
      expect(screen.getByTestId('inset').props.children).toBe(String(dockClearance(0) + 80 + 12));
      expect(screen.getByLabelText('Open player: Teaching 1')).toBeTruthy();
      expect(screen.getByText('Pastor Ruth Amony')).toBeTruthy();

      // A visible keyboard hides the mini player and also takes its room back, so the page does
      // not keep an empty strip.
      act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } }));
      await flush();
      expect(screen.queryByLabelText('Background audio player')).toBeNull();
      expect(screen.getByTestId('inset').props.children).toBe('0');

      act(() => DeviceEventEmitter.emit('keyboardDidHide', null));
      await flush();
      expect(screen.getByLabelText('Background audio player')).toBeTruthy();
    });

    // A device inset of 24 lifts the player from 126 to 142, so the clearance does not simply add
    // the inset. The rows also show that a page inside the tabs and one outside them get the same
    // height.
    it.each<[kind: 'audio' | 'video', path: string, bottomInset: number, bottom: number]>([
      // A tab page, and a page of its own outside the tabs.
      ['audio', '/library', 0, 126],
      ['audio', '/library', 24, 142],
      ['audio', '/product', 0, 126],
      ['audio', '/product', 24, 142],
      ['video', '/product', 24, 142],
    ])('the %s mini player on %s with a bottom inset of %i stands at the dock clearance, %i up, and the inset is its top edge plus 12', async (kind, path, bottomInset, bottom) => {
      device.bottomInset = bottomInset;
      // Audio starts on the full player's route, where no mini player shows, and then moves to the
      // page under test. Video can start on that page directly.
      await open(kind === 'audio' ? '/player' : path);
      if (kind === 'audio') {
        await playAudio(fields());
        await go(path);
      } else {
        await act(() => playback().activateVideo(fields(FIRST, { artwork: null })));
      }
      const mini = screen.getByLabelText(`Background ${kind} player`);
      expect(mini).toHaveStyle({ position: 'absolute', left: 16, right: 16, bottom });
      expect(bottom).toBe(dockClearance(bottomInset));
      // Before the first layout event the default height is used, so room is kept from the start;
      // the measured 80 then replaces it.
      expect(screen.getByTestId('inset').props.children).toBe(String(bottom + MINI_PLAYER_DEFAULT_HEIGHT + 12));
      fireEvent(mini, 'layout', { nativeEvent: { layout: { height: 80 } } });
      expect(screen.getByTestId('inset').props.children).toBe(String(bottom + 80 + 12));
    });

    it('plays, pauses and closes from the audio mini player', async () => {
      await open('/library');
      // Without a speaker the second line falls back to the ministry's name.
      await playAudio(fields(FIRST, { speaker: undefined }));
      expect(screen.getByText('Corvantheum Ministries')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Pause background audio'));
      expect(mediaDevice().audio().playing).toBe(false);
      fireEvent.press(screen.getByLabelText('Play background audio'));
      expect(mediaDevice().audio().playing).toBe(true);
      fireEvent.press(screen.getByLabelText('Close background audio'));
      await flush();
      expect(playback().active).toBeNull();
      expect(screen.queryByLabelText('Background audio player')).toBeNull();
    });

    it('hides the video mini player while the teaching is claimed, and only its owner releases it', async () => {
      await open('/library');
      await act(() => playback().activateVideo(fields(FIRST, { artwork: null })));
      expect(screen.getByLabelText('Background video player')).toBeTruthy();
      act(() => playback().videoOwner('detail-1', FIRST, true));
      expect(screen.queryByLabelText('Background video player')).toBeNull();
      // A second key that never claimed the teaching cannot release it, so the mini player stays
      // hidden.
      act(() => playback().videoOwner('detail-2', FIRST, false));
      expect(screen.queryByLabelText('Background video player')).toBeNull();
      // The release names another teaching and still works, because the key that made the claim is
      // what decides.
      act(() => playback().videoOwner('detail-1', SECOND, false));
      expect(screen.getByLabelText('Background video player')).toBeTruthy();
      mediaDevice().pictureInPicture.failure = new Error('no');
      fireEvent.press(screen.getByLabelText('Picture in picture'));
      await flush();
      expect(screen.getByText(PLAYBACK_MESSAGES.noPictureInPicture)).toBeTruthy();
    });

    it('gives no room while nothing shows, and the mini player height plus a gap while one does', () => {
      expect(playbackInset(false, 150, 80)).toBe(0);
      // The parts are 150 for the bottom distance, 80 for the player and 12 for the gap, together
      // 242.
      expect(playbackInset(true, 150, 80)).toBe(242);
    });

    it('does not re-render a screen that only calls begin on each status report', async () => {
      await open('/begin-only');
      act(() => playback().activate(fields()));
      // Counted after the activation, which may itself cause a render; only the five position
      // updates that follow are under test.
      const renders = seen.renders;
      for (let second = 1; second <= 5; second += 1) act(() => mediaDevice().audio().reach(second));
      expect(seen.renders).toBe(renders);
    });
  });

  describe('video sessions', () => {
    it('stops the audio with a report, loads with headers and metadata, seeks and reports one start', async () => {
      await open('/library');
      await playAudio(fields(), 9);
      // The version is taken while the audio still plays. Activating the video stops that audio,
      // and this inner stop must not make the video's own version stale.
      const version = playback().begin(SECOND);
      const headers = { Authorization: 'Bearer t' };
      const video = mediaDevice().video();
      await act(() =>
        playback().activateVideo(
          fields(SECOND, { artwork: 'https://img/a.jpg', ticket: ticket({ url: 'http://127.0.0.1:4010/v', headers, resume_at_seconds: 3 }) }),
          false,
          version,
        ),
      );
      expect(playback().active).toBeNull();
      expect(playback().isCurrent(version)).toBe(true);
      expect(video).toMatchObject({ staysActiveInBackground: true, audioMixingMode: 'doNotMix', timeUpdateEventInterval: 1, showNowPlayingNotification: true });
      expect(video.loads).toEqual([{ uri: 'http://127.0.0.1:4010/v', headers, metadata: { title: 'Teaching 2', artist: 'Pastor Ruth Amony', artwork: 'https://img/a.jpg' } }]);
      // The ticket's resume position is applied by setting the time on the video player once the
      // source has loaded.
      expect(video.currentTime).toBe(3);
      expect(video.playing).toBe(true);
      await until(() => reports().length === 1 && events('content_start').length === 1, 'the report and the start');
      expect(reports()[0]).toMatchObject({ content_id: FIRST, position_seconds: 9 });
      expect(events('content_start')[0]).toMatchObject({ target_type: 'content', target_id: SECOND, metadata: { kind: 'video' } });
      await until(() => playback().videoRevision === 1, 'the revision');

      // A renewal of the same teaching reports no second start.
      await act(() => playback().activateVideo(fields(SECOND), true));
      // A pause and a play make the device announce playing once more, which is the moment a
      // second start would be reported if the renewal had cleared the mark.
      act(() => video.pause());
      act(() => video.play());
      await flush();
      expect(events('content_start')).toHaveLength(1);
    });

    it('loads one source at a time and skips a load whose session was replaced', async () => {
      await open('/library');
      const video = mediaDevice().video();
      // Loads now stay open until the case ends them by hand, so two activations can overlap.
      video.holdLoads = true;
      let first: Promise<void> = Promise.resolve();
      act(() => {
        first = playback().activateVideo(fields(FIRST, { ticket: ticket({ url: 'http://127.0.0.1:4010/one' }) }));
      });
      await flush();
      let second: Promise<void> = Promise.resolve();
      act(() => {
        second = playback().activateVideo(fields(SECOND, { ticket: ticket({ url: 'http://127.0.0.1:4010/two' }) }));
      });
      await flush();
      // The second activation has been made, but its source waits until the first load is over.
      expect(video.loads.map((load) => load?.uri)).toEqual(['http://127.0.0.1:4010/one']);
      await act(async () => {
        video.failLoad();
        // The rejection is awaited in the same act that causes it, so it is handled at once. A
        // failed load has to free the queue, or the second source would never start.
        await expect(first).rejects.toThrow('The source could not load');
      });
      await flush();
      expect(video.loads.map((load) => load?.uri)).toEqual(['http://127.0.0.1:4010/one', 'http://127.0.0.1:4010/two']);
      await act(async () => {
        video.finishLoad();
        await second;
      });
      expect(playback().video?.id).toBe(SECOND);
      expect(video.playing).toBe(true);
    });

    it('shows the failure of a playing video in its mini player', async () => {
      await open('/library');
      await act(() => playback().activateVideo(fields()));
      // The video had started normally, so this failure comes from the player's own event and not
      // from a rejected activation.
      act(() => mediaDevice().video().fail());
      expect(screen.getByText(PLAYBACK_MESSAGES.videoFailed)).toBeTruthy();
    });
  });

  describe('closing', () => {
    it('reports both kinds, leaves the lock screen and leaves no timer or listener at work', async () => {
      await open('/library');
      await playAudio(fields(), 4);
      const audio = mediaDevice().audio();
      mounted.view?.unmount();
      // Cleared so that the shared clean-up does not unmount the same view a second time.
      mounted.view = null;
      await until(() => reports().length === 1, 'the closing report');
      expect(audio.lastLockScreen()?.active).toBe(false);
      expect(audio.removed).toBe(true);
      expect(mediaDevice().video().showNowPlayingNotification).toBe(false);
      await tick(RENEW_EVERY_MS * 2);
      setAppState('background');
      // With the service mounted, a return to the foreground asks for a new ticket, so the empty
      // request list shows that this listener is gone.
      setAppState('active');
      await flush();
      expect(reports()).toHaveLength(1);
      expect(requestsTo('/media/play/')).toHaveLength(0);
      expect(audio.listenerCount('playbackStatusUpdate')).toBe(0);
    });
  });
});

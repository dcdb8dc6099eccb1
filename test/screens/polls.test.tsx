// The screens that poll, on a weak link: every read of the service taking longer than the
// screen's period, each answer must still reach the screen; a failed poll leaves what
// the screen showed in place.
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { PermissionsAndroid, Text } from 'react-native';

import { putAtTheDoor } from '@/dev/handlers/meetingState';
import { DEV_MEETINGS } from '@/dev/meetingData';
import { LIVE_IDS } from '@/dev/liveDeskData';
import { fakeRooms } from '@/core/platform/rtc/fakeRoom';
import { AdminLiveScreen } from '@/features/live/desk/AdminLiveScreen';
import { FEED_POLL_MS, LivePreviewCheck } from '@/features/live/desk/LivePreviewCheck';
import { PresentationStudio, STUDIO_POLL_MS } from '@/features/live/desk/PresentationStudio';
import { AUDIO_POLL_MS, MeetingAudio } from '@/features/meetings/MeetingAudio';
import { CALL_POLL_MS, MeetingCallScreen } from '@/features/meetings/MeetingCallScreen';
import { LOBBY_POLL_MS, MeetingLobbyScreen } from '@/features/meetings/MeetingLobbyScreen';
import { LIST_POLL_MS, MeetingsScreen } from '@/features/meetings/MeetingsScreen';
import { DANIEL, GRACE, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault, settleService } from '@/test/service';
import { onShift } from '@/test/staff';

const MORNING = DEV_MEETINGS.morning;
/**
 * Passed to signInMember in the cases that need host rights in a meeting; the live desk cases use
 * onShift instead.
 */
const HOST = { capabilities: ['meeting.host', 'member.search'] };
/**
 * How long each slow-poll case runs. It has to leave room for at least two reads at 1.6 times the
 * screen's period.
 */
const CLOCK_MS = 30_000;

function Elsewhere() {
  return <Text>Elsewhere</Text>;
}

/**
 * Renders a component that is not a route of its own as the index page, with a catch-all beside it
 * for wherever it might navigate. It returns a function, so nothing is rendered until the sign-in
 * and the faults are in place.
 */
function only(element: () => ReactElement) {
  return () => renderRouter({ index: element, '[...rest]': Elsewhere }, { initialUrl: '/' });
}

/**
 * Counts what reached the service, so a read that is still being held or that failed counts too.
 */
const reads = (path: string) => receivedRequests().filter((r) => r.method === 'GET' && r.path === path).length;

/** Moves the clock a second at a time, letting what arrives in each reach the screen. */
async function runClock(ms: number): Promise<void> {
  // One long jump could fire several polls before the first answer had landed. Stepping by a
  // second and settling the service in between keeps the order a device would see. A length that
  // is not a whole second is rounded up: 2,500 moves the clock by 3,000.
  for (let passed = 0; passed < ms; passed += 1_000) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
    await settleService();
  }
}

/**
 * The test uses a case in a fixed order: signIn, then the delay on all reads, then open, then
 * shows once the clock has run.
 */
type Case = {
  name: string;
  /**
   * Taken from the screen's own exported constant, so the delay and the expected counts follow
   * when a period changes.
   */
  everyMs: number;
  /** The read the poll repeats. */
  polled: string;
  /**
   * Also prepares the service's data. It runs before reads are slowed, so its own requests are
   * answered normally.
   */
  signIn: () => Promise<unknown>;
  /**
   * Must return the rendered view, because the test unmounts it at the end.
   */
  open: () => unknown;
  /**
   * Throws when something is missing, and may press buttons to reach what it checks.
   */
  shows: () => void;
};

const CASES: Case[] = [
  {
    name: 'the meeting lobby',
    everyMs: LOBBY_POLL_MS,
    polled: `/meetings/${MORNING}`,
    signIn: () => signInMember(GRACE),
    open: () => renderRouter({ 'meetings/[id]': MeetingLobbyScreen, 'meeting-call': Elsewhere }, { initialUrl: `/meetings/${MORNING}` }),
    shows: () => expect(screen.getByRole('button', { name: 'Join now' })).toBeTruthy(),
  },
  {
    name: 'the meetings list',
    everyMs: LIST_POLL_MS,
    polled: '/meetings/mine',
    signIn: () => signInMember(GRACE),
    open: () => renderRouter({ 'meetings/index': MeetingsScreen, 'meetings/[id]': Elsewhere }, { initialUrl: '/meetings' }),
    shows: () => expect(screen.getByText('Morning prayer circle')).toBeTruthy(),
  },
  {
    name: "the live desk's feed check",
    everyMs: FEED_POLL_MS,
    polled: `/live/staff/services/${LIVE_IDS.preview}/feed`,
    signIn: async () => onShift(await signInMember(DANIEL)),
    open: () => renderRouter({ 'admin/live': AdminLiveScreen }, { initialUrl: '/admin/live' }),
    // The search stays inside this service's card, since another card on the desk could have a
    // button of the same name.
    shows: () => {
      const card = within(screen.getByLabelText('Morning devotion rehearsal', { exact: true }));
      expect(card.getByRole('button', { name: 'Go live with the desk feed' })).toBeEnabled();
    },
  },
  {
    name: 'the presentation studio',
    everyMs: STUDIO_POLL_MS,
    polled: `/live/staff/services/${LIVE_IDS.live}/studio`,
    signIn: async () => onShift(await signInMember(DANIEL)),
    open: only(() => <PresentationStudio service={{ id: LIVE_IDS.live, title: 'Midweek prayer and praise', status: 'live' }} onClose={() => undefined} />),
    shows: () => expect(screen.getByText('Pastor Ruth Amony')).toBeTruthy(),
  },
  {
    name: 'the prayer audio card',
    everyMs: AUDIO_POLL_MS,
    polled: `/meetings/${MORNING}/audio`,
    // The card is checked with audio under way, so the service is told that it plays and that it
    // started now, by the faked clock.
    signIn: async () => {
      await signInMember(DANIEL, HOST);
      const meeting = db.meetings.find((entry) => entry.id === MORNING)!;
      meeting.audio.playing = true;
      meeting.audio.started_at = new Date().toISOString();
    },
    open: only(() => <MeetingAudio meetingId={MORNING} listen />),
    shows: () => {
      expect(screen.getByText('prayer-chain.wav · Repeating for the meeting')).toBeTruthy();
      // Either label will do: the case is about the card being filled, not about whether this
      // device is playing.
      expect(screen.getByRole('button', { name: /^(Play prayer audio|Pause prayer audio on this device)$/ })).toBeTruthy();
    },
  },
  {
    name: "the meeting call's title, host tools, people and chat",
    everyMs: CALL_POLL_MS,
    polled: `/meetings/${MORNING}/participants`,
    // Somebody has to be waiting before the call opens, or the button that reads '1 waiting to be
    // let in' would not be found.
    signIn: async () => {
      await signInMember(DANIEL, HOST);
      putAtTheDoor(MORNING, 'Esther Akello');
    },
    open: () => renderRouter({ 'meeting-call': MeetingCallScreen, 'meetings/index': Elsewhere }, { initialUrl: `/meeting-call?id=${MORNING}&mic=0&cam=0` }),
    // Walks through all that the call loads: the title, the people at the door, then the chat. The
    // list of people is closed again before the chat is opened.
    shows: () => {
      expect(screen.getByRole('header', { name: 'Morning prayer circle' })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: '1 waiting to be let in' }));
      expect(screen.getByRole('button', { name: 'Let Esther Akello in' })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: /^Close / }));
      fireEvent.press(screen.getByRole('button', { name: 'Open the chat' }));
      expect(screen.getByText('Good morning, family.')).toBeTruthy();
    },
  },
];

beforeEach(() => {
  // With the permission reported as granted, no screen stops to ask for the microphone or camera.
  jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
  // The date and the timeouts are faked, but these three stay real, so promises and the service's
  // answers can move on while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  // Real timers come back first, so the sign-out does not wait on a clock that nobody advances.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await signOutMember();
});

describe('a poll slower than its answers', () => {
  it.each(CASES)('$name shows its answers when every read takes longer than the poll, one read at a time', async ({ everyMs, polled, signIn, open, shows }) => {
    await signIn();
    // Well past the period, yet inside the request time-out.
    const slow = everyMs * 1.6;
    // The star holds back every read, not just the polled one, while writes pass at normal speed.
    // The 1,000 uses are far more than one run can spend.
    scriptFault({ kind: 'delay', method: 'GET', path: '*', ms: slow, times: 1_000 });
    const view = open() as { unmount: () => void };
    await runClock(CLOCK_MS);
    shows();
    // One read on its way at a time: never more than the clock leaves room for.
    expect(reads(polled)).toBeGreaterThanOrEqual(2);
    // With a period of 5,000 ms, for example, each read takes 8,000 ms, so at most ceil(30,000 /
    // 8,000) + 1 = 5 are allowed. A timer that sent a read every period regardless would reach 6.
    expect(reads(polled)).toBeLessThanOrEqual(Math.ceil(CLOCK_MS / slow) + 1);
    // Ends the polling while the fake clock is still in charge.
    view.unmount();
  });
});

describe('a failed poll', () => {
  it('leaves an open sound check open, and its room connected', async () => {
    onShift(await signInMember(DANIEL));
    // The service's own record is changed before rendering, so the first feed read already finds
    // it in preview.
    db.liveDesk.services.find((entry) => entry.id === LIVE_IDS.audioOnly)!.status = 'preview';
    const view = only(() => <LivePreviewCheck id={LIVE_IDS.audioOnly} youtubeId="" />)();
    await settleService();
    fireEvent.press(screen.getByRole('button', { name: 'Listen as a viewer' }));
    await settleService();
    expect(screen.getByRole('button', { name: 'I can hear the sound clearly' })).toBeTruthy();
    // Scripted only after the first read succeeded, with two uses for the two polls that follow.
    scriptFault({ kind: 'status', status: 503, detail: 'The feed check is down.', path: `/live/staff/services/${LIVE_IDS.audioOnly}/feed`, times: 2 });
    await runClock(FEED_POLL_MS * 2);
    // One read on opening plus the two failed polls; fewer would mean the fault was never really
    // met.
    expect(reads(`/live/staff/services/${LIVE_IDS.audioOnly}/feed`)).toBe(3);
    expect(screen.getByRole('button', { name: 'I can hear the sound clearly' })).toBeTruthy();
    // The button could survive while the sound was cut and joined again behind it, so the room
    // itself is asked.
    expect(fakeRooms.last().disconnects).toBe(0);
    view.unmount();
  });

  it('keeps the prayer audio playing and says the refresh failed', async () => {
    await signInMember(DANIEL, HOST);
    const meeting = db.meetings.find((entry) => entry.id === MORNING)!;
    meeting.audio.playing = true;
    meeting.audio.started_at = new Date().toISOString();
    const view = only(() => <MeetingAudio meetingId={MORNING} listen />)();
    await settleService();
    const player = /^(Play prayer audio|Pause prayer audio on this device)$/;
    expect(screen.getByRole('button', { name: player })).toBeTruthy();
    // No count is given, so just the next poll fails and the one after it is answered again.
    scriptFault({ kind: 'status', status: 503, detail: 'Prayer audio is resting.', path: `/meetings/${MORNING}/audio` });
    await runClock(AUDIO_POLL_MS);
    expect(screen.getByText('Prayer audio is resting.')).toBeTruthy();
    expect(screen.getByRole('button', { name: player })).toBeTruthy();
    // The second period brings a good answer, and the message has to disappear with it.
    await runClock(AUDIO_POLL_MS);
    expect(screen.queryByText('Prayer audio is resting.')).toBeNull();
    view.unmount();
  });
});

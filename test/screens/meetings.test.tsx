// The meetings list, the join route, the staff meetings screen, the new meeting form and
// the member picker, over the development service.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { http } from 'msw';
import { Alert, Text } from 'react-native';

import { postSignInHref, useAuthStore } from '@/core/auth/useAuthStore';
import { reply, route } from '@/dev/http';
import { DEV_MEETINGS } from '@/dev/meetingData';
import { NO_SUCH_CODE } from '@/dev/handlers/meetingState';
import { AdminMeetingsScreen, attendanceLine, waitingLine } from '@/features/meetings/AdminMeetingsScreen';
import { JoinMeetingScreen, NO_CODE, NOT_FOUND } from '@/features/meetings/JoinMeetingScreen';
import { MeetingsScreen, meetingCodeInput } from '@/features/meetings/MeetingsScreen';
import { addLabel, MemberPicker } from '@/features/meetings/MemberPicker';
import { EMPTY_MEETING_FORM, canMake, meetingDraft, type MeetingForm } from '@/features/meetings/NewMeetingForm';
import { setAppState } from '@/test/appState';
import { DANIEL, GRACE, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault, settleService, testService } from '@/test/service';

const HOST = { capabilities: ['meeting.host', 'member.search'] };

/**
 * It takes no parameters and asks for nothing, so a test sees by this one text that a meeting was
 * opened, whatever id the path carried, and the page adds no requests to those counted.
 */
function Lobby() {
  return <Text>The lobby</Text>;
}
function SignIn() {
  return <Text>Sign in here</Text>;
}

/**
 * The keys are paths as expo-router would find them in the app directory. `(auth)` is a group and
 * not part of the URL, `[id]` matches one segment, and the fixed `meetings/join` is chosen before
 * it, so "join" is not taken for an id.
 */
const ROUTES = {
  'meetings/index': MeetingsScreen,
  'meetings/join': JoinMeetingScreen,
  'meetings/[id]': Lobby,
  '(auth)/signin': SignIn,
  'admin/meetings': AdminMeetingsScreen,
};

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const reads = (path: string) => receivedRequests().filter((r) => r.method === 'GET' && r.path === path).length;

// The store lives as long as the module, not the test. A code left over from one test would be
// joined by the next one that opens the join route without a code in its link.
beforeEach(() => useAuthStore.setState({ pendingMeetingCode: null }));
afterEach(signOutMember);

describe('the meeting code field', () => {
  // The input is put in capitals and cut to eight characters but not trimmed: the leading space in
  // " abcd2345" takes one of the eight places, so the final 5 is lost. A short entry stays short.
  it.each([
    ['abcd2345x', 'ABCD2345'],
    [' abcd2345', ' ABCD234'],
    ['pray', 'PRAY'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(meetingCodeInput(typed)).toBe(kept);
  });
});

describe('the meetings list', () => {
  it('shows the member\'s meetings by section, no "New meeting", and finds one by code', async () => {
    await signInMember(GRACE);
    renderRouter(ROUTES, { initialUrl: '/meetings' });
    await settleService();
    expect(screen.getByText('ON NOW')).toBeTruthy();
    expect(screen.getByText('COMING UP')).toBeTruthy();
    expect(screen.getByText('PAST')).toBeTruthy();
    expect(screen.getByText('Cancelled')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'New meeting' })).toBeNull();

    const field = screen.getByLabelText('Join with a code');
    // The nine characters typed are kept as " WEDN777", which is eight long but holds a space. The
    // button stays disabled, so length alone is not what enables it.
    fireEvent.changeText(field, ' wedn7777');
    expect(button('Find the meeting')).toBeDisabled();
    fireEvent.changeText(field, 'nope0000');
    fireEvent.press(button('Find the meeting'));
    await settleService();
    expect(screen.getByText(NO_SUCH_CODE)).toBeTruthy();
    expect(screen.getByLabelText('Join with a code').props.value).toBe('NOPE0000');

    fireEvent.changeText(screen.getByLabelText('Join with a code'), 'wedn7777x');
    fireEvent.press(button('Find the meeting'));
    await settleService();
    expect(screen.getByText('The lobby')).toBeTruthy();
    const [sent] = receivedRequests().filter((r) => r.path === '/meetings/join-by-code').slice(-1);
    expect(JSON.parse(sent.body)).toEqual({ code: 'WEDN7777' });
  });

  it('reads every 5 s only in the foreground, and once more on return to it', async () => {
    // The clock has to be faked before the screen is rendered, or its polling would run on real
    // time. The three functions kept real let the promises behind the requests finish while
    // `setTimeout` and `setInterval` wait to be advanced.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await signInMember(GRACE);
      const view = renderRouter(ROUTES, { initialUrl: '/meetings' });
      await settleService();
      expect(reads('/meetings/mine')).toBe(1);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(5_000);
      });
      await settleService();
      expect(reads('/meetings/mine')).toBe(2);
      setAppState('background');
      // Fifteen seconds would hold three reads in the foreground (15,000 / 5,000), yet the count
      // stays at 2.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(15_000);
      });
      await settleService();
      expect(reads('/meetings/mine')).toBe(2);
      // No time is advanced after the return, so the third read comes from the change of app state
      // itself and not from the next turn of the timer.
      setAppState('active');
      await settleService();
      expect(reads('/meetings/mine')).toBe(3);
      // Unmounted while the fake clock is still in place, so that a timer cleared on unmount is
      // cleared on the clock that made it. The `finally` gives back the real timers also when an
      // expectation fails.
      view.unmount();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows a failed read in place of the sections', async () => {
    await signInMember(GRACE);
    scriptFault({ kind: 'status', path: '/meetings/mine', status: 503, detail: 'The meetings are resting.' });
    renderRouter(ROUTES, { initialUrl: '/meetings' });
    await settleService();
    expect(screen.getByText('The meetings are resting.')).toBeTruthy();
    // Neither the sections nor the empty sentence may appear: a failed read must not look like an
    // account without meetings.
    expect(screen.queryByText('ON NOW')).toBeNull();
    expect(screen.queryByText(/No meetings yet/)).toBeNull();
  });

  // The last value says whether the empty panel is due, and "PAST" must show in exactly the
  // opposite case. One past meeting is enough to keep the panel away, though nothing is on now or
  // coming up.
  it.each<[string, string[], boolean]>([
    ['only past meetings', [DEV_MEETINGS.youth], false],
    ['none at all', [], true],
  ])('with %s the empty panel shows: %s', async (_case, kept, empty) => {
    await signInMember(GRACE);
    db.meetings = db.meetings.filter((meeting) => kept.includes(meeting.id));
    renderRouter(ROUTES, { initialUrl: '/meetings' });
    await settleService();
    expect(screen.queryByText('PAST') !== null).toBe(!empty);
    expect(screen.queryByText('No meetings yet. When somebody invites you, it appears here.') !== null).toBe(empty);
  });

  it('offers the new meeting form to a host', async () => {
    await signInMember(DANIEL, HOST);
    renderRouter(ROUTES, { initialUrl: '/meetings' });
    await settleService();
    fireEvent.press(button('New meeting'));
    expect(screen.getByText('A new meeting')).toBeTruthy();
    fireEvent.press(button('Cancel'));
    expect(screen.queryByText('A new meeting')).toBeNull();
  });
});

describe('the join route', () => {
  it('sends a guest to sign in with the code kept, then opens the lobby without a second tap', async () => {
    // The link has the code in small letters and the store keeps it as "WEDN7777". The store
    // carries it across the sign-in, after which `postSignInHref` leads back and the lobby opens
    // with no button pressed.
    renderRouter(ROUTES, { initialUrl: '/meetings/join?code=wedn7777' });
    await settleService();
    expect(screen.getByText('Sign in here')).toBeTruthy();
    expect(useAuthStore.getState().pendingMeetingCode).toBe('WEDN7777');
    await signInMember(GRACE);
    // What the sign-in does on success.
    act(() => router.replace(postSignInHref()));
    await settleService();
    expect(screen.getByText('The lobby')).toBeTruthy();
    expect(useAuthStore.getState().pendingMeetingCode).toBeNull();
  });

  it('joins a signed-in member\'s pending code and clears it, failure or not', async () => {
    await signInMember(GRACE);
    act(() => useAuthStore.setState({ pendingMeetingCode: 'WEDN7777' }));
    renderRouter(ROUTES, { initialUrl: '/meetings/join' });
    await settleService();
    expect(screen.getByText('The lobby')).toBeTruthy();
    expect(useAuthStore.getState().pendingMeetingCode).toBeNull();
  });

  it('shows the service\'s refusal and "Go to Meetings", and the pending code is gone', async () => {
    await signInMember(GRACE);
    // Clearing the code on a refusal matters too, since a dead code left in the store would be
    // tried again at the next visit to this route.
    act(() => useAuthStore.setState({ pendingMeetingCode: 'NOPE0000' }));
    renderRouter(ROUTES, { initialUrl: '/meetings/join' });
    await settleService();
    expect(screen.getByText(NO_SUCH_CODE)).toBeTruthy();
    expect(useAuthStore.getState().pendingMeetingCode).toBeNull();
    fireEvent.press(button('Go to Meetings'));
    await settleService();
    expect(screen.getByText('ON NOW')).toBeTruthy();
  });

  // These answers break the shape of a successful join, hence `unknown`. Put into a path,
  // "../../admin/finance" would climb out of `/meetings/` and open another page, so an id must be
  // checked before it is used for navigation.
  const STRAY_ANSWERS: [string, unknown][] = [
    ['a path for an id', { id: '../../admin/finance' }],
    ['no id', {}],
    ['a number for an id', { id: 5 }],
  ];

  it.each(STRAY_ANSWERS)('opens nothing for an answer with %s, from the link or the code field', async (_case, answer) => {
    // MSW puts this handler before the standing ones, and it answers both halves of the test. The
    // join route shows its own "not found" text, while the code field reports the failure and
    // keeps the list on screen.
    testService.use(http.post(route('/meetings/join-by-code'), () => reply(answer)));
    await signInMember(GRACE);
    act(() => useAuthStore.setState({ pendingMeetingCode: 'WEDN7777' }));
    const view = renderRouter(ROUTES, { initialUrl: '/meetings/join' });
    await settleService();
    expect(screen.getByText(NOT_FOUND)).toBeTruthy();
    expect(screen.queryByText('The lobby')).toBeNull();
    view.unmount();

    renderRouter(ROUTES, { initialUrl: '/meetings' });
    await settleService();
    fireEvent.changeText(screen.getByLabelText('Join with a code'), 'wedn7777');
    fireEvent.press(button('Find the meeting'));
    await settleService();
    expect(screen.getByText('That did not work.')).toBeTruthy();
    expect(screen.getByText('ON NOW')).toBeTruthy();
    expect(screen.queryByText('The lobby')).toBeNull();
  });

  it('says a link has no code, also to a guest', async () => {
    renderRouter(ROUTES, { initialUrl: '/meetings/join' });
    await settleService();
    expect(screen.getByText(NO_CODE)).toBeTruthy();
    expect(receivedRequests().filter((r) => r.path === '/meetings/join-by-code')).toHaveLength(0);
  });
});

describe('the new meeting draft', () => {
  // The name has spaces at both ends, so a draft made from it also shows the trimming. `patch` is
  // spread last and may replace any default, the name included.
  const form = (patch: Partial<MeetingForm>): MeetingForm => ({ ...EMPTY_MEETING_FORM, name: ' Wednesday prayer ', ...patch });
  const NOW = Date.parse('2026-12-28T10:00:00.123Z');

  it('leaves blank guidelines out, starts now at the phone\'s time and sends the defaults', () => {
    expect(meetingDraft(form({ guidelines: '   ' }), NOW)).toEqual({
      title: 'Wednesday prayer',
      scheduled_start: '2026-12-28T10:00:00.123Z',
      access: 'members',
      chat_enabled: true,
      participants_may_publish: true,
      requires_approval: false,
    });
  });

  // Each row names just the fields it is about, and `toMatchObject` ignores the rest. In the first
  // row the form still has approval ticked, but with "invited" access the draft sends `false`.
  it.each<[string, Partial<MeetingForm>, Partial<ReturnType<typeof meetingDraft>>]>([
    ['"invited" sends no approval', { access: 'invited', approval: true }, { access: 'invited', requires_approval: false }],
    ['approval for the code', { access: 'members', approval: true }, { requires_approval: true }],
    ['only the host on camera', { onlyMe: true, chat: false }, { participants_may_publish: false, chat_enabled: false }],
    ['later at the chosen start', { when: 'later', start: '2027-01-02T15:30:00.000Z' }, { scheduled_start: '2027-01-02T15:30:00.000Z' }],
    ['trimmed guidelines', { guidelines: '  Be kind.  ' }, { guidelines: 'Be kind.' }],
  ])('%s', (_case, patch, sent) => {
    expect(meetingDraft(form(patch), NOW)).toMatchObject(sent);
  });

  it.each<[string, Partial<MeetingForm>, boolean]>([
    ['a name, now', {}, true],
    ['a blank name', { name: '   ' }, false],
    ['later without a start', { when: 'later' }, false],
    ['later with a start', { when: 'later', start: '2027-01-02T15:30:00.000Z' }, true],
  ])('%s can be made: %s', (_case, patch, ok) => {
    expect(canMake(form(patch))).toBe(ok);
  });
});

describe('the staff meetings screen', () => {
  it.each<[number, string | null]>([
    [0, null],
    [1, '1 person is waiting to be let in'],
    [2, '2 people are waiting to be let in'],
  ])('waiting %d gives %j', (waiting, line) => {
    expect(waitingLine(waiting)).toBe(line);
  });

  // An open meeting is described by who is in the room, an ended one by who came and for how long,
  // so the first row's zeros for `attended` and `minutes` do not show. `as const` keeps "open" and
  // "ended" as literal types, and `%#` names the cases by index.
  it.each([
    [{ status: 'open', in_room: 4, attended: 0, minutes: 0, locked: true }, '4 in it now · door locked'],
    [{ status: 'ended', in_room: 0, attended: 14, minutes: 62, locked: false }, '14 came · 62 minutes in all'],
  ] as const)('attendance %#', (row, line) => {
    expect(attendanceLine(row)).toBe(line);
  });

  it('lists every status with "status=", shows the buttons by state and force-ends after asking', async () => {
    await signInMember(DANIEL, HOST);
    renderRouter(ROUTES, { initialUrl: '/admin/meetings' });
    await settleService();
    // Asking for all statuses still sends the parameter, with an empty value, and does not leave
    // it out. The recorded path includes the query string.
    expect(receivedRequests().some((r) => r.path === '/meetings/staff/meetings?status=')).toBe(true);
    expect(screen.getByText('1 person is waiting to be let in')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Run it' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Open its page' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Force end' })).toHaveLength(2);
    expect(screen.getByText('Only the people the host added')).toBeTruthy();

    // The fake dialog presses the first button, which backs out, so no `/end` request may follow.
    // `Once` limits it to one call, and the next press needs an answer of its own.
    const ask = jest.spyOn(Alert, 'alert').mockImplementationOnce((_t, _m, buttons) => buttons?.[0]?.onPress?.());
    fireEvent.press(screen.getAllByRole('button', { name: 'Force end' })[0]);
    await settleService();
    expect(ask.mock.calls[0].slice(0, 2)).toEqual(['End Morning prayer circle?', 'Everybody in it is disconnected.']);
    expect(receivedRequests().filter((r) => r.path.endsWith('/end'))).toHaveLength(0);

    ask.mockImplementationOnce((_t, _m, buttons) => buttons?.find((b) => b.text === 'End it')?.onPress?.());
    fireEvent.press(screen.getAllByRole('button', { name: 'Force end' })[0]);
    await settleService();
    expect(screen.getByText('That meeting has been ended.')).toBeTruthy();
    expect(db.meetings.find((m) => m.id === DEV_MEETINGS.morning)?.status).toBe('ended');
    expect(screen.getAllByRole('button', { name: 'Force end' })).toHaveLength(1);
    ask.mockRestore();
  });

  it('offers no "New meeting" without the host right, and tells why', async () => {
    await signInMember(DANIEL);
    renderRouter(ROUTES, { initialUrl: '/admin/meetings' });
    await settleService();
    expect(screen.queryByRole('button', { name: 'New meeting' })).toBeNull();
    expect(screen.getByText(/Hosting a meeting needs the meeting host permission/)).toBeTruthy();
  });

  it('starts a meeting now and goes to its lobby, also when opening it fails after an alert', async () => {
    await signInMember(DANIEL, HOST);
    renderRouter(ROUTES, { initialUrl: '/admin/meetings' });
    await settleService();
    fireEvent.press(button('New meeting'));
    fireEvent.changeText(screen.getByLabelText('What is it called?'), 'Night vigil');
    fireEvent.press(button('Schedule for later'));
    expect(button('Put it on the calendar')).toBeDisabled();
    fireEvent.press(button('Start now'));
    // The pattern needs something after `/meetings/`, so the POST to `/meetings` that makes the
    // meeting goes through and the one that opens it gets the 409.
    scriptFault({ kind: 'status', path: '/meetings/*', method: 'POST', status: 409, detail: 'Not yet.' });
    // The fake alert presses its first button at once, since a real one would wait for a tap
    // before the button's handler runs.
    const told = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => buttons?.[0]?.onPress?.());
    fireEvent.press(button('Start the meeting'));
    await settleService();
    expect(told).toHaveBeenCalledWith('The meeting was made, but it could not be opened', 'Not yet.', expect.anything(), expect.anything());
    told.mockRestore();
    expect(screen.getByText('The lobby')).toBeTruthy();
    // The status "scheduled" shows that the meeting exists although opening it failed. Index 0
    // works because the service puts a new meeting at the front.
    expect(db.meetings[0]).toMatchObject({ title: 'Night vigil', status: 'scheduled', host_id: DANIEL });
  });
});

describe('a new meeting whose answer has no id', () => {
  it.each([
    ['a path for an id', { id: '../../admin/finance', title: 'Night vigil', status: 'scheduled' }],
    ['no id', { title: 'Night vigil', status: 'scheduled' }],
  ])('with %s opens nothing and says it did not work', async (_case, answer) => {
    // The 201 says that the meeting was made, yet without a usable id there is no lobby to go to
    // and no meeting to open. Hence the general failure message and, at the end, no POST to an
    // `/open` path.
    testService.use(http.post(route('/meetings'), () => reply(answer, { status: 201 })));
    await signInMember(DANIEL, HOST);
    renderRouter(ROUTES, { initialUrl: '/admin/meetings' });
    await settleService();
    fireEvent.press(button('New meeting'));
    fireEvent.changeText(screen.getByLabelText('What is it called?'), 'Night vigil');
    fireEvent.press(button('Schedule for later'));
    fireEvent.press(button('Start now'));
    fireEvent.press(button('Start the meeting'));
    await settleService();
    expect(screen.getByText('That did not work.')).toBeTruthy();
    expect(screen.queryByText('The lobby')).toBeNull();
    expect(receivedRequests().filter((r) => r.method === 'POST' && r.path.endsWith('/open'))).toHaveLength(0);
  });
});

describe('the member picker', () => {
  it.each([
    [1, 'Add 1 person and tell them'],
    [2, 'Add 2 people and tell them'],
  ])('%d chosen reads %j', (count, label) => {
    expect(addLabel(count)).toBe(label);
  });

  it('searches at once, keeps the choice across searches and sends it in the order chosen', async () => {
    await signInMember(DANIEL, HOST);
    const onInvite = jest.fn(async () => 'Added 2. They have all been told.');
    renderRouter({ index: () => <MemberPicker onInvite={onInvite} onClose={() => undefined} /> }, { initialUrl: '/' });
    await settleService();
    expect(receivedRequests().some((r) => r.path === '/admin/members?q=&staff_only=false')).toBe(true);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Add Samuel Okot' }));
    fireEvent.changeText(screen.getByLabelText('Find a member'), ' ruth ');
    fireEvent.press(button('Search'));
    await settleService();
    // Samuel has left the results but not the choice, which is why the button below counts two
    // after Ruth is ticked.
    expect(screen.queryByText('Samuel Okot')).toBeNull();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Add Ruth Atim' }));
    expect(screen.getByRole('checkbox', { name: 'Remove Ruth Atim' })).toBeTruthy();
    fireEvent.press(button('Add 2 people and tell them'));
    await settleService();
    // Samuel's id ends in 4 and Ruth's in 1, and his comes first because he was ticked first.
    // Sorting the ids would turn them round.
    expect(onInvite).toHaveBeenCalledWith(['5a5a5a5a-0000-4000-8000-000000000004', '5a5a5a5a-0000-4000-8000-000000000001']);
    expect(screen.getByText('Added 2. They have all been told.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /and tell them/ })).toBeNull();
  });
});

// Both `full_name` and `contact` are empty, so the row has nothing else to show. The accessible
// name must still say something, or a screen reader would announce no more than "Add".
it('names a member without a name "A member"', async () => {
  await signInMember(DANIEL, HOST);
  testService.use(http.get(route('/admin/members'), () => reply([{ id: 'a1', full_name: '', contact: '' }])));
  renderRouter({ index: () => <MemberPicker onInvite={async () => ''} onClose={() => undefined} /> }, { initialUrl: '/' });
  await settleService();
  expect(screen.getByRole('checkbox', { name: 'Add A member' })).toBeTruthy();
});

// The Trend Corner over the development service: its window rule, its messages, the
// take-down form and the capability panel.
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { AdminTrendScreen, canSchedule, SCHEDULED, TREND_REFUSAL, trendWindow, WINDOW_BACKWARDS } from '@/features/home/admin/AdminTrendScreen';
import { useStaffStore } from '@/core/staff/useStaffStore';

import { answerMoment } from '@/test/datePicker';
import { DANIEL, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault } from '@/test/service';
import { withdrawRight } from '@/test/staff';

/** Chooses a moment in a date-time field (its button given): its date, then its time. */
function choose(field: () => unknown, at: Date) {
  // The field is passed as a function so that it is looked up at the moment of pressing; its name
  // changes once a moment has been chosen.
  fireEvent.press(field() as never);
  answerMoment(at);
}

const FROM = 'From — choose a date and time';
const UNTIL = 'Until — choose a date and time';
const posts = (path: string) => receivedRequests().filter((r) => r.method === 'POST' && r.path === path);

/**
 * The second route gives the failed-read test somewhere to go, so that coming back focuses the
 * Trend Corner again.
 */
function open() {
  return renderRouter({ 'admin/trend': AdminTrendScreen, 'admin/index': () => <Text>console</Text> }, { initialUrl: '/admin/trend' });
}

afterEach(async () => {
  await signOutMember();
  // The staff store outlives a single render, so it is emptied to keep one test's rights from
  // reaching the next; act covers any component still listening.
  act(() => useStaffStore.getState().clear());
});

describe('the window rule', () => {
  // The last three rows sit around the boundary: the same minute and one minute earlier are
  // backwards, one minute later is open.
  it.each([
    ['', '', 'incomplete'],
    ['2027-01-01T10:00:00.000Z', '', 'incomplete'],
    ['', '2027-01-01T10:00:00.000Z', 'incomplete'],
    ['2027-01-01T10:00:00.000Z', '2027-01-01T10:00:00.000Z', 'backwards'],
    ['2027-01-01T10:00:00.000Z', '2027-01-01T09:59:00.000Z', 'backwards'],
    ['2027-01-01T10:00:00.000Z', '2027-01-01T10:01:00.000Z', 'open'],
  ])('from %j until %j is %s', (from, until, rule) => {
    expect(trendWindow(from, until)).toBe(rule);
  });

  it.each([
    ['Rooted', true],
    ['   ', false],
    ['', false],
  ])('a title %j may be scheduled: %s', (title, allowed) => {
    expect(canSchedule(title, '2027-01-01T10:00:00.000Z', '2027-01-02T10:00:00.000Z')).toBe(allowed);
  });
});

describe('the Trend Corner', () => {
  // These cases start from a corner with nothing up: only last fortnight's word stays.
  beforeEach(() => {
    db.site.trends = db.site.trends.filter((word) => Date.parse(word.ends_at) <= Date.now());
  });

  it('warns about a backwards window, schedules a word with empty texts sent as empty, keeps the window and the message', async () => {
    await signInMember(DANIEL);
    open();
    expect(await screen.findByText('Rooted')).toBeTruthy();
    expect(screen.getByText(/^Nothing is up\./)).toBeTruthy();
    // A start one minute in the past makes the word live as soon as it is saved, so the test can
    // see it up without waiting.
    const start = new Date(Date.now() - 60_000);
    choose(() => screen.getByRole('button', { name: FROM }), start);
    // With one end chosen the window is incomplete, not backwards, so there must be no warning
    // yet.
    expect(screen.queryByText(WINDOW_BACKWARDS)).toBeNull();
    // The same moment for both ends is the smallest backwards window. The title typed afterwards
    // shows that the window alone keeps the button off.
    choose(() => screen.getByRole('button', { name: UNTIL }), start);
    expect(screen.getByText(WINDOW_BACKWARDS)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Title'), '  Steadfast ');
    expect(screen.getByRole('button', { name: 'Schedule it' })).toBeDisabled();

    const end = new Date(Date.now() + 3_600_000);
    // Both fields now hold a moment and offer the same button, so the second match, in screen
    // order, is the Until field.
    choose(() => screen.getAllByRole('button', { name: /^Change the date/ })[1], end);
    await waitFor(() => expect(screen.queryByText(WINDOW_BACKWARDS)).not.toBeOnTheScreen());
    fireEvent.press(screen.getByRole('button', { name: 'Schedule it' }));
    expect(await screen.findByText(SCHEDULED)).toBeTruthy();
    const [sent] = posts('/content/staff/trends');
    expect(JSON.parse(sent.body)).toEqual({
      title: 'Steadfast',
      strapline: '',
      body: '',
      starts_at: expect.any(String),
      ends_at: expect.any(String),
      destination_kind: 'none',
    });
    // The list is read again and shows the new word up now; the message stays.
    await waitFor(() => expect(screen.getAllByText('UP NOW').length).toBeGreaterThanOrEqual(2));
    expect(screen.getByText(SCHEDULED)).toBeTruthy();
    expect(screen.getByLabelText('Title').props.value).toBe('');
    // The window is still set; the emptied title is what turns the button off and prevents a
    // second send.
    expect(screen.getByRole('button', { name: 'Schedule it' })).toBeDisabled();
    expect(db.site.trends.at(-1)?.title).toBe('Steadfast');
  });

  it('takes a word down only with a reason, and shows it withdrawn', async () => {
    // A copy whose window opens tomorrow and closes the day after, so that two rows can be taken
    // down.
    db.site.trends.push({ ...db.site.trends[0], id: 'w2', title: 'Second', starts_at: new Date(Date.now() + 86_400_000).toISOString(), ends_at: new Date(Date.now() + 2 * 86_400_000).toISOString() });
    await signInMember(DANIEL);
    open();
    expect(await screen.findByText('Second')).toBeTruthy();
    const takeDowns = screen.getAllByRole('button', { name: 'Take it down' });
    fireEvent.press(takeDowns[0]);
    fireEvent.changeText(screen.getByLabelText('Why it is coming down'), 'typed');
    // Moving to the other row opens its form empty.
    fireEvent.press(screen.getByRole('button', { name: 'Take it down' }));
    expect(screen.getByLabelText('Why it is coming down').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Withdraw' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Why it is coming down'), '  Posted in error ');
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    expect(await screen.findByText('Withdrawn.')).toBeTruthy();
    expect(await screen.findByText('Withdrawn: Posted in error')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Take it down' })).toHaveLength(1);
    // Which of the two words ends up withdrawn depends on the order of the list, so the requests
    // for both are joined and the first is read. Its reason arrives trimmed.
    expect(JSON.parse(posts(`/content/staff/trends/${db.site.trends[0].id}/withdraw`).concat(posts('/content/staff/trends/w2/withdraw'))[0].body)).toEqual({ reason: 'Posted in error' });
  });

  it('shows a failed read’s sentence, and drops it when a later read succeeds', async () => {
    await signInMember(DANIEL);
    scriptFault({ kind: 'status', status: 503, detail: 'The content service is resting.', path: '/content/staff/trends' });
    open();
    expect(await screen.findByText('The content service is resting.')).toBeTruthy();
    // A failed first read also ends the pending state, so the empty line replaces the skeleton
    // instead of leaving it up for good.
    expect(screen.getByText('Nothing yet.')).toBeTruthy();
    // Leaving and returning gives the screen focus again, which starts a new read; no button is
    // needed to recover.
    act(() => router.push('/admin'));
    act(() => router.back());
    expect(await screen.findByText('Rooted')).toBeTruthy();
    expect(screen.queryByText('The content service is resting.')).toBeNull();
  });

  it('shows only the refusal panel without the publishing capability', async () => {
    // Taken away before signing in, so that the session starts without the right.
    withdrawRight(DANIEL, { capability: 'content.publish' });
    await signInMember(DANIEL);
    open();
    expect(await screen.findByText(TREND_REFUSAL)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Schedule it' })).toBeNull();
    // The list is still read; the service refuses it.
    await waitFor(() => expect(receivedRequests().some((r) => r.path === '/content/staff/trends')).toBe(true));
  });
});

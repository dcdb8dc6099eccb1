// The Solvane reader over the development service: days, the recent list, marking read
// with the unread count, and the share row's link.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { RefreshControl, Share } from 'react-native';

import SolvaneRoute from '@/routes/solvane';
import { ministryDay, solvaneId } from '@/dev/solvaneData';
import { useUnreadStore } from '@/features/home/unread';
import { DANIEL, GRACE, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault } from '@/test/service';

/**
 * The id of the reading that opens as today's. It builds the path of the mark, the share link, and
 * the filter that takes the reading away.
 */
const TODAY_ID = solvaneId(1);

async function settle(ms = 300) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const marks = () => receivedRequests().filter((request) => request.method === 'POST' && request.path.endsWith('/read'));
/**
 * Leaves out the recent list and keeps the order, so a test can compare the exact run of day
 * requests.
 */
const dayReads = () => receivedRequests().filter((request) => request.method === 'GET' && /^\/solvane\/(today|day\/)/.test(request.path)).map((request) => request.path);

/**
 * Opening already sends the mark for the reading shown, so the member, the count and any fault on
 * the mark have to be set before this is called.
 */
async function openReader() {
  renderRouter({ solvane: SolvaneRoute }, { initialUrl: '/solvane' });
  await settle();
}

// Lets short pending work finish while the member is still signed in, then signs out, and resets
// the unread store last because it outlives the render.
afterEach(async () => {
  await settle(100);
  await signOutMember();
  useUnreadStore.setState({ solvane: 0, note: '' });
});

describe('the Solvane reader', () => {
  it("opens on today's reading, steps by days and comes back to today through the today endpoint", async () => {
    await signInMember(GRACE);
    await openReader();
    expect(screen.getByText("Today's reading")).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Light for the path' })).toBeTruthy();
    expect(screen.getByText('Written by Pastor Ruth Amony')).toBeTruthy();
    // Today is the last day the reader can reach, so there is no step forward from here.
    expect(screen.getByRole('button', { name: 'The day after' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Today' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'The day before' }));
    await settle();
    expect(screen.getByRole('header', { name: 'Rest in the storm' })).toBeTruthy();
    expect(screen.queryByText("Today's reading")).toBeNull();
    expect(screen.getByRole('button', { name: 'Today' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'The day after' }));
    await settle();
    expect(screen.getByText("Today's reading")).toBeTruthy();
    // Open, back, forward. The step forward lands on today and must ask the today endpoint, not
    // the dated one that the step back used.
    expect(dayReads()).toEqual(['/solvane/today', `/solvane/day/${ministryDay(Date.now(), -1)}`, '/solvane/today']);
  });

  it('marks the shown reading read: the count drops at once, then takes the service count, and the dot goes', async () => {
    await signInMember(GRACE);
    useUnreadStore.setState({ solvane: 3, note: 'Three wait.' });
    // Holding the answer for a second separates the two changes: the count goes from 3 to 2 on
    // sending, then to 0 when the service's own count arrives.
    scriptFault({ kind: 'delay', method: 'POST', path: `/solvane/${TODAY_ID}/read`, ms: 1_000 });
    await openReader();
    expect(useUnreadStore.getState().solvane).toBe(2);
    // The dot waits for the answer, although the count has already dropped.
    expect(screen.getByLabelText('Not read yet')).toBeTruthy();
    await settle(1_000);
    expect(useUnreadStore.getState()).toMatchObject({ solvane: 0, note: '' });
    expect(screen.queryByLabelText('Not read yet')).toBeNull();
    expect(marks().map((request) => request.body)).toEqual(['{}']);
  });

  it('drops a mark’s late answer once another member has signed in, leaving that member’s count alone', async () => {
    await signInMember(GRACE);
    scriptFault({ kind: 'delay', method: 'POST', path: `/solvane/${TODAY_ID}/read`, ms: 1_000 });
    await openReader();
    // Grace's mark left during openReader and its answer is held for a second, so it is still on
    // its way while the members change.
    await signOutMember();
    await signInMember(DANIEL);
    useUnreadStore.setState({ solvane: 4, note: 'Four wait.' });
    await settle(1_000);
    // One mark shows that there really was an answer to drop. Had it been applied, it would have
    // replaced Daniel's 4 and his note.
    expect(marks()).toHaveLength(1);
    expect(useUnreadStore.getState()).toMatchObject({ solvane: 4, note: 'Four wait.' });
  });

  it('sends a failed mark again after another day, without lowering the count a second time', async () => {
    await signInMember(GRACE);
    useUnreadStore.setState({ solvane: 3, note: 'Three wait.' });
    scriptFault({ kind: 'status500', method: 'POST', path: `/solvane/${TODAY_ID}/read` });
    await openReader();
    // The failed mark does not give the count back: it stays at 2, and the retry has to start from
    // there.
    expect(useUnreadStore.getState().solvane).toBe(2);
    // A reload of the same day sends nothing again.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(marks()).toHaveLength(1);

    // The delay makes the moment before the answer visible. At 300 ms the second mark has been
    // sent and the count is still 2; lowering it again would show 1. Only the service's answer
    // takes it to 0.
    scriptFault({ kind: 'delay', method: 'POST', path: `/solvane/${TODAY_ID}/read`, ms: 1_000 });
    fireEvent.press(screen.getByRole('button', { name: 'The day before' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Today' }));
    await settle();
    expect(marks()).toHaveLength(2);
    expect(useUnreadStore.getState().solvane).toBe(2);
    await settle(1_000);
    expect(useUnreadStore.getState().solvane).toBe(0);
  });

  it('shows the note of a day without a reading, and no share row for an id of the older kind', async () => {
    await signInMember(DANIEL);
    // Taken out of the service's data before the reader opens, so its first read already finds no
    // reading for today.
    db.solvane.readings = db.solvane.readings.filter((entry) => entry.id !== TODAY_ID);
    await openReader();
    expect(screen.getByText('There is no reading for this day.')).toBeTruthy();
    // Picked from the recent list, which is still shown on a day without a reading.
    fireEvent.press(screen.getByText('The open hand'));
    await settle();
    expect(screen.getByText('Give, and it will be given to you.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share Solvane link' })).toBeNull();
  });

  it('shows a failed load with the reason, keeping what it had', async () => {
    await signInMember(GRACE);
    await openReader();
    // Scripted after the first load, so there is something to keep. The step back reads the recent
    // list too, and with that read failed the header stays on the old reading.
    scriptFault({ kind: 'status', method: 'GET', path: '/solvane/recent', status: 503, detail: 'The readings are resting.' });
    fireEvent.press(screen.getByRole('button', { name: 'The day before' }));
    await settle();
    expect(screen.getByText('The readings are resting.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Light for the path' })).toBeTruthy();
  });

  it('shares the link with the title, and says so when the sheet fails', async () => {
    await signInMember(GRACE);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await openReader();
    fireEvent.press(screen.getByRole('button', { name: 'Share Solvane link' }));
    await settle();
    const link = `http://127.0.0.1:4010/app/solvane?scroll=${TODAY_ID}`;
    // The message carries the title and the link on separate lines, and the link also goes by
    // itself as `url`.
    expect(share.mock.calls[0][0]).toEqual({ title: 'Light for the path', message: `Light for the path\n${link}`, url: link });
    // Replaces one call only; the first share above succeeded through the standing mock.
    share.mockRejectedValueOnce(new Error('no sheet'));
    fireEvent.press(screen.getByRole('button', { name: 'Share Solvane link' }));
    await settle();
    expect(screen.getByText('Sharing is unavailable. Please try again.')).toBeTruthy();
    share.mockRestore();
  });
});

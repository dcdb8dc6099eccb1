// The staff Solvane editor over the development service: the bodies it sends, the
// notices, the filter and the pills.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { http } from 'msw';

import AdminSolvaneRoute from '@/routes/admin/solvane';
import { ministryDay, solvaneId } from '@/dev/solvaneData';
import { answerPicker } from '@/test/datePicker';
import { DANIEL, signInMember, signOutMember } from '@/test/members';
import { refuse, route } from '@/dev/http';
import { db, receivedRequests, testService } from '@/test/service';
import { onShift } from '@/test/staff';

/**
 * Moves jest's fake timers on by ms and lets the promises between them run, all inside act so that
 * the state updates are rendered before the next assertion. It works only while fake timers are
 * installed.
 */
async function settle(ms = 300) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Gives the staff scroll requests of one method in the order the service logged them, so at(-1) is
 * the latest. A request without a body gives null instead of reaching JSON.parse, which throws on
 * an empty string.
 */
const sent = (method: string) =>
  receivedRequests()
    .filter((request) => request.method === method && request.path.startsWith('/solvane/staff/scrolls'))
    .map((request) => ({ path: request.path, body: request.body ? JSON.parse(request.body) : null }));

/**
 * Signs in first, so the route renders with a member present, then lets the first load land before
 * the caller presses anything. It does not call onShift; the confirmation test below, which needs
 * that, does its own setup.
 */
async function openEditor() {
  await signInMember(DANIEL);
  renderRouter({ 'admin/solvane': AdminSolvaneRoute }, { initialUrl: '/admin/solvane' });
  await settle();
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * The button has to be pressed before the answer, because answerPicker replies to a picker that is
 * already open.
 */
function pickDay(day: Date) {
  fireEvent.press(screen.getByRole('button', { name: 'Choose a date' }));
  answerPicker('date', day);
}

// Timers still pending run while the member is signed in; signing out first would let them fire
// without a session.
afterEach(async () => {
  await settle(100);
  await signOutMember();
});

describe('the Solvane editor', () => {
  it('publishes a new reading with POST, empties and closes the form, and lists it', async () => {
    await openEditor();
    fireEvent.press(screen.getByText('Write a reading'));
    expect(screen.getByText('A day, a title and something to read.')).toBeTruthy();
    // Date counts months from 0, so this is 9 January 2027 and the body must carry 2027-01-09,
    // with no trace of the hour.
    pickDay(new Date(2027, 0, 9, 15, 0));
    // The outer blanks here and in the reading are there to be trimmed: the body expected below
    // has neither.
    type('Title', '  New mercies  ');
    type('The reading', ' They are new every morning. ');
    expect(screen.queryByText('A day, a title and something to read.')).toBeNull();
    fireEvent.press(screen.getByText('Publish it'));
    await settle();
    // The comparison covers the whole list, so a second POST would fail it too. Fields left
    // untouched go as empty strings, not null, and the choice between draft and publishing travels
    // as the publish flag.
    expect(sent('POST')).toEqual([
      {
        path: '/solvane/staff/scrolls',
        body: { scroll_on: '2027-01-09', title: 'New mercies', scripture_reference: '', scripture_text: '', prayer: '', body: 'They are new every morning.', takeaway: '', publish: true },
      },
    ]);
    expect(screen.getByText('It is up.')).toBeTruthy();
    expect(screen.queryByText('A new reading')).toBeNull();
    expect(screen.getByText('New mercies')).toBeTruthy();
  });

  it("shows the service's refusal of a second reading for a day and keeps the form", async () => {
    await openEditor();
    fireEvent.press(screen.getByText('Write a reading'));
    // Picks the service's own current day, which already has a reading in the development data.
    // The text splits into year, month and day, the month drops by one for Date, and noon keeps
    // the value well inside that day.
    const [year, month, day] = ministryDay(Date.now()).split('-').map(Number);
    pickDay(new Date(year, month - 1, day, 12));
    type('Title', 'Twice');
    type('The reading', 'Again.');
    fireEvent.press(screen.getByText('Save as a draft'));
    await settle();
    expect(screen.getByText('There is already a reading for that day. Edit it, or remove it first.')).toBeTruthy();
    // The typed title is still in its field, so a refusal costs the writer nothing.
    expect(screen.getByDisplayValue('Twice')).toBeTruthy();
  });

  it("edits a reading with PATCH, keeping its own day and state, and sends empty texts for what it lacks", async () => {
    const row = db.solvane.readings.find((entry) => entry.id === solvaneId(5))!;
    await openEditor();
    // Finds the row's button by position. The list runs from the newest day down, so the number of
    // readings with a later day is the row's index: with two later readings it is [2]. Days
    // written year first compare correctly as text.
    fireEvent.press(screen.getAllByText('Edit reading')[db.solvane.readings.filter((entry) => entry.scroll_on > row.scroll_on).length]);
    expect(screen.getByDisplayValue('Morning mercies')).toBeTruthy();
    type('Title', 'Mercies every morning');
    fireEvent.press(screen.getByText('Save changes'));
    await settle();
    // An edit carries the state the reading already had, where a new reading carries publish. Only
    // the title differs from the stored row, and the texts it lacks go as empty strings.
    expect(sent('PATCH')).toEqual([
      {
        path: `/solvane/staff/scrolls/${row.id}`,
        body: {
          scroll_on: row.scroll_on,
          title: 'Mercies every morning',
          scripture_reference: 'Lamentations 3:22-23',
          scripture_text: '',
          prayer: '',
          body: 'His mercies are new every morning.',
          takeaway: '',
          state: 'published',
        },
      },
    ]);
    expect(screen.getByText('Saved.')).toBeTruthy();
  });

  it('publishes a draft, takes a reading down with its fixed reason and removes one at once', async () => {
    await openEditor();
    fireEvent.press(screen.getByText('Drafts'));
    await settle();
    expect(screen.getByText('A draft for later')).toBeTruthy();
    expect(screen.getByText('Draft')).toBeTruthy();
    fireEvent.press(screen.getByText('Publish'));
    await settle();
    // Publishing from the list sends the state alone, so the texts and the day are not resent.
    expect(sent('PATCH').at(-1)).toEqual({ path: `/solvane/staff/scrolls/${solvaneId(6)}`, body: { state: 'published' } });
    expect(screen.getByText('It is up.')).toBeTruthy();
    // The Drafts filter is still chosen and its only entry has just left it, so the empty notice
    // appears.
    expect(screen.getByText('Nothing written yet. Members are told plainly that there is no reading today.')).toBeTruthy();

    fireEvent.press(screen.getByText('Published'));
    await settle();
    fireEvent.press(screen.getAllByText('Take it down')[0]);
    await settle();
    // Taking down is a POST of its own with a fixed reason; the press sends it without asking for
    // one.
    expect(sent('POST').at(-1)!.body).toEqual({ reason: 'Taken down from the phone.' });
    expect(screen.getByText('Taken down.')).toBeTruthy();

    fireEvent.press(screen.getAllByText('Remove')[0]);
    await settle();
    // One press is enough to send the DELETE, with no question in between.
    expect(receivedRequests().filter((request) => request.method === 'DELETE')).toHaveLength(1);
    expect(screen.getByText('Removed. That day is free to write again.')).toBeTruthy();
  });

  it('shows "Published", not "Draft", for a published reading that is not up', async () => {
    db.solvane.readings.find((entry) => entry.id === solvaneId(6))!.state = 'published';
    await openEditor();
    // Five days back and published, it is up; move it to the future, where it is not.
    db.solvane.readings.find((entry) => entry.id === solvaneId(6))!.scroll_on = ministryDay(Date.now(), 3);
    // The day was moved after the first load, so the row can show it only because choosing a
    // filter reads the list again.
    fireEvent.press(screen.getByText('Published'));
    await settle();
    expect(screen.getByText('A draft for later')).toBeTruthy();
    expect(screen.getAllByText('Up now').length).toBeGreaterThan(0);
    // One match is the filter itself, the other the pill of the moved reading. Readings that are
    // up say "Up now" instead and do not add to the count.
    expect(screen.getAllByText('Published').length).toBe(2);
    expect(screen.queryByText('Draft')).toBeNull();
  });

  it('asks for a fresh confirmation under the refusal when publishing needs one, and keeps the form', async () => {
    const refusal = 'Confirm it is you before publishing.';
    // Replaces the POST handler alone, so the list still loads from the development service and
    // just the publishing is refused.
    testService.use(http.post(route('/solvane/staff/scrolls'), () => refuse(403, refusal)));
    // onShift needs the token from signing in and has to come before the render, which is why
    // openEditor is not used here.
    onShift(await signInMember(DANIEL));
    renderRouter({ 'admin/solvane': AdminSolvaneRoute }, { initialUrl: '/admin/solvane' });
    await settle();
    // Guards the check further down: the prompt must come from the refusal and not stand there
    // from the start.
    expect(screen.queryByText(/needs a fresh confirmation/)).toBeNull();
    fireEvent.press(screen.getByText('Write a reading'));
    pickDay(new Date(2027, 0, 9, 15, 0));
    type('Title', 'New mercies');
    type('The reading', 'They are new every morning.');
    fireEvent.press(screen.getByText('Publish it'));
    await settle();
    expect(screen.getByText(refusal)).toBeTruthy();
    expect(screen.getByText(/^Publishing the Solvane needs a fresh confirmation that it is you\./)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send confirmation code' })).toBeTruthy();
    expect(screen.getByDisplayValue('New mercies')).toBeTruthy();
  });
});

// The office's appointment desk and the care pathways over the development service.
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { parseStaffAppointments, parseStaffPathways, PATHWAY_UNREAD, practiceNotesSave } from '@/core/data/care';
import { useStaffStore } from '@/core/staff/useStaffStore';
import {
  AdminAppointmentsScreen,
  deskNotice,
  NOBODY_ELIGIBLE,
  requestTimes,
  requestWho,
  statusTone,
} from '@/features/profile/care/AdminAppointmentsScreen';
import { day } from '@/ui/form/values';
import { addRefusal, AdminPathwaysScreen, clearanceAges, clearanceCurrency, NO_CODE, pathwayCode, unclearedWarning } from '@/features/profile/care/AdminPathwaysScreen';

import { answerMoment } from '@/test/datePicker';
import { DANIEL, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault } from '@/test/service';
import { onShift, withdrawRight } from '@/test/staff';

/**
 * A request sent without a body parses as an empty object, so desk actions that send nothing do
 * not make `JSON.parse` throw.
 */
const posts = (path: string) => receivedRequests().filter((r) => r.method === 'POST' && r.path === path).map((r) => JSON.parse(r.body || '{}'));
const button = (name: string | RegExp) => screen.getByRole('button', { name });

/**
 * Climbs from a piece of text to the nearest ancestor that holds a button named `marker`, and
 * returns queries limited to it. This lets a test press "Assign" for one person when each card has
 * the same button. The marker decides how far it climbs, so it should name a button of the card
 * itself. A text that is missing or shown twice throws at once.
 */
function cardOf(text: string | RegExp, marker: string | RegExp) {
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  while (node && within(node).queryAllByRole('button', { name: marker }).length === 0) node = node.parent;
  if (!node) throw new Error(`no card holds ${String(text)}`);
  return within(node);
}

// The staff store lives at module level and would carry one test's staff mode into the next. It is
// cleared inside `act` because a screen still mounted may render again in response.
afterEach(async () => {
  await signOutMember();
  act(() => useStaffStore.getState().clear());
});

describe('the desk’s words', () => {
  // A request with no booking and no pastor. Each case lays its own fields over it, so the first
  // case shows that the empty parts add nothing to the line, not even a separator.
  const base = {
    id: 'r1',
    member_name: 'Ruth',
    beneficiary_type: 'self',
    child_age_band: '',
    requested_start: '2027-01-05T07:00:00Z',
    requested_start_local: 'Tue 5 Jan, 10:00',
    scheduled_start: '',
    scheduled_start_local: '',
    pastor_name: '',
  };

  it.each([
    [{}, 'Asked for Tue 5 Jan, 10:00'],
    [{ scheduled_start: '2027-01-06T07:00:00Z', scheduled_start_local: 'Wed 6 Jan, 10:00', pastor_name: 'Daniel' }, 'Asked for Tue 5 Jan, 10:00 · booked Wed 6 Jan, 10:00 · with Daniel'],
  ])('the times of %j read %j', (extra, line) => {
    // The line uses the service's local texts, not the ISO times beside them: 07:00Z is written as
    // 10:00.
    expect(requestTimes({ ...base, ...extra } as never)).toBe(line);
  });

  // The age band appears only for a child who has one. For oneself a band is ignored, and a child
  // without a band reads as the member's name alone.
  it.each([
    ['self', '5–8', 'Ruth'],
    ['child', '5–8', 'Ruth — for a child, 5–8'],
    ['child', '', 'Ruth'],
  ])('a request for %s aged %j is from %j', (type, band, who) => {
    expect(requestWho({ member_name: 'Ruth', beneficiary_type: type, child_age_band: band })).toBe(who);
  });

  // The service's own words win when it sends a `detail`. An answer without one, or no answer at
  // all, falls back to the text given by the caller.
  it.each([
    [{ detail: 'Booked with Daniel.' }, 'Booked with Daniel.'],
    [{}, 'Assigned.'],
    [undefined, 'Assigned.'],
  ])('an answer %j shows %j', (answer, notice) => {
    expect(deskNotice(answer, 'Assigned.')).toBe(notice);
  });

  it.each([
    ['requested', 'warn'],
    ['assigned', 'quiet'],
    ['confirmed', 'good'],
    ['completed', 'good'],
    ['declined', 'bad'],
    ['cancelled', 'bad'],
    ['archived', 'quiet'],
  ])('the %s pill is %s', (status, tone) => {
    expect(statusTone(status)).toBe(tone);
  });

  it('drops a withheld note where the record is read', () => {
    // The second record carries both the note and the withheld mark, as if the service had sent
    // the text after all. Dropping it while parsing means that no screen built on the record can
    // show it.
    const [kept, withheld] = parseStaffAppointments([
      { id: 'a', member_note: 'Shared.', member_note_withheld: false },
      { id: 'b', member_note: 'Private.', member_note_withheld: true },
    ]);
    expect(kept.member_note).toBe('Shared.');
    expect(withheld).not.toHaveProperty('member_note');
    // The check above covers one key; this one also catches the text being copied under another
    // name.
    expect(JSON.stringify(withheld)).not.toContain('Private.');
  });
});

const openDesk = () => renderRouter({ 'admin/appointments': AdminAppointmentsScreen }, { initialUrl: '/admin/appointments' });

describe('the appointment desk', () => {
  it('assigns a counsellor and a time, confirms, and marks that they came', async () => {
    await signInMember(DANIEL);
    openDesk();
    expect(await screen.findByText('Requests (2)')).toBeTruthy();
    // The desk opens on requests not yet handled, and the filter goes to the service as a query
    // and is not applied to a full list on the device.
    expect(receivedRequests().some((r) => r.path === '/appointments/staff/requests?status=requested')).toBe(true);
    expect(screen.getByText('“Please pray with me before my exams.”')).toBeTruthy();
    expect(screen.getByText('They asked for their note to stay between them and the pastor.')).toBeTruthy();
    // The service leaves the withheld note out, and nothing on screen carries it.
    expect(screen.queryByText(/not sleeping/)).toBeNull();

    fireEvent.press(cardOf('Grace Nakato', 'Assign').getByRole('button', { name: 'Assign' }));
    expect(await screen.findByText('Assign Grace Nakato’s request')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Pastor Ruth Atim' }));
    // A function, not a stored element, because the button is looked up again after each change
    // and reads "Saving…" while the request runs. The pattern is anchored at both ends so that the
    // "Assigned" filter does not match.
    const assign = () => cardOf('Assign Grace Nakato’s request', /^(Assign|Saving…)$/).getAllByRole('button', { name: /^(Assign|Saving…)$/ })[0];
    // A counsellor alone is not enough: the button waits for a time as well.
    expect(assign()).toBeDisabled();
    fireEvent.press(button('Choose the time'));
    const start = new Date(Date.now() + 3 * 86_400_000);
    answerMoment(start);
    fireEvent.press(assign());
    expect(await screen.findByText('Assigned.')).toBeTruthy();
    const [sent] = posts(`/appointments/staff/requests/${db.care.requests[1].id}/assign`);
    // The duration was never touched, so 45 is the form's starting value. The counsellor goes by
    // id, not by the name on the button.
    expect(sent).toEqual({ pastor_id: db.care.counsellors[1].id, scheduled_start: expect.any(String), duration_minutes: 45 });
    // The list is showing requests still waiting, so the one just assigned leaves it: two become
    // one. Its form must close with it.
    await waitFor(() => expect(screen.getByText('Requests (1)')).toBeTruthy());
    expect(screen.queryByText('Assign Grace Nakato’s request')).toBeNull();

    fireEvent.press(button('Assigned'));
    fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Confirmed.')).toBeTruthy();
    fireEvent.press(button('Confirmed'));
    // Waiting for two buttons shows that another confirmed request is already there, so the next
    // press has to find its card by topic.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'They came' })).toHaveLength(2));
    fireEvent.press(cardOf('prayer', 'They came').getByRole('button', { name: 'They came' }));
    expect(await screen.findByText('Marked as seen.')).toBeTruthy();
    // "They came" does two things on the record: it closes the request and notes that the person
    // attended.
    expect(db.care.requests[1]).toMatchObject({ status: 'completed', attended: true });
    fireEvent.press(button('Everything'));
    // "Everything" sends no status at all, so the path must match without a query. The request
    // made on opening ended in `?status=requested` and cannot satisfy this.
    await waitFor(() => expect(receivedRequests().some((r) => r.path === '/appointments/staff/requests')).toBe(true));
    expect(await screen.findByText('Requests (3)')).toBeTruthy();
  });

  it('declines with a trimmed reason only', async () => {
    await signInMember(DANIEL);
    openDesk();
    // `cardOf` does not wait, so the name is awaited first and then passed on as text. Calling it
    // straight away would throw while the list is still loading.
    fireEvent.press(cardOf(await screen.findByText('Joseph Mugisha').then(() => 'Joseph Mugisha'), 'Decline').getByRole('button', { name: 'Decline' }));
    // Found by the form's title, because the cards in the list also have a "Decline" button that
    // only opens the form.
    const decline = () => cardOf('Decline Joseph Mugisha’s request', 'Decline').getByRole('button', { name: 'Decline' });
    fireEvent.changeText(await screen.findByLabelText('Why'), '   ');
    expect(decline()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Why'), '  We have no one cleared for this yet.  ');
    fireEvent.press(decline());
    expect(await screen.findByText('Declined.')).toBeTruthy();
    // Matching the whole list shows that one request went out, with the outer spaces removed, and
    // that the blank reason sent nothing.
    expect(posts(`/appointments/staff/requests/${db.care.requests[2].id}/decline`)).toEqual([{ reason: 'We have no one cleared for this yet.' }]);
  });

  it('says nobody is eligible only when the service says so, and shows a failed read as a failure', async () => {
    // With no clearances at all, the service answers with an empty list of counsellors, which is
    // the real "nobody" case.
    db.care.clearances = [];
    await signInMember(DANIEL);
    openDesk();
    fireEvent.press(cardOf(await screen.findByText('Joseph Mugisha').then(() => 'Joseph Mugisha'), 'Assign').getByRole('button', { name: 'Assign' }));
    expect(await screen.findByText(NOBODY_ELIGIBLE)).toBeTruthy();

    // The fault is set for Grace's request alone, after Joseph's has been read. Opening hers must
    // replace the earlier message with the service's error, since a failed read says nothing about
    // who is eligible.
    scriptFault({ kind: 'status', status: 503, detail: 'Eligibility is resting.', path: `/appointments/staff/requests/${db.care.requests[1].id}/eligible-counsellors` });
    fireEvent.press(cardOf('Grace Nakato', 'Assign').getByRole('button', { name: 'Assign' }));
    expect(await screen.findByText('Eligibility is resting.')).toBeTruthy();
    expect(screen.queryByText(NOBODY_ELIGIBLE)).toBeNull();
  });
});

describe('the pathways’ rules', () => {
  // Capitals become small letters, and a run of other characters becomes one hyphen, with none
  // left at the ends. In 'Café talk' the é and the space form one run, which gives 'caf-talk'. A
  // label with no usable character gives an empty code.
  it.each([
    ['Bereavement', 'bereavement'],
    ['  Marriage & Family ', 'marriage-family'],
    ['Grief (children)', 'grief-children'],
    ['Café talk', 'caf-talk'],
    ['--Youth--', 'youth'],
    ['!!!', ''],
  ])('the label %j has the code %j', (label, code) => {
    expect(pathwayCode(label)).toBe(code);
  });

  // Active with nobody eligible by default, which is the case that earns a warning; `extra` turns
  // it off. The code is made from the label by the real function, so the two always agree.
  const pathway = (label: string, extra = {}) => ({
    code: pathwayCode(label),
    label,
    description: '',
    is_for_children: false,
    display_order: 1,
    is_active: true,
    eligible_now: 0,
    practice_notes: '',
    ...extra,
  });

  // One eligible person or being inactive is enough to keep a pathway out of the warning. In the
  // last case Marriage has one, so the count is 2 and only the other two are named, in the order
  // given.
  it.each([
    [[pathway('Marriage', { eligible_now: 2 })], null],
    [[pathway('Youth', { is_active: false })], null],
    [[pathway('Bereavement')], { heading: 'One pathway has nobody cleared for it', body: 'Bereavement. Requests choosing it cannot be assigned to anyone.' }],
    [
      [pathway('Bereavement'), pathway('Grief (children)'), pathway('Marriage', { eligible_now: 1 })],
      { heading: '2 pathways have nobody cleared for them', body: 'Bereavement, Grief (children). Requests choosing them cannot be assigned to anyone.' },
    ],
  ])('warns about %j as %j', (pathways, warning) => {
    expect(unclearedWarning(pathways)).toEqual(warning);
  });

  it('refuses a label without a code, and a code already loaded', () => {
    expect(addRefusal('!!!', [])).toBe(NO_CODE);
    // Compared by code, not by label: ' marriage ' becomes 'marriage', which is taken. The message
    // quotes the label already loaded, not the one typed.
    expect(addRefusal(' marriage ', [pathway('Marriage')])).toMatch(/^“Marriage” already has that code\./);
    // The code here is 'marriage-family', and sharing its beginning with 'marriage' is not a
    // clash.
    expect(addRefusal('Marriage & Family', [pathway('Marriage')])).toBeNull();
  });

  // `is_current` decides and the date only adds to it: a clearance that is not current shows no
  // date, even when it has one.
  it.each([
    [{ is_current: true, valid_until: '2027-12-31' }, 'Current until 2027-12-31'],
    [{ is_current: true, valid_until: '' }, 'Current'],
    [{ is_current: false, valid_until: '2025-01-01' }, 'Not current'],
  ])('a clearance %j reads %j', (clearance, words) => {
    expect(clearanceCurrency(clearance)).toBe(words);
  });

  it('writes age bands with en dashes', () => {
    expect(clearanceAges(['5_8', '9_12'])).toBe('Ages 5–8, 9–12');
    expect(clearanceAges([])).toBe('');
  });
});

const openPathways = () => renderRouter({ 'admin/pathways': AdminPathwaysScreen, 'admin/index': AdminPathwaysScreen }, { initialUrl: '/admin/pathways' });

describe('saving a pathway’s practice notes', () => {
  // Leaves out `display_order` and `is_active` on purpose, so that each case below decides which
  // of them the service sent.
  const row = { code: 'youth', label: 'Youth', description: '', is_for_children: true, eligible_now: 0, practice_notes: '' };
  it.each([
    ['without its order', { is_active: true }],
    ['without its active mark', { display_order: 3 }],
    ['with an active mark that is no yes or no', { display_order: 3, is_active: 'yes' }],
  ])('refuses a record read %s, so it is never retired or reordered', (_name, fields) => {
    const [read] = parseStaffPathways([{ ...row, ...fields }]);
    // Saving notes sends the whole record back, so a guessed order or active mark would overwrite
    // the real one. Throwing before anything is sent prevents that. The call is wrapped in a
    // function because `toThrow` has to run it itself.
    expect(() => practiceNotesSave(read, 'Two adults present.')).toThrow(PATHWAY_UNREAD);
  });

  it('sends back the order and the active mark it read', () => {
    // Zero and false are real values here. A check for something truthy would wrongly refuse this
    // record as unread.
    const [read] = parseStaffPathways([{ ...row, display_order: 0, is_active: false }]);
    // `toEqual` treats an undefined key as absent, so this line says that `eligible_now` is not
    // sent back while the other fields of the row are.
    expect(practiceNotesSave(read, 'Notes')).toEqual({ ...row, eligible_now: undefined, display_order: 0, is_active: false, practice_notes: 'Notes' });
  });
});

describe('the care pathways page', () => {
  it('shows only the access panel out of staff mode', async () => {
    // The same person as in the next test, but without `onShift`: being signed in is not enough to
    // see the page.
    await signInMember(DANIEL);
    openPathways();
    expect(await screen.findByText('You do not have access to this part of the Admin Center.')).toBeTruthy();
    expect(screen.queryByText('PATHWAYS')).toBeNull();
  });

  it('adds a pathway once, saves practice notes with the loaded fields, and withdraws a clearance', async () => {
    const token = await signInMember(DANIEL);
    onShift(token);
    openPathways();
    expect(await screen.findByText('PATHWAYS')).toBeTruthy();
    expect(await screen.findByText('One pathway has nobody cleared for it')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('What members will see, e.g. Bereavement'), '  Marriage & Family ');
    fireEvent.press(button('Add'));
    expect(await screen.findByText('Added.')).toBeTruthy();
    expect(posts('/appointments/staff/pathways')).toEqual([{ code: 'marriage-family', label: 'Marriage & Family', is_for_children: false }]);
    expect(await screen.findByText('Marriage & Family')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('What members will see, e.g. Bereavement'), 'Marriage & Family');
    fireEvent.press(button('Add'));
    expect(await screen.findByText(/^“Marriage & Family” already has that code\./)).toBeTruthy();
    // Still one, so the repeated label was refused on the device and no second request was sent.
    expect(posts('/appointments/staff/pathways')).toHaveLength(1);

    fireEvent.press(cardOf('Youth mentoring', /practice notes/).getByRole('button', { name: /practice notes/ }));
    fireEvent.changeText(screen.getByLabelText('Practice notes for Youth mentoring'), 'Two adults present.');
    fireEvent.press(button('Save practice notes'));
    expect(await screen.findByText('Saved.')).toBeTruthy();
    // Notes are saved through the same path as adding, so this is the second post there. It
    // carries the full record, and `is_active: false` and the order 4 must come back as loaded, or
    // saving notes would bring a retired pathway back into use.
    expect(posts('/appointments/staff/pathways')[1]).toEqual({
      code: 'youth-mentoring',
      label: 'Youth mentoring',
      description: '',
      is_for_children: true,
      display_order: 4,
      is_active: false,
      practice_notes: 'Two adults present.',
    });

    expect(screen.getByText('Withdrawing takes effect immediately, on this appointment and every future one.')).toBeTruthy();
    expect(screen.getByText('Ages 5–8, 9–12')).toBeTruthy();
    fireEvent.press(cardOf('Pastor Ruth Atim', 'Withdraw').getByRole('button', { name: 'Withdraw' }));
    expect(await screen.findByText("Pastor Ruth Atim's designation withdrawn.")).toBeTruthy();
    // The clearance leaves the page after the answer, not with the tap, hence the wait.
    await waitFor(() => expect(screen.queryByText('Ages 5–8, 9–12')).not.toBeOnTheScreen());
  });

  it('reads the clearances only, without the safeguarding right', async () => {
    // Taken away before signing in, so the page never loads with the right in place. The
    // clearances are still listed, but without the button.
    withdrawRight(DANIEL, { capability: 'safeguarding.manage' });
    const token = await signInMember(DANIEL);
    onShift(token);
    openPathways();
    expect(await screen.findByText('Read only. Safeguarding decides who may take a pathway.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Withdraw' })).toBeNull();
    // The review day by the date rules, not the service's ISO text.
    const reviewed = db.care.clearances[0]!.safeguarding_reviewed_at;
    // Several clearances may show the same day, so at least one match is enough.
    expect(screen.getAllByText(`Safeguarding reviewed ${day(reviewed)}`).length).toBeGreaterThan(0);
    // The first ten characters of an ISO text are its bare date, such as 2026-03-09, which must
    // not reach the screen in that form.
    expect(screen.queryByText(`Safeguarding reviewed ${reviewed.slice(0, 10)}`)).toBeNull();
  });
});

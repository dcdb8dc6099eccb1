// The club office against the development service: its sections and reads by capability,
// a load that stops at its first failure, the list cuts, and the decisions, the final
// ones asked first.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import type { StaffCapability } from '@/core/staff/vocabulary';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { AdminClubScreen } from '@/features/community/clubOffice/AdminClubScreen';
import { NO_ACCESS } from '@/ui/staff/StaffGate';

import { DANIEL, GRACE, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault, settleService } from '@/test/service';
import { onShift, withdrawRight } from '@/test/staff';

/**
 * The office screen is the only real page. The plans are a stub, which is enough to show where the
 * button for adding members leads.
 */
const ROUTES = {
  _layout: () => <Stack />,
  'admin/club': AdminClubScreen,
  'admin/index': () => <Text>Admin stub</Text>,
  'club/index': () => <Text>Club plans</Text>,
};

/**
 * Everything that opens a part of the office. openOffice starts from a shift that holds all three
 * and takes away those a test leaves out, so a capability missing here could not be withheld.
 */
const OFFICE = ['club.invite', 'club.membership_review', 'club.report'] as const;

/**
 * Lets time pass on the fake clock and then lets the service settle. The screen's reads follow one
 * another, so checks on what was asked come after it.
 */
async function wait(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settleService();
}

/**
 * Paths in the order they were asked, repeats included. The tests compare the whole list, so one
 * read too many fails as surely as one too few.
 */
const reads = () => receivedRequests().filter((request) => request.method === 'GET' && request.path.startsWith('/club/staff/')).map((request) => request.path);
const posts = (path: RegExp) =>
  receivedRequests()
    .filter((request) => request.method === 'POST' && path.test(request.path))
    .map((request) => ({ path: request.path, body: JSON.parse(request.body) as unknown }));

/**
 * Rights are withdrawn before the screen is rendered. Done afterwards, the screen could already
 * have read with the full set, and the list of reads would be wrong.
 */
async function openOffice(held: readonly StaffCapability[] = OFFICE) {
  const token = await signInMember(DANIEL);
  onShift(token);
  for (const capability of OFFICE) if (!held.includes(capability)) withdrawRight(DANIEL, { capability });
  renderRouter(ROUTES, { initialUrl: '/admin/club' });
  await wait();
  await screen.findByText('Tovalen Club');
}

/** Answers the next alert with its button `index` (0: cancel). */
function answerAlert(index: number) {
  // Answers one alert only, so each press that asks needs a new call before it. The spy is
  // returned for tests that check the wording, and an index without a button answers nothing.
  return jest.spyOn(Alert, 'alert').mockImplementationOnce((_title, _message, buttons) => buttons?.[index]?.onPress?.());
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

// The staff store outlives a test, so it is emptied here or the next test would start with this
// one's capabilities. It is cleared inside act because a mounted screen may still listen, and real
// timers return last because wait() needs the fake ones.
afterEach(async () => {
  await wait();
  jest.restoreAllMocks();
  await signOutMember();
  act(() => useStaffStore.getState().clear());
  jest.useRealTimers();
});

describe('the club office', () => {
  // One read can feed two sections: the memberships fill both "AWAITING APPROVAL" and "PARTNERS".
  // The paths stand in the order the screen asks for them, which the comparison checks too.
  it.each([
    ['every capability', OFFICE, ['/club/staff/invitations', '/club/staff/memberships', '/club/staff/report'], ['THE PROGRAMME', 'AWAITING APPROVAL', 'INVITE SOMEBODY', 'PARTNERS']],
    ['only the report', ['club.report'], ['/club/staff/report'], ['THE PROGRAMME']],
    ['only invitations', ['club.invite'], ['/club/staff/invitations'], ['INVITE SOMEBODY']],
    ['only membership review', ['club.membership_review'], ['/club/staff/memberships'], ['AWAITING APPROVAL', 'PARTNERS']],
  ] as const)('with %s reads and shows only what it opens', async (_name, held, asked, sections) => {
    await openOffice(held);
    expect(reads()).toEqual(asked);
    for (const heading of ['THE PROGRAMME', 'AWAITING APPROVAL', 'INVITE SOMEBODY', 'PARTNERS']) {
      // Goes through all four headings in every case, so a section that shows without its
      // capability fails just like one that is missing.
      expect(screen.queryByText(heading) !== null).toBe((sections as readonly string[]).includes(heading));
    }
    expect(screen.getByRole('button', { name: 'Add or invite members to a Tovalen plan' })).toBeTruthy();
  });

  it('shows the report with its counts and tiles, and leads to the plans', async () => {
    await openOffice(['club.report']);
    // The number is formatted by the same call at run time, so the test does not depend on the
    // separators of the machine it runs on.
    expect(screen.getByText(`UGX ${(4_350_000).toLocaleString()}`)).toBeTruthy();
    expect(screen.getByText(`Still expected · UGX ${(1_200_000).toLocaleString()}`)).toBeTruthy();
    expect(screen.getByText('Failed payments · 2')).toBeTruthy();
    expect(screen.getByText('Missed joining contributions · 1')).toBeTruthy();
    // The case matters. This is the report's tile, as the section headed "AWAITING APPROVAL" is
    // not shown to somebody who holds only the report.
    expect(screen.getByText('Awaiting approval')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add or invite members to a Tovalen plan' }));
    await wait();
    expect(await screen.findByText('Club plans')).toBeTruthy();
  });

  it('stops at the first failure and keeps the message', async () => {
    // The invitations are read first, so failing them shows that the two reads after them are
    // never sent.
    scriptFault({ kind: 'status', status: 503, detail: 'The office is closed for maintenance.', method: 'GET', path: '/club/staff/invitations' });
    await openOffice();
    expect(await screen.findByText('The office is closed for maintenance.')).toBeTruthy();
    expect(reads()).toEqual(['/club/staff/invitations']);
    // This heading stays although its list was never read, while the requests and the report are
    // left out altogether.
    expect(screen.getByText('PARTNERS')).toBeTruthy();
    expect(screen.queryByText('AWAITING APPROVAL')).toBeNull();
    expect(screen.queryByText('THE PROGRAMME')).toBeNull();
  });

  it('lists the first 20 invitations and the first 40 partners, and only the partners and requests that qualify', async () => {
    const [template] = db.club.plans[0].invitations;
    // Copies of an existing invitation with their own id and contact, added after those already
    // there. With 25 more, the list is sure to pass its limit of 20.
    db.club.plans[0].invitations.push(...Array.from({ length: 25 }, (_, n) => ({ ...template, id: `inv-${n}`, intended_contact: `guest${n}@corvantheum.test` })));
    const [partner] = db.club.office.rows.filter((row) => row.status === 'active');
    // The copies are active partners like the row they come from, so they qualify for the list and
    // only the limit can keep them out: 4 + 36 makes 40, and nine of the 45 do not show.
    db.club.office.rows.push(...Array.from({ length: 45 }, (_, n) => ({ ...partner, id: `row-${n}`, member_name: `Partner ${n}` })));
    await openOffice();
    // The one open invitation that was there before takes the first place, so 1 + 19 makes 20 and
    // six of the added guests are cut.
    expect(screen.getAllByText(/^guest\d+@corvantheum\.test$/)).toHaveLength(19);
    expect(screen.getByText('Open invitation')).toBeTruthy();
    // Joseph, Sarah, Esther (removed), Brian (left), then 36 of the added ones.
    expect(screen.getAllByText(/^Partner \d+$/)).toHaveLength(36);
    for (const shown of ['Joseph Kato', 'Sarah Auma', 'Esther Nabirye', 'Brian Mugisha']) expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('Behind · Silver · UGX 50,000 · 2 outstanding')).toBeTruthy();
    expect(screen.queryByText('Moses Okot')).toBeNull();
    expect(screen.queryByText('Grace Nakato')).toBeNull();
    // Asked to join, but not yet approvable.
    expect(screen.queryByText('Peter Ssempa')).toBeNull();
    expect(screen.getByText('Ruth Namubiru')).toBeTruthy();
  });

  it('lets a member in at once, and shows a refusal under that card too', async () => {
    await openOffice();
    scriptFault({ kind: 'status', status: 409, detail: 'Their first contribution has not arrived.', method: 'POST', path: '/club/staff/memberships/*' });
    fireEvent.press(screen.getAllByRole('button', { name: 'Let them in' })[0]);
    await wait();
    // The message appears twice, once for the whole screen and once under the card that was
    // pressed, so the office can see whose approval failed.
    expect(screen.getAllByText('Their first contribution has not arrived.')).toHaveLength(2);
    // The fault was used up by the first press. The same card is still there to try again, and
    // success has to clear both copies of the message.
    fireEvent.press(screen.getAllByRole('button', { name: 'Let them in' })[0]);
    await wait();
    expect(await screen.findByText('Approved. They are a partner.')).toBeTruthy();
    expect(screen.queryByText('Their first contribution has not arrived.')).toBeNull();
    expect(db.club.office.rows.find((row) => row.member_name === 'Ruth Namubiru')?.status).toBe('active');
    // Two posts, the refused one and the accepted one. No confirmation was asked for either.
    expect(posts(/\/approve$/).map((post) => post.body)).toEqual([{}, {}]);
  });

  it('declines only after confirming', async () => {
    await openOffice();
    answerAlert(0);
    fireEvent.press(screen.getAllByRole('button', { name: 'Decline' })[0]);
    await wait();
    // Cancelling must send nothing. This is checked before the second press, whose post would
    // otherwise hide a wrong first one.
    expect(posts(/\/decline$/)).toEqual([]);
    const alert = answerAlert(1);
    fireEvent.press(screen.getAllByRole('button', { name: 'Decline' })[0]);
    await wait();
    // Spying again on the same method gives back the same spy, so the first call here is the alert
    // that was cancelled.
    expect(alert.mock.calls[0][0]).toBe('Decline this request?');
    expect(await screen.findByText('Declined. Anything they paid is still recorded.')).toBeTruthy();
    expect(posts(/\/decline$/).map((post) => post.body)).toEqual([{ reason: 'Declined by the office' }]);
    expect(screen.queryByText('Ruth Namubiru')).toBeNull();
  });

  it('creates an open invitation whose code shows until Done, and withdraws one after confirming', async () => {
    await openOffice(['club.invite']);
    fireEvent.press(screen.getByRole('button', { name: 'Create an invitation' }));
    await wait();
    expect(await screen.findByText('Give them this code')).toBeTruthy();
    // An empty contact is what makes the invitation open to anyone. The field was left untouched,
    // so the body carries an empty string and not a missing value.
    expect(posts(/^\/club\/staff\/invitations$/).map((post) => post.body)).toEqual([{ intended_contact: '' }]);
    // The service puts the newest invitation first, which is why index 0 is the one just made.
    const code = db.club.plans[0].invitations[0].code;
    expect(screen.getByText(code)).toBeTruthy();
    expect(screen.getAllByText('Open invitation')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // No wait is needed before this check: "Done" only hides the code on the screen and asks
    // nothing of the service.
    expect(screen.queryByText(code)).toBeNull();

    answerAlert(0);
    fireEvent.press(screen.getAllByRole('button', { name: 'Withdraw' })[0]);
    await wait();
    expect(posts(/\/revoke$/)).toEqual([]);
    answerAlert(1);
    fireEvent.press(screen.getAllByRole('button', { name: 'Withdraw' })[0]);
    await wait();
    expect(await screen.findByText('Withdrawn.')).toBeTruthy();
    expect(posts(/\/revoke$/).map((post) => post.body)).toEqual([{ reason: 'Withdrawn by the office' }]);
    // Matched in full, so the row's "Withdrawn" is told apart from the message "Withdrawn." with
    // its full stop.
    expect(screen.getByText('Withdrawn')).toBeTruthy();
  });

  it('shows a refusal as any other failure, keeping the code shown once, the typed contact and the staff state', async () => {
    await openOffice(['club.invite']);
    fireEvent.press(screen.getByRole('button', { name: 'Create an invitation' }));
    await wait();
    expect(await screen.findByText('Give them this code')).toBeTruthy();
    const code = db.club.plans[0].invitations[0].code;
    // Counted before the refusal, so that the check below can show the refusal caused no new read
    // of the staff state. The reads made on opening are part of the number.
    const mapReads = receivedRequests().filter((request) => request.path === '/operations/me').length;
    scriptFault({ kind: 'status', status: 403, detail: 'You may not invite anyone now.', method: 'POST', path: '/club/staff/invitations' });
    fireEvent.changeText(screen.getByPlaceholderText('Their phone or email (optional)'), 'ruth@corvantheum.test');
    fireEvent.press(screen.getByRole('button', { name: 'Create an invitation' }));
    await wait();
    expect(await screen.findByText('You may not invite anyone now.')).toBeTruthy();
    expect(screen.getByText(code)).toBeTruthy();
    expect(screen.getByPlaceholderText('Their phone or email (optional)').props.value).toBe('ruth@corvantheum.test');
    // Unlike the member settings, where a refused invitation empties the staff state and reads it
    // again, the office leaves it alone. The form therefore stays in place with the code and the
    // contact.
    expect(receivedRequests().filter((request) => request.path === '/operations/me')).toHaveLength(mapReads);
    expect(useStaffStore.getState().map.capabilities).toContain('club.invite');
  });

  it('lets the member asking to join into the room', async () => {
    // Sets up a request that is ready for approval: a partner on record who has no access to the
    // room yet. The other fields of the membership are kept.
    db.club.memberships[GRACE] = { ...db.club.memberships[GRACE], is_partner: true, has_room_access: false, awaiting_approval: true, status: 'requested', status_label: 'Awaiting approval' };
    // Taken out of the room first, so that finding the member there at the end is the approval's
    // doing.
    db.club.rooms[''].members = db.club.rooms[''].members.filter((id) => id !== GRACE);
    await openOffice(['club.membership_review']);
    const cards = screen.getAllByRole('button', { name: 'Let them in' });
    // The last card belongs to this member, as the membership checked below confirms. The first
    // one is another person's request.
    fireEvent.press(cards[cards.length - 1]);
    await wait();
    expect(await screen.findByText('Approved. They are a partner.')).toBeTruthy();
    expect(db.club.memberships[GRACE]).toMatchObject({ status: 'active', has_room_access: true });
    expect(db.club.rooms[''].members).toContain(GRACE);
  });

  it('reads again when a capability is granted while it is open', async () => {
    await openOffice(['club.invite']);
    // Changes the account on the service only. The open screen learns of it through the refresh on
    // the next line, as it would from any later read of the staff state.
    db.auth.accounts.find((account) => account.id === DANIEL)?.operations?.capabilities.push('club.report');
    await act(() => useStaffStore.getState().refresh());
    await wait();
    expect(await screen.findByText('THE PROGRAMME')).toBeTruthy();
    // The whole load runs again and not just the new part: the invitations are read a second time,
    // then the report.
    expect(reads()).toEqual(['/club/staff/invitations', '/club/staff/invitations', '/club/staff/report']);
  });

  it('refuses without any office capability', async () => {
    // On shift, so it is the missing capabilities that close the office and not the lack of staff
    // mode.
    await signInMember(DANIEL).then(onShift);
    for (const capability of OFFICE) withdrawRight(DANIEL, { capability });
    renderRouter(ROUTES, { initialUrl: '/admin/club' });
    await wait();
    expect(await screen.findByText(NO_ACCESS)).toBeTruthy();
    // The refusal comes before any loading, so no office data is asked for on behalf of somebody
    // who may not see it.
    expect(reads()).toEqual([]);
  });
});

// The Me tab with its picture and name controls, over the development service.
import { Directory, File } from 'expo-file-system';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { defaultOperationsMap } from '@/core/staff/types';
import ProfileRoute from '@/routes/(tabs)/profile/index';
import { DANIEL, GRACE, signInMember, signOutMember } from '@/test/members';
import { pictureDevice } from '@/test/pictureFake';
import { db, receivedRequests, scriptFault, testService } from '@/test/service';

import { http, HttpResponse } from 'msw';

/**
 * The group segment in parentheses is part of the route's key but not of its address, which is why
 * the tests open /profile.
 */
const ROUTES = { '(tabs)/profile/index': ProfileRoute };

/**
 * Moves Jest's fake clock, not real time, and does so inside act so that state updates caused by
 * the answers are rendered before the next expectation.
 */
async function settle(ms = 200) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Compares the whole path. Requests are recorded without the /api prefix that the mock handlers
 * further down match on.
 */
function sent(method: string, path: string) {
  return receivedRequests().filter((request) => request.method === method && request.path === path);
}

/**
 * The caller signs in first, and sets any account or store state the first render should see.
 */
async function openMeTab() {
  renderRouter(ROUTES, { initialUrl: '/profile' });
  await settle();
}

beforeEach(() => {
  // Clears the picks and recorded calls of the test before, so that entry 0 of pickOptions and
  // opened belongs to the current test.
  pictureDevice().reset();
  // The picture facility saves its JPEGs under these names, in order.
  const folder = new Directory('file:///cache');
  if (!folder.exists) folder.create({ intermediates: true });
  // Written again before each test, so a file that one test used up is there for the next.
  for (let n = 1; n <= 40; n += 1) new File(`file:///cache/manipulated-${n}.jpg`).write('jpeg');
});

afterEach(async () => {
  // Lets work still waiting on the clock finish while the member is signed in. Only then are the
  // staff map and the session cleared.
  await settle(100);
  useStaffStore.getState().clear();
  await signOutMember();
});

describe('the Me tab', () => {
  it('shows the member, the seeded figures and the counts of their own areas', async () => {
    await signInMember(GRACE, { designations: ['elder', 'usher'], branch: 'Kampala Central' });
    await openMeTab();
    expect(screen.getByText('Grace Nakato')).toBeTruthy();
    expect(screen.getByText('Kampala Central')).toBeTruthy();
    expect(screen.getByText('ELDER')).toBeTruthy();
    expect(screen.getByText('1,250')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    // Counted from the seeded pledges rather than written as a number, so the expectation follows
    // the seed. The same count must appear in the button's accessible name and in the visible
    // text.
    const active = db.pledges.pledges.filter((p) => p.member_id === GRACE && p.status === 'active').length;
    expect(screen.getByRole('button', { name: `My pledges, ${active} active` })).toBeTruthy();
    expect(screen.getByText(`${active} active`)).toBeTruthy();
    // One valid and one cancelled ticket, two open orders (one being prepared, one unpaid).
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('1 confirmed')).toBeTruthy();
    expect(screen.getByText('PICK UP WHERE YOU LEFT OFF')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'The patient harvest, 25 min in' })).toBeTruthy();
  });

  it('shows dashes and no resume list when progress fails, and leaves out counts that fail', async () => {
    await signInMember(GRACE);
    // Each fault covers up to five requests, so a read that is tried again fails as well.
    scriptFault({ kind: 'status500', path: '/analytics/me/progress', times: 5 });
    scriptFault({ kind: 'status500', path: '/appointments/requests', times: 5 });
    await openMeTab();
    // All three figures turn to dashes, so a failed read cannot be taken for a count of zero.
    // Their labels stay, as the next expectation shows.
    expect(screen.getAllByText('—')).toHaveLength(3);
    expect(screen.getByText('Prayer days')).toBeTruthy();
    expect(screen.queryByText('PICK UP WHERE YOU LEFT OFF')).toBeNull();
    // This line appears in the test above when the appointment requests can be read. On failure it
    // is left out, not shown as a zero.
    expect(screen.queryByText('1 confirmed')).toBeNull();
  });

  // The columns after the name say whether the member has a capability, whether staff mode is on,
  // and which entry must appear; null means neither entry.
  it.each<[string, boolean, boolean, string | null]>([
    ['a member without capabilities', false, false, null],
    ['staff with staff mode off', true, false, 'Manage the ministry'],
    ['staff with staff mode on', true, true, 'Admin Center'],
  ])('shows %s the right staff entry', async (_case, staff, staffMode, label) => {
    await signInMember(staff ? DANIEL : GRACE);
    // Set straight into the store before the tab renders. One capability is enough to count as
    // staff here, and GRACE gets an empty list.
    useStaffStore.setState({
      map: { ...defaultOperationsMap(), capabilities: staff ? ['appointment.assign'] : [], staff_mode: staffMode },
    });
    await openMeTab();
    for (const entry of ['Manage the ministry', 'Admin Center']) {
      // Checks both directions. With staff mode on, "Admin Center" must be there and "Manage the
      // ministry" must not; for a member without capabilities both comparisons expect false.
      expect(screen.queryByText(entry) !== null).toBe(entry === label);
    }
    if (label === 'Manage the ministry') expect(screen.getByText('Staff mode')).toBeTruthy();
  });

  it('signs out on the phone when the service is down, with no rejection left over', async () => {
    await signInMember(GRACE);
    await openMeTab();
    // Scripted once the tab is open, so only the sign-out request is dropped.
    scriptFault({ kind: 'drop', path: '/auth/sign-out' });
    const unhandled = jest.fn();
    // A promise that rejects with nobody handling it raises no error in the test body, so it is
    // caught on the process. The 300 ms that follow give it time to surface.
    process.on('unhandledRejection', unhandled);
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await settle(300);
    // Taken off before the expectations, so a failing one cannot leave the listener behind for
    // later tests.
    process.off('unhandledRejection', unhandled);
    // The local session must end although the service never heard of the sign-out.
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('the picture controls', () => {
  // React Native's FormData has no body under Node, so the service's own parsing of the
  // part is left to the browser tests; here it keeps the picture as that handler does.
  let uploads = 0;
  beforeEach(() => {
    uploads = 0;
    // Handlers added with use are tried before the service's own, so this one takes the upload. It
    // answers with an empty 204, so the new address has to come from reading the member again,
    // which is why it is stored on GRACE's account.
    testService.use(
      http.post('*/api/auth/me/avatar', () => {
        uploads += 1;
        db.auth.accounts.find((account) => account.id === GRACE)!.avatar_url = 'http://127.0.0.1:4010/api/auth/avatars/grace';
        return new HttpResponse(null, { status: 204 });
      }),
    );
  });

  // The longer side is brought down to 512 and the other follows in proportion: 4000 by 3000 gives
  // 3000 × 512 / 4000 = 384. A picture of 300 by 200 already fits and keeps its size. For 1 by
  // 5000 the width would come to about 0.1, so it is held at 1.
  it.each<[string, number, number, { width: number; height: number }]>([
    ['a large photograph', 4000, 3000, { width: 512, height: 384 }],
    ['a small one, never enlarged', 300, 200, { width: 300, height: 200 }],
    ['a thin one', 1, 5000, { width: 1, height: 512 }],
  ])('sends %s at most 512 a side, square-cropped, and shows it', async (_case, width, height, size) => {
    await signInMember(GRACE);
    await openMeTab();
    pictureDevice().nextPick = { uri: 'file:///picked.jpg', width, height };
    fireEvent.press(screen.getByRole('button', { name: 'Add profile picture' }));
    await settle(500);
    // The square crop is asked of the picker, through the editing and aspect options. The resize
    // afterwards only scales, so the fake's uncropped 4000 by 3000 comes out as 512 by 384.
    expect(pictureDevice().pickOptions[0]).toMatchObject({ allowsEditing: true, aspect: [1, 1], quality: 0.8, exif: false });
    // Expects one resize on the opened picture, even for the small one, which is resized to its
    // own dimensions.
    expect(pictureDevice().opened[0].resizes).toEqual([size]);
    expect(uploads).toBe(1);
    expect(screen.getByText('Your profile picture is updated.')).toBeTruthy();
    expect(useAuthStore.getState().member?.avatar_url).toMatch(/\/api\/auth\/avatars\//);
    expect(screen.getByRole('button', { name: 'Remove picture' })).toBeTruthy();
  });

  // Refused access needs a sentence telling the member what to do. Closing the picker was the
  // member's own choice, so its message is null and the test looks only for the absence of a
  // success line.
  it.each<[string, boolean, string | null]>([
    ['refused access', false, 'Allow photo access to choose a profile picture.'],
    ['a cancelled picker', true, null],
  ])('sends nothing after %s', async (_case, granted, message) => {
    await signInMember(GRACE);
    await openMeTab();
    pictureDevice().accessGranted = granted;
    pictureDevice().nextPick = null;
    fireEvent.press(screen.getByRole('button', { name: 'Add profile picture' }));
    await settle();
    expect(uploads).toBe(0);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Your profile picture is updated.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add profile picture' })).toBeTruthy();
  });

  it('removes the picture at once', async () => {
    // Set on the account and again on the signed-in profile, so the screen opens showing a picture
    // and the service has one to remove.
    db.auth.accounts.find((account) => account.id === GRACE)!.avatar_url = 'http://127.0.0.1:4010/api/auth/avatars/x';
    await signInMember(GRACE, { avatar_url: 'http://127.0.0.1:4010/api/auth/avatars/x' });
    await openMeTab();
    fireEvent.press(screen.getByRole('button', { name: 'Remove picture' }));
    await settle();
    expect(sent('DELETE', '/auth/me/avatar')).toHaveLength(1);
    expect(screen.getByText('Your profile picture is removed.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add profile picture' })).toBeTruthy();
  });

  it('says the picture is saved, and apart from it that the re-read failed', async () => {
    await signInMember(GRACE);
    await openMeTab();
    pictureDevice().nextPick = { uri: 'file:///picked.jpg', width: 10, height: 10 };
    // Scripted after the tab has opened, or its own reads could use the fault up. The upload is a
    // POST to another path and still goes through; only reading the member again fails.
    scriptFault({ kind: 'status500', method: 'GET', path: '/auth/me', times: 3 });
    fireEvent.press(screen.getByRole('button', { name: 'Add profile picture' }));
    // Three seconds of fake time leave room for the read to be repeated until its failure is
    // shown.
    await settle(3_000);
    // The two outcomes are reported side by side. Showing only the failure would suggest that the
    // picture was not saved.
    expect(screen.getByText('Your profile picture is updated.')).toBeTruthy();
    expect(screen.getByText('Scripted failure.')).toBeTruthy();
  });
});

describe('the name form', () => {
  it('sends the name as typed for the form member, then shows what the service kept', async () => {
    await signInMember(GRACE);
    await openMeTab();
    const field = screen.getByLabelText('Your name');
    // Spaces alone count as no name, so the button stays disabled.
    fireEvent.changeText(field, '   ');
    expect(screen.getByRole('button', { name: 'Save name' })).toBeDisabled();
    fireEvent.changeText(field, '  Grace A. Nakato  ');
    fireEvent.press(screen.getByRole('button', { name: 'Save name' }));
    await settle();
    const [patch] = sent('PATCH', '/auth/me');
    // The outer spaces travel untouched, since the service does the trimming; the field afterwards
    // shows its version, "Grace A. Nakato". The expected member id ties the change to the member
    // the form was built for.
    expect(JSON.parse(patch.body)).toEqual({ full_name: '  Grace A. Nakato  ', expected_member_id: GRACE });
    expect(screen.getByLabelText('Your name').props.value).toBe('Grace A. Nakato');
    expect(screen.getByText('Your name is updated.')).toBeTruthy();
    expect(useAuthStore.getState().member?.full_name).toBe('Grace A. Nakato');
  });

  it('is built again for another member', async () => {
    await signInMember(GRACE);
    await openMeTab();
    fireEvent.changeText(screen.getByLabelText('Your name'), 'Half typed');
    // The member changes while the tab stays mounted. If the form were kept, Grace's half-typed
    // text would stand in Daniel's field, ready to be saved as his name.
    await signInMember(DANIEL);
    await settle();
    expect(screen.getByLabelText('Your name').props.value).toBe('Daniel Okello');
  });

  it('says the name is saved, and apart from it that the re-read failed', async () => {
    await signInMember(GRACE);
    await openMeTab();
    fireEvent.changeText(screen.getByLabelText('Your name'), 'Grace N.');
    // Saving the name uses the same path with PATCH, so limiting the fault to GET is what lets the
    // save succeed while the read after it fails.
    scriptFault({ kind: 'status500', method: 'GET', path: '/auth/me', times: 3 });
    fireEvent.press(screen.getByRole('button', { name: 'Save name' }));
    await settle(3_000);
    expect(screen.getByText('Your name is updated.')).toBeTruthy();
    expect(screen.getByText('Scripted failure.')).toBeTruthy();
    // With no fresh member to show, the field must keep the saved name and not fall back to the
    // old one.
    expect(screen.getByLabelText('Your name').props.value).toBe('Grace N.');
  });
});

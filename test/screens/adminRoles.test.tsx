// Roles and staff against the development service: grants across scopes one after
// another, the outcome notice, removal and its re-read, invitations and the rights
// that show the forms.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { http } from 'msw';

import { useStaffStore } from '@/core/staff/useStaffStore';
import { BRANCH_IDS } from '@/dev/consoleData';
import { OUTSIDE_REACH, ROLE_WITHDRAWN } from '@/dev/handlers/console';
import { route } from '@/dev/http';
import { AdminRolesScreen } from '@/features/console/AdminRolesScreen';

import { DANIEL, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault, settleService, testService } from '@/test/service';
import { onShift, withdrawRight } from '@/test/staff';

const ANN = '9e09e000-0000-4000-8000-000000000001';
const RUTH = '9e09e000-0000-4000-8000-000000000005';

function open() {
  renderRouter({ _layout: () => <Stack />, 'admin/roles': AdminRolesScreen }, { initialUrl: '/admin/roles' });
}

const button = (name: string) => screen.getByRole('button', { name });
const assigns = () => receivedRequests().filter((r) => r.method === 'POST' && r.path === '/admin/roles/assign');
/**
 * With a person open, a branch has one box in the grant form and another in the invitation, and
 * the first is the grant form's. With nobody open the first is the invitation's.
 */
const check = (name: string) => screen.getAllByRole('checkbox', { name })[0];

async function openOnShift() {
  const token = await signInMember(DANIEL);
  onShift(token, { steppedUp: true });
  open();
  await screen.findByText('Ann Namutebi');
  await settleService();
}

/** Searches the person's full name, so theirs is the one card, and opens it. */
async function openPerson(name: string) {
  fireEvent.changeText(screen.getByLabelText('Name, phone or email'), name);
  fireEvent.press(button('Search'));
  // The results have to be in before 'Roles' is pressed. getByRole throws while several cards,
  // each with such a button, are listed.
  await settleService();
  fireEvent.press(button('Roles'));
  await settleService();
}

afterEach(async () => {
  await signOutMember();
  // The staff store lives outside the components and so outlasts a test; left filled, it would
  // carry one test's shift into the next. act covers any screen that still listens to it.
  act(() => useStaffStore.getState().clear());
});

describe('roles and staff', () => {
  it('gives a role for two branches one after the other, tells both outcomes and follows the pills', async () => {
    await openOnShift();
    await openPerson('Ann Namutebi');
    expect(screen.getByText('They hold nothing yet.')).toBeTruthy();
    // The grant form's controls come before the invitation's.
    expect(screen.getAllByRole('button', { name: 'Super Admin' })).toHaveLength(1);
    fireEvent.press(screen.getAllByRole('button', { name: 'Media lead' })[0]);
    fireEvent.press(check('Kampala Central'));
    fireEvent.press(check('Entebbe'));
    fireEvent.changeText(screen.getByLabelText('Why'), '  Leads the media desk  ');
    let release = () => {};
    // The callback runs at once, so release already resolves the gate by the time the first
    // assignment is held.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    // Held ahead of the request log: every assignment is counted here, the first held.
    testService.use(
      http.post(route('/admin/roles/assign'), async () => {
        asked += 1;
        // Only the first assignment waits. Returning undefined then passes each one on to the
        // usual handler, so it is answered and logged as normal and assigns() can read it below.
        if (asked === 1) await gate;
        return undefined;
      }),
    );
    fireEvent.press(button('Give them this role'));
    await waitFor(() => expect(asked).toBe(1));
    // Gives a second request time to appear. If both scopes were sent together, asked would be 2
    // here.
    await settleService();
    // The second scope waits for the first answer.
    expect(asked).toBe(1);
    await act(async () => release());
    await settleService();
    // One request for each branch, in the order the boxes were ticked, both with the same trimmed
    // reason.
    expect(assigns().map((r) => JSON.parse(r.body))).toEqual([
      { member_id: ANN, role_key: 'media_lead', branch_id: BRANCH_IDS.kampala, reason: 'Leads the media desk' },
      { member_id: ANN, role_key: 'media_lead', branch_id: BRANCH_IDS.entebbe, reason: 'Leads the media desk' },
    ]);
    // The second branch was refused, yet the first grant stands. The notice has to tell both, with
    // the service's own reason beside the branch it belongs to.
    expect(screen.getByText(`Ann Namutebi can now enter staff mode with that role for Kampala Central. Not for — Entebbe: ${OUTSIDE_REACH}`)).toBeTruthy();
    // Matching by string is case-sensitive, so this is separate from the 'Media lead' texts
    // counted below.
    expect(screen.getByText('media lead')).toBeTruthy();
    // Two role chips and, after the repeated search, the new pill on the card.
    expect(screen.getAllByText('Media lead')).toHaveLength(3);
    // The reason is emptied after the grant, while the ticked branches stay for the next one.
    expect(screen.getByLabelText('Why').props.value).toBe('');
    expect(check('Kampala Central')).toBeChecked();
  });

  it('removes a grant, and keeps the success beside a failed re-read', async () => {
    await openOnShift();
    await openPerson('Ruth Akello');
    // Scripted after the card was opened, so the first read of Ruth's roles has succeeded and the
    // fault meets the read that follows the removal.
    scriptFault({ kind: 'status500', method: 'GET', path: `/admin/members/${RUTH}/roles` });
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove' })[0]);
    await settleService();
    expect(screen.getByText(ROLE_WITHDRAWN)).toBeTruthy();
    expect(screen.getByText('Scripted failure.')).toBeTruthy();
    // Checked in the service's data because the screen could not read the roles again: one active
    // grant is left, so the removal took effect once.
    expect(db.console.grants.filter((grant) => grant.member_id === RUTH && grant.is_active)).toHaveLength(1);
  });

  it('invites across scopes without Super Admin on offer, and empties only the destination', async () => {
    await openOnShift();
    // With nobody open, every role chip and scope is the invitation's.
    expect(screen.getByText('Invite someone to be staff')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Super Admin' })).toBeNull();
    // The blanks around the address are there to be trimmed; the stored invitation shows it
    // without them.
    fireEvent.changeText(screen.getByLabelText('Send it to'), ' new.usher@example.test ');
    fireEvent.press(button('Pastoral care'));
    fireEvent.press(check('Kampala Central'));
    fireEvent.press(button('Send the invitation'));
    await settleService();
    expect(screen.getByText('Invitation sent')).toBeTruthy();
    // The whole list is compared, so one press with one branch ticked makes exactly one
    // invitation.
    expect(db.console.invitations).toEqual([{ destination: 'new.usher@example.test', role_key: 'pastoral_care', branch_id: BRANCH_IDS.kampala, invited_by: 'Daniel Okello' }]);
    expect(screen.getByLabelText('Send it to').props.value).toBe('');
    // The role and the branch stay chosen, so the same invitation can go to the next person by
    // changing the address alone.
    expect(button('Pastoral care').props.accessibilityState).toMatchObject({ selected: true });
    expect(check('Kampala Central')).toBeChecked();
  });

  it('lists staff only on a flip, and shows no forms without the rights', async () => {
    const token = await signInMember(DANIEL);
    onShift(token);
    // Both rights go before the screen opens, so the forms are absent from the start and not taken
    // away later.
    withdrawRight(DANIEL, { capability: 'role.assign' });
    withdrawRight(DANIEL, { capability: 'staff.invite' });
    open();
    await screen.findByText('Ann Namutebi');
    fireEvent.press(button('Everybody — show staff only'));
    await settleService();
    // The flip itself sends the search, without a press on Search, and adds staff_only to the
    // query.
    expect(receivedRequests().at(-1)!.path).toBe('/admin/members?q=&staff_only=true');
    // Ann holds no role at the start, so she drops out of a list of staff. Ruth, searched for
    // next, holds one and can still be found.
    expect(screen.queryByText('Ann Namutebi')).toBeNull();
    await openPerson('Ruth Akello');
    // The role can still be read without the right to assign. What goes is the means to change it:
    // the Remove button, the grant form and, with the other right, the invitation.
    expect(screen.getByText('media lead')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
    expect(screen.queryByText('Give them this role')).toBeNull();
    expect(screen.queryByText('Invite someone to be staff')).toBeNull();
  });
});

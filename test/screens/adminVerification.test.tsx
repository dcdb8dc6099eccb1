// The verification policy against the development service: the gate that follows the
// staff state, the saves of one switch with the other as shown, and the fixed rules.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useStaffStore } from '@/core/staff/useStaffStore';
import { AdminVerificationScreen, POLICY_SAVED } from '@/features/console/AdminVerificationScreen';
import { NO_ACCESS } from '@/ui/staff/StaffGate';

import { DANIEL, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault, settleService } from '@/test/service';
import { onShift, withdrawRight } from '@/test/staff';

/**
 * Starts directly on the policy with no screen behind it, so Back has to lead to admin/index by
 * itself. The stub there shows where it landed.
 */
function open() {
  renderRouter(
    { _layout: () => <Stack />, 'admin/verification': AdminVerificationScreen, 'admin/index': () => <Text>Admin stub</Text> },
    { initialUrl: '/admin/verification' },
  );
}

/**
 * Only the POSTs count, so loading the policy from the service does not shift the indexes used
 * below.
 */
const saves = () => receivedRequests().filter((r) => r.method === 'POST' && r.path === '/auth/staff/verification-policy');
/**
 * Looks the switch up anew at each call, so an assertion after a save reads the current state.
 */
const toggle = (name: string) => screen.getByRole('switch', { name });

/**
 * Staff mode is set before rendering so that the gate lets the screen in. Waiting for the first
 * switch means the policy has loaded and can be pressed.
 */
async function openOnShift() {
  const token = await signInMember(DANIEL);
  onShift(token);
  open();
  await screen.findByText('New accounts');
  return token;
}

// The staff store lives outside the rendered tree and would carry its map into the next test, so
// it is emptied after signing out.
afterEach(async () => {
  await signOutMember();
  act(() => useStaffStore.getState().clear());
});

describe('the verification policy', () => {
  it('saves one switch with the other as shown, and the service applies it to sign-up', async () => {
    await openOnShift();
    expect(screen.getByText(db.console.verification.sign_in_note)).toBeTruthy();
    expect(screen.getByText(db.console.verification.recovery_note)).toBeTruthy();
    // Nobody has changed the policy yet, so there is no name to show; the line appears after the
    // first save below.
    expect(screen.queryByText(/^Last changed by /)).toBeNull();
    fireEvent.press(toggle('Changing a phone or email'));
    expect(await screen.findByText(POLICY_SAVED)).toBeTruthy();
    // Only the contact switch was pressed. The body still carries both values, with registration
    // as it was loaded.
    expect(JSON.parse(saves()[0].body)).toEqual({ require_for_registration: true, require_for_contact_change: false });
    expect(screen.getByText('A member can change their contact details without a code.')).toBeTruthy();
    expect(toggle('Changing a phone or email')).not.toBeChecked();
    expect(screen.getByText(/^Last changed by Daniel Okello on .+\.$/)).toBeTruthy();

    fireEvent.press(toggle('New accounts'));
    // The sentence from the first save is still on the screen, so waiting for it would succeed at
    // once. Settling waits for the second request instead.
    await settleService();
    // The false for contact changes comes from the first save, so the second one does not turn
    // that switch back on.
    expect(JSON.parse(saves()[1].body)).toEqual({ require_for_registration: false, require_for_contact_change: false });
    expect(screen.getByText(POLICY_SAVED)).toBeTruthy();
    expect(db.auth.registrationNeedsCode).toBe(false);
  });

  it('keeps a refused switch where it was and shows the refusal', async () => {
    await openOnShift();
    scriptFault({ kind: 'status', status: 409, detail: 'Somebody changed the policy a moment ago.', method: 'POST', path: '/auth/staff/verification-policy' });
    fireEvent.press(toggle('New accounts'));
    expect(await screen.findByText('Somebody changed the policy a moment ago.')).toBeTruthy();
    expect(toggle('New accounts')).toBeChecked();
    // The scripted refusal took the place of the save, so the service's own setting is unchanged,
    // in step with the switch.
    expect(db.auth.registrationNeedsCode).toBe(true);
  });

  // The two flags are shift and withdraw. The first row keeps the right but is off shift, the
  // second is on shift without the right, so each condition is shown to refuse alone.
  it.each([
    ['staff mode is off', false, false],
    ['role.assign is not held', true, true],
  ])('refuses when %s, and the back control leads to the Admin Center', async (_name, shift, withdraw) => {
    const token = await signInMember(DANIEL);
    if (shift) onShift(token);
    if (withdraw) withdrawRight(DANIEL, { capability: 'role.assign' });
    open();
    expect(await screen.findByText(NO_ACCESS)).toBeTruthy();
    expect(screen.queryByText('New accounts')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Admin stub')).toBeTruthy();
  });

  it('turns into the refusal the moment role.assign is taken away', async () => {
    await openOnShift();
    withdrawRight(DANIEL, { capability: 'role.assign' });
    // The right is withdrawn on the service; the screen learns of it when the store reads its map
    // again, and act waits for that read.
    await act(() => useStaffStore.getState().refresh());
    expect(screen.getByText(NO_ACCESS)).toBeTruthy();
    expect(screen.queryByText('New accounts')).toBeNull();
  });
});

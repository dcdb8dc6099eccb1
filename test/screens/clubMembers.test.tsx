// Manage members over the development service: an invitation made and withdrawn after
// confirming, and a paid add whose key stays for a retry of the same body and changes
// with it.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import ClubSettingsRoute from '@/routes/club/settings';
import { DANIEL, GRACE, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault, settleService } from '@/test/service';
import { onShift } from '@/test/staff';

/**
 * Only the settings screen is real. The other routes are stubs, there so that a move away from it
 * has somewhere to land.
 */
const ROUTES = {
  index: () => <Text>Start</Text>,
  'club/index': () => <Text>Club plans</Text>,
  'club/settings': ClubSettingsRoute,
  'staff-mode': () => <Text>Staff mode</Text>,
};

/**
 * Moves the fake clock inside act, so that what the timers change is rendered, and then lets the
 * service settle. Every press that sends a request is followed by it, since the answer is not on
 * screen before.
 */
async function wait(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settleService();
}

/**
 * The path is compared whole, query included, so an add sent to another plan is not counted. The
 * bodies stay in the order they were sent, which the comparison of keys relies on.
 */
const adds = () =>
  receivedRequests()
    .filter((request) => request.method === 'POST' && request.path === '/club/staff/add-paid-member?club=elders')
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);
/**
 * Anything but an explicit true counts as enabled, a missing state included.
 */
const disabled = (node: { props: { accessibilityState?: { disabled?: boolean } } }) => node.props.accessibilityState?.disabled === true;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

// Outstanding work ends before the member is signed out, and the fake clock goes last because
// wait() needs it.
afterEach(async () => {
  await wait();
  await signOutMember();
  jest.useRealTimers();
});

/**
 * The shift is set up with the token of the sign-in and before anything is rendered, so the screen
 * meets the staff state from its first read. Only the paid add asks for a stepped-up shift;
 * invitations work without one.
 */
async function openOnShift(steppedUp: boolean) {
  const token = await signInMember(DANIEL);
  onShift(token, { steppedUp });
  renderRouter(ROUTES, { initialUrl: '/' });
  await wait();
  act(() => router.push('/club/settings?club=elders'));
  await wait();
}

describe('manage members', () => {
  // Signed in but not on shift. The same member gets the forms in the tests below, so the lock
  // follows the shift and not the account.
  it('is locked outside staff mode', async () => {
    await signInMember(DANIEL);
    renderRouter(ROUTES, { initialUrl: '/club/settings?club=elders' });
    await wait();
    expect(await screen.findByText(/These open in staff mode/)).toBeTruthy();
    expect(screen.getByText(/add partners whose first contribution has already been received/)).toBeTruthy();
  });

  it('creates an invitation, shows its code once, and withdraws one only when confirmed', async () => {
    await openOnShift(false);
    expect(await screen.findByText('Manage members')).toBeTruthy();
    // The spaces around the address must not survive. The list below shows it without them, and
    // the field is empty again once the invitation is made.
    fireEvent.changeText(screen.getByLabelText('Their sign-in email or phone'), '  new@corvantheum.test ');
    fireEvent.press(screen.getByRole('button', { name: 'Create invitation' }));
    await wait();
    expect(await screen.findByText(/^Invitation code: [0-9A-F]{8}\. Shown once; share it privately\.$/)).toBeTruthy();
    expect(screen.getByText('new@corvantheum.test')).toBeTruthy();
    expect(screen.getByLabelText('Their sign-in email or phone').props.value).toBe('');

    const alert = jest.spyOn(Alert, 'alert');
    // The first button cancels. The alert is answered inside the call, so the press and its answer
    // are over before the next line.
    alert.mockImplementationOnce((_title, _message, buttons) => buttons?.[0]?.onPress?.());
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw invitation for new@corvantheum.test' }));
    await wait();
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Withdraw this invitation?', 'new@corvantheum.test will no longer be able to use it.']);
    alert.mockImplementationOnce((_title, _message, buttons) => buttons?.[1]?.onPress?.());
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw invitation for new@corvantheum.test' }));
    await wait();
    expect(await screen.findByText('Invitation withdrawn.')).toBeTruthy();
    expect(screen.queryByText('new@corvantheum.test')).toBeNull();
    const revokes = receivedRequests().filter((request) => request.path.includes('/revoke'));
    // One revoke after two presses: the cancelled one sent nothing. The reason is fixed by the
    // screen, since nobody is asked for it.
    expect(revokes.map((request) => JSON.parse(request.body))).toEqual([{ reason: 'Withdrawn from room settings' }]);
    alert.mockRestore();
  });

  it('comes back with its code and typed contact after a refusal, once the staff state is read again', async () => {
    await openOnShift(false);
    expect(await screen.findByText('Manage members')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Their sign-in email or phone'), 'new@corvantheum.test');
    fireEvent.press(screen.getByRole('button', { name: 'Create invitation' }));
    await wait();
    expect(await screen.findByText(/^Invitation code: [0-9A-F]{8}\. /)).toBeTruthy();
    // The code is taken from the service's own record, so the check after the refusal compares
    // with the invitation really made and not with whatever the screen happens to show.
    const { code } = db.club.plans.find((plan) => plan.code === 'elders')!.invitations.find((made) => made.intended_contact === 'new@corvantheum.test')!;
    scriptFault({ kind: 'status', status: 403, detail: 'Not now.', method: 'POST', path: '/club/staff/invitations' });
    // Holds the new read of the staff state for 2 s. Without the delay the locked card would come
    // and go within one wait and could not be seen.
    scriptFault({ kind: 'delay', ms: 2_000, path: '/operations/me' });
    fireEvent.changeText(screen.getByLabelText('Their sign-in email or phone'), 'ruth@corvantheum.test');
    fireEvent.press(screen.getByRole('button', { name: 'Create invitation' }));
    await wait();
    // The emptied staff state shows the locked card meanwhile.
    expect(await screen.findByText(/These open in staff mode/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Create invitation' })).toBeNull();
    await wait(2_000);
    expect(await screen.findByRole('button', { name: 'Create invitation' })).toBeTruthy();
    expect(screen.queryByText(/These open in staff mode/)).toBeNull();
    // The form was off the screen in between, so the code and the typed contact must be kept
    // somewhere that outlives it. A code shown only once could not be read again here.
    expect(screen.getByText(`Invitation code: ${code}. Shown once; share it privately.`)).toBeTruthy();
    expect(screen.getByLabelText('Their sign-in email or phone').props.value).toBe('ruth@corvantheum.test');
    expect(screen.queryByText('Not now.')).toBeNull();
  });

  it('adds a paid member, keeping the key for a retry of the same body and renewing it when the body changes', async () => {
    await openOnShift(true);
    fireEvent.press(await screen.findByRole('tab', { name: 'Add a paid member' }));
    fireEvent.changeText(screen.getByLabelText('Find a member'), 'Gr');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await wait();
    fireEvent.press(await screen.findByRole('button', { name: /^Grace Nakato · / }));
    const add = () => screen.getByRole('button', { name: 'Add member' });
    expect(disabled(add())).toBe(true);
    fireEvent.press(screen.getByText('I confirm this member’s first contribution has already been received.'));
    // Two spaces and 120 letters make 122 characters, and the field holds no more than 100 of
    // them.
    fireEvent.changeText(screen.getByLabelText('Payment reference'), `  ${'R'.repeat(120)}`);
    expect(screen.getByLabelText('Payment reference').props.value).toHaveLength(100);
    fireEvent.changeText(screen.getByLabelText('Payment reference'), ' MM-1 ');
    // Enabled only now that a member is chosen, the receipt is confirmed and a reference is typed.
    // The button was disabled with the member alone.
    await waitFor(() => expect(disabled(add())).toBe(false));

    // Two failures, for the first press and its retry, so the third press is the one that
    // succeeds. The fault names the path without its query, while the log keeps it.
    scriptFault({ kind: 'status500', path: '/club/staff/add-paid-member', times: 2 });
    fireEvent.press(add());
    await wait();
    expect(await screen.findByText('Scripted failure.')).toBeTruthy();
    fireEvent.press(add());
    await wait();
    // A new reference makes this another request. Sent under the old key, it could be taken for a
    // repeat of the first one.
    fireEvent.changeText(screen.getByLabelText('Payment reference'), 'MM-2');
    fireEvent.press(add());
    await wait();
    const sent = adds();
    expect(sent).toHaveLength(3);
    expect(sent[0]).toEqual({ member_id: GRACE, amount: '100000', reference: 'MM-1', confirmed_received: true, received_on: null, idempotency_key: expect.any(String) });
    // Same body, same key: had the first add gone through unseen, the service could recognise the
    // retry and not add the member twice.
    expect(sent[1].idempotency_key).toBe(sent[0].idempotency_key);
    expect(sent[2].idempotency_key).not.toBe(sent[0].idempotency_key);
    expect(await screen.findByText('Grace Nakato has been added. Their first contribution is recorded.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add member' })).toBeNull();
    // The service recorded one add, under the key of the third request. The two failed attempts
    // left nothing behind.
    expect(db.club.paidAdds.map((row) => row.key)).toEqual([sent[2].idempotency_key]);
  });
});
